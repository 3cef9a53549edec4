// The rules of the international order form apart from its view: the booking extras record
// and the checks before a booking.

import type { Approval } from '../../../model/approval';
import type { LoginModel } from '../../../model/login_model';
import type { PaymentItem } from '../../../model/payment_item';
import { checkRecordFields } from '../../../util/record_text';
import { paymentExtras } from '../../plane/order/air_ticket_order_logic';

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

/** The booking extras "othersinfo": sixteen fields, each followed by "*"; the approver by e-mail. */
export function othersinfo({ payment, total, approver, login, tripReason }: OthersInfoArgs): string {
  checkRecordFields([
    ['支付方式', payment.selectedItem?.payCode],
    ['出行类型', payment.travel],
    ['订单金额', total],
    ['审批人邮箱', approver?.email],
    ['公司', login.loginCompany?.at(0)],
    ['部门', login.loginDepartment?.at(0)],
    ['用户名', login.loginUserName],
    ['组织代码', payment.loginOrgC],
    ['出差内容', tripReason],
    ['姓名', login.loginName],
  ]);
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
