// The four "*"-separated texts of a rail booking ("train", "psg", "contact", "other") and
// their reschedule forms, built from plain values so that every field can be checked here.

import { fenToDecimalText } from '../../util/money';
import { hasRecordSeparator, separatorWarning } from '../../util/record_text';

/** The train as the search reply gives it. */
export interface BookTrain {
  readonly DepartureStationName: string;
  readonly ArrivalStationName: string;
  readonly DepartureStationQuanpin: string;
  readonly ArrivalStationQuanPin: string;
  readonly DepartureTime: string;
  readonly ArrivalTime: string;
  readonly TrainNo: string;
  readonly LastTime: string;
}

/** The chosen seat class; its price in fen. */
export interface BookSeatClass {
  readonly Code: string;
  readonly Name: string;
  readonly priceFen: number;
  readonly IsGrabed: boolean;
}

export interface BookPassenger {
  readonly id: string;
  readonly name: string;
  readonly idType: string;
  readonly idTypeName: string;
  readonly idNo: string;
  readonly birthday: string;
  readonly psgType: string;
  readonly mobile: string;
  readonly nationCode: string;
  readonly sexCode: string;
  readonly idExpiry: string;
}

/** Everything besides the train that the strings read. */
export interface BookValues {
  readonly train: BookTrain;
  readonly seatClass: BookSeatClass | undefined;
  readonly passengers: readonly BookPassenger[];
  readonly totalFen: number;
  readonly contactName: string;
  readonly contactMobile: string;
  readonly payCode: string;
  /** Labels of the two payment codes, for the refusals. */
  readonly codeName: string;
  readonly codeName2: string;
  readonly codeValue: string;
  readonly codeValue2: string;
  readonly company: string;
  readonly department: string;
  readonly userName: string;
  readonly loginOrgC: string;
  /** The seat picks, e.g. "1A1F2C". */
  readonly seatPicks: string;
}

/** The order being changed. */
export interface ChangedOrder {
  readonly orderno: string;
  readonly orderid: string;
}

export interface BookStrings {
  readonly train: string;
  readonly psg: string;
  readonly contact: string;
  readonly other: string;
}

/** The strings, or the toast that names the field that cannot go into them. */
export type BookStringsOutcome = { readonly ok: true; readonly strings: BookStrings } | { readonly ok: false; readonly message: string };

const record = (fields: readonly string[]): string => fields.map((f) => `${f}*`).join('');

const dayOf = (text: string): string => text.split(' ')[0] ?? '';

/** "HH:mm" of "yyyy-MM-dd HH:mm:ss"; empty for a text without a time. */
const timeOf = (text: string): string => (text.split(' ')[1] ?? '').slice(0, 5);

/** "/" between code points, so a character outside the basic plane is never split. */
export function slashName(name: string): string {
  return Array.from(name).join('/');
}

/** The first two pieces of the slash name, or two empty ones when it holds no "/". */
function namePieces(slashed: string): readonly [string, string] {
  if (!slashed.includes('/')) return ['', ''];
  const pieces = slashed.split('/');
  return [pieces[0] ?? '', pieces[1] ?? ''];
}

function trainRecord(v: BookValues): string {
  const t = v.train;
  const c = v.seatClass;
  return record([
    dayOf(t.ArrivalTime),
    '0',
    t.DepartureStationName,
    dayOf(t.DepartureTime),
    t.ArrivalStationName,
    t.DepartureStationQuanpin,
    timeOf(t.ArrivalTime),
    timeOf(t.DepartureTime),
    t.TrainNo,
    t.ArrivalStationQuanPin,
    t.LastTime,
    c?.Code ?? '',
    c?.Name ?? '',
    fenToDecimalText(v.totalFen),
    fenToDecimalText(c?.priceFen ?? 0),
    'false',
    String(c?.IsGrabed ?? false),
  ]);
}

