// One order of the flight order list.

import type { RowPlace } from '../../../listview/virtual_list';
import type { Records } from '../../../model/plane_order_model';
import { black, buildState, white } from '../../../util/color';
import { AirlineLogo, airlineLogoOf, PRICE_RED } from '../flight_card_parts';

export interface PlaneOrderCardProps {
  /**
   * Its fields may be absent, and the card then draws an empty text or leaves the list out instead
   * of failing.
   */
  readonly record: Records;
  readonly onTap: () => void;
  /** Where the card stands in the list. */
  readonly place?: RowPlace;
}

export function PlaneOrderCard({ record, onTap, place }: PlaneOrderCardProps) {
  // Used both as the card's accessible name and in its first line.
  const orderNo = record.orderNo ?? '';
  // `place` is spread before `onClick` and `style`, so the card's own values win over the same
  // keys in it; an absent `place` adds nothing. `whiteSpace: 'pre'` keeps the two spaces between
  // order number and `pnr`, which HTML would otherwise fold into one. The badge takes its colour
  // from `ticket_State` but its text from `ticketState`, two separate fields. `??` replaces only
  // null and undefined, so a price of 0 shows as ¥0, while a missing one leaves the bare sign.
  return (
    <div
      role="listitem"
      aria-label={orderNo}
      {...place}
      onClick={onTap}
      style={{ background: white, borderRadius: 8, margin: '10px 12px 0', padding: 12, color: black, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8 }}>
        <span style={{ fontSize: 13, whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          {`${orderNo}  ${record.pnr ?? ''}`}
        </span>
        <span
          aria-label="订单状态"
          style={{
            flexShrink: 0,
            padding: '2px 8px',
            borderRadius: 10,
            fontSize: 11,
            color: white,
            background: buildState(record.ticket_State ?? ''),
          }}
        >
          {record.ticketState ?? ''}
        </span>
      </div>
      {record.flight?.map((flight, i) => (
        <div key={i} style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', marginTop: 8, gap: 4 }}>
          <span style={{ fontSize: 14, fontWeight: 'bold' }}>{flight.city ?? ''}</span>
          <AirlineLogo src={airlineLogoOf(flight.airCode)} width={15} height={15} />
          <span style={{ fontSize: 12 }}>
            {`${flight.fltnum ?? ''} ${flight.depdate ?? ''} ${flight.deptime ?? ''}-${flight.arrtime ?? ''}`}
          </span>
        </div>
      ))}
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
        <span style={{ display: 'flex', flexWrap: 'wrap', gap: 6, fontSize: 12 }}>
          {record.passengerName?.map((p, i) => <span key={i}>{p.name ?? ''}</span>)}
        </span>
        <span style={{ fontSize: 13, fontWeight: 'bold', color: PRICE_RED }}>{`¥${record.orderPrice ?? ''}`}</span>
      </div>
    </div>
  );
}
