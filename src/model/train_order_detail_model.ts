// One rail order as the detail reply gives it, its passengers' tickets and its operations log,
// all read strictly: a record missing a key, or holding another kind there, does not decode.

import { JsonReader, type JsonMap } from '../util/json_reader';
import { registerRecordClass } from '../util/record_classes';

const r = JsonReader;

function requireTexts(map: JsonMap, keys: readonly string[]): void {
  for (const key of keys) r.requiredStr(map, key);
}

/** Keys of a passenger's ticket checked as text but not kept. */
const PSG_DROPPED = ['fee', 'bx', 'serviceFee', 'rfex_no', 'bx_channel', 'bx_code', 'seat_type', 'trainFee', 'orignalPassengerId'] as const;

const PSG_KEPT = [
  'name',
  'idno',
  'mobile',
  'ptype',
  'id_type',
  'rfex_id',
  'train_box',
  'seat_no',
  'price',
  'ticketNo',
  'id',
  'typeA',
  'ticketGate',
  'guoji',
  'idName',
] as const;

/** One passenger's ticket on an order. */
export class TrainTicketOrderDetailPsgItem {
  name = '';
  /** Document number; shown masked. */
  idno = '';
  /** Shown masked. */
  mobile = '';
  /** Passenger type code. */
  ptype = '';
  /** Document type code. */
  id_type = '';
  /** Refund/change state code, see `statePsgCode`. */
  rfex_id = '';
  /** Coach; "" before the tickets are issued. */
  train_box = '';
  seat_no = '';
  /** Yuan, as text. */
  price = '';
  ticketNo = '';
  /** Refund fee, whole yuan. */
  RefundPrice = 0;
  /** Price difference of a change, whole yuan. */
  ChangePrice = 0;
  /** The passenger's id on the order. */
  id = '';
  /** Passenger type name. */
  typeA = '';
  ticketGate = '';
  /** Nationality name. */
  guoji = '';
  /** Document type name. */
  idName = '';
  /** The tick of the refund and change pages; shared by every page that holds the order. */
  isSelected = false;

  static fromJson(map: JsonMap): TrainTicketOrderDetailPsgItem {
    requireTexts(map, PSG_DROPPED);
    const p = new TrainTicketOrderDetailPsgItem();
    for (const key of PSG_KEPT) p[key] = r.requiredStr(map, key);
    p.RefundPrice = r.requiredInt(map, 'RefundPrice');
    p.ChangePrice = r.requiredInt(map, 'ChangePrice');
    return p;
  }
}

/** Keys of an order checked as text but not kept. */
const ORDER_DROPPED = [
  'channel',
  'psgName',
  'ex_id',
  'rf_if',
  'bxprice',
  'email',
  'fail_reason',
  'mobile',
  'out_ticket_time',
  'request_id',
  'seatCode',
  'serviceFee',
  'totalPrice',
  'trainAccount',
  'trainFee',
  'trainPass',
] as const;

const ORDER_KEPT = [
  'id',
  'orderno',
  'orderid',
  'out_billno',
  'orgCity',
  'desCity',
  'orderPrice',
  'ticketState',
  'ticket_State',
  'depdate',
  'startTime',
  'arriveTime',
  'trainCode',
  'trainType',
  'useTime',
  'seatType',
  'ex_if',
  'addtime',
  'changeId',
  'old_orderno',
] as const;

/**
 * One rail order. The detail page decodes it; the refund and change pages and the change-mode
 * search, list and booking get the same object, so ticks set on its passengers travel along.
 */
export class TrainTicketOrderDetailItem {
  psg: readonly TrainTicketOrderDetailPsgItem[] = [];
  /** The order record's id; a route passes the order on only when it is not empty. */
  id = '';
  orderno = '';
  orderid = '';
  out_billno = '';
  orgCity = '';
  desCity = '';
  /** Yuan, as text. */
  orderPrice = '';
  /** State label. */
  ticketState = '';
  /** State code; decides the actions. */
  ticket_State = '';
  /** "yyyy-MM-dd" */
  depdate = '';
  startTime = '';
  arriveTime = '';
  trainCode = '';
  trainType = '';
  useTime = '';
  seatType = '';
  /** "0" while the order may still be changed. */
  ex_if = '';
  addtime = '';
  /** Id of the pending change. */
  changeId = '';
  isCanRescheduled = false;
  isRefundable = false;
  old_orderno = '';

  static fromJson(map: JsonMap): TrainTicketOrderDetailItem {
    requireTexts(map, ORDER_DROPPED);
    r.requiredInt(map, 'gngj');
    r.requiredBool(map, 'isRescheduledTrain');
    const o = new TrainTicketOrderDetailItem();
    o.psg = r.requiredMaps(map, 'psg').map((p) => TrainTicketOrderDetailPsgItem.fromJson(p));
    for (const key of ORDER_KEPT) o[key] = r.requiredStr(map, key);
    o.isCanRescheduled = r.requiredBool(map, 'isCanRescheduled');
    o.isRefundable = r.requiredBool(map, 'isRefundable');
    return o;
  }
}
registerRecordClass('TrainTicketOrderDetailItem', TrainTicketOrderDetailItem);

/** One line of an order's operations log. */
export class TrainTickeOperatingItem {
  constructor(
    readonly addtime: string,
    readonly operating: string,
  ) {}

  static fromJson(map: JsonMap): TrainTickeOperatingItem {
    r.requiredStr(map, 'id');
    return new TrainTickeOperatingItem(r.requiredStr(map, 'addtime'), r.requiredStr(map, 'operating'));
  }
}

const PSG_STATES: Readonly<Record<string, string>> = { '1': '已退票', '2': '已改签', '3': '退票申请', '4': '改签申请' };

/** The label of a ticket's "rfex_id", the whole text compared; "" for "0" and anything unknown. */
export function statePsgCode(code: string): string {
  return Object.hasOwn(PSG_STATES, code) ? (PSG_STATES[code] ?? '') : '';
}