function psgRecord(p: BookPassenger, reschedule: boolean): string {
  const slashed = slashName(p.name);
  const [first, second] = namePieces(slashed);
  const head = ['0', p.idType, p.psgType, p.idNo, reschedule ? p.name : slashed, p.mobile, p.idTypeName, p.birthday, p.idExpiry, p.sexCode];
  const tail = reschedule ? ['', '', p.nationCode, p.id] : [first, second, p.nationCode];
  return `${record([...head, ...tail])}$`;
}

function contactRecord(v: BookValues, order: ChangedOrder | undefined): string {
  const fields = [v.contactName, v.contactMobile, '', 'false', '', ''];
  return record(order === undefined ? fields : [...fields, order.orderno, order.orderid]);
}

function otherRecord(v: BookValues, reschedule: boolean): string {
  const price = reschedule ? '0' : fenToDecimalText(v.seatClass?.priceFen ?? 0);
  const total = reschedule ? '0' : fenToDecimalText(v.totalFen);
  return record([
    v.payCode, '8', '10', '0', '', 'false',
    `${v.codeValue}====${v.codeValue2}=${v.codeValue2}=`,
    v.company, v.department, '0', v.userName, v.loginOrgC, '', 'false',
    price, '0', total, '0', 'Train', v.seatPicks, '', '', 'false',
  ]);
}

/** The labelled values that go into the records, for the separator check. */
function labelledValues(v: BookValues): readonly (readonly [label: string, value: string])[] {
  const t = v.train;
  const c = v.seatClass;
  return [
    ...v.passengers.flatMap((p) => [
      ['乘客姓名', p.name], ['证件号码', p.idNo], ['手机号码', p.mobile], ['证件类型', p.idTypeName],
      ['出生日期', p.birthday], ['证件有效期', p.idExpiry], ['国家地区', p.nationCode], ['乘客信息', `${p.id}${p.idType}${p.psgType}${p.sexCode}`],
    ] as const),
    ['联系人姓名', v.contactName],
    ['联系人手机号', v.contactMobile],
    [v.codeName === '' ? '付款信息' : v.codeName, v.codeValue],
    [v.codeName2 === '' ? '付款信息' : v.codeName2, v.codeValue2],
    ['付款方式', `${v.payCode}${v.loginOrgC}`],
    ['车次信息', [t.DepartureStationName, t.ArrivalStationName, t.DepartureStationQuanpin, t.ArrivalStationQuanPin, t.DepartureTime, t.ArrivalTime, t.TrainNo, t.LastTime, c?.Code ?? '', c?.Name ?? ''].join('')],
    ['预订人信息', `${v.company}${v.department}${v.userName}`],
  ];
}

/** Why the values cannot be sent, or undefined. */
function refusal(v: BookValues): string | undefined {
  const empty = v.passengers.some((p) => p.name === '');
  if (empty) return '请检查乘客姓名是否填写完整';
  const bad = labelledValues(v).find(([, value]) => hasRecordSeparator(value));
  if (bad !== undefined) return separatorWarning(bad[0]);
  // "=" separates the two codes inside their field.
  if (v.codeValue.includes('=')) return `${v.codeName}不能包含“=”`;
  if (v.codeValue2.includes('=')) return `${v.codeName2}不能包含“=”`;
  return undefined;
}

/** The booking's four strings. */
export function bookStrings(v: BookValues): BookStringsOutcome {
  const message = refusal(v);
  if (message !== undefined) return { ok: false, message };
  return {
    ok: true,
    strings: {
      train: trainRecord(v),
      psg: v.passengers.map((p) => psgRecord(p, false)).join(''),
      contact: contactRecord(v, undefined),
      other: otherRecord(v, false),
    },
  };
}

/** The strings of a change of train for passengers of an existing order. */
export function rescheduleStrings(v: BookValues, order: ChangedOrder): BookStringsOutcome {
  const message = refusal(v) ?? (hasRecordSeparator(`${order.orderno}${order.orderid}`) ? separatorWarning('订单信息') : undefined);
  if (message !== undefined) return { ok: false, message };
  return {
    ok: true,
    strings: {
      train: trainRecord(v),
      psg: v.passengers.map((p) => psgRecord(p, true)).join(''),
      contact: contactRecord(v, order),
      other: otherRecord(v, true),
    },
  };
}
