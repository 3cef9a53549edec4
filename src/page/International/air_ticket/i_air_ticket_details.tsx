// The fare details of one international itinerary: its flights, then every fare combination
// with its price, its rules and a booking action.

import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import { AirTicketOrderModel } from '../../../model/air_ticket_order_model';
import type { AirTicketItem } from '../../../model/AirTicketItem';
import { AirPort } from '../../../model/air_port';
import { Airlines } from '../../../model/airlines';
import type { FlightDetails } from '../../../model/flight_details';
import type { MulticabinCombosItem } from '../../../model/multicabin_combos_item';
import type { Solution } from '../../../model/solution';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { assetUrl } from '../../../util/asset_url';
import { black, primaryBlue, white } from '../../../util/color';
import { useScreenController } from '../../../util/hi_state';
import { reportUncaught } from '../../../util/overlay_queue';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../../widget/empty';
import { IonSpinnerElement } from '../../../widget/ionic_elements';
import { AirlineLogo, GREY, PRICE_RED } from '../../plane/flight_card_parts';
import { type AirTicketDetailsServices, AirTicketDetailsState } from './air_ticket_details_state';

/**
 * These are functions, so nothing is fetched until the state calls them. Pricing goes through the
 * same i_fetch API as the search, and onUnreadable is handed on untouched.
 */
const services: AirTicketDetailsServices = {
  airports: () => AirPort.toList(),
  airlines: () => Airlines.toList(),
  price: (item, solution, onUnreadable) => new AirTicketRequest(AirTicketApi.i_fetch).fetchAirticket(item, solution, onUnreadable),
};

/**
 * Callers are click handlers that do not wait for the navigation, so a rejection has to be caught
 * here or nobody would handle it.
 */
function jump(status: RouteStatus, args: Record<string, unknown>): void {
  HiNavigator.getInstance()
    .onJumpTo(status, args)
    .catch((e: unknown) => {
      reportUncaught(e);
    });
}

/**
 * Draws the departure or the arrival side of a flight. The names come from the airport object in
 * details, while the code in brackets is read from the flight itself, so the two come from
 * separate sources.
 */
function End({ details, departure }: { details: FlightDetails; departure: boolean }) {
  const f = details.flight;
  const airport = departure ? details.depAirport : details.arrAirport;
  const code = departure ? f.departureAirport : f.arrivalAirport;
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', alignItems: departure ? 'flex-start' : 'flex-end', textAlign: departure ? 'left' : 'right', gap: 2 }}>
      <span style={{ fontSize: 22, fontWeight: 'bold', color: black }}>{(departure ? f.departureTime : f.arrivalTime).text}</span>
      <span style={{ fontSize: 12, color: GREY }}>{(departure ? f.departureDate : f.arrivalDate).text}</span>
      <span style={{ fontSize: 12, color: black }}>{`${airport.name} ${airport.jcname}(${code})`}</span>
      <span style={{ fontSize: 12, color: GREY }}>{departure ? f.departureTerminal : f.arrivalTerminal}</span>
    </div>
  );
}

/**
 * Shows one flight, so an itinerary with a transfer gets several of these cards. Only the first
 * aircraft type is shown; with an empty list the code falls back to an empty text and the bordered
 * box stays.
 */
export function FlightDetailsCard({ details }: { details: FlightDetails }) {
  const { flight, airline } = details;
  // Joins carrier and number and then removes all whitespace, wherever it stands: "CA " and " 981"
  // become "CA981". Without the g flag only the first whitespace character would go.
  const operating = `${flight.fields.operatingCarrier}${flight.fields.operatingFlightNumber}`.replace(/\s/g, '');
  return (
    <article aria-label="航班" style={{ background: white, borderRadius: 8, padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <End details={details} departure />
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
          <img src={assetUrl('images/to.png')} alt="" width={60} style={{ width: 60 }} />
          <span style={{ fontSize: 11, color: GREY }}>{details.duration}</span>
        </div>
        <End details={details} departure={false} />
      </div>
      <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 12, color: GREY }}>
        <AirlineLogo src={airline.icon} height={16} />
        <span>{`${airline.code}${airline.name} ${operating}`}</span>
        <span style={{ border: `1px solid ${GREY}`, borderRadius: 3, padding: '0 4px', fontSize: 10 }}>{flight.fields.aircraftTypes.at(0)?.aircraftTypeCode ?? ''}</span>
      </div>
    </article>
  );
}

