/*
 * Drives the real `OrderActions` and `OrderDetailPageState` together over fake services and checks
 * what the order page's buttons send, show and reload. `setUp` wires the two and logs service
 * calls by name; `loaded` then brings the page to an open order with the wanted passengers ticked.
 * A test taps through the state, then settles the waiting server call with `answer` or `fail`,
 * which also let the follow-up promises run. Expectations read the shared logs of calls, toasts,
 * warnings and jumps, and count `fetchDetail` to see reloads.
 */
import { describe, expect, it, vi } from 'vitest';
import { CANCEL_REFUSED } from '../../../http/request/air_ticket_request';
import { ServiceFailure } from '../../../http/service_failure';
import { BookInfo } from '../../../model/book_info';
import { OrderDetailModel } from '../../../model/order_detail_model';
import { AliPay, WXPay } from '../../../model/Pay';
import { RouteStatus } from '../../../navigator/hi_navigator';
import type { AlipayResultListener } from '../../../platform/alipay_sdk';
import type { WeChatResponseListener } from '../../../platform/wechat_sdk';
import { type Deferred, deferred } from '../../../test_support/deferred';
import { HiNetError, NeedLogin, NoReplyError } from '../../../travel_net/core/hi_net_error';
import type { RescheduleOptions } from '../../../widget/air_ticket_alert';
import { BOOK_INFO_FAILED, ISSUED, OrderActions, type OrderActionServices } from './order_detail_actions';
import { OrderDetailPageState } from './order_detail_state';
import { RefundTicketScreenParameters } from './refund_ticket_screen_parameters';
import { RescheduleScreenParameter } from './reschedule_screen_parameter';

/**
 * A zero timer fires after the queued promise callbacks, so a chain of already settled awaits has
 * run to its end when this resolves.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

/**
 * The expected call names are built from these values: `orderNo` and `pnr` give "cancel F1
 * PNR001", `priceT` gives "quota 1340" and "issue false F1 1340".
 */
const DETAIL = {
  ticket_state: '9',
  orderNo: 'F1',
  pnr: 'PNR001',
  priceT: '1340',
  OrdersSources: 1,
  gngj: 1,
  flight: [{ fltNo: '5101' }],
  passenger: [{ name: '张三' }, { name: '李四' }],
};
const WX = new WXPay({ appid: 'wx1', partnerid: 'p', prepayid: 'wxF1', noncestr: 'n', package: 'Sign=WXPay', sign: 's', timestamp: '1700000000' });

/**
 * `verifybalance` goes into the booking conditions the actions fetch and so decides whether
 * issuing takes the quota step.
 */
