// One flight order: its flights, amounts, passengers and contact, and the actions its state
// allows. The loads and flags live in OrderDetailPageState; this file draws its snapshot.

import { useEffect, useState, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import { OrderDetailDao } from '../../../http/dao/order_detail_dao';
import { AirTicketApi, AirTicketRequest } from '../../../http/request/air_ticket_request';
import { UserApi, UserRequest } from '../../../http/request/user_request';
import { LoginModel } from '../../../model/login_model';
import type { Flight, OrderDetailModel, Passenger } from '../../../model/order_detail_model';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { assetUrl } from '../../../util/asset_url';
import { black, buildState, primaryBlue, white } from '../../../util/color';
import { useHiStateGuard } from '../../../util/hi_state';
import { getDifferentTime, StringExtension } from '../../../util/string_util';
import { showTextToast, showWarnToast } from '../../../util/toast_util';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../../widget/empty';
import { hideLoading, showLoading } from '../../../widget/loading_overlay';
import { showAlertAirTicket, showAlertAirTicket1 } from '../../../widget/air_ticket_alert';
import { alipaySdk } from '../../../platform/alipay_sdk';
import { weChatSdk } from '../../../platform/wechat_sdk';
import { reportUncaught } from '../../../util/overlay_queue';
import { showChoiceDialog } from '../../../util/showDialogUtil';
import { OrderActions, type OrderActionServices } from './order_detail_actions';
import { AirlineLogo, airlineLogoOf, GREY, PRICE_RED } from '../flight_card_parts';
import {
  type OrderDetailActions,
  OrderDetailPageState,
  showConfirmReschedule,
  showRulesLink,
  showSms,
  stateCode,
} from './order_detail_state';

/**
 * Both props are read once, at mount, because the state is built in a useState initialiser.
 * Passing another orderNO to the same instance keeps the first order; a changed React key starts
 * afresh.
 */
export interface OrderDetailPageProps {
  /** The order number of the route. */
  readonly orderNO?: string | undefined;
  /** What the action buttons do; nothing by default. */
  readonly actions?: OrderDetailActions | undefined;
}

const CARD: CSSProperties = { background: white, borderRadius: 10, margin: '10px 12px 0', padding: 12 };
const mask = (text: string | undefined) => StringExtension.obscureString(text ?? '');

/**
 * A login record that cannot be loaded counts as no login. Without the catch the exception would
 * escape during the page's first render, since createState runs there.
 */
function loginRecord(): LoginModel | undefined {
  try {
    return LoginModel.load();
  } catch {
    return undefined;
  }
}

/**
 * Turns the callback dialog into one boolean. The callback settles the promise with true, and the
 * resolve(false) that follows then has no effect, because a promise settles only once. If the
 * callback never ran, that second call gives false. This holds only while the callback runs before
 * the dialog's own promise resolves.
 */
function confirm(title: string, content: string, left: string, right: string): Promise<boolean> {
  return new Promise((resolve) => {
    void showChoiceDialog(title, content, left, right, () => {
      resolve(true);
    }).then(() => {
      resolve(false);
    });
  });
}

/**
 * The request lambdas build a new request object for each call, while weChatSdk() and alipaySdk()
 * run once, when the bundle is made.
 */
function actionServices(): OrderActionServices {
  return {
    cancel: (order, pnr) => new AirTicketRequest(AirTicketApi.cancel).cancel(order, pnr),
    fetchBookInfo: () => new UserRequest(UserApi.bookInfo).fetchBookInfo(),
    fetchQuota: (amount) => new UserRequest(UserApi.quota).fetchQuota(amount),
    issueTicket: (payAccount, orderId, payMoney) => new AirTicketRequest(AirTicketApi.issueTicket).issueTicket(payAccount, orderId, payMoney),
    wxpayWith: (orderNo) => new UserRequest(UserApi.wxpay).wxpayWith(orderNo),
    alipayWith: (orderNo) => new UserRequest(UserApi.alipay).alipayWith(orderNo),
    weChat: weChatSdk(),
    alipay: alipaySdk(),
    confirm,
    askRefundKind: showAlertAirTicket,
    askReschedule: showAlertAirTicket1,
    // The caller gets nothing to await, so a rejected jump is handed to reportUncaught here
    // instead of becoming an unhandled rejection.
    jump: (status, args, back) => {
      HiNavigator.getInstance().onJumpTo(status, args, back).catch((e: unknown) => {
        reportUncaught(e);
      });
    },
    toast: showTextToast,
    warn: showWarnToast,
    showLoading,
    hideLoading,
  };
}

/**
 * Reads the login record once, so later reloads send the name, role and token of mount time. A
 * missing role is requested as "0", while the state keeps undefined, which showSms counts as 0.
 * Without a login, order A1 is fetched with orderList('', 'A1', '0', '').
 */
function createState(orderNO: string | undefined, actions: OrderDetailActions): OrderDetailPageState {
  const login = loginRecord();
  return new OrderDetailPageState(
    {
      fetchBookInfo: () => new UserRequest(UserApi.bookInfo).fetchBookInfo(),
      fetchVerifyTicketing: () => new UserRequest(UserApi.verifyTicketing).fetchVerifyTicketing(),
      fetchDetail: () =>
        OrderDetailDao.orderList(login?.loginUserName ?? '', orderNO ?? '', String(login?.loginRole ?? 0), login?.reqtoken ?? ''),
      showLoading,
      hideLoading,
      showWarnToast,
    },
    login?.loginRole,
    actions,
  );
}

export function OrderDetailPage({ orderNO, actions }: OrderDetailPageProps) {
  // The initialiser keeps one state and one handler object across renders; building them in the
  // render body would drop the loaded order at each redraw. The same chosen object goes into both,
  // so attaching in the effect reaches the object the buttons call.
  const [{ state, handlers }] = useState(() => {
    const chosen = actions ?? new OrderActions(actionServices(), orderNO ?? '');
    return { state: createState(orderNO, chosen), handlers: chosen };
  });
  // subscribe and getSnapshot are arrow-function fields, so they keep their `this` when passed
  // bare and stay identical between renders. React compares snapshots by identity, so a change
  // must go through update(), which replaces the object.
  const snapshot = useSyncExternalStore(state.subscribe, state.getSnapshot, state.getSnapshot);
  const guard = useHiStateGuard('OrderDetailPage');

  useEffect(() => {
    // The cleanup closes this same state, and React may run cleanup and setup again on it, as
    // Strict Mode does in development. Each setup therefore opens it before loading.
    state.open();
    void state.loadOrderInfo();
    // Payment results reload the order while the page is open, and only then.
    if (handlers instanceof OrderActions) handlers.attach(state);
    // A load under way is not cancelled. It runs to its end and still calls hideLoading, which
    // loadOrderInfo does outside the guard, so the overlay does not stay up after the page has
    // gone.
    return () => {
      if (handlers instanceof OrderActions) handlers.detach();
      state.close();
    };
  }, [state, handlers]);

  // The overlay is hidden on both outcomes, whether or not the page is still open. The jump needs
  // an open guard: without that test, a late reply would pull a user who has left onto the rules
  // screen.
  const openRules = async (flight: Flight) => {
    showLoading();
    try {
      // Absent fields go out as "". The departure is date and time joined by one space, so with
      // both absent it is a single space and not an empty string.
      const rules = await new AirTicketRequest(AirTicketApi.rule).fetchRefundRules({
        airway: flight.airCode ?? '',
        cabin: flight.cabin ?? '',
        fromCode: flight.orgCity ?? '',
        toCode: flight.desCity ?? '',
        farePrice: flight.cpPrice ?? '',
        fromTime: `${flight.depDate ?? ''} ${flight.depTime ?? ''}`,
      });
      hideLoading();
      if (guard.isOpen) void HiNavigator.getInstance().onJumpTo(RouteStatus.air_ticket_refund_rules, { rules });
    } catch {
      hideLoading();
      guard.setState(() => {
        showTextToast('规则加载失败');
      });
    }
  };

  const { detail } = snapshot;
  // Before the first detail the code is "", which matches none of the conditions below, so the bar
  // starts without buttons.
  const code = stateCode(detail);
  let body: ReactNode = null;
  // Nothing is drawn until a load has finished. A failed reload leaves the earlier detail in the
  // snapshot, so the cards stay; the empty widget, with its tap to reload, appears only while no
  // detail has ever arrived.
  if (snapshot.loaded && detail === undefined) {
    body = (
      <EmptyWidget
        image="images/empty_icon.png"
        message={snapshot.failed ? LOAD_FAILED_MESSAGE : '暂无数据'}
        onTap={() => void state.loadOrderInfo()}
      />
    );
  } else if (snapshot.loaded && detail !== undefined) {
    // Ticks matter to refund and reschedule alone, so the checkboxes come and go with those two
    // actions.
    const checkable = snapshot.showRefund || snapshot.showReschedule;
    body = (
      <div style={{ paddingBottom: 12 }}>
        {snapshot.showIssue && (
          <div style={{ height: 30, background: '#FFEBCD', display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: 11 }}>
            温馨提示：机票价格可能随时变动，请尽快确认出票!
          </div>
        )}
        <section aria-label="航班" style={CARD}>
          {detail.flight?.map((flight, i, all) => (
            <FlightBlock
              key={i}
              flight={flight}
              code={code}
              last={i === all.length - 1}
              onRules={() => void openRules(flight)}
            />
          ))}
        </section>
        <OrderCard detail={detail} code={code} checkable={checkable} onToggle={(p) => { state.toggle(p); }} />
        {snapshot.showPay && (
          <PaymentSection useAlipay={snapshot.useAlipay} onSwitch={(ali) => { state.onSwitchPay(ali); }} onPay={() => { state.onPay(); }} />
        )}
      </div>
    );
  }

  // Push order is screen order, and the label doubles as the React key, so two buttons must not
  // share one. A single domestic flight from a source other than 2 gives 取消 and 出票 in "0" with the
  // ticketing check passed; in "9", with refund and change allowed, it gives 退票, 改期 and 短信.
  const buttons: [string, string, () => void][] = [];
  if (snapshot.showCancel) buttons.push(['取消', PRICE_RED, () => { state.cancel(); }]);
  if (snapshot.showRefund) buttons.push(['退票', PRICE_RED, () => { state.refund(); }]);
  if (snapshot.showIssue) buttons.push(['出票', primaryBlue, () => { state.issueTicket(); }]);
  if (snapshot.showReschedule) buttons.push(['改期', buildState(code), () => { state.onChangeOfSignature(); }]);
  // This condition and the next are worked out from the code, not read from OrderFlags. During a
  // reload ticketingVerified is published before the new detail, so the fresh check result briefly
  // meets the old order's code.
  if (showConfirmReschedule(code, snapshot.ticketingVerified)) buttons.push(['确认改期', buildState(code), () => undefined]);
  if (showSms(code, state.loginRole)) buttons.push(['短信', primaryBlue, () => undefined]);

  // minHeight 0 lets the column shrink to the space it is given, so a long order scrolls in the
  // middle box while the bar keeps its height. With content-box the safe-area inset is added to
  // the 45 pixels: an inset of 34 makes the bar 79 high.
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#F6F6F6' }}>
      {buildNavigationBar({ title: '订单详情', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>{body}</div>
      <nav
        aria-label="订单操作"
        style={{
          flexShrink: 0,
          boxSizing: 'content-box',
          height: 45,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: white,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-evenly',
        }}
      >
        {buttons.map(([label, color, onTap]) => (
          <button
            key={label}
            type="button"
            onClick={onTap}
            style={{ border: 'none', borderRadius: 4, padding: '5px 12px', background: color, color: white, fontSize: 11 }}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
}

/**
 * code is the state of the whole order and so the same for its flights; last removes the divider
 * and margin under the final one.
 */
interface FlightBlockProps {
  readonly flight: Flight;
  readonly code: string;
  readonly last: boolean;
  readonly onRules: () => void;
}

/**
 * Absent fields print as nothing, so a flight without a price shows a bare "¥". Code "20" adds the
 * refund fee and "28" the reschedule and upgrade fees; tpFee supplies the refund and the
 * reschedule amount alike. For "3" and "14" an empty span replaces the rules link, because
 * space-between would otherwise move the tax text to the left.
 */
function FlightBlock({ flight, code, last, onRules }: FlightBlockProps) {
  const fee: CSSProperties = { fontSize: 10, textAlign: 'right', marginTop: 4 };
  return (
    <div
      role="group"
      aria-label={`${flight.org_city ?? ''}-${flight.des_city ?? ''}`}
      style={{ paddingBottom: 10, marginBottom: last ? 0 : 10, borderBottom: last ? 'none' : '0.5px solid #EEEEEE', color: black }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 12, fontWeight: 'bold' }}>{flight.depDate ?? ''}</span>
        <span style={{ fontSize: 13, fontWeight: 'bold' }}>{`${flight.org_city ?? ''}-${flight.des_city ?? ''}`}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 }}>
        <span style={{ display: 'flex', alignItems: 'center', fontSize: 12 }}>
          <AirlineLogo src={airlineLogoOf(flight.airCode)} width={15} height={15} />
          {`${flight.airline ?? ''} ${flight.fltNo ?? ''} | ${flight.jx ?? ''}`}
        </span>
        <span style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
          <span style={{ fontSize: 12 }}>{`${flight.classY ?? ''}${flight.cabin ?? ''}`}</span>
          <span style={{ fontSize: 14, fontWeight: 'bold', color: PRICE_RED }}>{`¥${flight.cpPrice ?? ''}`}</span>
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6, fontSize: 10 }}>
        {showRulesLink(code) ? (
          <button
            type="button"
            onClick={onRules}
            style={{ border: 'none', background: 'transparent', padding: 0, color: primaryBlue, fontSize: 10 }}
          >
            退改规则
          </button>
        ) : (
          <span />
        )}
        {flight.opflight !== undefined && flight.opflight !== '' && <span>{`实际承运${flight.opflight}`}</span>}
        <span>{`机建+燃油：¥${flight.tax ?? ''}`}</span>
      </div>
      {code === '20' && <div style={fee}>{`退票费：¥${flight.tpFee ?? ''} `}</div>}
      {code === '28' && <div style={fee}>{`改期费：¥${flight.tpFee ?? ''}  升舱费：¥${flight.upgradeFee ?? ''}`}</div>}
      <div style={{ ...fee, color: GREY }}>{`服务费：¥${flight.zrate ?? ''}`}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 8 }}>
        <div style={{ display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 14, fontWeight: 'bold' }}>{flight.depTime ?? ''}</span>
          <span style={{ fontSize: 12 }}>{`${flight.depJc ?? ''} ${flight.depTerm ?? ''}`}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', fontSize: 10, color: GREY }}>
          {flight.jt === '1' && (
            <span style={{ border: '0.5px solid #8A8A8A', borderRadius: 10, padding: '0 6px', background: white }}>经停</span>
          )}
          <img src={assetUrl('images/line_icon.png')} alt="" width={75} height={4} style={{ width: 75, height: 4 }} />
          <span>{flightTime(flight)}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end' }}>
          <span style={{ fontSize: 14, fontWeight: 'bold' }}>{flight.arrTime ?? ''}</span>
          <span style={{ fontSize: 12 }}>{`${flight.arrJc ?? ''} ${flight.arrTerm ?? ''}`}</span>
        </div>
      </div>
    </div>
  );
}

