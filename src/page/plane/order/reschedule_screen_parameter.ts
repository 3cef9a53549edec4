// What the order detail hands to the reschedule search, and the two booking records the
// search sends: the order's flights on the new date and the ticked passengers.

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
    .map((f) =>
      fields([
        f.orgCity, f.desCity, f.airCode, f.airCode, f.opflight, f.fltNo, `${f.depDate ?? ''} ${f.depTime ?? ''}`,
        'NORMAL', f.cabin, 'true', 'HK', 'false', day, f.jx,
      ]),
    )
    .join('');
}

/** One record per ticked passenger, each closed by "$"; the last field says voluntary ("true") or not. */
export function reschedulePassengerRecord(order: OrderDetailFields, voluntary: boolean): string {
  return selectedPassengers(order)
    .map((p) => `${fields([p.tkNo, 'false', p.name, '1', p.idNo, p.mobile, String(voluntary)])}$`)
    .join('');
}