function setUp({ verifybalance = false } = {}) {
  const calls: string[] = [];
  const toasts: string[] = [];
  const warnings: string[] = [];
  // Queued replies for the confirmation dialog, taken from the front; with none left the dialog
  // counts as confirmed.
  const answers: boolean[] = [];
  // Keyed by call name, so a second call with the same name replaces the first entry, and `answer`
  // or `fail` then reaches the newer one.
  const pending: Record<string, Deferred<unknown>> = {};
  // Logs the call at once but leaves its promise open, which lets a test tap again or close the
  // page while the call is running.
  const wait = <T>(name: string, value: T): Promise<T> => {
    calls.push(name);
    const d = deferred<unknown>();
    pending[name] = d;
    // Settled by the test, or at once with `value` when the test calls `answer`.
    return d.promise.then((v) => (v === undefined ? value : (v as T)));
  };
  const wxListeners = new Set<WeChatResponseListener>();
  const aliListeners = new Set<AlipayResultListener>();
  const jumps: { status: RouteStatus; args: Record<string, unknown>; back: (r: unknown) => void }[] = [];
  let refundKind: ((kind: string) => void) | undefined;
  let reschedule: ((o: RescheduleOptions) => void) | undefined;
  const services: OrderActionServices = {
    cancel: (order, pnr) => wait(`cancel ${order} ${pnr}`, undefined),
    fetchBookInfo: () => wait('bookInfo', new BookInfo(true, true, verifybalance, 0, false, '')),
    fetchQuota: (amount) => wait(`quota ${amount}`, true),
    issueTicket: (payAccount, orderId, payMoney) => wait(`issue ${String(payAccount)} ${orderId} ${payMoney}`, undefined),
    wxpayWith: (orderNo) => wait(`wxpay ${orderNo}`, WX),
    alipayWith: (orderNo) => wait(`alipay ${orderNo}`, new AliPay('app_id=1&sign=s')),
    weChat: {
      registerApi: () => Promise.resolve(true),
      payWithWeChat: (request) => {
        calls.push(`wechat pay ${request.prepayId} ${String(request.timeStamp)}`);
        return Promise.resolve(true);
      },
      addSubscriber: (l) => wxListeners.add(l),
      removeSubscriber: (l) => wxListeners.delete(l),
    },
    alipay: {
      aliPay: (info, options) => {
        calls.push(`alipay pay ${info} ${JSON.stringify(options)}`);
        return Promise.resolve();
      },
      onResult: (l) => {
        aliListeners.add(l);
        return () => aliListeners.delete(l);
      },
    },
    confirm: (title) => {
      calls.push(`confirm ${title}`);
      return Promise.resolve(answers.shift() ?? true);
    },
    askRefundKind: (cb) => {
      calls.push('ask refund');
      // The callback is kept rather than called, so a test chooses when the user answers, even
      // after the page has closed.
      refundKind = cb;
    },
    askReschedule: (cb) => {
      calls.push('ask reschedule');
      reschedule = cb;
    },
    jump: (status, args, back) => jumps.push({ status, args, back }),
    toast: (m) => toasts.push(m),
    warn: (m) => warnings.push(m),
    showLoading: () => calls.push('loading'),
    hideLoading: () => calls.push('loaded'),
  };
  const fetchDetail = vi.fn(() => Promise.resolve(OrderDetailModel.fromJson(DETAIL)));
  const actions = new OrderActions(services, 'F1');
  const state = new OrderDetailPageState(
    {
      // The page state has its own booking-conditions fetch, which resolves at once and is not
      // logged. A "bookInfo" entry in `calls` therefore comes from the actions.
      fetchBookInfo: () => Promise.resolve(new BookInfo(true, true, false, 0, false, '')),
      fetchVerifyTicketing: () => Promise.resolve(true),
      fetchDetail,
      // Silent here, so "loading" and "loaded" in `calls` come from the actions and a reload of
      // the page adds neither.
      showLoading: () => undefined,
      hideLoading: () => undefined,
      showWarnToast: () => undefined,
    },
    1,
    actions,
  );
  state.open();
  // The actions show toasts only while a state is attached. `attach` detaches first, so attaching
  // again still leaves one subscription per SDK.
  actions.attach(state);
  const answer = async (name: string, value?: unknown) => {
    // Throws when no call of that name was made, so answering a step also proves that the flow
    // reached it. Without `value`, the default given to `wait` is delivered.
    pending[name].resolve(value);
    await settle();
  };
  const fail = async (name: string, error: Error) => {
    pending[name].reject(error);
    await settle();
  };
  return {
    state, actions, calls, toasts, warnings, answers, jumps, fetchDetail, answer, fail, wxListeners, aliListeners,
    kind: (k: string) => refundKind?.(k),
    options: (o: RescheduleOptions) => reschedule?.(o),
  };
}

/**
 * Loads the order and ticks the named passengers; a name not in the order is skipped without an
 * error.
 */
async function loaded(t: ReturnType<typeof setUp>, ticks: string[] = []) {
  await t.state.loadOrderInfo();
  for (const name of ticks) {
    const p = t.state.getSnapshot().detail?.passenger?.find((x) => x.name === name);
    if (p) t.state.toggle(p);
  }
  // Forgets the initial load but keeps the fake's implementation, so later counts cover only the
  // reloads an action caused.
  t.fetchDetail.mockClear();
}

