// "酒店订单" of one order: the hotel and the stay, the amount and the order's facts, and
// "取消订单" while the server marks the order cancellable.

import { IonSpinner } from '@ionic/react';
import { type ReactNode, useCallback, useEffect, useRef } from 'react';
import { failingUnreadable, HotelApi, HotelRequest } from '../../http/request/hotel_request';
import { ServiceFailure } from '../../http/service_failure';
import type { HotelOrderDetailScreenParameter, HotelOrderDetalisModel } from '../../model/hotel_order_model';
import { NeedLogin } from '../../travel_net/core/hi_net_error';
import { buildNavigationBar } from '../../util/app_bar';
import { black, primaryBlue, white } from '../../util/color';
import { useHiState } from '../../util/hi_state';
import { errorKind, log } from '../../util/log';
import { showChoiceDialog } from '../../util/showDialogUtil';
import { showTextToast } from '../../util/toast_util';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { hideLoading, showLoading } from '../../widget/loading_overlay';
import { PAGE_BACKGROUND, TOTAL_RED } from '../plane/order/order_form_parts';

const GREY = '#8A8A8A';
const EMPTY_IMAGE = 'images/empty_icon.png';

/**
 * The screen is in exactly one of these states. Loaded with an empty records array is not a
 * failure: it leads to the no-data message, while failed leads to a view that can be tapped to
 * retry.
 */
type FutureData = { readonly kind: 'loading' } | { readonly kind: 'loaded'; readonly records: readonly HotelOrderDetalisModel[] } | { readonly kind: 'failed' };

/**
 * Resolves with a list although one order number is asked for; the screen shows its first record.
 */
function fetchDetail(orderno: string): Promise<HotelOrderDetalisModel[]> {
  return failingUnreadable((told) => new HotelRequest(HotelApi.order_detalis).fetchOrderDetalis(orderno, told));
}

/** Asks "取消提示"; true for "确认取消". */
function confirmCancel(): Promise<boolean> {
  // A promise settles once and ignores later calls. Confirming therefore gives true followed by an
  // ignored false, and closing the dialog gives false alone, so the caller is not left waiting
  // after the dialog has settled.
  return new Promise((resolve) => {
    // "确认取消" runs before the dialog's own promise settles, so its true wins.
    void showChoiceDialog('取消提示', '您是否确认取消订单？', '关闭', '确认取消', () => {
      resolve(true);
    }).then(() => {
      resolve(false);
    });
  });
}

export interface HotelOrderDetailScreenProps {
  readonly parameter: HotelOrderDetailScreenParameter;
}

/**
 * Takes only the order number from the parameter and fetches the record afresh, so the details
 * shown come from the server and not from the list row. A successful cancel loads the record
 * again, which also decides anew whether the cancel button appears.
 */
