// One car order followed on its way: the map of the ride, the driver, the addresses, the rider,
// the fares, and the cancellation and change of destination its state allows.

import { IonSpinner } from '@ionic/react';
import { useCallback, useRef, useState, type CSSProperties } from 'react';
import { AMapPoi } from '../../amap/amap_poi';
import { MapWidget } from '../../amap/map_widget';
import { CarApi, CarRequest } from '../../http/request/car_request';
import type { CarOrderDetailsScreenParameter, CarOrderModel, Driver } from '../../model/car_order_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import type { AMapController } from '../../platform/amap_map_controller';
import { addAppLifecycleListener } from '../../platform/app_lifecycle';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, pageBackground, primaryBlue, stateGreen, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { showChoiceDialog, showOneButtonAlert } from '../../util/showDialogUtil';
import { showTextToast } from '../../util/toast_util';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { addPlaceMarker } from './call_car_screen';
import { AddressLine, FareLine } from './car_order_parts';
import { type CarOrderDetailsServices, CarOrderDetailsState, carOrderActions } from './car_order_details_state';

const GREY = '#8A8A8A';

/**
 * Connects the state class to real requests, navigation, dialogs and browser timers. The state
 * reaches them only through this object, which lets its tests run with fakes instead.
 */
function detailServices(): CarOrderDetailsServices {
  return {
    fetchOrderDetails: (orderNo) => new CarRequest(CarApi.order_detalis).fetchOrderDetalis(orderNo),
    fetchOrderFree: (p) => new CarRequest(CarApi.cancel).fetchOrderFree(p),
    // The idempotency key comes from the caller, so the state class decides which sends share a
    // key; nothing here creates one.
    cencel: (p, key) => new CarRequest(CarApi.cancel1).withIdempotencyKey(key).cencel(p),
    modifyDestination: (p, key) => new CarRequest(CarApi.modifyDestination).withIdempotencyKey(key).modifyDestination(p),
    // Turns the picker's callback into a promise. A result that is not a place leaves the promise
    // pending, so code awaiting it does not go on.
    pickPlace: () =>
      new Promise((resolve) => {
        // The jump's own promise is dropped because the answer arrives through the callback, not
        // through the jump. A second place arriving later changes nothing, since a promise settles
        // once.
        void HiNavigator.getInstance().onJumpTo(RouteStatus.poi, undefined, (result) => {
          // The one back slot may later bring another page's result: only a place counts.
          if (result instanceof AMapPoi) resolve(result);
        });
      }),
    // Resolves only after the dialog's promise has fulfilled, so the caller continues once the
    // dialog is done, not at the moment of the tap.
    confirm: (title, message, cancelText, confirmText) =>
      new Promise((resolve) => {
        // Starts as false, so a dialog that ends without its confirm callback running counts as a
        // refusal.
        let confirmed = false;
        void showChoiceDialog(title, message, cancelText, confirmText, () => {
          confirmed = true;
        }).then(() => {
          resolve(confirmed);
        });
      }),
    alert: (message) => showOneButtonAlert(message, 'OK'),
    toast: showTextToast,
    showLoading,
    hideLoading,
    // Uses the window's timer explicitly, whose handle is a number; clearInterval below relies on
    // that when it casts.
    setInterval: (tick, ms) => window.setInterval(tick, ms),
    clearInterval: (handle) => {
      // The cast holds only because the handles come from setInterval above. Changing one of the
      // two means changing the other.
      window.clearInterval(handle as number);
    },
    addLifecycleListener: addAppLifecycleListener,
  };
}

/**
 * The screen reads just the order number and the state label from the parameter; everything shown
 * in the body comes from the loaded order.
 */
export interface CarOrderDetailsScreenProps {
  readonly parameter: CarOrderDetailsScreenParameter;
}

/**
 * Picks one body from the snapshot and leaves loading, polling and the order's actions to
 * CarOrderDetailsState. The handlers only start its methods and drop the returned promises, as
 * results come back through the snapshot.
 */
