// The international itinerary list: one card per priced itinerary of the search, with its legs
// and its price, sorted and filtered on the device. The price opens the fare details.

import { useCallback, useState } from 'react';
import { identityKey } from '../../../listview/virtual_list';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import type { AirTicketItem } from '../../../model/AirTicketItem';
import type { AirPort } from '../../../model/air_port';
import type { CityItem } from '../../../model/city_model';
import type { Flight, Segments, Solution } from '../../../model/solution';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { black, primaryBlue, white } from '../../../util/color';
import { useScreenController } from '../../../util/hi_state';
import { showWarnToast } from '../../../util/toast_util';
import { EmptyWidget } from '../../../widget/empty';
import { hideLoading, showLoading } from '../../../widget/loading_overlay';
import { reportUncaught } from '../../../util/overlay_queue';
import { RefreshableList, RouteTitle, SortFilterBar, useOneSheet } from '../../../widget/flight_list_parts';
import { showAirTicketFilterBottomSheet } from './air_ticket_filter_bottom_sheet';
import { AirTicketState, type AirTicketServices, SEARCH_FAILED } from './air_ticket_state';
import { assetUrl } from '../../../util/asset_url';

const GREY = '#8A8A8A';
const RED = '#FF2424';
const LIGHT_BLUE = '#EEF4FF';


/**
 * The state reaches the network and the overlays only through this object. Both fetches build a
 * new AirTicketRequest for each call, so no request object is shared between searches that
 * overlap. The loading overlay brackets only the account code fetch in open(); a search shows its
 * progress through snap.refreshing or the pull-down indicator.
 */
const services: AirTicketServices = {
  fetchBigCode: (companyId, token, user) => new AirTicketRequest(AirTicketApi.big_code).fetchBigCode(companyId, token, user),
  search: (item) => new AirTicketRequest(AirTicketApi.i_fetch).fetchInternationalAirTickets(item),
  showLoading,
  hideLoading,
  showFailure: showWarnToast,
};

/**
 * The jump is not awaited, so the catch is what keeps a rejected navigation from ending as an
 * unhandled rejection.
 */
function openDetails(solution: Solution, item: AirTicketItem): void {
  HiNavigator.getInstance()
    .onJumpTo(RouteStatus.i_air_ticket_details, { solution, item })
    .catch((e: unknown) => {
      reportUncaught(e);
    });
}

/** A logo from the network, 16 high; a blank when it cannot be loaded. */
function Logo({ src }: { src: string }) {
  // Once set, this stays true for the life of the instance. _buildSegments keys its entries by
  // airline code, so a different airline gets a fresh Logo and a new try.
  const [broken, setBroken] = useState(false);
  // The blank keeps 16 px of width, so the airline code does not slide up against the "+" before
  // it.
  if (broken) return <span style={{ display: 'inline-block', width: 16 }} />;
  return <img src={src} alt="" height={16} style={{ height: 16 }} onError={() => {
        setBroken(true);
      }} />;
}

/** The short name without its last four characters, and those four (whole names under five). */
function shortNameParts(airport: AirPort): [string, string] {
  // Array.from counts code points, so a character stored as a surrogate pair counts once, where
  // length would count two. With 6 characters the cut is at 2; with 3 it is at -1, so
  // AirPort.substring has to cope with a negative position.
  const chars = Array.from(airport.jcname);
  return [airport.substring(0, chars.length - 4), airport.substring(chars.length - 4)];
}

/**
 * Draws one end of a leg. The departure flag picks time, date and terminal together and also the
 * side the text hugs, so the two ends mirror each other around the arrow.
 */
