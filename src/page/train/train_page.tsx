// The rail search: two stations and a day, then "查询" opens the train list. In change mode
// it starts from the order being changed and hands that order on to the list.

import { useEffect } from 'react';
import { CityItem } from '../../model/city_model';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { reportUncaught } from '../../util/overlay_queue';
import { showCalendarConfirmDialog } from '../../widget/calendar';
import { LoginBtn } from '../../widget/login_btn';
import { buildContainerLine } from '../plane/search_card';
import { _getCity, TrainPageState } from './train_page_state';

const PAGE_BACKGROUND = '#F6F6F6';

export interface TrainPageProps {
  /**
   * Undefined is allowed in either mode; the look-ups below then ask with an empty city name.
   */
  readonly orderDetailItem: TrainTicketOrderDetailItem | undefined;
  readonly isChanged: boolean;
}

type End = 'from' | 'to';

/**
 * The Record type makes the compiler demand a title for each end.
 */
const PICKER_TITLES: Readonly<Record<End, string>> = { from: '选择出发城市', to: '选择到达城市' };

/**
 * The page keeps the stations and the day in one state value, and its changes go through functions
 * of TrainPageState. The order being changed is only read here and passed on with the search.
 */
export function TrainPage({ orderDetailItem, isChanged }: TrainPageProps) {
  const { state, setState } = useHiState('TrainPageState', () => TrainPageState.initial(orderDetailItem, isChanged));

  // Runs in change mode only and again if the order changes. The two look-ups are independent and
  // may finish in either order. Each updates from the latest state `s`, so the later one does not
  // undo the station set by the earlier one. Using the `state` of this render instead would lose
  // one of them.
  useEffect(() => {
    if (!isChanged) return;
    // Each end shows the default until its own look-up is done.
    void _getCity(orderDetailItem?.orgCity ?? '').then((city) => {
      // A name with no matching city leaves that end as it is.
      if (city !== undefined) setState((s) => TrainPageState.withFrom(s, city));
    });
    void _getCity(orderDetailItem?.desCity ?? '').then((city) => {
      if (city !== undefined) setState((s) => TrainPageState.withTo(s, city));
    });
  }, [isChanged, orderDetailItem, setState]);

  // One picker serves both ends; `end` chooses its title and later decides which station the
  // result replaces.
  const pickStation = (end: End) => {
    HiNavigator.getInstance()
      .onJumpTo(RouteStatus.train_city, { title: PICKER_TITLES[end] }, (result) => {
        // The result is not typed as a city, so anything else, such as a return without a choice,
        // is dropped and the station stays.
        if (!(result instanceof CityItem)) return;
        setState((s) => (end === 'from' ? TrainPageState.withFrom(s, result) : TrainPageState.withTo(s, result)));
      })
      .catch(reportUncaught);
  };

  // The day is set in two steps: a tap in the calendar runs `chooseDay`, and `confirmDay` follows
  // only when the dialog ends with a choice. If it ends with undefined, the second step is left
  // out.
  const pickDate = () => {
    void showCalendarConfirmDialog({
      rangeMode: false,
      firstDay: TrainPageState.calendarStart(orderDetailItem, isChanged),
      onTap: (choice) => {
        if (choice.start !== undefined) {
          // The constant keeps the type narrowed to a defined day inside the updater, which may
          // run later than the check.
          const day = choice.start;
          setState((s) => TrainPageState.chooseDay(s, day));
        }
      },
    }).then((choice) => {
      if (choice !== undefined) setState(TrainPageState.confirmDay);
    });
  };

  const search = () => {
    // The search key is built from the state at the moment of the tap, so the list gets the
    // stations and the day shown then.
    const item = TrainPageState.searchKey(state);
    // The order and the mode travel along with the key, so the list can tell a change from a new
    // booking. A failed jump is reported and leaves the page as it is.
    HiNavigator.getInstance().onJumpTo(RouteStatus.train_ticket, { item, orderDetailItem, isChanged }).catch(reportUncaught);
  };

  // Called as a function, not used as a component, so its button belongs directly to this page's
  // tree. The departure is aligned left and the arrival right, to the outer edges of the card;
  // `minWidth: 0` with `overflowWrap` lets a long station name break instead of pushing the swap
  // button aside.
  const stationButton = (end: End, name: string) => (
    <button
      type="button"
      aria-label={`${end === 'from' ? '出发车站' : '到达车站'} ${name}`}
      onClick={() => {
        pickStation(end);
      }}
      style={{
        flex: 1,
        minWidth: 0,
        padding: 0,
        border: 'none',
        background: 'transparent',
        color: black,
        fontSize: 22,
        fontWeight: 500,
        textAlign: end === 'from' ? 'left' : 'right',
        overflowWrap: 'anywhere',
      }}
    >
      {name}
    </button>
  );

  // The bar stays in place and only the part below it scrolls, for which `minHeight: 0` is needed
  // in the column. The card's upper margin of -60px draws it over the lower edge of the picture.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '火车票' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <img src={assetUrl('images/train_top_icon.png')} alt="" style={{ display: 'block', width: '100%', height: 220, objectFit: 'cover' }} />
        <div style={{ position: 'relative', margin: '-60px 10px 10px', padding: '20px 15px 24px', borderRadius: 12, background: white }}>
          <div style={{ display: 'flex', alignItems: 'center' }}>
            {stationButton('from', state.fromCity.name)}
            <button
              type="button"
              aria-label="交换出发和到达车站"
              onClick={() => {
                // The function is passed, not called, so the swap works on the latest state, even
                // when a look-up has just filled in a station.
                setState(TrainPageState.swap);
              }}
              style={{ flexShrink: 0, width: 48, height: 48, padding: 10, border: 'none', background: 'transparent' }}
            >
              <img src={assetUrl('images/train_to_icon.png')} alt="" width={28} height={28} style={{ display: 'block' }} />
            </button>
            {stationButton('to', state.toCity.name)}
          </div>
          {buildContainerLine()}
          <button
            type="button"
            aria-label={`出发日期 ${TrainPageState.dateLabel(state)}`}
            onClick={pickDate}
            style={{ display: 'block', marginTop: 20, padding: 0, border: 'none', background: 'transparent', color: black, fontSize: 16 }}
          >
            {TrainPageState.dateLabel(state)}
          </button>
          {buildContainerLine()}
          <LoginBtn title={isChanged ? '改签车次查询' : '查询'} enable onPressed={search} />
        </div>
      </div>
    </div>
  );
}