/**
 * The whole row books the fare, and two buttons sit inside it. A click on either would bubble up
 * to the li, so both handlers stop it first; a further button in this row needs the same.
 */
function FareRow({ combo, onBook }: { combo: MulticabinCombosItem; onBook: () => void }) {
  return (
    <li
      onClick={onBook}
      style={{ background: white, borderRadius: 8, padding: 12, display: 'flex', alignItems: 'center', justifyContent: 'space-between', cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', gap: 4 }}>
        <span style={{ color: PRICE_RED, fontWeight: 'bold', fontSize: 18 }}>{`￥ ${combo.t}`}</span>
        <button
          type="button"
          onClick={(e) => {
            // Without this the click would also reach the row, and the order page would be
            // requested along with the rules.
            e.stopPropagation();
            jump(RouteStatus.i_air_ticket_refund_rules, { item: combo });
          }}
          style={{ border: 'none', background: 'transparent', padding: 0, fontSize: 11, color: GREY }}
        >
          查看退改签规则及预订说明
        </button>
      </div>
      <button
        type="button"
        onClick={(e) => {
          // Without this onBook would run twice for one click, once from the button and once from
          // the row, and jump to the order page twice.
          e.stopPropagation();
          onBook();
        }}
        style={{ border: 'none', borderRadius: 4, background: primaryBlue, color: white, fontSize: 14, padding: '6px 14px' }}
      >
        预订
      </button>
    </li>
  );
}

export interface IAirTicketDetailsProps {
  readonly solution: Solution;
  readonly item: AirTicketItem;
}

/**
 * Flights and fares are drawn from separate parts of the snapshot. Until snap.flights is set only
 * the navigation bar shows; after that the flight cards appear, and the fares area below them
 * follows the pricing status on its own.
 */
export function IAirTicketDetails({ solution, item }: IAirTicketDetailsProps) {
  const [state, snap] = useScreenController(() => new AirTicketDetailsState(solution, item, services));
  // The status is checked before the combos, so a running or failed pricing hides fares that are
  // still in the snapshot. "暂无数据" needs the status 'done', so an empty list before pricing has
  // finished is not reported as no fares. In a case not covered here fares stays null and the
  // flights stand alone.
  let fares = null;
  if (snap.pricing === 'running') {
    fares = (
      <div role="progressbar" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', padding: 24 }}>
        <IonSpinnerElement name="crescent" style={{ color: primaryBlue }} />
      </div>
    );
  } else if (snap.pricing === 'failed') {
    fares = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          // Prices the itinerary again without leaving the page.
          state.price();
        }}
      />
    );
  } else if (snap.pricing === 'done' && snap.combos.length === 0) {
    fares = <EmptyWidget image="images/empty_icon.png" message="暂无数据" />;
  } else if (snap.combos.length > 0) {
    // The index serves as key, which is harmless here because FareRow keeps no state of its own.
    // Two combos with the same price still get separate rows.
    fares = (
      <ul aria-label="票价列表" style={{ listStyle: 'none', margin: 0, padding: 0, display: 'flex', flexDirection: 'column', gap: 8 }}>
        {snap.combos.map((combo, i) => (
          <FareRow
            key={i}
            combo={combo}
            onBook={() => {
              // The order model is built on the tap, and only for the chosen fare. It joins the
              // itinerary, the fare combination and the search item, so the order page receives
              // all three in one object.
              jump(RouteStatus.i_air_ticket_order, { order: new AirTicketOrderModel(solution, combo, item) });
            }}
          />
        ))}
      </ul>
    );
  }
  // The check is against undefined, not against length: an empty flight list still opens the
  // scroll area and lets the fares or the failure message show.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {buildNavigationBar({ title: '航班详情', back: black, backgroundColor: white })}
      {snap.flights !== undefined && (
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 10 }}>
          {snap.flights.map((details, i) => (
            <FlightDetailsCard key={i} details={details} />
          ))}
          {fares}
        </div>
      )}
    </div>
  );
}