function _buildFlight(flight: Flight, airport: AirPort, city: CityItem, departure: boolean) {
  const [head, tail] = shortNameParts(airport);
  const time = departure ? flight.departureTime : flight.arrivalTime;
  const date = departure ? flight.departureDate : flight.arrivalDate;
  const align = departure ? 'flex-start' : 'flex-end';
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: align, textAlign: departure ? 'left' : 'right', minWidth: 0, flex: 1 }}>
      <span style={{ fontSize: 19, fontWeight: 'bold', color: black }}>{time.text}</span>
      <span style={{ fontSize: 12, color: GREY }}>{date.text}</span>
      <span style={{ fontSize: 12 }}>{`${airport.name} ${head}`}</span>
      <span style={{ fontSize: 12 }}>{departure ? `(${city.eName})` : `${tail}(${city.eName})`}</span>
      <span style={{ fontSize: 12, color: GREY }}>{departure ? flight.departureTerminal : flight.arrivalTerminal}</span>
    </div>
  );
}

/**
 * The middle column is fixed at 70 px and may not shrink, which leaves the two ends to split the
 * remaining width equally. The badge lies over the arrow image. Badge and airport name are decided
 * separately: a leg that is not direct and has no transferAirport shows the red badge without a
 * name.
 */
function _buildConnectingFlight(leg: Segments) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0, width: 70 }}>
      <span style={{ position: 'relative', display: 'inline-flex', justifyContent: 'center', alignItems: 'center' }}>
        <img src={assetUrl('images/to.png')} alt="" width={60} style={{ width: 60 }} />
        <span
          style={{
            position: 'absolute',
            width: 40,
            height: 16,
            borderRadius: 8,
            background: leg.direct ? primaryBlue : RED,
            color: white,
            fontSize: 8,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {leg.direct ? '直达' : '转机'}
        </span>
      </span>
      {leg.transferAirport !== undefined && <span style={{ fontSize: 10 }}>{leg.transferAirport.name}</span>}
    </div>
  );
}

/**
 * A leg is condensed to its outer ends: with flights A-B, B-C and C-D it shows the departure from
 * A and the arrival at D. The key sits on the div here because this is called as a plain function
 * inside map. The airline entries are keyed by code, which React needs to be unique within the
 * leg.
 */
