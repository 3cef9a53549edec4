// The call-car page: the ride on the map, the fare estimate of each car group to choose from,
// the rider, and the order.

import { IonSpinner } from '@ionic/react';
import { useCallback, useState, type CSSProperties } from 'react';
import type { Coordinate } from '../../amap/coordinate';
import { MapWidget } from '../../amap/map_widget';
import { CarApi, CarRequest } from '../../http/request/car_request';
import { type Car, CarExtension, type CallCarScreenParameter } from '../../model/car';
import { LoginModel } from '../../model/login_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { type AMapController, TOP_MIDDLE } from '../../platform/amap_map_controller';
import { carFallbackImageUrl } from '../../settings';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, pageBackground, primaryBlue, white } from '../../util/color';
import { HiDefend } from '../../util/hi_defend';
import { useScreenController } from '../../util/hi_state';
import { showToast } from '../../util/toast_util';
import { showAirSuccessBottomSheet } from '../../widget/air_success_bottom_sheet';
import { EmptyWidget } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { type CallCarServices, CallCarState } from './call_car_state';
import { showPassengersBottomSheet } from './passengers_bottom_sheet';

/**
 * Colour of the line saying that the estimate is for reference only.
 */
const NOTICE_RED = '#FF2424';
const BAR_DARK = '#333333';

/** The booking-success sheet with the grey line of a car still being called. */
export function showCarSuccessBottomSheet(): Promise<void> {
  return showAirSuccessBottomSheet('正在叫车中');
}

/**
 * Connects CallCarState to the real network, overlays and navigation. The state class sees only
 * this interface, which is what lets its tests run with fakes.
 */
function callCarServices(): CallCarServices {
  return {
    loadLogin: () => LoginModel.load(),
    fetchCar: (ride) => new CarRequest(CarApi.car).fetchCar(ride),
    // The key comes from the caller, so CallCarState decides which attempts count as the same
    // order. A key made up here would be new on each call and would defeat that.
    callCar: (args, key) => new CarRequest(CarApi.order).withIdempotencyKey(key).callCar(args),
    showLoading,
    hideLoading,
    toast: showToast,
    showSuccessSheet: showCarSuccessBottomSheet,
    // The back callback is handed on to the navigator along with the route, which takes no
    // parameters.
    openOrderList: (back) => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.car_order_list, undefined, back);
    },
    popToFirst: () => {
      HiNavigator.getInstance().popToFirst();
    },
  };
}

/** A marker of the ride: the address on a white label above the marker image. */
export function addPlaceMarker(controller: AMapController, point: Coordinate, address: string, image: string): void {
  // Declared outside the try so that the try covers nothing but reading the position. An error
  // from adding the marker itself is not caught here.
  let position;
  try {
    position = point.latLng;
  } catch (error) {
    // A point that cannot be read as a position is reported and its marker left out. Because the
    // function returns normally, a bad start point does not stop the end marker from being added.
    HiDefend._reportError(error);
    return;
  }
  controller.addMarker({
    position,
    anchor: TOP_MIDDLE,
    draggable: false,
    infoWindowEnable: false,
    view: (
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ maxWidth: 160, padding: '4px 8px', borderRadius: 4, background: white, color: black, fontSize: 12, boxShadow: '0 1px 4px rgba(0,0,0,0.2)' }}>
          {address}
        </div>
        <img src={assetUrl(image)} alt="" width={22} height={30} />
      </div>
    ),
  });
}

export interface CallCarScreenProps {
  readonly parameter: CallCarScreenParameter;
}

/**
 * Draws the ride from its parameter and everything that changes from the state's snapshot. Taps go
 * to the state object, and the page redraws from the snapshot that follows.
 */
export function CallCarScreen({ parameter }: CallCarScreenProps) {
  // The ride and its services are bound when the factory makes the controller.
  const [state, snapshot] = useScreenController(() => new CallCarState(parameter, callCarServices()));
  const { cars, estimate, passengers } = snapshot;

  // Kept stable while the ride is the same, so ticking a car, which redraws the page, does not
  // hand the map a new callback.
  const onMapCreated = useCallback(
    (controller: AMapController) => {
      addPlaceMarker(controller, parameter.startPoint, parameter.startAddress, 'images/marker-start.png');
      addPlaceMarker(controller, parameter.endPoint, parameter.endAddress, 'images/marker-end.png');
    },
    [parameter],
  );

  // Starts the sheet with the current rider. Undefined means it was closed without a choice, and
  // the rider then stays as it was.
  const setectPassengers = () => {
    void showPassengersBottomSheet(passengers).then((rider) => {
      if (rider !== undefined) state.setPassengers(rider);
    });
  };

  // The list area shows a spinner, a failure or an empty notice according to the kind of the
  // estimate. The empty notice needs the loaded kind, otherwise it would already appear while the
  // first reply is awaited.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      {buildNavigationBar({ title: '商务用车' })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <MapWidget start={parameter.startPoint} end={parameter.endPoint} onMapCreated={onMapCreated} />
        <div style={{ padding: '6px 10px', background: white, color: NOTICE_RED, fontSize: 13 }}>预估仅供参考，以实际乘车产生费用为准</div>
        <div role="list" aria-label="车型列表" style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: '0 10px' }}>
          {estimate.kind === 'loading' && (
            <div role="progressbar" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', padding: 20 }}>
              <IonSpinner name="crescent" style={{ color: primaryBlue }} />
            </div>
          )}
          {estimate.kind === 'failed' && (
            <EmptyWidget
              image="images/empty_icon.png"
              message={estimate.message}
              onTap={() => {
                // Tapping the failure message asks for the estimate again.
                state.loadCars();
              }}
            />
          )}
          {estimate.kind === 'loaded' && cars.length === 0 && <EmptyWidget image="images/empty_icon.png" message="暂无数据" />}
          {cars.map((car, i) => (
            <CarCell
              key={car.groupId}
              car={car}
              onChecked={(checked) => {
                // The index refers to the list this render was drawn from, so rows must be drawn
                // in the snapshot's order, without sorting or filtering here.
                state.setChecked(i, checked);
              }}
            />
          ))}
        </div>
      </div>
      <BottomNavigationBar
        isReservation={parameter.isReservation}
        cars={cars}
        onRider={setectPassengers}
        onCall={() => {
          // Not awaited: the order's progress and failure reach the user through the loading
          // overlay and the toast in the services.
          void state.callCar();
        }}
      />
    </div>
  );
}

