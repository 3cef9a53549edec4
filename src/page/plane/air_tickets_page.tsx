// The domestic flight result list: one day of flights for the search criteria, the day
// buttons, the sort and filter bar, and the flight cards that open the details. A round trip
// is chosen leg by leg here: after the outbound fare the list shows the return flights.

import { type CSSProperties, type RefObject, memo, useCallback, useEffect, useRef, useState } from 'react';
import { AirTicketApi, AirTicketRequest } from '../../http/request/air_ticket_request';
import type { AirTicketItem } from '../../model/AirTicketItem';
import type { AirTicket } from '../../model/AirTicketDetails';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, primaryBlue, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { toMDW } from '../../util/utils';
import { showAirplaneTicketFilterBottomSheet } from '../../widget/airplane_ticket_filter_bottom_sheet';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { reportUncaught } from '../../util/overlay_queue';
import { RefreshableList, RouteTitle, SortFilterBar, useOneSheet } from '../../widget/flight_list_parts';
import { AirTicketsController, type AirTicketsServices } from './air_tickets_controller';
import { AirlineLogo, GREY, PRICE_RED } from './flight_card_parts';
import { FIRST_CARDS, firstCardCount, MORE_CARDS } from './revealed_cards';
import { assetUrl } from '../../util/asset_url';

const PAGE_GREY = '#F6F6F6';
const TO_IMAGE = assetUrl('images/to.png');


const services: AirTicketsServices = {
  fetchBigCode: (companyId, token, user) => new AirTicketRequest(AirTicketApi.big_code).fetchBigCode(companyId, token, user),
  searchFlight: (args, onUnreadable) => new AirTicketRequest(AirTicketApi.fetch).searchFlight(args, onUnreadable),
  showLoading,
  hideLoading,
  openDetails: (tickets, back) => {
    HiNavigator.getInstance()
      .onJumpTo(RouteStatus.air_ticket_details, { tickets }, back)
      .catch((e: unknown) => {
        reportUncaught(e);
      });
  },
};


// The cards take their looks from one style sheet: with inline styles every element of 300
// cards carries a style object to build and compare.
const CARD_CSS = `
.flight-row + .flight-row { margin-top: 5px; }
.flight-card { display: block; width: 100%; text-align: left; border: none; border-radius: 15px; background: ${white}; padding: 12px 15px; font: inherit; color: ${black}; }
.flight-card-main, .flight-card-line { display: flex; align-items: center; }
.flight-card-line { margin-top: 6px; }
.flight-card-col { display: flex; flex-direction: column; min-width: 0; }
.flight-card-dep { align-items: flex-start; }
.flight-card-mid { align-items: center; flex: 1; }
.flight-card-arr { align-items: flex-end; }
.flight-card-fare { align-items: flex-end; margin-left: 16px; min-width: 70px; }
.flight-card-time { font-size: 20px; font-weight: bold; color: ${black}; }
.flight-card-airport { font-size: 10px; color: ${black}; }
.flight-card-terminal { font-size: 10px; color: ${GREY}; }
.flight-card-arrow { width: 55px; }
.flight-card-duration { font-size: 9px; color: ${GREY}; }
.flight-card-price { color: ${PRICE_RED}; font-size: 18px; font-weight: bold; }
.flight-card-lowest { color: ${white}; background: ${primaryBlue}; font-size: 12px; border-radius: 20px; padding: 1px 6px; margin-top: 2px; }
.flight-card-model { font-size: 10px; color: ${GREY}; }
.flight-card-share { display: flex; margin-top: 4px; }
.flight-card-carrier { font-size: 9px; color: ${primaryBlue}; border: 1px solid ${primaryBlue}; border-radius: 5px; padding: 0 3px; white-space: pre; }
`;

/** Row keys by flight: a sort or a filter moves and drops cards instead of rewriting them. */
const rowKeys = new WeakMap<AirTicket, number>();
let nextRowKey = 0;
function rowKey(ticket: AirTicket): number {
  let key = rowKeys.get(ticket);
  if (key === undefined) {
    key = nextRowKey++;
    rowKeys.set(ticket, key);
  }
  return key;
}

/** The number of cards from the top of the list through the bottom of the screen. */
function cardsInView(list: HTMLUListElement | null): number {
  if (list === null) return 0;
  const cards = list.children;
  for (let i = 0; i < cards.length; i++) {
    if (cards[i].getBoundingClientRect().top >= window.innerHeight) return i + 1;
  }
  return cards.length;
}

/**
 * How many of the shown rows to render: those `firstCardCount` gives with the change, then the rest
 * a batch at a time after each paint, so a tap on a list of 300 flights need not wait for 300 cards.
 */
function useRevealedCount(rows: readonly AirTicket[], list: RefObject<HTMLUListElement | null>): number {
  const [revealed, setRevealed] = useState({ rows, count: FIRST_CARDS });
  let count = revealed.count;
  if (revealed.rows !== rows) {
    // Read before the new rows commit: the cards the user may be looking at stay.
    count = firstCardCount(revealed.rows, revealed.count, rows, cardsInView(list.current));
    setRevealed({ rows, count });
  }
  const total = rows.length;
  useEffect(() => {
    if (count >= total) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A task queued from the next frame runs once that frame is painted.
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        setRevealed((r) => (r.rows === rows ? { rows, count: count + MORE_CARDS } : r));
      });
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [rows, count, total]);
  return count;
}