describe('cancel', () => {
  it('"考虑一下" sends nothing', async () => {
    const t = setUp();
    await loaded(t);
    t.answers.push(false);
    t.state.cancel();
    await settle();
    // No "loading" entry either: the indicator starts after the confirmation.
    expect(t.calls).toEqual(['confirm 取消预定']);
  });

  it('"确定取消" cancels once however often it is tapped, says "取消成功" and reloads', async () => {
    const t = setUp();
    await loaded(t);
    t.state.cancel();
    // Lets the dialog's answer through, so the first cancel is now waiting on the server and still
    // holds its guard. The second tap is dropped before it could open another dialog.
    await settle();
    t.state.cancel();
    await settle();
    expect(t.calls).toEqual(['confirm 取消预定', 'loading', 'cancel F1 PNR001']);
    await t.answer('cancel F1 PNR001');
    expect(t.toasts).toEqual(['取消成功']);
    expect(t.fetchDetail).toHaveBeenCalledOnce();
  });

  it('a refusal shows its text, then reloads: the server may have cancelled all the same', async () => {
    const t = setUp();
    await loaded(t);
    t.state.cancel();
    await settle();
    await t.fail('cancel F1 PNR001', new ServiceFailure(CANCEL_REFUSED));
    expect(t.toasts).toEqual([CANCEL_REFUSED]);
    // The indicator is hidden before the message and the reload, and the reload logs nothing, so
    // "loaded" stays last.
    expect(t.calls.at(-1)).toBe('loaded');
    expect(t.fetchDetail).toHaveBeenCalledOnce();
  });
});

describe('issue', () => {
  it('without the balance check: no quota, "payAccount" false', async () => {
    const t = setUp();
    await loaded(t);
    t.state.issueTicket();
    await t.answer('bookInfo');
    expect(t.calls).toEqual(['bookInfo', 'confirm 出票', 'issue false F1 1340']);
    await t.answer('issue false F1 1340');
    expect(t.toasts).toEqual([ISSUED]);
    expect(t.fetchDetail).toHaveBeenCalledOnce();
  });

  it('with it: a passing quota sends true; a repeat tap while it runs sends nothing', async () => {
    const t = setUp({ verifybalance: true });
    await loaded(t);
    t.state.issueTicket();
    // The guard spans the whole flow: this tap arrives while the booking conditions are awaited,
    // the one further down while the issue call itself is.
    t.state.issueTicket();
    await t.answer('bookInfo');
    await t.answer('quota 1340');
    t.state.issueTicket();
    await settle();
    expect(t.calls).toEqual(['bookInfo', 'quota 1340', 'confirm 出票', 'issue true F1 1340']);
  });

  // Columns: title, the step that fails, its error, the expected toasts. A failed "bookInfo" gives
  // the same fixed text whatever the error says, unlike the quota, whose own message is shown.
  it.each<[string, string, Error, string[]]>([
    ['a failing quota shows its message', 'quota 1340', new ServiceFailure('额度不足'), ['额度不足']],
    ['a refused booking-conditions fetch', 'bookInfo', new ServiceFailure('客户信息获取错误'), [BOOK_INFO_FAILED]],
    ['booking conditions without a reply', 'bookInfo', new Error('no reply'), [BOOK_INFO_FAILED]],
    ['a login demand during the quota check', 'quota 1340', new NeedLogin(), []],
  ])('%s and sends no issue', async (_name, step, error, toasts) => {
    const t = setUp({ verifybalance: true });
    await loaded(t);
    t.state.issueTicket();
    // The quota call exists only after the booking conditions have arrived, so that step has to be
    // answered first.
    if (step === 'quota 1340') await t.answer('bookInfo');
    await t.fail(step, error);
    expect(t.toasts).toEqual(toasts);
    expect(t.calls.some((c) => c.startsWith('issue') || c.startsWith('confirm'))).toBe(false);
  });

  it('a refused issue shows the server\'s message; "等一下" sends nothing', async () => {
    const t = setUp();
    await loaded(t);
    t.state.issueTicket();
    await t.answer('bookInfo');
    await t.fail('issue false F1 1340', new HiNetError('{"code":"9999","msg":"系统错误"}', '{"code":"9999","msg":"系统错误"}'));
    expect(t.toasts).toEqual(['系统错误']);
    // Queued only now, so the first dialog was confirmed by default and this one is declined. The
    // second tap gets through because the guard is released after a failure too, and the count of
    // one is the first attempt.
    t.answers.push(false);
    t.state.issueTicket();
    await t.answer('bookInfo');
    expect(t.calls.filter((c) => c.startsWith('issue'))).toHaveLength(1);
  });
});

