// "国内酒店": the city or a nearby place, the stay, the keyword search and "查询", which opens the
// hotel list of the city. The rules live in home_hotel_state.

import { AMapPoi } from '../../amap/amap_poi';
import { Permissions } from '../../amap/permissions';
import { HotelApi, HotelRequest } from '../../http/request/hotel_request';
import { CityItem } from '../../model/city_model';
import { HotelListPageParameter, KeywordsSearchParameter } from '../../model/hotel_parameters';
import { LoginModel } from '../../model/login_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { errorKind, log } from '../../util/log';
import { buildLine } from '../../util/view_util';
import { showCalendarConfirmDialog } from '../../widget/calendar';
import { LoginBtn } from '../../widget/login_btn';
import { PAGE_BACKGROUND, plainButton } from '../plane/order/order_form_parts';
import { HomeHotel } from './home_hotel_state';

/** The place picker's result is applied this long after it closes. */
const PLACE_DELAY_MS = 200;

/**
 * Starts a jump without waiting for it. Results come through the back callback, not through the
 * promise, which is why callers can ignore it.
 */
function jump(status: RouteStatus, args?: Record<string, unknown>, back?: (result: unknown) => void): void {
  void HiNavigator.getInstance().onJumpTo(status, args, back);
}

/**
 * Connects the buttons to the state rules, the pickers and the router. Changes are passed as
 * functions of the current state, because most of them arrive after a picker or dialog was open
 * and the state of the render that started them may be out of date by then.
 */
export function HomeHotelPage() {
  const { state, setState, isOpen } = useHiState('HomeHotelState', () => HomeHotel.initial());

  const pickCity = () => {
    // The callback checks the class of the result before using it, so anything that is not a city
    // leaves the state as it was.
    jump(RouteStatus.plane_city, { title: '选择城市' }, (result) => {
      // The router's one back slot can carry other kinds; the same city twice is harmless.
      if (result instanceof CityItem) setState((s) => HomeHotel.withCity(s, result.name));
    });
  };

  const pickNearby = async () => {
    // The answer does not matter: the picker opens either way.
    await Permissions.requestLocationPermission();
    jump(RouteStatus.poi, undefined, (result) => {
      // Ends here for any result that is not a place, so no timer is started for it.
      if (!(result instanceof AMapPoi)) return;
      setTimeout(() => {
        setState((s) => HomeHotel.withPlace(s, result));
      }, PLACE_DELAY_MS);
    });
  };

  // Runs one visit to the calendar: the state is marked as opened, each tap in the dialog is shown
  // on the page through tapped, and the end of the dialog settles the outcome.
  const pickStay = async () => {
    setState((s) => HomeHotel.opened(s));
    // The preset comes from the render in which the button was pressed, so the calendar starts
    // with the stay the user saw there.
    const choice = await showCalendarConfirmDialog({
      rangeMode: true,
      preset: { first: state.oneTime, last: state.roundTime },
      onTap: (c) => {
        setState((s) => HomeHotel.tapped(s, c));
      },
    });
    // An undefined choice means the dialog ended without a confirmation, and the state goes
    // through opened again; otherwise the confirmed choice is applied.
    setState((s) => (choice === undefined ? HomeHotel.opened(s) : HomeHotel.confirmed(s, choice)));
  };

  // The keyword search needs the login record along with the dates. Loading it can throw, and in
  // that case the page writes a log line and stays where it is, without a message to the user.
  const openKeywords = () => {
    let model: LoginModel;
    try {
      model = LoginModel.load();
    } catch (e) {
      log(`home_hotel:no login record:${errorKind(e)}`);
      return;
    }
    jump(RouteStatus.keywords, { parameter: new KeywordsSearchParameter({ checkin: state.oneTime, checkout: state.roundTime, model }) });
  };

  // Looks up the city's code by its name and then opens the list. The request carries the name,
  // while the list gets both the code and the name.
  const search = async () => {
    // The same snapshot serves the request and the parameter below. If the user picks another city
    // while the request runs, the code, name, dates and coordinates still belong together.
    const s = state;
    let code: string;
    try {
      code = await new HotelRequest(HotelApi.city).fetchCityWith(s.cityName);
    } catch (e) {
      // A failed lookup ends the search with a log line; without a code there is no list to open,
      // and the user can press the button again.
      log(`home_hotel:city failed:${errorKind(e)}`);
      return;
    }
    // The request takes time and the user may have left meanwhile; without this check the hotel
    // list would open on top of some other page.
    if (!isOpen()) return;
    const parameter = new HotelListPageParameter({ checkin: s.oneTime, cityId: code, checkout: s.roundTime, cityName: s.cityName, latitude: s.latitude, longitude: s.longitude });
    jump(RouteStatus.hotel_list, { parameter });
  };

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '国内酒店' })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <img src={assetUrl('images/hotel_top_icon.png')} alt="" style={{ display: 'block', width: '100%', height: 'auto' }} />
        <section aria-label="酒店搜索" style={{ position: 'relative', margin: '-60px 12px 12px', background: white, borderRadius: 10, padding: '16px 16px 20px', display: 'flex', flexDirection: 'column', gap: 14 }}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <button type="button" aria-label={`城市 ${state.cityName}`} onClick={pickCity} style={{ ...plainButton, fontSize: 20, fontWeight: 'bold', textAlign: 'left' }}>
              {state.cityName}
            </button>
            <button
              type="button"
              onClick={() => {
                void pickNearby();
              }}
              style={{ ...plainButton, display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 12 }}
            >
              <img src={assetUrl('images/near_location_icon.png')} alt="" width={22} height={22} />
              目的地附近
            </button>
          </div>
          {buildLine()}
          <button type="button" onClick={openKeywords} style={{ ...plainButton, textAlign: 'left', fontSize: 15, color: '#8A8A8A' }}>
            城市/地区/酒店/地标等
          </button>
          {buildLine()}
          <button
            type="button"
            aria-label={`入住 ${state.oneTime} 离店 ${state.roundTime}`}
            onClick={() => {
              void pickStay();
            }}
            style={{ ...plainButton, display: 'flex', alignItems: 'center', justifyContent: 'space-between', fontSize: 15, color: black }}
          >
            <span>{`${state.oneTime}${state.weekOneStrg}`}</span>
            <span style={{ fontSize: 12, color: '#8A8A8A' }}>{state.nights}</span>
            <span>{`${state.roundTime}${state.weekRoundStrg}`}</span>
          </button>
          {buildLine()}
          <LoginBtn
            title="查询"
            enable
            onPressed={() => {
              void search();
            }}
          />
        </section>
      </div>
    </div>
  );
}
