/*
 * Checks which actions an order state allows and how a load of the order ends, without a view or a
 * network. The flag tests build orders from JSON and pass them straight to the pure functions. The
 * load tests run OrderDetailPageState on fake services whose promises stay open until the test
 * settles them, so it can stop a load between two requests or let two loads overlap. Replies must
 * be settled in the order info, verify, detail, because each request is made only after the
 * previous one has resolved.
 */
import { describe, expect, it, vi } from 'vitest';
import { BookInfo } from '../../../model/book_info';
import { OrderDetailModel } from '../../../model/order_detail_model';
import { HiNetError, NeedLogin, NoReplyError } from '../../../travel_net/core/hi_net_error';
import { ServiceFailure } from '../../../http/service_failure';
import {
  type OrderDetailServices,
  OrderDetailPageState,
  orderFlags,
  showConfirmReschedule,
  showRulesLink,
  showSms,
} from './order_detail_state';

/**
 * Only online payment and refund-and-change vary, the two conditions orderFlags reads; the other
 * arguments are fixed filler.
 */
const info = (onlinePay: boolean, refundChange: boolean) => new BookInfo(onlinePay, refundChange, false, 0, false, '');
const ALL = info(true, true);

interface Order {
  code: string;
  flights?: number;
  source?: number;
  gngj?: number;
}

/**
 * The defaults make one domestic flight from a source other than 2, so a case names only what
 * departs from that. flights: 2 yields MU5100 and MU5101.
 */
const order = ({ code, flights = 1, source = 1, gngj = 1 }: Order) =>
  OrderDetailModel.fromJson({
    ticket_state: code,
    OrdersSources: source,
    gngj,
    flight: Array.from({ length: flights }, (_, i) => ({ fltNo: `MU510${i}` })),
    passenger: [{ name: '张三' }, { name: '李四' }],
  });

type FlagName = 'cancel' | 'refund' | 'issue' | 'pay';

/**
 * Returns the raised flags in the fixed order cancel, refund, issue, pay, which the expected
 * arrays must follow. Reschedule has no name here; instead each case also asserts that it equals
 * refund.
 */
function shown(detail: OrderDetailModel, conditions: BookInfo, verified: boolean): FlagName[] {
  const f = orderFlags(detail, conditions, verified);
  expect(f.showReschedule).toBe(f.showRefund);
  return (
    [
      ['cancel', f.showCancel],
      ['refund', f.showRefund],
      ['issue', f.showIssue],
      ['pay', f.showPay],
    ] as const
  )
    .filter(([, on]) => on)
    .map(([name]) => name);
}

describe('orderFlags', () => {
  // Columns are title, order, conditions, ticketing check and expected flags. Take "0" from source
  // 2: the source rules out cancel and also issue, which needs a domestic single flight, but pay
  // looks only at the code and online payment, so ['pay'] remains.
  it.each<[string, Order, BookInfo, boolean, FlagName[]]>([
    ['"0" with the ticketing check failed', { code: '0' }, ALL, false, ['cancel', 'pay']],
    ['"0" with the check passed', { code: '0' }, ALL, true, ['cancel', 'issue', 'pay']],
    ['"0" without online payment', { code: '0' }, info(false, true), true, ['cancel', 'issue']],
    ['"1"', { code: '1' }, ALL, true, ['cancel', 'pay']],
    ['"88" whatever the check says', { code: '88' }, ALL, false, ['issue']],
    ['"88" of two flights', { code: '88', flights: 2 }, ALL, true, []],
    ['a round trip in "6" with the check passed', { code: '6', flights: 2 }, ALL, true, ['cancel']],
    ['"6" of one flight with the check passed', { code: '6' }, ALL, true, ['cancel', 'issue']],
    ['"9" of one domestic flight', { code: '9' }, ALL, false, ['refund']],
    ['"9" without refund and change allowed', { code: '9' }, info(true, false), true, []],
    ['"9" from source 2', { code: '9', source: 2 }, ALL, true, []],
    ['"9" international', { code: '9', gngj: 2 }, ALL, true, []],
    ['"0" international with the check passed', { code: '0', gngj: 2 }, ALL, true, ['cancel', 'pay']],
    ['"0" from source 2', { code: '0', source: 2 }, ALL, true, ['pay']],
    ['"14"', { code: '14' }, ALL, true, ['cancel']],
    ['"3"', { code: '3' }, ALL, true, []],
    ['"20"', { code: '20' }, ALL, true, []],
    ['"29"', { code: '29' }, ALL, true, []],
  ])('%s shows %j', (_name, o, conditions, verified, expected) => {
    expect(shown(order(o), conditions, verified)).toEqual(expected);
  });

  it('counts an absent source as not 2, and no flight list as no single flight', () => {
    // "88" would allow issuing, so the false showIssue comes from the flight list alone: without
    // one the length is not 1.
    const bare = OrderDetailModel.fromJson({ ticket_state: '88', gngj: 1 });
    expect(orderFlags(bare, ALL, true)).toMatchObject({ showCancel: false, showIssue: false });
    const noSource = OrderDetailModel.fromJson({ ticket_state: '0', gngj: 1, flight: [{}] });
    expect(orderFlags(noSource, ALL, true)).toMatchObject({ showCancel: true, showIssue: true });
  });

  // Code "28" brackets the role limit for 短信: 5 shows it, 4 does not, and an undefined role counts
  // as 0. Code "9" shows it at role 2.
  it.each<[string, number | undefined, boolean, boolean, boolean]>([
    ['9', 2, false, true, true],
    ['28', 5, false, true, true],
    ['28', 4, false, false, true],
    ['28', undefined, false, false, true],
    ['29', 2, true, false, true],
    ['3', 2, false, false, false],
    ['14', 2, false, false, false],
  ])('code %s, role %s: 确认改期 %s when verified, 短信 %s, rules link %s', (code, role, confirm, sms, rules) => {
    expect(showConfirmReschedule(code, true)).toBe(confirm);
    expect(showConfirmReschedule(code, false)).toBe(false);
    expect(showSms(code, role)).toBe(sms);
    expect(showRulesLink(code)).toBe(rules);
  });
});