const FlightCard = memo(function FlightCard({ ticket, onTap }: { ticket: AirTicket; onTap: (ticket: AirTicket) => void }) {
  return (
    <button
      type="button"
      className="flight-card"
      onClick={() => {
        onTap(ticket);
      }}
    >
      <span className="flight-card-main">
        <span className="flight-card-col flight-card-dep">
          <span className="flight-card-time">{ticket.departureDate}</span>
          <span className="flight-card-airport">{ticket.departureAirptName}</span>
          <span className="flight-card-terminal">{ticket.departureTerminal}</span>
        </span>
        <span className="flight-card-col flight-card-mid">
          <img src={TO_IMAGE} alt="" width={55} className="flight-card-arrow" />
          <span className="flight-card-duration">{ticket.flightDuration}</span>
        </span>
        <span className="flight-card-col flight-card-arr">
          <span className="flight-card-time">{ticket.destinationDate}</span>
          <span className="flight-card-airport">{ticket.destinationAirptName}</span>
          <span className="flight-card-terminal">{ticket.destinationTerminal}</span>
        </span>
        <span className="flight-card-col flight-card-fare">
          <span className="flight-card-price">¥{ticket.airTicketPrices}</span>
          {ticket.isLowest && <span className="flight-card-lowest">最低价</span>}
        </span>
      </span>
      <span className="flight-card-line">
        <AirlineLogo key={ticket.icon} src={ticket.icon} height={16} />
        <span className="flight-card-model">{ticket.alam}</span>
      </span>
      {ticket.codeShare !== undefined && (
        <span className="flight-card-share">
          <span className="flight-card-carrier">
            {' 实际承运 '}
            {ticket.codeShare}
          </span>
        </span>
      )}
    </button>
  );
});

const dayButton: CSSProperties = {
  height: 35,
  padding: '0 12px',
  borderRadius: 35,
  border: 'none',
  background: white,
  color: primaryBlue,
  fontSize: 12,
  whiteSpace: 'nowrap',
};

export interface AirTicketsPageProps {
  readonly air: AirTicketItem;
}

export function AirTicketsPage({ air }: AirTicketsPageProps) {
  const [controller, snap] = useScreenController(() => new AirTicketsController(air, services));
  const oneSheet = useOneSheet<Awaited<ReturnType<typeof showAirplaneTicketFilterBottomSheet>>>();
  const listRef = useRef<HTMLUListElement>(null);
  const revealed = useRevealedCount(snap.shownRows, listRef);
  const tapTicket = useCallback(
    (ticket: AirTicket) => {
      controller.tapTicket(ticket);
    },
    [controller],
  );

  const openSheet = () => {
    oneSheet(
      () => showAirplaneTicketFilterBottomSheet(snap.allRows, snap.selection),
      (result) => {
        controller.applyFilter(result);
      },
    );
  };

  const title = <RouteTitle from={controller.departureCity.name} to={controller.arrivalCity.name} />;

  let body;
  if (snap.loaded && snap.shownRows.length === 0 && snap.failed) {
    body = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          controller.search();
        }}
      />
    );
  } else if (snap.loaded && snap.shownRows.length === 0) {
    body = <EmptyWidget image="images/empty_icon.png" message="暂无数据" />;
  } else {
    body = (
      <ul ref={listRef} aria-label="航班列表" style={{ listStyle: 'none', margin: 0, padding: '0 0 10px' }}>
        {snap.shownRows.slice(0, revealed).map((ticket) => (
          <li key={rowKey(ticket)} className="flight-row">
            <FlightCard ticket={ticket} onTap={tapTicket} />
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
      <style href="flight-card" precedence="default">
        {CARD_CSS}
      </style>
      {buildNavigationBar({ title, back: black, backgroundColor: white })}
      <div
        style={{
          height: 68,
          flexShrink: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '0 10px',
          background: PAGE_GREY,
        }}
      >
        <button
          type="button"
          style={dayButton}
          aria-disabled={!controller.canGoToPreviousDay}
          onClick={() => {
            controller.previousDay();
          }}
        >
          |&lt; 前一天
        </button>
        <span style={{ fontSize: 17, color: black }}>{toMDW(snap.date)}</span>
        <button
          type="button"
          style={dayButton}
          onClick={() => {
            controller.nextDay();
          }}
        >
          后一天 &gt;|
        </button>
      </div>
      <RefreshableList
        spinning={!snap.loaded && !snap.pulling}
        onPull={(complete) => {
          controller.pullToRefresh(complete);
        }}
      >
        {body}
      </RefreshableList>
      <SortFilterBar
        items={snap.barItems}
        onSort={(id) => {
          controller.tapBarItem(id);
        }}
        onOpenSheet={openSheet}
      />
    </>
  );
}
