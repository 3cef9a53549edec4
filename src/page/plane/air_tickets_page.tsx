// The domestic flight result list: one day of flights for the search criteria, the day
// buttons, the sort and filter bar, and the flight cards that open the details. A round trip
// is chosen leg by leg here: after the outbound fare the list shows the return flights.

import { type CSSProperties, useCallback } from 'react';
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
import { FLIGHT_CARD_CSS, FLIGHT_ROWS, FlightCard, rowKey } from './flight_card';

const PAGE_GREY = '#F6F6F6';


/**
 * One object at module level serves every controller this page creates. It keeps requests, the
 * overlay and navigation out of the controller, and a new request object is made for each call.
 */
const services: AirTicketsServices = {
  fetchBigCode: (companyId, token, user) => new AirTicketRequest(AirTicketApi.big_code).fetchBigCode(companyId, token, user),
  searchFlight: (args, onUnreadable) => new AirTicketRequest(AirTicketApi.fetch).searchFlight(args, onUnreadable),
  showLoading,
  hideLoading,
  // The controller does not wait for the jump, so a rejected promise is reported here; otherwise
  // it would surface as an unhandled rejection. The chosen leg comes back through the callback,
  // not through this promise.
  openDetails: (tickets, back) => {
    HiNavigator.getInstance()
      .onJumpTo(RouteStatus.air_ticket_details, { tickets }, back)
      .catch((e: unknown) => {
        reportUncaught(e);
      });
  },
};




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
  // Keeps one function identity per controller. FlightCard is memoized, and a new onTap on each
  // render would make every card render again whenever the snapshot changes.
  const tapTicket = useCallback(
    (ticket: AirTicket) => {
      controller.tapTicket(ticket);
    },
    [controller],
  );
  const renderTicket = useCallback((ticket: AirTicket) => <FlightCard ticket={ticket} onTap={tapTicket} />, [tapTicket]);

  // The sheet gets all rows of the reply, not the filtered ones, so options hidden by the current
  // filter can still be offered. Its result replaces the whole selection; undefined, from a
  // cancelled sheet, changes nothing.
  const openSheet = () => {
    oneSheet(
      () => showAirplaneTicketFilterBottomSheet(snap.allRows, snap.selection),
      (result) => {
        controller.applyFilter(result);
      },
    );
  };

  // Both getters depend on the chosen legs, so the two cities swap once the outbound leg of a
  // round trip is picked.
  const title = <RouteTitle from={controller.departureCity.name} to={controller.arrivalCity.name} />;

  // Null means the list shows its rows. That also holds during a search, when the rows are already
  // emptied but loaded is false, so no empty message flashes up before the reply.
  let body = null;
  if (snap.loaded && snap.shownRows.length === 0 && snap.failed) {
    body = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          // If the account codes were what failed, this call fetches them again before it
          // searches.
          controller.search();
        }}
      />
    );
  } else if (snap.loaded && snap.shownRows.length === 0) {
    // Also reached when a filter leaves none of the rows of a good reply, so it offers no reload
    // on tap.
    body = <EmptyWidget image="images/empty_icon.png" message="暂无数据" />;
  }

  return (
    <>
      <style href="flight-card" precedence="default">
        {FLIGHT_CARD_CSS}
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
            // The button stays clickable, since aria-disabled only announces the state;
            // previousDay checks the same condition itself and returns early.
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
            // Stepping the outbound day past the return day moves both: with each on the 10th, one
            // tap puts both on the 11th.
            controller.nextDay();
          }}
        >
          后一天 &gt;|
        </button>
      </div>
      <RefreshableList
        spinning={!snap.loaded && !snap.pulling}
        onPull={(complete) => {
          // The callback is held until the latest search ends, so a pull overtaken by a day change
          // still completes. Meanwhile the pulling flag keeps the list's own spinner off, so two
          // indicators never show together.
          controller.pullToRefresh(complete);
        }}
        rows={body === null ? { ...FLIGHT_ROWS, items: snap.shownRows, renderItem: renderTicket, itemKey: rowKey } : undefined}
      >
        {body}
      </RefreshableList>
      <SortFilterBar
        items={snap.barItems}
        onSort={(id) => {
          // Tapping the same sort item twice brings back the reply order, and either tap clears
          // the filter.
          controller.tapBarItem(id);
        }}
        onOpenSheet={openSheet}
      />
    </>
  );
}