// Every step that acts on the order: its failure is said, then the order reloads.
describe('a failed order action', () => {
  const NO_REPLY = new NoReplyError();
  const REFUSED = new HiNetError('{"code":"9999","msg":"系统错误"}', '{"code":"9999","msg":"系统错误"}');
  // `before` lists the calls to answer, in order, until the call named by `failing` is waiting.
  type Step = readonly [action: 'issueTicket' | 'onPay' | 'alipay', before: readonly string[], failing: string];
  const STEPS: Record<string, Step> = {
    quota: ['issueTicket', ['bookInfo'], 'quota 1340'],
    issue: ['issueTicket', ['bookInfo', 'quota 1340'], 'issue true F1 1340'],
    'WeChat pay order': ['onPay', [], 'wxpay F1'],
    'Alipay pay order': ['alipay', [], 'alipay F1'],
  };
  // Four steps with two errors each make eight cases. A missing reply must land in `warnings` and
  // a refusal in `toasts`, with the other list empty.
  it.each(Object.entries(STEPS).flatMap(([name, step]) => [
    [name, 'no reply', step, NO_REPLY, [], ['网络异常，请稍后重试']],
    [name, 'a refusal', step, REFUSED, ['系统错误'], []],
  ] as const))('%s with %s: says so, then reloads the order', async (_name, _kind, [action, before, failing], error, toasts, warnings) => {
    const t = setUp({ verifybalance: true });
    await loaded(t);
    // Alipay has no button method of its own: `onPay` picks the provider from this switch when
    // tapped.
    if (action === 'alipay') t.state.onSwitchPay(true);
    if (action === 'issueTicket') t.state.issueTicket();
    else t.state.onPay();
    for (const name of before) await t.answer(name);
    await t.fail(failing, error);
    expect([t.toasts, t.warnings]).toEqual([toasts, warnings]);
    expect(t.fetchDetail).toHaveBeenCalledOnce();
  });

  it('reloads nothing after a login demand, and nothing once the page closed', async () => {
    const t = setUp();
    await loaded(t);
    t.state.issueTicket();
    await t.answer('bookInfo');
    await t.fail('issue false F1 1340', new NeedLogin());
    // Paying has a separate guard from issuing. The page closes while this order is awaited, so
    // the failure finds no attached state and neither warns nor reloads.
    t.state.onPay();
    t.actions.detach();
    await t.fail('wxpay F1', NO_REPLY);
    expect([t.toasts, t.warnings, t.fetchDetail.mock.calls.length]).toEqual([[], [], 0]);
  });
});

