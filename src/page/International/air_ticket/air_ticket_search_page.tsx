// The international flight search: trip type, cities from the international city list, dates,
// passengers by type and cabin, then "搜索" opens the itinerary list. One shared instance, so
// the choices survive a visit to the list or the city picker.

import { CityItem } from '../../../model/city_model';
import { PassengerCabinModelExtension } from '../../../model/passenger_cabin_model';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { black, primaryBlue, white } from '../../../util/color';
import { useHiState } from '../../../util/hi_state';
import { JsonDecodeError } from '../../../util/json_reader';
import { StringExtension } from '../../../util/string_util';
import { showWarnToast } from '../../../util/toast_util';
import { showCalendarDialog } from '../../../widget/calendar';
import { AirTicketSearchState } from './air_ticket_search_state';
import { showPassengerCabinBottomSheet } from './passenger_cabin_bottom_sheet';
import { assetUrl } from '../../../util/asset_url';

const PAGE_BACKGROUND = '#F6F6F6';
const DARK_GREY = '#555555';
const GREY = '#8A8A8A';
/**
 * Both ends of the trip use this one list; the picker differs just in its title.
 */
const CITY_FILE = 'city_data/i_city.json';

/**
 * Names the end of the trip that a picked city fills. `PICKER_TITLES` is keyed by it, so a new
 * field without a title fails to compile.
 */
type CityField = 'from' | 'to';
const PICKER_TITLES: Readonly<Record<CityField, string>> = { from: '选择出发城市', to: '选择到达城市' };

/**
 * Strips the browser's button look. It is spread first in each style, so the properties written
 * after it win.
 */
const plain = { padding: 0, border: 'none', background: 'transparent', color: black, fontFamily: 'inherit' } as const;
/**
 * The side margins of 24px add up to the 48px that the full-width buttons subtract in `calc(100% -
 * 48px)`; change them together.
 */
const rowStyle = { display: 'flex', alignItems: 'center', margin: '0 24px' } as const;

/**
 * The label is not drawn on screen. It goes into `aria-label`, so a screen reader can tell
 * departure from return.
 */
function DateText({ label, date, align }: { label: string; date: string; align: 'left' | 'right' }) {
  const monthDay = StringExtension.toMonthDay(date);
  const week = StringExtension.toWeek(date);
  return (
    <span aria-label={`${label} ${monthDay} ${week}`} style={{ flex: 1, textAlign: align }}>
      <span style={{ fontSize: 18, color: black }}>{monthDay}</span>
      <span style={{ fontSize: 15, color: DARK_GREY, marginLeft: 4 }}>{week}</span>
    </span>
  );
}

