// What a flight order form takes from the traveller and from the pages it opens, and the
// start-time loads of the traveller's own passenger record and approver. Shared by the
// domestic and the international form states.

import { Approval } from '../../../model/approval';
import type { LoginModel } from '../../../model/login_model';
import { Psg } from '../../../model/passenger_model';
import { presetOf } from './air_ticket_order_logic';

export interface OrderInputFields {
  readonly passengers: readonly Psg[];
  readonly selectedApprover: Approval | undefined;
  readonly tripReason: string;
  readonly contactName: string;
  readonly contactMobile: string;
}

export interface OwnRecordServices {
  toPassenger(login: LoginModel): Promise<Psg[]>;
  fetchApproval(login: LoginModel): Promise<Approval[]>;
}

export class OrderInputs {
  constructor(
    /** Applies a change to the form's snapshot (and redraws). */
    private readonly apply: (change: Partial<OrderInputFields>) => void,
    private readonly logFailure: (what: string, e: unknown) => void,
  ) {}

  readonly setTripReason = (text: string): void => {
    this.apply({ tripReason: text });
  };

  readonly setContactName = (text: string): void => {
    this.apply({ contactName: text });
  };

  readonly setContactMobile = (text: string): void => {
    this.apply({ contactMobile: text });
  };

  /** What the passenger selection page hands back (twice: as its result and to its callback). */
  readonly onPassengersBack = (result: unknown): void => {
    if (!Array.isArray(result) || !result.every((p) => p instanceof Psg)) return;
    this.apply({ passengers: [...result] });
  };

  /** What the approver picker hands back. */
  readonly onApproverBack = (result: unknown): void => {
    if (result instanceof Approval) this.apply({ selectedApprover: result });
  };

  /** The first own passenger with the contact from it, and the first approver; each applied when it arrives. */
  loadOwnRecords(services: OwnRecordServices, login: LoginModel): void {
    services
      .toPassenger(login)
      .then((saved) => {
        const preset = presetOf(saved, login);
        if (preset !== undefined) this.apply(preset);
      })
      .catch((e: unknown) => {
        this.logFailure('passengers', e);
      });
    services
      .fetchApproval(login)
      .then((approvers) => {
        const first = approvers.at(0);
        if (first !== undefined) this.apply({ selectedApprover: first });
      })
      .catch((e: unknown) => {
        this.logFailure('approvers', e);
      });
  }
}