describe('online payment', () => {
  it('WeChat: the order of the route\'s number, then the SDK; one order per tap while it runs', async () => {
    const t = setUp();
    await loaded(t);
    t.state.onPay();
    t.state.onPay();
    await t.answer('wxpay F1');
    // "loaded" comes before the SDK call: the indicator covers only the request for the payment
    // order. The last entry carries the prepay id and timestamp of `WX`.
    expect(t.calls).toEqual(['loading', 'wxpay F1', 'loaded', 'wechat pay wxF1 1700000000']);
  });

  it('Alipay when chosen, with the dynamic launch and the SDK\'s indicator off', async () => {
    const t = setUp();
    await loaded(t);
    t.state.onSwitchPay(true);
    t.state.onPay();
    await t.answer('alipay F1');
    // The options are compared as JSON text, so the order of the two keys matters as well.
    expect(t.calls.at(-1)).toBe('alipay pay app_id=1&sign=s {"dynamicLaunch":false,"isShowLoading":false}');
  });

  it('a refused order shows its message and starts no payment', async () => {
    const t = setUp();
    await loaded(t);
    t.state.onPay();
    await t.fail('wxpay F1', new ServiceFailure('订单不存在'));
    expect(t.toasts).toEqual(['订单不存在']);
    expect(t.calls.at(-1)).toBe('loaded');
  });

  it('every SDK result reloads the open detail; after the page closed none does', async () => {
    const t = setUp();
    await loaded(t);
    // The listeners ignore what a result says. One subscriber in each set gives the two reloads
    // expected below.
    for (const l of t.wxListeners) l({ kind: 'pay', errCode: -2 });
    for (const l of t.aliListeners) l({ resultStatus: '9000' });
    await settle();
    expect(t.fetchDetail).toHaveBeenCalledTimes(2);
    t.actions.detach();
    expect(t.wxListeners.size + t.aliListeners.size).toBe(0);
  });
});

describe('refund and reschedule hand-offs', () => {
  it.each<[string, 'refund' | 'onChangeOfSignature', string[], string]>([
    ['refund, nobody ticked', 'refund', [], '请选择退票人'],
    ['refund, two ticked', 'refund', ['张三', '李四'], '每次只允许退一名乘客'],
    ['reschedule, nobody ticked', 'onChangeOfSignature', [], '请选择改期乘客'],
    ['reschedule, two ticked', 'onChangeOfSignature', ['张三', '李四'], '每次只允许改期一名乘客'],
  ])('%s: a toast and no question', async (_name, action, ticks, toast) => {
    const t = setUp();
    await loaded(t, ticks);
    // Zero ticks select the first text and two the second; both return before the question, which
    // is why `calls` stays empty.
    t.state[action]();
    expect(t.toasts).toEqual([toast]);
    expect(t.calls).toEqual([]);
  });

  it('one ticked: the refund kind leads to the refund screen, whose result reloads the order', async () => {
    const t = setUp();
    await loaded(t, ['李四']);
    t.state.refund();
    expect(t.calls).toEqual(['ask refund']);
    // Needs no `settle`: the answer runs the kept callback, which records the jump synchronously.
    t.kind('0');
    expect(t.jumps).toHaveLength(1);
    const { status, args, back } = t.jumps[0];
    expect(status).toBe(RouteStatus.RefundTicket);
    const parameter = args.parameter as RefundTicketScreenParameters;
    expect(parameter).toBeInstanceOf(RefundTicketScreenParameters);
    expect(parameter.refundType).toBe('0');
    // The screen receives the order with its ticks: 李四 is the second passenger, hence false, then
    // true.
    expect(parameter.orderDetail.passenger?.map((p) => p.selected)).toEqual([false, true]);
    // The result's content is not looked at; coming back is enough to reload.
    back({});
    await settle();
    expect(t.fetchDetail).toHaveBeenCalledOnce();
  });

  it('one ticked: the reschedule answer leads to the reschedule search', async () => {
    const t = setUp();
    await loaded(t, ['张三']);
    t.state.onChangeOfSignature();
    t.options({ type: true, date: '2030-06-20' });
    expect(t.jumps[0].status).toBe(RouteStatus.reschedule);
    const parameter = t.jumps[0].args.parameter as RescheduleScreenParameter;
    expect(parameter).toBeInstanceOf(RescheduleScreenParameter);
    expect(parameter.options).toEqual({ type: true, date: '2030-06-20' });
  });

  it('an answer that comes after the page closed opens nothing', async () => {
    const t = setUp();
    await loaded(t, ['张三']);
    t.state.refund();
    // Closing clears the attached state, and the kept callback compares it with the state it was
    // asked for, so the late answer stops before the jump.
    t.actions.detach();
    t.kind('1');
    expect(t.jumps).toEqual([]);
  });
});