/** Services whose replies the test settles by hand. */
function services() {
  const pending: { resolve: (v: unknown) => void; reject: (e: unknown) => void; kind: string }[] = [];
  const ask = <T,>(kind: string) =>
    new Promise<T>((resolve, reject) => {
      pending.push({ resolve: resolve as (v: unknown) => void, reject, kind });
    });
  // satisfies checks the object against the interface yet keeps the mock types of the vi.fn
  // members.
  const s = {
    fetchBookInfo: () => ask<BookInfo>('info'),
    fetchVerifyTicketing: () => ask<boolean>('verify'),
    fetchDetail: () => ask<OrderDetailModel | string>('detail'),
    showLoading: vi.fn<() => void>(),
    hideLoading: vi.fn<() => void>(),
    showWarnToast: vi.fn<(message: string) => void>(),
  } satisfies OrderDetailServices;
  /** Settles the newest pending call of that kind. */
  const settle = async (kind: string, value: unknown, fail = false) => {
    // Searching from the end matters when loads overlap: both may wait for a detail, and the newer
    // load's request was pushed last. An older one becomes reachable once the newer is settled and
    // removed.
    const i = pending.findLastIndex((p) => p.kind === kind);
    if (i < 0) throw new Error(`no pending ${kind}`);
    const [call] = pending.splice(i, 1);
    if (fail) call.reject(value);
    else call.resolve(value);
    // A timer turn runs after the queued promise callbacks, so by the time settle returns the load
    // has reacted and made its next request.
    await new Promise((r) => setTimeout(r, 0));
  };
  return { s, settle, pending };
}

/**
 * Plays one whole load with all conditions allowed. detail may also be a string, the form of a
 * reply that holds no detail.
 */
async function runLoad(settle: (k: string, v: unknown, f?: boolean) => Promise<void>, detail: unknown, verified = true) {
  await settle('info', ALL);
  await settle('verify', verified);
  await settle('detail', detail);
}

