// What the order detail hands to the reschedule search, and the two booking records the
// search sends: the order's flights on the new date and the ticked passengers.

import { checkRecordFields } from '../../../util/record_text';
import type { RescheduleOptions } from '../../../widget/air_ticket_alert';
import { type OrderDetailFields, type OrderFlightFields, selectedPassengers } from './order_detail_fields';

export class RescheduleScreenParameter {
  constructor(
    readonly orderDetail: OrderDetailFields,
    /** The reschedule question's answer: voluntary or not, and the new date. */
    readonly options: RescheduleOptions,
  ) {}
}

const fields = (values: readonly (string | undefined)[]): string => values.map((v) => `${v ?? ''}*`).join('');

/** One record per flight of the order, all on `date` ("yyyy-MM-dd"), without separator. */
export function rescheduleRouteRecord(flights: readonly OrderFlightFields[], date: string): string {
  const day = date.replaceAll('-', '');
  return flights
    .map((f) => {
      checkRecordFields([
        ['出发城市', f.orgCity], ['到达城市', f.desCity], ['航空公司', f.airCode], ['实际承运', f.opflight], ['航班号', f.fltNo],
        ['出发日期', f.depDate], ['起飞时间', f.depTime], ['舱位', f.cabin], ['改期日期', day], ['机型', f.jx],
      ]);
      return fields([
        f.orgCity, f.desCity, f.airCode, f.airCode, f.opflight, f.fltNo, `${f.depDate ?? ''} ${f.depTime ?? ''}`,
        'NORMAL', f.cabin, 'true', 'HK', 'false', day, f.jx,
      ]);
    })
    .join('');
}

/** One record per ticked passenger, each closed by "$"; the last field says voluntary ("true") or not. */
export function reschedulePassengerRecord(order: OrderDetailFields, voluntary: boolean): string {
  return selectedPassengers(order)
    .map((p) => {
      checkRecordFields([['票号', p.tkNo], ['乘客姓名', p.name], ['证件号码', p.idNo], ['手机号码', p.mobile]]);
      return `${fields([p.tkNo, 'false', p.name, '1', p.idNo, p.mobile, String(voluntary)])}$`;
    })
    .join('');
}