/**
 * Shows the car's picture and changes to the configured fallback image when there is none or when
 * it does not load.
 */
function CarImage({ url }: { url: string }) {
  const fallback = carFallbackImageUrl();
  // An empty address counts as failed from the start, so the fallback is drawn at once without a
  // useless request.
  const [failed, setFailed] = useState(url === '');
  return (
    <img
      src={failed ? fallback : assetUrl(url)}
      alt=""
      width={100}
      height={50}
      style={{ objectFit: 'contain' }}
      onError={() => {
        // If the fallback fails as well, this sets the same value again, which changes nothing, so
        // the image does not reload in a loop.
        setFailed(true);
      }}
    />
  );
}

/**
 * The checkbox is controlled by the car's own flag. A tap only reports the wish, and the tick
 * moves once a new snapshot carries the change.
 */
function CarCell({ car, onChecked }: { car: Car; onChecked: (checked: boolean) => void }) {
  return (
    <div role="listitem" style={{ display: 'flex', alignItems: 'center', gap: 10, marginTop: 10, padding: 10, borderRadius: 8, background: white }}>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', flexShrink: 0 }}>
        <CarImage url={car.selectedImgUrl} />
        <div style={{ fontSize: 11, color: '#8A8A8A' }}>云骐出行</div>
      </div>
      <div style={{ flex: 1, minWidth: 0, fontWeight: 'bold', fontSize: 15, overflowWrap: 'anywhere' }}>{car.groupName}</div>
      <div style={{ fontSize: 13, flexShrink: 0 }}>
        预估<b style={{ fontSize: 17, margin: '0 2px' }}>{car.amount}</b>元
      </div>
      <input
        type="checkbox"
        aria-label={car.groupName}
        checked={car.checked}
        onChange={(event) => {
          onChecked(event.target.checked);
        }}
        style={{ width: 20, height: 20, accentColor: primaryBlue, flexShrink: 0 }}
      />
    </div>
  );
}

/**
 * Strips a button's native look. It is spread first in each style, so the properties written after
 * it, such as padding and background, win.
 */
const plain: CSSProperties = { border: 'none', background: 'transparent', padding: 0, fontFamily: 'inherit' };

/**
 * Sums up the ticked cars and holds the rider and order buttons. The order button stays enabled
 * with nothing ticked, as refusing such an order is the state's job.
 */
function BottomNavigationBar({ isReservation, cars, onRider, onCall }: { isReservation: boolean; cars: readonly Car[]; onRider: () => void; onCall: () => void }) {
  const count = CarExtension.checkeds(cars);
  let range = '';
  // The lowest and highest amounts are asked for only when at least one car is ticked, since an
  // empty choice has neither. The range then stays empty and its text is not drawn.
  if (count > 0) {
    const min = CarExtension.a_min(cars);
    const max = CarExtension.a_max(cars);
    // Equal ends are written once: 30 and 30 give "30", while 30 and 61 give "30~61".
    range = min === max ? String(min) : `${String(min)}~${String(max)}`;
  }
  return (
    <footer style={{ flexShrink: 0, background: white, paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: '10px 15px' }}>
        <span style={{ fontSize: 15 }}>{isReservation ? '预约' : '现在'}出发</span>
        <button type="button" onClick={onRider} style={{ ...plain, fontSize: 15, color: black }}>
          本人乘车 ›
        </button>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', height: 56, background: BAR_DARK, color: white }}>
        <div style={{ flex: 1, padding: '0 15px', fontSize: 14 }}>
          <span>已选中{count}车型</span>
          {count > 0 && <span style={{ marginLeft: 10 }}>预估{range}元起</span>}
        </div>
        <button type="button" onClick={onCall} style={{ ...plain, height: '100%', padding: '0 24px', background: primaryBlue, color: white, fontSize: 16, fontWeight: 'bold' }}>
          {isReservation ? '预约' : '立即'}叫车
        </button>
      </div>
    </footer>
  );
}