export function HotelOrderDetailScreen({ parameter }: HotelOrderDetailScreenProps) {
  const orderno = parameter.order.orderno;
  const { state: data, setState, isOpen } = useHiState<FutureData>('HotelOrderDetailState', { kind: 'loading' });
  // Number of the latest load. If load 2 starts while load 1 is pending, the reply to load 1
  // compares 1 with 2 and is dropped, whichever arrives first.
  const loadSeq = useRef(0);
  // Held from the tap until the dialog is closed or the request has ended. It is a ref because a
  // second tap must see the new value at once, without waiting for a render.
  const cancelling = useRef(false);

  // Shared by the first load, the retry tap and the reload after a cancel. It goes back to the
  // loading state first, so the old record is not shown while a new one is on its way. Its
  // identity changes with orderno, which makes the effect below load again for another order.
  const load = useCallback(() => {
    const mine = ++loadSeq.current;
    setState({ kind: 'loading' });
    fetchDetail(orderno).then(
      (records) => {
        if (mine === loadSeq.current) setState({ kind: 'loaded', records });
      },
      (e: unknown) => {
        // Logged even when a newer load has taken over; only the change of state depends on the
        // sequence number.
        log(`hotel_order_detail:load failed:${errorKind(e)}`);
        if (mine === loadSeq.current) setState({ kind: 'failed' });
      },
    );
  }, [orderno, setState]);

  useEffect(() => {
    load();
  }, [load]);

  const onCancel = async (order: HotelOrderDetalisModel) => {
    if (cancelling.current) return;
    cancelling.current = true;
    try {
      // Declining returns from inside the outer try, so the finally block still releases the flag
      // and the button works again.
      if (!(await confirmCancel())) return;
      // Shown only after the user has confirmed, so the overlay does not cover the question. Both
      // the success and the failure path hide it before showing a toast.
      showLoading();
      try {
        const text = await new HotelRequest(HotelApi.cancel).withIdempotencyKey().cancelOrder(order);
        hideLoading();
        showTextToast(text);
        // The screen may have been closed while the request ran. The toast is still shown then,
        // but there is no view left to reload.
        if (isOpen()) load();
      } catch (e) {
        hideLoading();
        // A ServiceFailure carries a message that is shown to the user. NeedLogin is passed over
        // without a toast or a log entry, and anything else is only logged by its kind.
        if (e instanceof ServiceFailure) showTextToast(e.message);
        else if (!(e instanceof NeedLogin)) log(`hotel_order_detail:cancel failed:${errorKind(e)}`);
      }
    } finally {
      cancelling.current = false;
    }
  };

  let body: ReactNode;
  if (data.kind === 'loading') {
    body = (
      <div role="progressbar" aria-label="加载中" style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <IonSpinner name="crescent" style={{ color: primaryBlue }} />
      </div>
    );
  } else if (data.kind === 'failed') {
    body = <EmptyWidget image={EMPTY_IMAGE} message={LOAD_FAILED_MESSAGE} onTap={load} />;
  } else {
    // Gives undefined for an empty list, which selects the no-data message instead of rendering an
    // order without fields.
    const order = data.records.at(0);
    body =
      order === undefined ? (
        <EmptyWidget image={EMPTY_IMAGE} message="暂无数据" />
      ) : (
        <OrderBody
          order={order}
          onCancel={() => {
            void onCancel(order);
          }}
        />
      );
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({ title: '酒店订单', backgroundColor: white, back: black })}
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</div>
    </div>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div role="row" aria-label={label} style={{ display: 'flex', alignItems: 'center', gap: 12, padding: '8px 0', fontSize: 14, color: black }}>
      <span style={{ color: GREY, flexShrink: 0 }}>{label}</span>
      {children}
    </div>
  );
}

/**
 * Lays out one loaded record in two cards. The cancel button and the rule text beneath it appear
 * together, and only while canBeCanceled is true; asking for confirmation and blocking repeated
 * taps are left to the onCancel passed in.
 */
function OrderBody({ order, onCancel }: { order: HotelOrderDetalisModel; onCancel: () => void }) {
  // Accepts the same keys as the model's text method by borrowing its parameter type, so the two
  // cannot drift apart.
  const t = (key: Parameters<HotelOrderDetalisModel['text']>[0]) => order.text(key);
  return (
    <>
      <section aria-label="酒店" style={{ background: white, borderRadius: '0 0 10px 10px', padding: 15, display: 'flex', flexDirection: 'column', gap: 6 }}>
        <div style={{ fontSize: 16, fontWeight: 'bold', color: black }}>{t('hotelName')}</div>
        <div style={{ fontSize: 12, color: GREY }}>{t('dizhi') + t('hotelTel')}</div>
        <div style={{ fontSize: 14, fontWeight: 'bold', color: black }}>{`入住:${t('checkinDate')} 离店:${t('checkoutDate')}`}</div>
        <div style={{ fontSize: 12, color: GREY }}>{`${t('roomName')} ${t('nums')}间 ${t('breakfast')}`}</div>
      </section>
      <section aria-label="订单" style={{ background: white, borderRadius: 10, margin: 12, padding: '7px 15px 15px' }}>
        <Row label="订单金额">
          <span style={{ color: TOTAL_RED, fontWeight: 'bold' }}>￥{t('TotalRate')}</span>
          <span style={{ flex: 1 }} />
          <span style={{ color: primaryBlue, fontSize: 10 }}>{t('hState')}</span>
        </Row>
        <Row label="订单号码">{t('orderno')}</Row>
        <Row label="最晚到店">{t('LatestArrivalTime')}</Row>
        <Row label="预定时间">{t('addtime')}</Row>
        <Row label="联系信息">{`${t('Contact')} ${t('ContactMobile')}`}</Row>
        <Row label="入住客人">{t('psgName')}</Row>
        {order.canBeCanceled && (
          <div style={{ marginTop: 12 }}>
            <button
              type="button"
              onClick={onCancel}
              style={{ width: '100%', height: 40, border: 'none', borderRadius: 20, background: '#FF2424', color: white, fontSize: 13, fontWeight: 'bold', fontFamily: 'inherit' }}
            >
              取消订单
            </button>
            <div style={{ marginTop: 5, fontSize: 10, color: '#B0B0B0' }}>{t('CancelRuleStr')}</div>
          </div>
        )}
      </section>
    </>
  );
}
