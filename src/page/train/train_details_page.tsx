// "火车票预定": one train's seat classes, the passengers, seat wishes, the payment mode and the
// contact, and the booking (or, for a change of train, "提交改签").

import { useEffect, useReducer, useState } from 'react';
import { TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../../http/request/train_ticket_request';
import { LoginModel } from '../../model/login_model';
import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import type { TrainTicketInnerItem } from '../../model/train_ticket_model';
import { getStatus, HiNavigator, RouteStatus, type RouteChangeListener } from '../../navigator/hi_navigator';
import { TravelCache } from '../../travel_cache/travel_cache';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, white } from '../../util/color';
import { fenToDecimalText } from '../../util/money';
import { showAlertConfirmDialog, showAlertDialog } from '../../util/showDialogUtil';
import { removeTrailingDotZero } from '../../util/string_util';
import { subHideString } from '../../util/subutil';
import { showToast, showWarnToast } from '../../util/toast_util';
import { newIdempotencyKey } from '../../util/idempotency_key';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { ContactCard, OrderBottomBar, PassengersCard, PAGE_BACKGROUND, showPriceRowsSheet } from '../plane/order/order_form_parts';
import { BOOK_SUCCESS_KEY, TrainDetailsState, type TrainDetailsServices, yuanToFen } from './train_details_state';
import { jumpWithoutBack } from './train_order_services';
import { TrainPaymentBlock } from './train_payment_block';
import { sendReschedule } from './train_reschedule';
import { TrainSeatPicker } from './train_seat_picker';

/**
 * A selected seat class is drawn in blue with white text; an unselected one is grey with its price
 * in red.
 */
const BLUE = '#007AFF';
const CHIP_GREY = '#F1F1F1';
const DARK = '#333333';
const RED = '#FF2424';
const NOTICE = '参考票价,实际价格以出票后为准；儿童票价格会先按成人票价格收取。如有差价，将在出票后3个工作日内退回至您的原支付账户。';

/** The booking page's services on the real API, store, dialogs and toasts. */
export function trainDetailsServices(): TrainDetailsServices {
  // Each entry builds its request or looks up its singleton when it is called, so creating this
  // object sends nothing and reads nothing.
  return {
    loadLogin: () => LoginModel.tryLoad(),
    getBookInfo: (login) => new TrainTicketRequest(TrainTicketApi.bookCondition).getBookInfo(TrainTicketParams.bookCondition(login)),
    // The key is left to the request here, unlike the reschedule below, which is handed one.
    submitBookTicket: (parameters) => new TrainTicketRequest(TrainTicketApi.submit).withIdempotencyKey().submitBookTicket(parameters),
    readStored: () => {
      try {
        return TravelCache.getInstance().get(BOOK_SUCCESS_KEY, 'string');
      } catch {
        // A value of another kind is no booking.
        return undefined;
      }
    },
    // Stored as a string because readStored asks for that kind. The success page reads the same
    // key and removes it on leaving for home or for the order detail.
    writeStored: (text) => {
      TravelCache.getInstance().setString(BOOK_SUCCESS_KEY, text);
    },
    // The dialog reports a confirmation only through its callback, so a local flag turns it into a
    // boolean. It stays false when the dialog ends without that callback having run.
    confirm: async (title, content) => {
      let confirmed = false;
      await showAlertDialog(title, content, () => {
        confirmed = true;
      });
      return confirmed;
    },
    toast: showToast,
    warn: showWarnToast,
    showLoading,
    hideLoading,
    openSuccess: () => {
      void HiNavigator.getInstance().onJumpTo(RouteStatus.trainBookSuccess);
    },
    // Binds the shared reschedule routine to the real request, navigation and overlay; the state
    // passes only the parameters and the order.
    sendReschedule: (parameters, order) =>
      sendReschedule(
        {
          // The key comes in as an argument instead of being made here, so the reschedule routine
          // decides which key a send carries.
          send: (params, key) => new TrainTicketRequest(TrainTicketApi.rescheduleTicket).withIdempotencyKey(key).submitRescheduleTicket(params),
          newKey: newIdempotencyKey,
          jump: jumpWithoutBack,
          warn: showWarnToast,
          showLoading,
          hideLoading,
        },
        parameters,
        order,
      ),
  };
}

