// "填写订单" of a hotel rate plan: the hotel and the stay, the rooms with their guests, the
// arrival time, the contact, and the bottom bar with the amount and "提交预订". The rules live
// in HotelOrderState.

import type { CSSProperties } from 'react';
import { HotelApi, HotelRequest } from '../../http/request/hotel_request';
import { UserApi, UserRequest } from '../../http/request/user_request';
import type { HotelOrderParameter } from '../../model/hotel_order_parameter';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { assetUrl } from '../../util/asset_url';
import { black, hintGrey, primaryBlue, white } from '../../util/color';
import { useScreenController } from '../../util/hi_state';
import { showTextToast, showWarnToast } from '../../util/toast_util';
import { showAirSuccessBottomSheet } from '../../widget/air_success_bottom_sheet';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { showTimeWheelSheet } from '../../widget/passenger_sheets';
import { Card, OrderFormFrame, plainButton, TOTAL_RED, Title } from '../plane/order/order_form_parts';
import { HotelOrderState, type HotelOrderServices } from './hotel_order_state';
import { showRoomDialog } from './room_dialog';

const GREY = '#8A8A8A';

/** The booking-success sheet of the hotel form. */
export function showHotelSuccessBottomSheet(): Promise<void> {
  // Hands the sheet's promise on untouched, because its outcome is the user's choice:
  // HotelOrderServices expects it to resolve for "查看订单" and to fail for "返回首页". Catching the
  // failure here would turn a return home into a visit to the orders.
  return showAirSuccessBottomSheet('系统正在出票');
}

/**
 * Pads to at least two digits and never cuts: 9 gives "09", 14 stays "14".
 */
function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Binds what HotelOrderState asks for to the real requests, dialogs and navigator. The state
 * reaches them through this object, which is why its tests can run it with fakes.
 */
