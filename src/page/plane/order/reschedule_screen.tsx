// The reschedule search: the flights to which a ticket of the order could move on a new
// date, with day steps, sorts and the domestic filter sheet. A flight card opens nothing.

import { type CSSProperties, useEffect } from 'react';
import type { AirTicket } from '../../../model/AirTicketDetails';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import { LoginModel } from '../../../model/login_model';
import { buildNavigationBar } from '../../../util/app_bar';
import { assetUrl } from '../../../util/asset_url';
import { black, white } from '../../../util/color';
import { useScreenController } from '../../../util/hi_state';
import { toMDW } from '../../../util/utils';
import { showAirplaneTicketFilterBottomSheet } from '../../../widget/airplane_ticket_filter_bottom_sheet';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../../widget/empty';
import { RefreshableList, SortFilterBar, useOneSheet } from '../../../widget/flight_list_parts';
import { FLIGHT_CARD_CSS, FLIGHT_ROWS, FlightCard, rowKey } from '../flight_card';
import { RescheduleController, type RescheduleServices } from './reschedule_controller';
import type { RescheduleScreenParameter } from './reschedule_screen_parameter';

/**
 * The background of the bar with the day buttons, which keeps its 68 px height.
 */
const PAGE_GREY = '#F6F6F6';
/**
 * Has two uses: the border of a day button that can be tapped, and the text of one that cannot.
 */
const BUTTON_GREY = '#8A8A8A';
const OFF_GREY = '#EEEEEE';
/** The start delay of the first search. */
const START_DELAY_MS = 0.2;

/**
 * The controller's way to the network and the timer. It holds no state, so one object serves each
 * controller made here.
 */
const services: RescheduleServices = {
  fetchBigCode: () => {
    let login: LoginModel;
    try {
      login = LoginModel.load();
    } catch (e) {
      // Loading the login can throw on the spot. Turning that into a rejected promise gives the
      // caller one way to handle failure, and a thrown value that is no Error is replaced by one.
      return Promise.reject(e instanceof Error ? e : new Error('no login'));
    }
    // A missing token or user name is sent as an empty string; it does not stop the request.
    return new AirTicketRequest(AirTicketApi.big_code).fetchBigCode(login.firstCompany, login.reqtoken ?? '', login.loginUserName ?? '');
  },
  fetchReschedule: (route, psg, codes) => new AirTicketRequest(AirTicketApi.reschedule).fetchReschedule(route, psg, codes),
  // The timer drops the fraction, so 0.2 ms counts as 0: the task runs in a later turn of the
  // event loop, never inside this call. No handle comes back, so the caller cannot cancel it.
  later: (task) => {
    setTimeout(task, START_DELAY_MS);
  },
};

/**
 * This and the renderer below are defined outside the component, so they stay the same functions
 * from render to render.
 */
const nothing = () => undefined;
const renderTicket = (ticket: AirTicket) => <FlightCard ticket={ticket} onTap={nothing} />;

/**
 * `enabled` drives both the colours and the `disabled` attribute, so a button that looks off also
 * takes no click.
 */
function _buildTextButton(label: string, enabled: boolean, onTap: () => void) {
  const style: CSSProperties = {
    height: 35,
    padding: '0 12px',
    borderRadius: 30,
    border: `1px solid ${enabled ? BUTTON_GREY : OFF_GREY}`,
    background: white,
    color: enabled ? black : BUTTON_GREY,
    fontSize: 14,
    whiteSpace: 'nowrap',
  };
  return (
    <button type="button" style={style} disabled={!enabled} onClick={onTap}>
      {label}
    </button>
  );
}

export interface RescheduleScreenProps {
  readonly parameter: RescheduleScreenParameter;
}

export function RescheduleScreen({ parameter }: RescheduleScreenProps) {
  const [controller, snap] = useScreenController(() => new RescheduleController(parameter, services));
  const oneSheet = useOneSheet<Awaited<ReturnType<typeof showAirplaneTicketFilterBottomSheet>>>();
  // Opens the controller after mounting and closes it on unmounting. The controller is the only
  // dependency, so renders caused by new snapshots do not start the search again.
  useEffect(() => {
    controller.open();
    return () => {
      controller.close();
    };
  }, [controller]);

  // The sheet gets all tickets, not just the shown ones, so flights hidden by an earlier filter
  // still count when the choice is changed. Its result goes to the controller, which owns the
  // filters.
  const _showFilter = () => {
    oneSheet(
      () => showAirplaneTicketFilterBottomSheet(snap.allTickets, snap.filters),
      (result) => {
        controller.applyFilter(result);
      },
    );
  };

  // The flight may be absent; both city names are then blank around the arrow.
  const title = (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: black }}>
      <span>{controller.flight?.org_city ?? ''}</span>
      <img src={assetUrl('images/to.png')} alt="" width={40} style={{ width: 40 }} />
      <span>{controller.flight?.des_city ?? ''}</span>
    </span>
  );

  // Null means that the list draws the rows. An empty view replaces them only when loading has
  // ended with nothing to show, so a running search shows the spinner alone. After a failure a tap
  // loads again; a plain empty result has no tap.
  let _buildBody = null;
  if (snap.loaded && snap.shownTickets.length === 0) {
    _buildBody = snap.failed ? (
      <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={() => { controller.loadData(); }} />
    ) : (
      <EmptyWidget image="images/empty_icon.png" message="暂无数据" />
    );
  }

  // Only the step back can be switched off, as the controller decides; the step forward has no
  // limit here.
  return (
    <>
      <style>{FLIGHT_CARD_CSS}</style>
      {buildNavigationBar({ title, back: black, backgroundColor: white })}
      <div style={{ height: 68, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', background: PAGE_GREY }}>
        {_buildTextButton('|< 前一天', controller.canGoToPreviousDay, () => { controller.previousDay(); })}
        <span style={{ fontSize: 17, fontWeight: 'bold', color: black }}>{toMDW(snap.date)}</span>
        {_buildTextButton('后一天 >|', true, () => { controller.nextDay(); })}
      </div>
      <RefreshableList
        spinning={!snap.loaded}
        onPull={(complete) => { controller.pullToRefresh(complete); }}
        rows={_buildBody === null ? { ...FLIGHT_ROWS, items: snap.shownTickets, renderItem: renderTicket, itemKey: rowKey } : undefined}
      >
        {_buildBody}
      </RefreshableList>
      <SortFilterBar items={snap.filterItems} onSort={(id) => { controller.tapBarItem(id); }} onOpenSheet={_showFilter} />
    </>
  );
}
