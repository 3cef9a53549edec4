// The rules of the international order form apart from its view: the booking extras record
// and the checks before a booking.

import type { Approval } from '../../../model/approval';
import type { LoginModel } from '../../../model/login_model';
import type { PaymentItem } from '../../../model/payment_item';

/** Pay code of the traveller paying in person: travel kind "12", no payment extras. */
const PERSONAL_PAY = '3';

/** What the booking records read of the form's payment-mode choice. */
export interface PaymentValues {
  readonly selectedItem: PaymentItem | undefined;
  readonly travel: string;
  readonly loginOrgC: string;
  readonly confirmMail: boolean;
}

export interface OthersInfoArgs {
  readonly payment: PaymentValues;
  /** The order total, whole yuan. */
  readonly total: string;
  readonly approver: Approval | undefined;
  /** The login record of the search. */
  readonly login: LoginModel;
  readonly tripReason: string;
}

const record = (fields: readonly string[]): string => fields.map((f) => `${f}*`).join('');

/** The payment mode's extra inputs: "======" when paying in person. */
function paymentExtras(payment: PaymentValues): string {
  const mode = payment.selectedItem;
  if (mode?.payCode === PERSONAL_PAY) return '======';
  const text = (i: number) => mode?.fields.at(i)?.controller.text ?? '';
  return `${text(0)}====${text(1)}=${mode?.codeName2 ?? ''}=`;
}

/** The booking extras "othersinfo": sixteen fields, each followed by "*"; the approver by e-mail. */
export function othersinfo({ payment, total, approver, login, tripReason }: OthersInfoArgs): string {
  return record([
    payment.selectedItem?.payCode ?? '',
    '',
    payment.travel,
    total,
    approver?.email ?? '',
    'false',
    paymentExtras(payment),
    login.loginCompany?.at(0) ?? '',
    login.loginDepartment?.at(0) ?? '',
    '0',
    login.loginUserName ?? '',
    payment.loginOrgC,
    '',
    String(payment.confirmMail),
    tripReason,
    login.loginName ?? '',
  ]);
}
