// The rules of one international fare before booking: refund, change and no-show as the server
// gives them, the price of each passenger type, the baggage and the booking class per flight.

import { type ReactNode, useEffect } from 'react';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import { refundRows } from '../../../model/fare_rule';
import { type MulticabinCombosItem, type NameDesc, PassengerExtension } from '../../../model/multicabin_combos_item';
import { buildNavigationBar } from '../../../util/app_bar';
import { black, white } from '../../../util/color';
import { useHiState } from '../../../util/hi_state';
import { log } from '../../../util/log';
import { GREY } from '../../plane/flight_card_parts';

/**
 * The record is typed as partial, so looking up a code outside these three gives undefined, which
 * the price list turns into an empty label.
 */
const PTC_LABELS: Readonly<Partial<Record<string, string>>> = { ADT: '成人', CNN: '儿童', INF: '婴儿' };

/**
 * Rows are keyed by index because two rows may carry the same name. The rows hold no state of
 * their own, so a changed list simply redraws them in place.
 */
function Card({ title, rows }: { title: string; rows: readonly NameDesc[] }) {
  return (
    <section aria-label={title} style={{ background: white, borderRadius: 8, padding: 12 }}>
      <h2 style={{ margin: '0 0 8px', fontSize: 15, fontWeight: 'bold', color: black }}>{title}</h2>
      {rows.map((row, i) => (
        <Row key={i} label={row.name}>
          {row.desc}
        </Row>
      ))}
    </section>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 8, padding: '4px 0', fontSize: 13 }}>
      <span style={{ width: 90, flexShrink: 0, color: GREY }}>{label}</span>
      <span style={{ flex: 1, minWidth: 0, color: black, whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{children}</span>
    </div>
  );
}

export interface IAirTicketRefundRulesProps {
  readonly item: MulticabinCombosItem;
}

/**
 * Draws three of its four cards from the item alone, so prices, baggage and booking classes show
 * at once. The refund card waits for the server's map.
 */
export function IAirTicketRefundRules({ item }: IAirTicketRefundRulesProps) {
  // Undefined means that no rules have arrived yet, which keeps the refund card out of the page
  // instead of showing it empty.
  const { state: rules, setState: setRules } = useHiState<Record<string, string> | undefined>('IAirTicketRefundRulesState', undefined);
  // Runs after the first render and again whenever another item is passed in.
  useEffect(() => {
    new AirTicketRequest(AirTicketApi.i_rule).fetchRule(item).then(
      (map) => {
        setRules(map);
      },
      (e: unknown) => {
        // A failed request leaves the rules as they were and shows the user nothing. The log gets
        // the error's class name, or the type of a thrown value that is no Error, but not its
        // message.
        log(`i_air_ticket_refund_rules:rule:${e instanceof Error ? e.name : typeof e}`);
      },
    );
  }, [item, setRules]);

  // Prices are worked out again on each render with the item's current markup, one row per
  // passenger entry. An unknown type code keeps its price and just loses its label.
  const prices = item.passengers.map((p) => ({ name: PTC_LABELS[p.ptc] ?? '', desc: p.priceWith(item.markup) }));
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {buildNavigationBar({ title: '退改及购票说明', back: black, backgroundColor: white })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
        {rules !== undefined && <Card title="退改说明" rows={refundRows(rules)} />}
        <Card title="价格明细" rows={prices} />
        <Card title="行李额" rows={PassengerExtension.baggage(item.passengers, item.solution)} />
        <Card title="航班舱位" rows={item.cabin} />
      </div>
    </div>
  );
}