/** "2小时15分钟"; nothing when a date or time does not read. */
function flightTime(flight: Flight): string {
  // This runs during render, where an escaping exception would take down the tree up to the
  // nearest error boundary. The catch reduces that to a blank duration.
  try {
    return getDifferentTime(`${flight.depDate ?? ''} ${flight.depTime ?? ''}`, `${flight.arrDate ?? ''} ${flight.arrTime ?? ''}`);
  } catch {
    return '';
  }
}

/**
 * onToggle must receive the passenger object out of detail, not a copy: the state flips selected
 * on that very object, and selectedPassengers reads it there.
 */
interface OrderCardProps {
  readonly detail: OrderDetailModel;
  readonly code: string;
  readonly checkable: boolean;
  readonly onToggle: (passenger: Passenger) => void;
}

/**
 * pre-wrap keeps the double space that callers put between two values, such as order number and
 * pnr, and still lets long text wrap.
 */
function InfoRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: 6 }}>
      <span style={{ fontSize: 11, flexShrink: 0 }}>{label}</span>
      <span style={{ fontSize: 14, whiteSpace: 'pre-wrap' }}>{children}</span>
    </div>
  );
}

/**
 * old_orderno belongs to the order, so it is handed to each passenger row and repeated there. The
 * cpsx row disappears when its value is absent or empty, whereas the update time keeps its label.
 */
