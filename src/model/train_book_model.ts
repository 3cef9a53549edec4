// The records of a rail booking: a booking passenger, and the company's rail booking
// conditions with their payment modes, read strictly.

import { JsonReader, type JsonMap } from '../util/json_reader';
import { TextEditingController } from '../util/text_editing_controller';
import { registerRecordClass } from '../util/record_classes';

const r = JsonReader;

/** Stands for a date that was not given; shown and sent as it stands. */
export const NO_DATE = 'YYYY-MM-DD';

/** One passenger of a booking; a plain record that the passenger page edits in place. */
export class TrainTickePsgItem {
  /** The passenger's id on an existing order (change mode only). */
  id = '';
  name = '';
  /** "1" ID card, "2" passport, "9", "10", "12", "6". */
  idType = '1';
  idTypeName = '身份证';
  idNo = '';
  /** "yyyy-MM-dd", or `NO_DATE`. */
  birthday = NO_DATE;
  /** "1" adult, "2" child. */
  psgType = '1';
  psgTypeName = '成人';
  mobile = '';
  nationCode = 'CN';
  /** "MALE" or "FEMALE". */
  sexCode = 'MALE';
  sexName = '男';
  nationName = '中国';
  /** "yyyy-MM-dd", or `NO_DATE`. */
  idExpiry = NO_DATE;

  nameController: TextEditingController | undefined;
  carIDController: TextEditingController | undefined;
  mobileController: TextEditingController | undefined;

  /** Makes the three input controllers from the current texts; later calls keep them. */
  update(): void {
    this.nameController ??= new TextEditingController(this.name);
    this.carIDController ??= new TextEditingController(this.idNo);
    this.mobileController ??= new TextEditingController(this.mobile);
  }
}
registerRecordClass('TrainTickePsgItem', TrainTickePsgItem);

/** One payment mode of the company. */
export class TrainTickeBookPayNameItem {
  constructor(
    /** First field of the booking's other string. */
    readonly payCode: string,
    readonly payName: string,
    /** Label of the first extra code input; "" means none. */
    readonly codeName: string,
    /** Label of the second extra code input; "" means none. */
    readonly codeName2: string,
  ) {}

  /** Every key is text; a missing label reads as "" (no such input), a non-text value fails. */
  static fromJson(map: JsonMap): TrainTickeBookPayNameItem {
    for (const key of ['payNameEn', 'codeNameEn', 'codeNameEn2']) r.str(map, key);
    return new TrainTickeBookPayNameItem(
      r.requiredStr(map, 'payCode'),
      r.requiredStr(map, 'payName'),
      r.str(map, 'codeName') ?? '',
      r.str(map, 'codeName2') ?? '',
    );
  }
}

const TEXT_KEYS = ['code', 'RmkMobile', 'trainChannel', 'approChannel'] as const;
const INT_KEYS = ['loginHotelPayType', 'credits', 'payFee', 'highDiscountDis', 'DiscountLow', 'EarlierDate'] as const;
const BOOL_KEYS = [
  'confirmMail',
  'verifybalance',
  'loginApproval',
  'loginApproval2',
  'OnlinePay',
  'shareCode',
  'RefundChange',
  'Insurance',
  'LowPrice',
  'loginSingleRout',
] as const;

/** The company's rail booking conditions. */
export class TrainTickeBookConditionItem {
  constructor(
    readonly PayName: readonly TrainTickeBookPayNameItem[],
    /** Organisation code, sent in the booking's other string. */
    readonly loginOrgC: string,
    /** The payment modes' extra code inputs are offered. */
    readonly showCode: boolean,
  ) {}

  /** Every key must hold its kind; one of another kind fails the whole record. */
  static fromJson(map: JsonMap): TrainTickeBookConditionItem {
    for (const key of TEXT_KEYS) r.requiredStr(map, key);
    for (const key of INT_KEYS) r.requiredInt(map, key);
    for (const key of BOOL_KEYS) r.requiredBool(map, key);
    return new TrainTickeBookConditionItem(
      r.requiredMaps(map, 'PayName').map((m) => TrainTickeBookPayNameItem.fromJson(m)),
      r.requiredStr(map, 'loginOrgC'),
      r.requiredBool(map, 'showCode'),
    );
  }
}
