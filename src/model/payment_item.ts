// A payment mode of the company ("PayName" of the booking-conditions reply) with the extra
// texts it asks for.

import { JsonReader, type JsonMap } from '../util/json_reader';
import { TextEditingController } from '../util/text_editing_controller';

export { TextEditingController } from '../util/text_editing_controller';

/** One extra text input of a payment mode. */
export class TextFieldModel {
  readonly controller = new TextEditingController();

  constructor(
    /** Label of the input. */
    readonly hint: string,
  ) {}
}

export class PaymentItem {
  /**
   * The mode's own inputs, so text typed for one mode stays with it while another is chosen.
   * Built once, on creation.
   */
  readonly fields: readonly TextFieldModel[];

  constructor(
    readonly payCode: string,
    /** Name shown in the payment-mode picker. */
    readonly payName: string,
    /** Label of the first extra input; none when empty. */
    readonly codeName: string,
    /** Label of the second extra input; none when empty. */
    readonly codeName2: string,
    /** Bookings with this mode need an approver. */
    readonly loginApproval: boolean,
    /** How the approver is reached; "sms" means by mobile. */
    readonly approChannel: string,
    /** The company's organisation code. */
    readonly loginOrgC: string,
    readonly confirmMail: boolean,
  ) {
    this.fields = this.fieldModel();
  }

  /** An entry of "PayName" with the four values of the reply itself, the same in every entry. */
  static fromJson(
    map: JsonMap,
    loginApproval: boolean,
    approChannel: string,
    loginOrgC: string,
    confirmMail: boolean,
  ): PaymentItem {
    const r = JsonReader;
    return new PaymentItem(
      r.str(map, 'payCode') ?? '',
      r.str(map, 'payName') ?? '',
      r.str(map, 'codeName') ?? '',
      r.str(map, 'codeName2') ?? '',
      loginApproval,
      approChannel,
      loginOrgC,
      confirmMail,
    );
  }

  /** One input per non-empty label, `codeName` first. */
  fieldModel(): TextFieldModel[] {
    return [this.codeName, this.codeName2].filter((hint) => hint !== '').map((hint) => new TextFieldModel(hint));
  }
}
