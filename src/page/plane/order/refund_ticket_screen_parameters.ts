// What the order detail hands to the refund screen.

import type { OrderDetailFields } from './order_detail_fields';

export class RefundTicketScreenParameters {
  constructor(
    /** The order as the detail shows it; the ticked passenger is the one refunded. */
    readonly orderDetail: OrderDetailFields,
    /** "0" voluntary, "1" involuntary. */
    readonly refundType: string,
  ) {}
}
