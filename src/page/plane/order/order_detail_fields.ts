// The parts of a loaded flight order that the refund and reschedule screens read. The order
// detail's model has these members (and more); the screens need no other.

/** One flight of the order. */
export interface OrderFlightFields {
  /** City names, for titles. */
  readonly org_city?: string;
  readonly des_city?: string;
  /** City codes. */
  readonly orgCity?: string;
  readonly desCity?: string;
  readonly airCode?: string;
  /** The operating flight of a code-share; absent when the order gives none. */
  readonly opflight?: string;
  readonly fltNo?: string;
  readonly depDate?: string;
  readonly depTime?: string;
  readonly cabin?: string;
  readonly cpPrice?: string;
  /** Aircraft type. */
  readonly jx?: string;
}

/** One passenger of the order; `selected` is the tick on the order detail. */
export interface OrderPassengerFields {
  readonly name?: string;
  readonly idNo?: string;
  readonly mobile?: string;
  readonly tkNo?: string;
  readonly selected: boolean;
}

export interface OrderDetailFields {
  readonly orderNo?: string;
  readonly flight?: readonly OrderFlightFields[];
  readonly passenger?: readonly OrderPassengerFields[];
}

/** The ticked passengers, in order; none when the order has no passenger list. */
export function selectedPassengers<P extends OrderPassengerFields>(order: { readonly passenger?: readonly P[] } | undefined): P[] {
  return (order?.passenger ?? []).filter((p) => p.selected);
}