function OrderCard({ detail, code, checkable, onToggle }: OrderCardProps) {
  const line = <div role="separator" style={{ height: 0.5, background: '#EEEEEE', margin: '8px 0' }} />;
  return (
    <section aria-label="订单" style={{ ...CARD, color: black }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 11 }}>
          订单金额 <span style={{ color: PRICE_RED, fontSize: 14, fontWeight: 'bold' }}>{`¥${detail.priceT ?? ''}`}</span>
        </span>
        <span aria-label="订单状态" style={{ fontSize: 11, color: buildState(code) }}>
          {detail.ticketState ?? ''}
        </span>
      </div>
      <InfoRow label="订单号码">{`${detail.orderNo ?? ''}  ${detail.pnr ?? ''}`}</InfoRow>
      {(detail.cpsx ?? '') !== '' && <InfoRow label="出票时限">{detail.cpsx}</InfoRow>}
      <InfoRow label="更新时间">{detail.addtime ?? ''}</InfoRow>
      {line}
      <div style={{ display: 'flex', gap: 8 }}>
        <span style={{ fontSize: 11, flexShrink: 0 }}>订单乘客</span>
        <div role="list" aria-label="乘客" style={{ flex: 1, minWidth: 0 }}>
          {detail.passenger?.map((p, i) => (
            <PassengerRow key={i} passenger={p} oldOrderNo={detail.old_orderno ?? ''} checkable={checkable} onToggle={() => { onToggle(p); }} />
          ))}
        </div>
      </div>
      {line}
      <InfoRow label="联系人">{`${detail.contactName ?? ''}  ${mask(detail.mobile)}`}</InfoRow>
    </section>
  );
}

