// One row of the rail order list, read strictly, and the label of a train type letter.

import { JsonReader, type JsonMap } from '../util/json_reader';
import { registerRecordClass } from '../util/record_classes';

/** Keys every row must carry as text but the list does not keep. */
const DROPPED = ['id', 'orderid', 'ticket_State', 'channel', 'ex_id', 'ex_if', 'rf_if'] as const;

const KEPT = [
  'orderno',
  'out_billno',
  'orgCity',
  'desCity',
  'orderPrice',
  'ticketState',
  'psgName',
  'depdate',
  'startTime',
  'arriveTime',
  'trainCode',
  'trainType',
  'useTime',
  'company',
  'department',
  'seatType',
] as const;

export class TrainTicketOrderItem {
  /** Order number; the detail is opened with it. */
  orderno = '';
  out_billno = '';
  orgCity = '';
  desCity = '';
  /** Yuan, as text. */
  orderPrice = '';
  /** State label, e.g. "已退票". */
  ticketState = '';
  psgName = '';
  /** "yyyy-MM-dd" */
  depdate = '';
  startTime = '';
  arriveTime = '';
  trainCode = '';
  /** Train type letter, see `trainTypeCode`. */
  trainType = '';
  useTime = '';
  company = '';
  department = '';
  seatType = '';

  /** All 23 keys must be present as text (empty is fine); anything else fails the row. */
  static fromJson(map: JsonMap): TrainTicketOrderItem {
    for (const key of DROPPED) JsonReader.requiredStr(map, key);
    const item = new TrainTicketOrderItem();
    for (const key of KEPT) item[key] = JsonReader.requiredStr(map, key);
    return item;
  }
}
registerRecordClass('TrainTicketOrderItem', TrainTicketOrderItem);

const TRAIN_TYPES: Readonly<Record<string, string>> = {
  D: '动车',
  G: '高铁',
  K: '快速',
  T: '特快',
  Z: '直达特快',
  C: '城际快速',
};

/** The label of a train type letter, the whole text compared; "普通" for any other. */
export function trainTypeCode(text: string): string {
  return Object.hasOwn(TRAIN_TYPES, text) ? (TRAIN_TYPES[text] ?? '普通') : '普通';
}
