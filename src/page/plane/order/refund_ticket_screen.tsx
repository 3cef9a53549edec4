// The refund request of one ticket: the refund fees and rules of the order's first flight, a
// confirmation, and the request. After a success the screen closes itself 3 seconds later
// with an empty map, which makes the order detail reload.

import { IonContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { AirTicketApi, AirTicketRequest, refusedMessage, REFUND_DEFAULT_MESSAGE } from '../../../http/request/air_ticket_request';
import { ServiceFailure } from '../../../http/service_failure';
import type { RefundChange } from '../../../model/refund_change';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { HiNetError, NeedLogin } from '../../../travel_net/core/hi_net_error';
import { buildNavigationBar } from '../../../util/app_bar';
import { black, lineGrey, primaryBlue, white } from '../../../util/color';
import { useHiStateGuard } from '../../../util/hi_state';
import { showChoiceDialog } from '../../../util/showDialogUtil';
import { showTextToast } from '../../../util/toast_util';
import { LOAD_FAILED_MESSAGE } from '../../../widget/empty';
import { hideLoading, showLoading } from '../../../widget/loading_overlay';
import type { OrderFlightFields } from './order_detail_fields';
import { selectedPassengers } from './order_detail_fields';
import type { RefundTicketScreenParameters } from './refund_ticket_screen_parameters';

const RED = '#EF4444';
/**
 * The wait between the success toast and the pop. The busy flag stays set for the whole of it, so
 * a longer wait also keeps the submit button without effect for longer.
 */
const CLOSE_AFTER_MS = 3000;
export const NO_FLIGHT = '数据错误';
export const INVOLUNTARY_NOTE =
  '非自愿退票是指因航班取消、延误、提前、航程改变等情形，必须在飞机起飞前提交申请。在非自愿退票的情况下，一般可以免费退票。非自愿退票提交后，由客服人工复核后退票。';

/**
 * The two requests of the screen, kept behind an interface so that a test can pass its own. The
 * string that refund resolves to is shown to the traveller unchanged.
 */
export interface RefundTicketServices {
  fetchFlightRules(flight: OrderFlightFields): Promise<RefundChange>;
  refund(orderId: string, ticketNos: readonly string[], refundType: string): Promise<string>;
}

/**
 * Created once for the module, so the default keeps the same identity on every render. The rules
 * effect lists it as a dependency; an object built inside the component would start a new fetch
 * after each render.
 */
const services: RefundTicketServices = {
  fetchFlightRules: (flight) => new AirTicketRequest(AirTicketApi.getRefundFee).fetchFlightRules(flight),
  refund: (orderId, ticketNos, refundType) => new AirTicketRequest(AirTicketApi.refund).refund(orderId, ticketNos, refundType),
};

/**
 * The fee data exists only in the loaded variant and the text only in the failed one, so the type
 * checker forces a check of kind before either is read.
 */
type Rules = { kind: 'loading' } | { kind: 'loaded'; rules: RefundChange } | { kind: 'failed'; message: string };

/** The text of a failed rules load. */
function rulesFailureText(error: unknown): string {
  return error instanceof ServiceFailure ? error.message : LOAD_FAILED_MESSAGE;
}

/** What a failed refund tells the traveller; nothing after a login demand (the login page shows). */
function refundFailureText(error: unknown): string | undefined {
  if (error instanceof ServiceFailure) return error.message;
  // This has to come before the last line, which returns a text for whatever error reaches it.
  if (error instanceof NeedLogin) return undefined;
  // A reply such as {"code":"301","msg":"已过退票时限"} gives its msg here. Without a msg the result is
  // undefined, and the HiNetError check below picks the default message.
  const refused = refusedMessage(error);
  if (refused !== undefined) return refused;
  return error instanceof HiNetError ? REFUND_DEFAULT_MESSAGE : LOAD_FAILED_MESSAGE;
}

const section: CSSProperties = { fontSize: 16, fontWeight: 'bold', color: black, marginTop: 16 };
const divider: CSSProperties = { height: 1, background: lineGrey, marginTop: 12 };
/**
 * The pre-wrap setting keeps line breaks that arrive inside the rule text; normal white-space
 * handling would fold them into spaces.
 */
const paragraph: CSSProperties = { fontSize: 14, color: black, padding: '8px 12px 0', lineHeight: 1.5, whiteSpace: 'pre-wrap' };

/**
 * Builds the loaded view. An amount is compared with 0 before it is cut to a whole number: 0 reads
 * "免费", 120 reads "120", and 120.5 would read "120" as well.
 */
function body(rules: RefundChange) {
  return (
    <div style={{ padding: '48px 24px 24px' }}>
      <div style={{ ...section, marginTop: 0 }}>退票费</div>
      <ul aria-label="退票费" style={{ listStyle: 'none', margin: 0, padding: 0 }}>
        {rules.keyValue.map((entry, i) => (
          <li key={i} style={{ height: 40, display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: '0 12px', borderBottom: `1px solid ${lineGrey}` }}>
            <span>{entry.key}</span>
            <span>{entry.value === 0 ? '免费' : String(Math.trunc(entry.value))}</span>
          </li>
        ))}
      </ul>
      <div style={section}>退票规则</div>
      <div style={paragraph}>{rules.refundRuleDesc}</div>
      <div style={divider} />
      <div style={section}>提示</div>
      <div style={{ ...paragraph, color: RED }}>{`退票费用仅供参考。${rules.remark}`}</div>
      <div style={divider} />
      <div style={section}>非自愿退票</div>
      <div style={paragraph}>{INVOLUNTARY_NOTE}</div>
      <div style={divider} />
    </div>
  );
}

export interface RefundTicketScreenProps {
  readonly parameter: RefundTicketScreenParameters;
  /** Tests only. */
  readonly services?: RefundTicketServices;
}

export function RefundTicketScreen({ parameter, services: injected = services }: RefundTicketScreenProps) {
  const guard = useHiStateGuard('RefundTicketState');
  const [rules, setRules] = useState<Rules>({ kind: 'loading' });
  // Set while a refund runs and after a success until the screen closes: one refund per tap.
  const busy = useRef(false);
  // True from the tap until the dialog's promise settles. It is a ref, not state, because a second
  // tap must see the new value at once and not after the next render.
  const asking = useRef(false);
  // Kept in a ref so that the unmount cleanup, which is set up on the first render, can still
  // reach a timer started much later.
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const { orderDetail, refundType } = parameter;

  useEffect(() => {
    const flight = orderDetail.flight?.[0];
    // Covers both a missing flight list and an empty one. There is nothing to ask the rules for,
    // so no request goes out.
    if (flight === undefined) {
      setRules({ kind: 'failed', message: NO_FLIGHT });
      return;
    }
    // The reply can arrive after the traveller has left, so both outcomes set the state through
    // the guard.
    injected.fetchFlightRules(flight).then(
      (loaded) => {
        guard.setState(() => { setRules({ kind: 'loaded', rules: loaded }); });
      },
      (e: unknown) => {
        guard.setState(() => { setRules({ kind: 'failed', message: rulesFailureText(e) }); });
      },
    );
  }, [orderDetail, injected, guard]);

  useEffect(
    () => () => {
      // Left with the back arrow before the close: the timer must not pop the page below.
      clearTimeout(closeTimer.current);
    },
    [],
  );

  const send = async () => {
    // Set before the first await, so a tap that arrives while the request runs already finds it.
    busy.current = true;
    const tickets = selectedPassengers(orderDetail).map((p) => p.tkNo ?? '');
    showLoading();
    try {
      const message = await injected.refund(orderDetail.orderNo ?? '', tickets, refundType);
      // Comes before the check for an open screen: the loading overlay is not part of this
      // screen's markup and has to go even when the screen has closed in the meantime.
      hideLoading();
      if (!guard.isOpen) return;
      showTextToast(message);
      closeTimer.current = setTimeout(() => {
        // Checked again because three seconds have passed since the last check. The empty map is
        // the result handed to whoever opened the screen.
        if (guard.isOpen) HiNavigator.getInstance().pop({});
      }, CLOSE_AFTER_MS);
    } catch (e) {
      hideLoading();
      // Released only on failure, so that the traveller can try again. After a success it stays
      // set, which blocks a second refund until the screen closes.
      busy.current = false;
      const text = refundFailureText(e);
      if (text !== undefined && guard.isOpen) showTextToast(text);
    }
  };

  const submit = () => {
    // One question at a time: taps while it is open or while the refund runs do nothing.
    if (busy.current || asking.current) return;
    asking.current = true;
    // The last argument runs on confirmation. It starts the refund without returning its promise,
    // so the dialog does not wait for the request.
    void showChoiceDialog('退票', '您是否确定退票？', '取消', '确定退票', () => {
      // A second check, made at confirmation time, so a repeated call of this callback cannot
      // start another refund while one runs.
      if (!busy.current) void send();
    }).finally(() => {
      // In finally, so that confirming, cancelling and a failed dialog all release it; otherwise
      // the button would stay without effect after the first question.
      asking.current = false;
    });
  };

  let content;
  if (rules.kind === 'loading') {
    content = (
      <div role="progressbar" aria-label="加载中" style={{ display: 'flex', justifyContent: 'center', paddingTop: 80 }}>
        <IonSpinner name="crescent" style={{ color: primaryBlue }} />
      </div>
    );
  } else if (rules.kind === 'failed') {
    content = <div style={{ textAlign: 'center', paddingTop: 80, color: black, fontSize: 15 }}>{rules.message}</div>;
  } else {
    // The two checks above leave only the loaded variant, so the fee data is certain to be
    // present.
    content = body(rules.rules);
  }

  // The submit button sits outside the switched content, so it is there and works while the rules
  // load and after they failed to load.
  return (
    <>
      {buildNavigationBar({ title: '退票', back: black, backgroundColor: white })}
      <IonContent style={{ '--background': white } as CSSProperties}>{content}</IonContent>
      <div style={{ flexShrink: 0, padding: '24px 24px calc(12px + env(safe-area-inset-bottom, 0px))', background: white }}>
        <button
          type="button"
          onClick={submit}
          style={{ width: '100%', height: 50, borderRadius: 25, border: 'none', background: RED, color: white, fontSize: 17, fontWeight: 'bold' }}
        >
          提交退票
        </button>
      </div>
    </>
  );
}