interface PassengerRowProps {
  readonly passenger: Passenger;
  readonly oldOrderNo: string;
  readonly checkable: boolean;
  readonly onToggle: () => void;
}

/**
 * Optional lines need a non-empty value, and insurance needs at least 1: a bx of 0 or none shows
 * nothing, 30 shows "保险 ¥30". The checkbox is controlled by p.selected, so a tap shows only after
 * onToggle has flipped the field and the raised ticks counter has redrawn the page.
 */
function PassengerRow({ passenger: p, oldOrderNo, checkable, onToggle }: PassengerRowProps) {
  const small: CSSProperties = { fontSize: 13, whiteSpace: 'pre' };
  const name = p.name ?? '';
  return (
    <div role="listitem" aria-label={name} style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ fontSize: 14, whiteSpace: 'pre' }}>{`${name}${p.psgType1 ?? ''} ${mask(p.mobile)}`}</div>
        <div style={small}>{`证件号 ${mask(p.idNo)}`}</div>
        {(p.bx ?? 0) >= 1 && <div style={small}>{`保险 ¥${p.bx ?? 0} `}</div>}
        {(p.tkNo ?? '') !== '' && <div style={small}>{`票号 ${p.tkNo ?? ''} `}</div>}
        {(p.rfOrderno ?? '') !== '' && <div style={small}>{`退票订单号 ${p.rfOrderno ?? ''} `}</div>}
        {(p.exOrderno ?? '') !== '' && <div style={small}>{`改期订单号 ${p.exOrderno ?? ''} `}</div>}
        {oldOrderNo !== '' && <div style={small}>{`原订单号 ${oldOrderNo} `}</div>}
      </div>
      {checkable && (
        <input type="checkbox" aria-label={`选择${name}`} checked={p.selected} onChange={onToggle} style={{ width: 18, height: 18 }} />
      )}
    </div>
  );
}