function _buildSegments(leg: Segments, index: number) {
  return (
    <div key={index} style={{ padding: '8px 10px' }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        {_buildFlight(leg.flights.firstFlight, leg.flights.firstDepartureAirport, leg.originCity, true)}
        {_buildConnectingFlight(leg)}
        {_buildFlight(leg.flights.lastFlight, leg.flights.lastArrivalAirport, leg.destinationCity, false)}
      </div>
      <div style={{ height: 20, display: 'flex', alignItems: 'center', gap: 4, overflowX: 'auto', whiteSpace: 'nowrap', fontSize: 12, color: GREY }}>
        {leg.airlines.map((airline, i) => (
          <span key={airline.code} style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
            {i > 0 && <span>+</span>}
            <Logo src={airline.icon} />
            <span>{airline.code}</span>
            <span>{airline.name}</span>
          </span>
        ))}
      </div>
    </div>
  );
}

/**
 * Only the price column reacts to a tap; the legs are plain content. The light blue of the article
 * shows behind the transparent button and in the rounded right corners of the white panel.
 */
function _buildAirTicket(solution: Solution, onPrice: () => void) {
  return (
    <article aria-label="行程" style={{ display: 'flex', background: LIGHT_BLUE, borderRadius: 10, overflow: 'hidden' }}>
      <div style={{ flex: 1, minWidth: 0, background: white, borderRadius: '0 10px 10px 0' }}>
        {solution.requestSegments.map((leg, i) => _buildSegments(leg, i))}
      </div>
      <button
        type="button"
        onClick={onPrice}
        style={{ width: 100, flexShrink: 0, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}
      >
        <span style={{ whiteSpace: 'nowrap' }}>
          <span style={{ fontSize: 12, color: RED }}>￥</span>
          <span style={{ fontSize: 20, fontWeight: 'bold', color: RED }}>{solution.price}</span>
          <span style={{ fontSize: 12, color: GREY }}>起</span>
        </span>
        <span style={{ fontSize: 12, color: GREY, display: 'inline-flex', alignItems: 'center', gap: 2 }}>
          含税价
          <img src={assetUrl('images/arrow_grey_icon.png')} alt="" width={8} style={{ width: 8 }} />
        </span>
      </button>
    </article>
  );
}


export interface AirTicketsProps {
  readonly air: AirTicketItem;
}

/**
 * Draws whatever the snapshot holds and sends every tap back to the state. Sorting and filtering
 * rework the result already loaded; only a pull-down or the retry on the failure message starts
 * another search from here.
 */
export function AirTickets({ air }: AirTicketsProps) {
  // Calls go to state, reading goes through snap. An update replaces the snapshot object instead
  // of changing it, so what one render reads belongs together.
  const [state, snap] = useScreenController(() => new AirTicketState(air, services));
  const oneSheet = useOneSheet<Awaited<ReturnType<typeof showAirTicketFilterBottomSheet>>>();

  // The sheet gets snap.all, not snap.shown: given the narrowed list, it could not know the
  // itineraries that earlier picks removed, and a filter could not be widened again.
  const _showFilter = () => {
    oneSheet(
      () => showAirTicketFilterBottomSheet(snap.all, snap.picks),
      (picks) => {
        // The new picks replace the old ones as a whole and are applied to the full result, so
        // they do not narrow an already narrowed list. An undefined result leaves everything as it
        // was.
        state.applyPicks(picks);
      },
    );
  };

  // Keeps the same function while air is unchanged, so a new snapshot alone does not hand the list
  // a new renderer.
  const renderSolution = useCallback(
    (solution: Solution) =>
      _buildAirTicket(solution, () => {
        openDetails(solution, air);
      }),
    [air],
  );

  // The order of the cases matters. Itineraries on display win, so a failed refresh keeps the old
  // list and reports itself only by the toast. Before the first outcome loaded is false and the
  // body stays null. With 12 itineraries loaded and picks that match none, shown is empty and
  // failed is false, which gives "暂无数据".
  let body = null;
  if (snap.shown.length > 0) {
    body = <p style={{ textAlign: 'center', color: GREY, fontSize: 12, margin: '8px 0' }}>起降均为当地时间</p>;
  } else if (snap.loaded && snap.failed) {
    body = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={SEARCH_FAILED}
        onTap={() => {
          // loadData sets loaded to false at once, so this message disappears while the retry
          // runs. With no pull-down pending, the page's own indicator shows instead.
          state.loadData();
        }}
      />
    );
  } else if (snap.loaded) {
    body = <EmptyWidget image="images/empty_icon.png" message="暂无数据" />;
  }

  // Without itineraries rows is undefined and only the body fills the list area, which can still
  // be pulled. Sorting and filtering copy the array but keep the Solution objects, so a key taken
  // from the object's identity survives a reorder.
  return (
    <>
      {buildNavigationBar({ title: <RouteTitle from={air.from.name} to={air.to.name} />, back: black, backgroundColor: white })}
      <RefreshableList
        spinning={snap.refreshing}
        onPull={(complete) => {
          // complete is kept until the latest search ends. If a second pull overtakes the first,
          // the first reply is dropped and the second one completes both.
          state.pullToRefresh(complete);
        }}
        rows={
          snap.shown.length > 0
            ? { items: snap.shown, renderItem: renderSolution, itemKey: identityKey, label: '行程列表', gap: 9, paddingEnd: 10, estimateSize: 140 }
            : undefined
        }
      >
        {body}
      </RefreshableList>
      <SortFilterBar
        items={snap.barItems}
        onSort={(id) => {
          // Tapping the selected sort again unselects it. The list is then rebuilt from the full
          // result without a sort: in reply order, or in pick order where picks apply.
          state.tapBarItem(id);
        }}
        onOpenSheet={_showFilter}
      />
    </>
  );
}