function services(): HotelOrderServices {
  return {
    fetchBookInfo: () => new UserRequest(UserApi.bookInfo).fetchBookInfo(),
    // Built inside the arrow, so a booking tried again after a failure calls withIdempotencyKey on
    // a new request instead of reusing the old one. The fields of `a` go out by position and
    // several are plain strings, so two swapped ones would still compile; keep the order in step
    // with preOrder.
    preOrder: (p, a) =>
      new HotelRequest(HotelApi.order).withIdempotencyKey().preOrder(p, a.contactName, a.contactMobile, a.arrival, a.customerStr, a.rooms, a.amount, a.loginOrgC),
    showLoading,
    hideLoading,
    toast: showTextToast,
    warn: showWarnToast,
    pickRooms: showRoomDialog,
    // `initial` is the "HH:mm" text from now() below. A closed picker must give undefined, which
    // onArrival takes as "keep the present time".
    pickTime: (initial) => showTimeWheelSheet('到店时间', initial),
    showSuccessSheet: showHotelSuccessBottomSheet,
    // `back` is passed to the navigator as the third argument, with no page parameters before it.
    // The jump's own promise is dropped, so nothing here waits for the list page.
    openOrderList: (back) => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.hotel_order_list, undefined, back);
    },
    popToFirst: () => {
      HiNavigator.getInstance().popToFirst();
    },
    // Reads the device's local clock in 24-hour form: five past nine in the morning gives "09:05".
    now: () => {
      const d = new Date();
      return `${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
    },
  };
}

/**
 * `minWidth: 0` lets the field shrink below the browser's default input width; without it a narrow
 * card would overflow beside the "房1" label.
 */
const input: CSSProperties = {
  flex: 1,
  minWidth: 0,
  height: 40,
  border: 'none',
  borderBottom: `1px solid ${hintGrey}`,
  outline: 'none',
  padding: 0,
  fontFamily: 'inherit',
  fontSize: 14,
  color: black,
  background: 'transparent',
};

/**
 * plainButton is spread first so that the row's own values win where both set the same property.
 */
const rowButton: CSSProperties = { ...plainButton, width: '100%', display: 'flex', alignItems: 'center', gap: 8, fontSize: 14 };

/**
 * Wraps a tap handler so that the focused field loses focus before the action runs, which closes
 * the on-screen keyboard before a dialog or a booking starts. The typed text is not at risk, since
 * onChange has already stored it. activeElement can be null or a non-HTML element, hence the
 * instanceof check.
 */
function blurFirst(action: () => void): () => void {
  return () => {
    if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
    action();
  };
}

export interface HotelOrderScreenProps {
  readonly parameter: HotelOrderParameter;
}

/**
 * Every input is controlled: its value comes from the snapshot, an edit goes to a setter of the
 * state, and the update renders the form again. `state.amount` and `state.showsInvoice` are
 * getters computed on each read, so the total follows the room count without a copy here: one room
 * at 398.0 shows 398.0, two show 796.0.
 */
export function HotelOrderScreen({ parameter }: HotelOrderScreenProps) {
  // services() is called inside the factory, so the bindings are made together with the state that
  // owns them.
  const [state, snapshot] = useScreenController(() => new HotelOrderState(parameter, services()));
  const room = parameter.room;
  return (
    <OrderFormFrame>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: 12, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <Card label="酒店">
          <div style={{ fontSize: 17, fontWeight: 'bold', color: black }}>{parameter.hotelName}</div>
          <div style={{ fontSize: 12, fontWeight: 'bold', color: black, marginTop: 6 }}>{parameter.date}</div>
          <div style={{ fontSize: 12, color: GREY, marginTop: 6 }}>{`${room.name} | ${room.breakfast}`}</div>
          <div style={{ fontSize: 12, color: GREY, marginTop: 6 }}>
            酒店收费方式:<span style={{ color: primaryBlue }}>预付房费</span>
          </div>
          {state.showsInvoice && (
            <div style={{ fontSize: 12, color: GREY, marginTop: 6 }}>
              发票 <span style={{ color: black }}>{room.invoice.desc}</span>
            </div>
          )}
          <div style={{ fontSize: 12, color: GREY, marginTop: 6 }}>{room.rule.description}</div>
        </Card>

        <Card label="房间">
          <button
            type="button"
            aria-label="房间数量"
            onClick={blurFirst(() => {
              // A dialog closed without a count rejects, but onRooms catches that itself, so
              // dropping the promise leaves no unhandled rejection.
              void state.onRooms();
            })}
            style={rowButton}
          >
            <Title>房间数量</Title>
            <span style={{ flex: 1 }} />
            <span>{`${String(snapshot.rooms.length)}间`}</span>
            <img src={assetUrl('images/arrow_grey_icon.png')} alt="" width={14} height={14} />
          </button>
          <div style={{ marginTop: 12 }}>
            <Title>房间分配</Title>
          </div>
          {snapshot.rooms.map((r, i) => (
            <label key={i} style={{ display: 'flex', alignItems: 'center', gap: 12, fontSize: 14, color: black }}>
              <span style={{ flexShrink: 0 }}>{`房${String(i + 1)}`}</span>
              <input
                aria-label={`房${String(i + 1)}入住人`}
                placeholder="请输入入住人姓名"
                value={r.nameController.text}
                onChange={(e) => {
                  // The index is enough to name a room, here and as the row's key, because rooms
                  // are added and removed at the end of the list alone. setRoomName publishes a
                  // new array after changing the name, and the field needs that render to show the
                  // typed text.
                  state.setRoomName(i, e.target.value);
                }}
                style={input}
              />
            </label>
          ))}
        </Card>

        <Card label="到店时间">
          <button
            type="button"
            aria-label="到店时间"
            onClick={blurFirst(() => {
              // The row shows the text as it is stored: "14:00:00" at first, then the picker's
              // shorter form, such as "09:30".
              void state.onArrival();
            })}
            style={rowButton}
          >
            <Title>到店时间</Title>
            <span style={{ flex: 1 }} />
            <span style={{ fontWeight: 'bold' }}>{snapshot.arrival}</span>
            <img src={assetUrl('images/arrow_grey_icon.png')} alt="" width={14} height={14} />
          </button>
        </Card>

        <Card label="联系人">
          <Title>联系人</Title>
          <div style={{ display: 'flex' }}>
            <input
              aria-label="联系人姓名"
              placeholder="请输入联系人姓名"
              value={snapshot.contactName}
              onChange={(e) => {
                state.setContactName(e.target.value);
              }}
              style={input}
            />
          </div>
          <div style={{ display: 'flex' }}>
            <input
              aria-label="联系人电话"
              placeholder="请输入联系人电话"
              inputMode="tel"
              value={snapshot.contactMobile}
              onChange={(e) => {
                // `inputMode` merely suggests a keypad and filters nothing. Letters can still get
                // in here and are refused by the mobile check in onSubmit.
                state.setContactMobile(e.target.value);
              }}
              style={input}
            />
          </div>
        </Card>
      </div>

      <div
        style={{
          flexShrink: 0,
          minHeight: 55,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          padding: '5px 16px',
          paddingBottom: 'calc(5px + env(safe-area-inset-bottom, 0px))',
          background: white,
          boxShadow: '0 -2px 8px rgba(0, 0, 0, 0.08)',
        }}
      >
        <div>
          <div style={{ fontSize: 14, color: GREY }}>订单金额</div>
          <div aria-label="订单金额" style={{ color: TOTAL_RED, fontWeight: 'bold', fontSize: 18 }}>
            ￥{state.amount}
          </div>
        </div>
        <button
          type="button"
          onClick={blurFirst(() => {
            // The state reads the amount to send from the same getter that is shown beside this
            // button, so the two agree. Checks, messages and the loading overlay are handled in
            // the state too, so the button needs no disabled look of its own.
            void state.onSubmit();
          })}
          style={{ width: 110, height: 45, border: 'none', borderRadius: 22.5, background: primaryBlue, color: white, fontFamily: 'inherit', fontSize: 18 }}
        >
          提交预订
        </button>
      </div>
    </OrderFormFrame>
  );
}