/**
 * onSwitch takes the provider wanted, true for Alipay, and does not flip the current one, so
 * tapping the chosen row again keeps it.
 */
interface PaymentSectionProps {
  readonly useAlipay: boolean;
  readonly onSwitch: (useAlipay: boolean) => void;
  readonly onPay: () => void;
}

/**
 * Holds no choice of its own. useAlipay starts as false in the snapshot, so 微信 is marked first,
 * and a reload keeps the choice because loadOrderInfo does not write that field.
 */
function PaymentSection({ useAlipay, onSwitch, onPay }: PaymentSectionProps) {
  // chosen is how the row looks now, ali is what a tap asks for. With useAlipay true, 微信 gets
  // false and false, 支付宝 true and true.
  const row = (image: string, label: string, chosen: boolean, ali: boolean) => (
    <button
      type="button"
      role="radio"
      aria-checked={chosen}
      aria-label={label}
      onClick={() => { onSwitch(ali); }}
      style={{ display: 'flex', alignItems: 'center', width: '100%', border: 'none', background: 'transparent', padding: '8px 0', gap: 8 }}
    >
      <img src={assetUrl(image)} alt="" width={35} style={{ width: 35, height: 'auto' }} />
      <span style={{ flex: 1, textAlign: 'left', fontSize: 14 }}>{label}</span>
      <img
        src={assetUrl(chosen ? 'images/checkbox_active.png' : 'images/checkbox_normal.png')}
        alt=""
        width={18}
        height={18}
      />
    </button>
  );
  return (
    <section aria-label="支付方式" style={{ ...CARD, borderRadius: 5 }}>
      <div style={{ fontSize: 14, fontWeight: 'bold' }}>支付方式</div>
      <div role="radiogroup" aria-label="支付方式">
        {row('images/wx.png', '微信', !useAlipay, false)}
        {row('images/ali.png', '支付宝', useAlipay, true)}
      </div>
      <button
        type="button"
        onClick={onPay}
        style={{
          display: 'block',
          width: 'calc(100% - 80px)',
          margin: '10px 40px 0',
          height: 36,
          borderRadius: 18,
          border: 'none',
          background: primaryBlue,
          color: white,
          fontSize: 14,
        }}
      >
        支付
      </button>
    </section>
  );
}