/**
 * With isChanged set, the page submits a change of train instead of a new booking and withdraws
 * passenger editing; orderDetailItem is the existing order handed to the state.
 */
export interface TrainDetailsPageProps {
  readonly ticket: TrainTicketInnerItem;
  readonly isChanged?: boolean;
  readonly orderDetailItem?: TrainTicketOrderDetailItem;
  /** Tests and the change road hand their own. */
  readonly services?: TrainDetailsServices;
}

/** "HH:mm" of "yyyy-MM-dd HH:mm:ss"; a shorter text as it stands. */
const clock = (text: string) => (text.length > 16 ? text.slice(11, 16) : text);

/**
 * Draws one mutable TrainDetailsState and forwards input to it. The component itself holds no form
 * data: seat class, passengers, contact and total are read from the state on every render, so a
 * change becomes visible only after a repaint.
 */
export function TrainDetailsPage({ ticket, isChanged = false, orderDetailItem, services }: TrainDetailsPageProps) {
  // The initialiser runs on the first render only, so the state keeps the ticket, order and
  // services it was created with. Showing another train needs a fresh mount, not just new props.
  const [state] = useState(() => new TrainDetailsState(ticket, isChanged, orderDetailItem, services ?? trainDetailsServices()));
  // The state object keeps its identity while its contents change, which React cannot notice;
  // raising a counter forces the render.
  const [, repaint] = useReducer((n: number) => n + 1, 0);

  // The listener is attached before start(), so a change announced while starting is not missed.
  // The cleanup detaches both listeners before closing the state, so close() cannot repaint a page
  // that is going away.
  useEffect(() => {
    const remove = state.addListener(repaint);
    state.start();
    // Passengers are edited in place: coming back by the passenger page's back arrow must not
    // leave a total of the old list.
    let away = false;
    // away remembers whether the previous route event showed another page. It must be read before
    // it is overwritten: leaving sets it to true, and the next event that shows this page
    // recalculates the total once and resets it. Events that arrive while this page stays in front
    // do nothing.
    const onRoute: RouteChangeListener = (current) => {
      const shown = getStatus(current.page) === RouteStatus.train_detail;
      if (shown && away) state._calculateTotalPrice();
      away = !shown;
    };
    HiNavigator.getInstance().addListener(onRoute);
    return () => {
      remove();
      // Removal needs the very function that was added, hence the named constant instead of an
      // inline callback.
      HiNavigator.getInstance().removeListener(onRoute);
      state.close();
    };
  }, [state]);

  const seatClass = state.seatClass;
  // The fare goes from yuan to whole fen and then to text, the same form as the total at the
  // bottom: 553 yuan becomes 55300 fen and reads "553.0". Without a seat class it is "0.0".
  const price = fenToDecimalText(yuanToFen(seatClass?.SalePrice ?? 0));

  // Hands over the state's own passenger list, not a copy, so edits made there show up here even
  // when no result comes back; the route listener above covers that case. Without a chosen class
  // the seat number passed is 0.
  const editPassengers = () => {
    void HiNavigator.getInstance().onJumpTo(
      RouteStatus.train_psg,
      { trainPsg: state.trainPsg, depDate: ticket.DepartureTime, seatNum: seatClass?.SeatCount ?? 0 },
      (result) => {
        state.onPassengersBack(result);
      },
    );
  };

  // Each passenger gets a row with the same fare of the chosen class, children included; the
  // notice behind the icon explains that a child is first charged the adult price and the
  // difference is refunded later.
  const showPrices = () =>
    showPriceRowsSheet(
      ['乘客', '票价'],
      state.trainPsg,
      (p) => `${p.name}[${p.psgTypeName}]`,
      () => [
        <span key="price" style={{ display: 'inline-flex', alignItems: 'center', gap: 4 }}>
          ￥{price}
          <button
            type="button"
            aria-label="温馨提示"
            onClick={() => void showAlertConfirmDialog('温馨提示', NOTICE)}
            style={{ border: 'none', background: 'transparent', padding: 0, lineHeight: 0 }}
          >
            <img src={assetUrl('images/warning_red.png')} alt="" width={14} />
          </button>
        </span>,
      ],
    );

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '火车票预定', backgroundColor: PAGE_BACKGROUND, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 10, padding: 12 }}>
        <section aria-label="车次" style={{ background: white, borderRadius: 10, padding: 12 }}>
          <div style={{ fontWeight: 'bold', fontSize: 16, color: black }}>{ticket.TrainNo}</div>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', marginTop: 8 }}>
            <Stop time={clock(ticket.DepartureTime)} station={ticket.DepartureStationName} />
            <div style={{ textAlign: 'center', fontSize: 12, color: DARK }}>
              <div>{ticket.LastTime}</div>
              <img src={assetUrl('images/to.png')} alt="" width={60} />
              <div>{state.departDay}</div>
            </div>
            <Stop time={clock(ticket.ArrivalTime)} station={ticket.ArrivalStationName} />
          </div>
          <div role="radiogroup" aria-label="坐席" style={{ display: 'flex', gap: 8, overflowX: 'auto', marginTop: 12 }}>
            {state.seatClasses.map((c, i) => (
              <button
                key={i}
                type="button"
                role="radio"
                aria-checked={c.isSelected}
                onClick={() => {
                  // Classes are chosen by position, so the index must refer to the same list the
                  // state holds; the chips are drawn from state.seatClasses unsorted and
                  // unfiltered for that reason.
                  state.chooseClass(i);
                }}
                style={{
                  flex: '0 0 100px',
                  width: 100,
                  borderRadius: 10,
                  border: 'none',
                  padding: '8px 0',
                  background: c.isSelected ? BLUE : CHIP_GREY,
                  color: c.isSelected ? white : DARK,
                  fontSize: 13,
                }}
              >
                <div>{c.Name}</div>
                <div>{c.SeatCount}</div>
                <div style={{ color: c.isSelected ? white : RED }}>￥{removeTrailingDotZero(c.SalePrice)}</div>
              </button>
            ))}
          </div>
        </section>
        <PassengersCard onEdit={isChanged ? undefined : editPassengers}>
          {state.trainPsg.map((p, i) => (
            <li key={i} style={{ padding: '8px 0', fontSize: 14, color: black }}>
              <span style={{ fontWeight: 'bold' }}>{p.name}</span>
              <span style={{ marginLeft: 4 }}>[{p.psgTypeName}]</span>
              <span style={{ marginLeft: 8 }}>{subHideString(p.mobile)}</span>
            </li>
          ))}
        </PassengersCard>
        <TrainSeatPicker state={state} />
        <TrainPaymentBlock state={state} />
        <ContactCard
          name={state.contactName.text}
          mobile={state.contactMobile.text}
          onName={(text) => {
            // React does not see this assignment, so the state is told of the change right after
            // it. The same pair of steps serves the mobile number below.
            state.contactName.text = text;
            state.changed();
          }}
          onMobile={(text) => {
            state.contactMobile.text = text;
            state.changed();
          }}
        />
      </div>
      <OrderBottomBar
        total={fenToDecimalText(state.totalFen)}
        onShowAmount={() => void showPrices()}
        label={isChanged ? '提交改签' : '提交预订'}
        onSubmit={() => void (isChanged ? state._onReSubmint() : state._onSubmint())}
      />
    </div>
  );
}

/**
 * Shows the time as given, so callers shorten the full date text with clock first: "2024-05-01
 * 22:10:00" arrives here as "22:10".
 */
function Stop({ time, station }: { time: string; station: string }) {
  return (
    <div style={{ textAlign: 'center', color: black }}>
      <div style={{ fontSize: 20, fontWeight: 'bold' }}>{time}</div>
      <div style={{ fontSize: 13 }}>{station}</div>
    </div>
  );
}