export function CarOrderDetailsScreen({ parameter }: CarOrderDetailsScreenProps) {
  // The state is given through a factory, so building it and its services is left to the hook
  // instead of happening in each render.
  const [state, snapshot] = useScreenController(() => new CarOrderDetailsState(parameter.order.orderNo, detailServices()));
  const { order, loading, failed, photoUrl } = snapshot;

  let body;
  // An order is tested for first, so once one is held it stays on screen whatever the loading and
  // failed flags say. The spinner and the retry notice therefore appear only while there is no
  // order.
  if (order !== undefined) {
    body = (
      <OrderBody
        order={order}
        photoUrl={photoUrl}
        onCancel={() => {
          void state.onCancelOrder();
        }}
        onChange={() => {
          void state.onSelectDestination();
        }}
      />
    );
  } else if (loading) {
    body = (
      <div role="progressbar" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', alignItems: 'center', height: '100%' }}>
        <IonSpinner name="crescent" style={{ color: primaryBlue }} />
      </div>
    );
  } else if (failed) {
    body = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          // A retry from the failed page. When it succeeds the state also begins polling, which a
          // failed first load had not started.
          void state.loadData();
        }}
      />
    );
  } else {
    // Reached when there is no order and the state is neither loading nor failed; there is no
    // retry here.
    body = <EmptyWidget image="images/empty_icon.png" message="暂无数据" />;
  }

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      {/* The label of the row that opened the page; it does not follow the reloads. */}
      {buildNavigationBar({ title: parameter.order.state, backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

/**
 * Draws everything below the bar from the current order, so a reload updates the texts, the driver
 * and the buttons. The markers are the exception, as they are taken from the first order.
 */
function OrderBody({ order, photoUrl, onCancel, onChange }: { order: CarOrderModel; photoUrl: string; onCancel: () => void; onChange: () => void }) {
  // The map calls this once: its markers stay those of the order first drawn.
  const drawn = useRef(order);
  // The empty dependency list keeps one function identity across renders, so a reload does not
  // hand the map a new callback. Reading the ref instead of the prop makes this possible, and
  // useRef ignores its argument after the first render.
  const onMapCreated = useCallback((controller: AMapController) => {
    const first = drawn.current;
    addPlaceMarker(controller, first.departure, first.bookingStartAddr, 'images/marker-start.png');
    addPlaceMarker(controller, first.arrival, first.bookingEndAddr, 'images/marker-end.png');
  }, []);
  // The numeric state alone decides what may be done. State 20 offers both buttons, 30 only the
  // change of destination, 50 neither, and 60 shows the cancelled panel without buttons.
  const actions = carOrderActions(order.orderState);
  return (
    <>
      <MapWidget start={order.departure} end={order.arrival} onMapCreated={onMapCreated} />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: white }}>
        {order.driver !== undefined && <DriverPanel driver={order.driver} photoUrl={photoUrl} />}
        {actions.cancelled && (
          <div style={{ display: 'flex', alignItems: 'center', height: 80, padding: '0 12px', gap: 8 }}>
            <img src={assetUrl('images/driver.png')} alt="" width={20} height={20} />
            <span style={{ flex: 1 }}>{order.state}</span>
            <img src={assetUrl('images/car-1.png')} alt="" width={40} height={20} />
          </div>
        )}
        <div style={{ borderTop: '0.5px solid #EEEEEE', padding: '6px 12px 12px' }}>
          <AddressLine icon="images/c.png" width={11} text={order.bookingStartAddr} />
          <AddressLine icon="images/m.png" width={13} text={order.bookingEndAddr} />
          <div style={{ textAlign: 'right', fontSize: 8, color: GREY }}>{order.bookingDate}(预约)</div>
          <div style={{ display: 'flex', alignItems: 'center', gap: 6, marginTop: 6 }}>
            {order.driver !== undefined && <img src={assetUrl('images/driver.png')} alt="" width={20} height={20} />}
            <span style={{ fontSize: 12 }}>{order.riderName}</span>
            <span style={{ fontSize: 8 }}>{order.riderPhone}</span>
          </div>
          <div style={{ textAlign: 'right' }}>
            <FareLine label="预估价" amount={order.estimatedAmount} />
          </div>
          {order.total !== '' && (
            <div style={{ textAlign: 'right' }}>
              <FareLine label="实收价格" amount={order.total} />
            </div>
          )}
          <div style={{ display: 'flex', gap: 10, marginTop: 12, paddingTop: 12, borderTop: '0.5px solid #EEEEEE' }}>
            <span style={{ ...capsule, maxWidth: 80, background: stateGreen }}>{order.state}</span>
            {actions.cancel && (
              <button type="button" onClick={onCancel} style={{ ...capsule, maxWidth: 60, background: primaryBlue, border: 'none' }}>
                取消
              </button>
            )}
            {actions.change && (
              <button type="button" onClick={onChange} style={{ ...capsule, maxWidth: 100, background: primaryBlue, border: 'none' }}>
                更改目的地
              </button>
            )}
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * Shared look of the state label and the action buttons; each use adds its own maximum width and
 * background. Text beyond that width is cut with an ellipsis instead of wrapping. Defined after
 * OrderBody, which is fine because it is read only when rendering, after the module has been
 * evaluated.
 */
const capsule: CSSProperties = {
  padding: '4px 12px',
  borderRadius: 14,
  color: white,
  fontSize: 13,
  fontWeight: 'bold',
  fontFamily: 'inherit',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/**
 * Without a photo address the stock picture is drawn. With one, a box of fixed size holds the
 * photo, so the texts beside it do not move when the image fails.
 */
function DriverPanel({ driver, photoUrl }: { driver: Driver; photoUrl: string }) {
  // Nothing sets this back to false, so the box stays empty for as long as the panel remains
  // mounted, also across reloads of the order.
  const [photoFailed, setPhotoFailed] = useState(false);
  return (
    <div role="group" aria-label="司机" style={{ display: 'flex', alignItems: 'center', height: 80, padding: '0 12px', gap: 10 }}>
      {photoUrl === '' ? (
        <img src={assetUrl('images/driver.png')} alt="" width={50} height={50} />
      ) : (
        <span style={{ width: 50, height: 50, flexShrink: 0 }}>
          {!photoFailed && (
            <img
              src={assetUrl(photoUrl)}
              alt="司机照片"
              width={50}
              height={50}
              style={{ borderRadius: '50%', objectFit: 'cover' }}
              onError={() => {
                // Removes the image element, and with it the browser's broken-image mark. The
                // stock picture does not take its place, since that depends only on an empty
                // address.
                setPhotoFailed(true);
              }}
            />
          )}
        </span>
      )}
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontWeight: 'bold' }}>{driver.name}</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, fontSize: 10 }}>
          {driver.phone}
          <img src={assetUrl('images/photo.png')} alt="" width={20} height={20} />
        </div>
      </div>
      <div style={{ textAlign: 'right', fontSize: 10 }}>
        <div>{driver.modelName}</div>
        <div>{driver.vehicleColor}</div>
        <span style={{ display: 'inline-block', marginTop: 2, padding: '1px 6px', borderRadius: 4, background: primaryBlue, color: white, fontWeight: 'bold' }}>{driver.licensePlates}</span>
      </div>
    </div>
  );
}
