// The domestic flight result list: one day of flights for the search criteria, the day
// buttons, the sort and filter bar, and the flight cards that open the details. A round trip
// is chosen leg by leg here: after the outbound fare the list shows the return flights.

import type { CSSProperties } from 'react';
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
import { assetUrl } from '../../util/asset_url';

const PAGE_GREY = '#F6F6F6';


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


const column: CSSProperties = { display: 'flex', flexDirection: 'column', minWidth: 0 };
const time: CSSProperties = { fontSize: 20, fontWeight: 'bold', color: black };
const small: CSSProperties = { fontSize: 10, color: black };
const terminal: CSSProperties = { fontSize: 10, color: GREY };

function _buildAirTicket(ticket: AirTicket, onTap: () => void) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'block',
        width: '100%',
        textAlign: 'left',
        border: 'none',
        borderRadius: 15,
        background: white,
        padding: '12px 15px',
        font: 'inherit',
        color: black,
      }}
    >
      <span style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ ...column, alignItems: 'flex-start' }}>
          <span style={time}>{ticket.departureDate}</span>
          <span style={small}>{ticket.departureAirptName}</span>
          <span style={terminal}>{ticket.departureTerminal}</span>
        </span>
        <span style={{ ...column, alignItems: 'center', flex: 1 }}>
          <img src={assetUrl('images/to.png')} alt="" width={55} style={{ width: 55 }} />
          <span style={{ fontSize: 9, color: GREY }}>{ticket.flightDuration}</span>
        </span>
        <span style={{ ...column, alignItems: 'flex-end' }}>
          <span style={time}>{ticket.destinationDate}</span>
          <span style={small}>{ticket.destinationAirptName}</span>
          <span style={terminal}>{ticket.destinationTerminal}</span>
        </span>
        <span style={{ ...column, alignItems: 'flex-end', marginLeft: 16, minWidth: 70 }}>
          <span style={{ color: PRICE_RED, fontSize: 18, fontWeight: 'bold' }}>¥{ticket.airTicketPrices}</span>
          {ticket.isLowest && (
            <span style={{ color: white, background: primaryBlue, fontSize: 12, borderRadius: 20, padding: '1px 6px', marginTop: 2 }}>最低价</span>
          )}
        </span>
      </span>
      <span style={{ display: 'flex', alignItems: 'center', marginTop: 6 }}>
        <AirlineLogo key={ticket.icon} src={ticket.icon} height={16} />
        <span style={{ fontSize: 10, color: GREY }}>{ticket.alam}</span>
      </span>
      {ticket.codeShare !== undefined && (
        <span style={{ display: 'flex', marginTop: 4 }}>
          <span style={{ fontSize: 9, color: primaryBlue, border: `1px solid ${primaryBlue}`, borderRadius: 5, padding: '0 3px', whiteSpace: 'pre' }}>
            {' 实际承运 '}
            {ticket.codeShare}
          </span>
        </span>
      )}
    </button>
  );
}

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
      <ul aria-label="航班列表" style={{ listStyle: 'none', margin: 0, padding: '0 0 10px' }}>
        {snap.shownRows.map((ticket, index) => (
          <li key={index} style={{ marginTop: index === 0 ? 0 : 5 }}>
            {_buildAirTicket(ticket, () => {
              controller.tapTicket(ticket);
            })}
          </li>
        ))}
      </ul>
    );
  }

  return (
    <>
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
