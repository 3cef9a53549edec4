// The train list: one day's trains between two stations, the day buttons, the sort and filter
// bar, and the cards that open the booking page.

import { type CSSProperties, useCallback } from 'react';
import { LoginDao } from '../../http/dao/login_dao';
import { TrainTicketApi, TrainTicketRequest } from '../../http/request/train_ticket_request';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import type { TrainTicketInnerItem, TrainTicketItem } from '../../model/train_ticket_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { reportUncaught } from '../../util/overlay_queue';
import { showToast, showWarnToast } from '../../util/toast_util';
import { toMDW } from '../../util/utils';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { RefreshableList, RouteTitle, SortFilterBar, useOneSheet } from '../../widget/flight_list_parts';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { TRAIN_CARD_CSS, TRAIN_ROWS, TrainCard, trainRowKey } from './train_card';
import { showTrainTicketFilterBottomSheet } from './train_ticket_filter_bottom_sheet';
import { TrainTicketsController, type TrainTicketsServices } from './train_tickets_controller';

const PAGE_GREY = '#F6F6F6';
const ENABLED_GREY = '#666666';
/**
 * Used for the previous-day button alone; the next-day button is drawn as enabled at all times.
 */
const DISABLED_GREY = '#CCCCCC';

/**
 * Shown when a finished load did not fail but shownTrains is empty; a failed load gets
 * LOAD_FAILED_MESSAGE instead.
 */
export const NO_TRAINS = '暂无符合条件的车次';

function dayButton(enabled: boolean): CSSProperties {
  const color = enabled ? ENABLED_GREY : DISABLED_GREY;
  return { height: 30, padding: '0 10px', borderRadius: 6, border: `0.5px solid ${color}`, background: white, color, fontSize: 12, whiteSpace: 'nowrap' };
}

export interface TrainTicketsPageProps {
  readonly item: TrainTicketItem;
  /**
   * The page does not read this or isChanged itself; both are handed on to the booking page. The
   * property is required, so a caller without an order has to pass undefined explicitly.
   */
  readonly orderDetailItem: TrainTicketOrderDetailItem | undefined;
  readonly isChanged: boolean;
}

/**
 * Starts the navigation without waiting for it. A rejected jump goes to reportUncaught, since the
 * callers get no promise to handle.
 */
function jump(status: RouteStatus, args?: Record<string, unknown>): void {
  HiNavigator.getInstance().onJumpTo(status, args).catch(reportUncaught);
}

/**
 * The controller owns the state and `snap` is the view of it that this render draws. Taps go to
 * the controller, and the page keeps no list state of its own.
 */
export function TrainTicketsPage({ item, orderDetailItem, isChanged }: TrainTicketsPageProps) {
  const [controller, snap] = useScreenController(() => {
    const services: TrainTicketsServices = {
      search: (parameters, report) => new TrainTicketRequest(TrainTicketApi.fetch).fetchTrainsListWith(parameters, report),
      showLoading,
      hideLoading,
      showToast,
      showWarnToast,
      // Looked up at the moment of the call, so a login made after the page opened is noticed.
      hasToken: () => LoginDao.getBoardingPass() !== undefined,
      openLogin: () => {
        jump(RouteStatus.login);
      },
      openBooking: (ticket) => {
        // The controller supplies just the ticket; the order and the change flag come from the
        // page's props through this closure.
        jump(RouteStatus.train_detail, { ticket, orderDetailItem, isChanged });
      },
    };
    return new TrainTicketsController(item, services);
  });
  const oneSheet = useOneSheet<Awaited<ReturnType<typeof showTrainTicketFilterBottomSheet>>>();
  // Stays the same function while the controller does, which in turn keeps renderTrain stable.
  // Without it, the list would get a new renderItem on each render.
  const tapTrain = useCallback(
    (train: TrainTicketInnerItem) => {
      controller.tapTrain(train);
    },
    [controller],
  );
  const renderTrain = useCallback((train: TrainTicketInnerItem) => <TrainCard train={train} onTap={tapTrain} />, [tapTrain]);

  const openSheet = () => {
    // 2 is the id of the filter item in TrainSortId. The tap is reported before the sheet opens,
    // so it counts even if no picks come back. The sheet is given allTrains rather than
    // shownTrains, so choices hidden by the current picks can still be offered.
    controller.tapBarItem(2);
    oneSheet(
      () => showTrainTicketFilterBottomSheet(snap.allTrains, snap.filterPicks),
      (picks) => {
        controller.applyFilter(picks);
      },
    );
  };

  let body = null;
  // `body` stays null before the first load and during a search, so neither empty message appears
  // while an answer is pending. A null body also means the list gets its rows; otherwise `rows` is
  // undefined and the message takes their place.
  if (snap.hasLoaded && !snap.searching && snap.shownTrains.length === 0) {
    body = snap.failed ? (
      <EmptyWidget
        image="images/empty_icon.png"
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          // Retry is offered for a failed load only; the no-trains message has no tap.
          controller.loadData();
        }}
      />
    ) : (
      <EmptyWidget image="images/empty_icon.png" message={NO_TRAINS} />
    );
  }

  // Sets the colour and aria-disabled, but neither stops a click: the handler still calls
  // previousDay, so the limit on going back cannot rest on the button.
  const canGoBack = controller.canGoToPreviousDay;
  return (
    <>
      <style href="train-card" precedence="default">
        {TRAIN_CARD_CSS}
      </style>
      {buildNavigationBar({ title: <RouteTitle from={item.fromCity.name} to={item.toCity.name} arrow="images/to.png" />, back: black, backgroundColor: white })}
      <div style={{ height: 50, flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 10px', background: PAGE_GREY }}>
        <button
          type="button"
          style={dayButton(canGoBack)}
          aria-disabled={!canGoBack}
          onClick={() => {
            controller.previousDay();
          }}
        >
          |&lt; 前一天
        </button>
        <span style={{ fontSize: 16, color: black }}>{toMDW(snap.date)}</span>
        <button
          type="button"
          style={dayButton(true)}
          onClick={() => {
            controller.nextDay();
          }}
        >
          后一天 &gt;|
        </button>
      </div>
      <RefreshableList
        spinning={snap.hasLoaded && snap.searching && !snap.pulling}
        onPull={(complete) => {
          // `complete` is passed on and not called here. While snap.pulling is set, `spinning`
          // above stays false.
          controller.pullToRefresh(complete);
        }}
        rows={body === null ? { ...TRAIN_ROWS, items: snap.shownTrains, renderItem: renderTrain, itemKey: trainRowKey } : undefined}
      >
        {body}
      </RefreshableList>
      <SortFilterBar
        items={snap.sortItems}
        onSort={(id) => {
          // Sort taps and the sheet button both end in tapBarItem; openSheet additionally shows
          // the sheet.
          controller.tapBarItem(id);
        }}
        onOpenSheet={openSheet}
      />
    </>
  );
}