export function AirTicketSearchPage() {
  const { state, setState } = useHiState('AirTicketSearchState', AirTicketSearchState.initial);

  const setRoundTrip = (flag: boolean) => {
    // Turning the round trip on also fixes the return date if there is none yet. Turning it off
    // leaves that date stored, so it comes back with the next switch.
    setState((s) => AirTicketSearchState.setRoundTrip(s, flag));
  };

  const pickCity = (field: CityField) => {
    // The city arrives in the callback, after the picker has been on display. `void` marks the
    // returned promise as deliberately not awaited.
    void HiNavigator.getInstance().onJumpTo(RouteStatus.plane_city, { title: PICKER_TITLES[field], json: CITY_FILE }, (result) => {
      // The router's one back slot can carry other kinds; the same city twice is harmless.
      if (!(result instanceof CityItem)) return;
      // `field` is the one captured at the tap, and the updater works on the state of this moment,
      // so changes made since the tap are kept.
      setState((s) => (field === 'from' ? AirTicketSearchState.withFrom(s, result) : AirTicketSearchState.withTo(s, result)));
    });
  };

  const pickDate = () => {
    // `setState` does not alter the `state` of this render, so the same step is applied to a local
    // copy for the calendar. With a departure of 2031-05-08 and no return date, both the dialog
    // and the stored state get 2031-05-09.
    const s = AirTicketSearchState.withLastDate(state);
    setState(AirTicketSearchState.withLastDate);
    showCalendarDialog(s.date, AirTicketSearchState.returnDate(s), s.roundTrip, (result) => {
      // An end missing from the result keeps its current date.
      setState((current) => AirTicketSearchState.datePicked(current, result));
    });
  };

  // The passenger count passes true and the cabin name false. Both hand over the rows and the
  // cabin together, because the result replaces both.
  const openSheet = (isPassenger: boolean) => {
    // The rejection handler is the second argument of `then`, so it covers the sheet's own promise
    // and does not swallow an error thrown while the choice is merged.
    showPassengerCabinBottomSheet(isPassenger, state.passengers, state.cabin).then(
      (merge) => {
        setState((s) => AirTicketSearchState.withMerge(s, merge));
      },
      () => {
        // Closed without "完成": the page keeps its choice.
      },
    );
  };

  const search = () => {
    // Needs no initial value: the catch block either throws or returns, so `air` is set whenever
    // the last line is reached.
    let air;
    try {
      air = AirTicketSearchState.criteria(state);
    } catch (error) {
      // A `JsonDecodeError` while the criteria are built is taken as having no usable login. Other
      // errors are thrown on, so they are not mistaken for a logged-out user.
      if (!(error instanceof JsonDecodeError)) throw error;
      showWarnToast('请先登录');
      // No callback is passed, so the search does not resume from here after the login; the
      // traveller taps "搜索" again with the choices still in place.
      void HiNavigator.getInstance().onJumpTo(RouteStatus.login);
      return;
    }
    void HiNavigator.getInstance().onJumpTo(RouteStatus.i_air_ticket, { air });
  };

  // Called as a plain function, not used as a component. A component defined inside the page would
  // be a new type on each render, and React would remount its button every time.
  const tripTab = (title: string, active: boolean, onClick: () => void) => (
    <button type="button" aria-pressed={active} onClick={onClick} style={{ ...plain, flex: 1, height: 49, fontSize: 15, fontWeight: 'bold', color: active ? primaryBlue : black }}>
      {title}
    </button>
  );

  // `minHeight: 0` lets the middle area shrink and scroll instead of stretching the page. The card
  // starts at 155px over a 220px picture, so they overlap by 65px. The blue underline is half the
  // row wide, and `translateX(100%)` counts its own width, which puts it exactly under "往返".
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '国际机票' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', position: 'relative' }}>
        <img src={assetUrl('images/nation_plane_icon.jpg')} alt="" style={{ display: 'block', width: '100%', height: 220, objectFit: 'cover' }} />
        <div style={{ position: 'absolute', top: 155, left: 12, right: 12, background: white, borderRadius: 15, paddingBottom: 24 }}>
          <div role="group" aria-label="行程类型" style={{ position: 'relative', height: 50, display: 'flex', borderBottom: '0.5px solid #E0E0E0' }}>
            {tripTab('单程', !state.roundTrip, () => {
              setRoundTrip(false);
            })}
            {tripTab('往返', state.roundTrip, () => {
              setRoundTrip(true);
            })}
            <span
              aria-hidden="true"
              style={{ position: 'absolute', bottom: 0, left: 0, width: '50%', height: 1, background: primaryBlue, transform: state.roundTrip ? 'translateX(100%)' : 'none', transition: 'transform 200ms' }}
            />
          </div>
          <div style={{ ...rowStyle, height: 80 }}>
            <button type="button" aria-label={`出发城市 ${state.from.name}`} onClick={() => { pickCity('from'); }} style={{ ...plain, flex: 1, fontSize: 20, textAlign: 'left' }}>
              {state.from.name}
            </button>
            <button
              type="button"
              aria-label="交换出发和到达城市"
              onClick={() => {
                // `swapCities` takes the state and nothing else, so it serves as the updater
                // itself.
                setState(AirTicketSearchState.swapCities);
              }}
              style={{ ...plain, width: 45, height: 45, padding: 10 }}
            >
              <img src={assetUrl('images/from_to_icon.png')} alt="" width={25} height={25} style={{ display: 'block' }} />
            </button>
            <button type="button" aria-label={`到达城市 ${state.to.name}`} onClick={() => { pickCity('to'); }} style={{ ...plain, flex: 1, fontSize: 20, textAlign: 'right' }}>
              {state.to.name}
            </button>
          </div>
          <button type="button" onClick={pickDate} style={{ ...plain, ...rowStyle, height: 50, width: 'calc(100% - 48px)' }}>
            <DateText label="出发日期" date={state.date} align="left" />
            {state.roundTrip && <DateText label="返回日期" date={AirTicketSearchState.returnDate(state)} align="right" />}
          </button>
          <div style={{ ...rowStyle, height: 50, gap: 8 }}>
            <img src={assetUrl('images/i.png')} alt="" width={18} style={{ width: 18 }} />
            <button type="button" onClick={() => { openSheet(true); }} style={{ ...plain, fontSize: 15, color: GREY }}>
              {`${PassengerCabinModelExtension.count(state.passengers)}位`}
            </button>
            <button type="button" onClick={() => { openSheet(false); }} style={{ ...plain, fontSize: 15, color: GREY }}>
              {state.cabin.title}
            </button>
          </div>
          <button
            type="button"
            onClick={search}
            style={{ display: 'block', width: 'calc(100% - 48px)', height: 50, margin: '10px 24px 0', border: 'none', borderRadius: 25, background: primaryBlue, color: white, fontSize: 18, fontWeight: 'bold' }}
          >
            搜索
          </button>
        </div>
      </div>
    </div>
  );
}
