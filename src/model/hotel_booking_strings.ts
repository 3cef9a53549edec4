// The "*"-separated texts of a hotel booking: hotelStr (37 fields), customerStr (one record per
// room) and othersStr (9 fields). A value holding a separator would shift the server's fields,
// so the builders refuse it, naming the field.

import { checkRecordFields } from '../util/record_text';
import type { HotelOrderParameter } from './hotel_order_parameter';
import type { LoginModel } from './login_model';

type Field = string | number | readonly [label: string, value: string];

/** Fixed texts and numbers go in as they are; labelled values are checked first. */
function record(fields: readonly Field[]): string {
  checkRecordFields(fields.filter((f) => typeof f === 'object'));
  return fields.map((f) => `${typeof f === 'object' ? f[1] : String(f)}*`).join('');
}

export interface HotelBookingForm {
  readonly orderNo: string;
  readonly contactName: string;
  readonly contactMobile: string;
  /** The arrival time as the form shows it. */
  readonly arrival: string;
  readonly rooms: number;
  /** The order amount as the form shows it ("796.0"). */
  readonly amount: string;
  readonly clientAddress: string;
}

export function hotelStr(p: HotelOrderParameter, form: HotelBookingForm): string {
  const d = p.details;
  const room = p.room;
  const noContent = d.hotelContents.length === 0;
  const point = (v: number | undefined) => (v === undefined ? '' : String(v));
  return record([
    ['订单号', form.orderNo],
    ['入住日期', p.checkin],
    'NotAllowedConfirm',
    ['联系人电话', form.contactMobile],
    ['联系人姓名', form.contactName],
    ['邮箱', p.model.loginEmail ?? ''],
    'CNY',
    ['客户端地址', form.clientAddress],
    'All',
    ['离店日期', p.checkout],
    ['酒店', p.hotelId],
    'false',
    'false',
    ['到店时间', `${p.checkin} ${form.arrival}`],
    form.rooms,
    form.rooms,
    'Prepay',
    ['房型', p.goodsId],
    room.confirmType,
    ['订单金额', form.amount],
    p.subPrice,
    ['酒店名称', p.hotelName],
    ['城市', d.city],
    noContent ? '' : d.star,
    ['房型名称', room.name],
    ['房型', room.goodsName],
    ['发票', room.invoice.desc],
    ['酒店地址', d.address],
    ['酒店电话', d.tel],
    ['取消规则', room.rule.description],
    ['早餐', room.breakfast],
    room.rule.cancelable ? 'true' : 'false',
    '',
    '0',
    ['取消规则', room.rule.deadline],
    point(d.latitude),
    point(d.longitude),
  ]);
}

/** One record per room: the guest's name, then "*Unknown*中国*$". */
export function customerStr(names: readonly string[]): string {
  checkRecordFields(names.map((name) => ['入住人姓名', name] as const));
  return names.map((name) => `${name}*Unknown*中国*$`).join('');
}

export function othersStr(login: LoginModel, loginOrgC: string): string {
  return record([
    ['公司', login.loginCompany?.at(0) ?? ''],
    ['部门', login.loginDepartment?.at(0) ?? ''],
    '0',
    ['用户名', login.loginUserName ?? ''],
    ['公司', loginOrgC],
    'CN',
    'D',
    '10',
    '0',
  ]);
}
