// The rules of the domestic order form apart from its view: the preset passenger and contact,
// the checks before a booking, and the booking texts built from the form.

import type { Approval } from '../../../model/approval';
import { type AirTicketDetails, AirTicketDetailsExtension } from '../../../model/AirTicketDetails';
import type { LoginModel } from '../../../model/login_model';
import { type Psg, PsgExtension } from '../../../model/passenger_model';
import { checkRecordFields, hasRecordSeparator, separatorWarning } from '../../../util/record_text';
import { StringExtension } from '../../../util/string_util';
import type { PaymentController } from '../../../widget/payment_controller';
import type { AirRuleItem } from '../air_rule_item';

/** Pay code of the traveller paying in person: no payment extras. */
const PERSONAL_PAY = '3';

/** What the form holds when the traveller books. */
export interface OrderForm {
  /** The chosen legs, outbound first; the first one's `item.loginModel` is the booking's login. */
  readonly tickets: readonly AirTicketDetails[];
  /** The travel-policy reason, when one was asked for. */
  readonly reason: AirRuleItem | undefined;
  readonly passengers: readonly Psg[];
  readonly approver: Approval | undefined;
  readonly payment: PaymentController;
  readonly tripReason: string;
  readonly contactName: string;
  readonly contactMobile: string;
}

/** The passengers and contact fields once the saved passengers arrived; nothing for none. */
export interface OrderPreset {
  readonly passengers: Psg[];
  readonly contactName: string;
  readonly contactMobile: string;
}

/** The first saved passenger, and the contact from it or else from the login record. */
export function presetOf(saved: readonly Psg[], login: LoginModel): OrderPreset | undefined {
  const first = saved.at(0);
  if (first === undefined) return undefined;
  return {
    passengers: [first],
    contactName: first.fname ?? login.loginName ?? '',
    contactMobile: first.mobile ?? login.loginMobile ?? '',
  };
}

/** Why the form cannot be booked: the toast to show, and whether it is the warning one. */
export interface OrderProblem {
  readonly message: string;
  readonly warn: boolean;
}

const problem = (message: string): OrderProblem => ({ message, warn: false });

/**
 * The first reason the form cannot be booked, in the order the traveller is told; undefined when
 * it can. Fields are taken as typed: blanks count as filled.
 */
export function orderFormProblem(form: OrderForm): OrderProblem | undefined {
  const contactProblem = () => {
    if (form.contactName === '') return problem('请编辑完整联系人姓名');
    if (form.contactMobile === '' || !StringExtension.isMobile(form.contactMobile)) return problem('请编辑正确的联系人电话');
    return undefined;
  };
  const contactSeparator = (): OrderProblem | undefined =>
    hasRecordSeparator(form.contactName) ? { message: separatorWarning('联系人姓名'), warn: true } : undefined;
  return (
    passengersProblem(form.passengers) ??
    contactProblem() ??
    paymentProblem(form.payment, form.approver) ??
    contactSeparator() ??
    typedTextProblem(form.tripReason, form.payment)
  );
}

/** A booking without a passenger would be an order for nobody; every passenger must be complete. */
export function passengersProblem(passengers: readonly Psg[]): OrderProblem | undefined {
  if (passengers.length === 0 || !PsgExtension.isVail(passengers)) return problem('请编辑完整乘客信息');
  return undefined;
}

/** A payment mode, the approver it asks for, and each of its extra inputs. */
export function paymentProblem(payment: PaymentController, approver: Approval | undefined): OrderProblem | undefined {
  const mode = payment.selectedItem;
  if (mode === undefined) return problem('请选择付款方式');
  if (payment.approval && approver === undefined) return problem('请选择审批人');
  const empty = mode.fields.find((f) => f.controller.text === '');
  if (empty !== undefined) return problem(`请输入${empty.hint}`);
  return undefined;
}

/** Typed text that would shift the fields of a booking record. */
export function typedTextProblem(tripReason: string, payment: PaymentController): OrderProblem | undefined {
  if (hasRecordSeparator(tripReason)) return { message: separatorWarning('出差内容'), warn: true };
  // The extras field is itself split at "=".
  const extra = payment.selectedItem?.fields.find((f) => hasRecordSeparator(f.controller.text) || f.controller.text.includes('='));
  if (extra !== undefined) return { message: `${extra.hint}不能包含“*”“#”“$”“=”`, warn: true };
  return undefined;
}

/** The login record the booking is made with: the one of the first leg's search. */
export function bookingLogin(tickets: readonly AirTicketDetails[]): LoginModel | undefined {
  return tickets.at(0)?.item.loginModel;
}

const record = (fields: readonly string[]): string => fields.map((f) => `${f}*`).join('');

/** Name, mobile and the login's e-mail, each followed by "*". */
export function contactRecord(name: string, mobile: string, login: LoginModel | undefined): string {
  const email = login?.loginEmail ?? '';
  checkRecordFields([['联系人姓名', name], ['联系人电话', mobile], ['联系人邮箱', email]]);
  return record([name, mobile, email]);
}

/** The payment mode's extra inputs: "======" when paying in person. */
export function paymentExtras(payment: Pick<PaymentController, 'selectedItem'>): string {
  const mode = payment.selectedItem;
  if (mode?.payCode === PERSONAL_PAY) return '======';
  const text = (i: number) => mode?.fields.at(i)?.controller.text ?? '';
  checkRecordFields([
    [mode?.fields.at(0)?.hint ?? '支付信息', text(0)],
    [mode?.fields.at(1)?.hint ?? '支付信息', text(1)],
    ['支付方式', mode?.codeName2],
  ]);
  return `${text(0)}====${text(1)}=${mode?.codeName2 ?? ''}=`;
}

/** The approver's mobile when the mode reaches approvers by text message, else the e-mail. */
function approverContact(form: OrderForm): string {
  const approver = form.approver;
  if (approver === undefined) return '';
  return form.payment.selectedItem?.approChannel === 'sms' ? approver.mobile : approver.email;
}

/** The booking extras record "othersinfo": eighteen fields, each followed by "*". */
export function othersInfo(form: OrderForm): string {
  const { payment } = form;
  const login = bookingLogin(form.tickets);
  checkRecordFields([
    ['支付方式', payment.selectedItem?.payCode],
    ['出差原因', form.reason?.code],
    ['出行类型', payment.travel],
    ['审批人', approverContact(form)],
    ['公司', login?.loginCompany?.at(0)],
    ['部门', login?.loginDepartment?.at(0)],
    ['用户名', login?.loginUserName],
    ['组织代码', payment.loginOrgC],
    ['出差内容', form.tripReason],
    ['姓名', login?.loginName],
  ]);
  return record([
    payment.selectedItem?.payCode ?? '',
    `${form.reason?.code ?? ''}#`,
    payment.travel,
    AirTicketDetailsExtension.totalAmount(form.tickets, form.passengers.length),
    approverContact(form),
    'false',
    paymentExtras(payment),
    login?.loginCompany?.at(0) ?? '',
    login?.loginDepartment?.at(0) ?? '',
    '0',
    login?.loginUserName ?? '',
    payment.loginOrgC,
    '',
    String(payment.confirmMail),
    form.tripReason,
    login?.loginName ?? '',
    '1',
    '',
  ]);
}