describe('OrderDetailPageState.loadOrderInfo', () => {
  it('runs the three calls one after the other and applies the detail with its flags at once', async () => {
    const { s, settle, pending } = services();
    const state = new OrderDetailPageState(s, 2);
    const load = state.loadOrderInfo();
    expect(pending.map((p) => p.kind)).toEqual(['info']);
    await settle('info', ALL);
    expect(pending.map((p) => p.kind)).toEqual(['verify']);
    await settle('verify', true);
    expect(pending.map((p) => p.kind)).toEqual(['detail']);
    // The check result has already been published at this point, but loaded must wait for the
    // detail, or the page would show its empty widget too early.
    expect(state.getSnapshot().loaded).toBe(false);
    await settle('detail', order({ code: '0' }));
    await load;
    expect(state.getSnapshot()).toMatchObject({ loaded: true, failed: false, showCancel: true, showIssue: true, showPay: true });
    expect(s.showLoading).toHaveBeenCalledTimes(1);
    expect(s.hideLoading).toHaveBeenCalledTimes(1);
  });

  it('applies only the latest load when an earlier one finishes later', async () => {
    const { s, settle } = services();
    const state = new OrderDetailPageState(s, 2);
    const first = state.loadOrderInfo();
    await settle('info', ALL);
    await settle('verify', true);
    // The first load waits for its detail while a second one starts and completes.
    const second = state.loadOrderInfo();
    // Two details are pending inside this call, and settle picks the second load's. The first
    // load's is left for the line that settles "0", a code whose cancel and pay flags would show
    // if it were wrongly applied.
    await runLoad(settle, order({ code: '3' }), true);
    await second;
    expect(state.getSnapshot().detail?.ticket_state).toBe('3');
    await settle('detail', order({ code: '0' }));
    await first;
    expect(state.getSnapshot()).toMatchObject({ showCancel: false, showPay: false });
    expect(state.getSnapshot().detail?.ticket_state).toBe('3');
    // The superseded load must hide the overlay too, since each load called showLoading once.
    expect(s.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('keeps what it showed when a later reply holds no detail', async () => {
    const { s, settle } = services();
    const state = new OrderDetailPageState(s, 2);
    void state.loadOrderInfo();
    await runLoad(settle, order({ code: '9' }));
    const shownDetail = state.getSnapshot().detail;
    void state.loadOrderInfo();
    await runLoad(settle, '{"return_code":"500"}');
    expect(state.getSnapshot()).toMatchObject({ detail: shownDetail, showRefund: true, loaded: true, failed: false });
  });

  // The last column is the expected toast. Only the first error carries a "return_code" to show;
  // the others still have to end the load as failed.
  it.each<[string, unknown, string | undefined]>([
    ['a refused detail', new HiNetError('{"return_code":"600"}', '{"return_code":"600"}'), '600'],
    ['a refused code without "return_code"', new HiNetError('{"code":"600"}'), undefined],
    ['a login demand', new NeedLogin(), undefined],
    ['no reply', new NoReplyError(), undefined],
  ])('ends %s as a failure, with the overlay hidden', async (_name, error, toast) => {
    const { s, settle } = services();
    const state = new OrderDetailPageState(s, 2);
    const load = state.loadOrderInfo();
    await settle('info', ALL);
    // A false check does not stop the load: the detail is still requested, and that request is the
    // one that fails.
    await settle('verify', false);
    await settle('detail', error, true);
    await load;
    expect(state.getSnapshot()).toMatchObject({ loaded: true, failed: true, detail: undefined });
    expect(s.hideLoading).toHaveBeenCalledTimes(1);
    if (toast === undefined) expect(s.showWarnToast).not.toHaveBeenCalled();
    else expect(s.showWarnToast).toHaveBeenCalledWith(toast);
  });

  it('stops after failed booking conditions without asking for the order', async () => {
    const { s, settle, pending } = services();
    const state = new OrderDetailPageState(s, 2);
    const load = state.loadOrderInfo();
    await settle('info', new ServiceFailure('客户信息获取错误'), true);
    await load;
    // The rejected call was removed when it was settled, so an empty list proves that neither the
    // check nor the detail was requested.
    expect(pending).toHaveLength(0);
    expect(state.getSnapshot()).toMatchObject({ loaded: true, failed: true });
    expect(s.showWarnToast).not.toHaveBeenCalled();
  });

  // Ticks live on the passenger objects of the loaded detail. The second load brings a new detail
  // with new objects, so nothing is selected although the same two names return.
  it('loses the ticks with the next load', async () => {
    const { s, settle } = services();
    const state = new OrderDetailPageState(s, 2);
    void state.loadOrderInfo();
    await runLoad(settle, order({ code: '9' }));
    const [zhang] = state.getSnapshot().detail?.passenger ?? [];
    state.toggle(zhang);
    expect(state.selectedPassengers.map((p) => p.name)).toEqual(['张三']);
    void state.loadOrderInfo();
    await runLoad(settle, order({ code: '9' }));
    expect(state.selectedPassengers).toEqual([]);
  });
});
