/*
 * Drives TrainOrderDetailPageState without a view, through services whose detail replies stay
 * pending until a test settles them. That lets a test choose the order in which overlapping loads
 * finish and look at the snapshot afterwards. The log and the ticketing check answer by
 * themselves, so the detail reply sets the pace. The cases cover overlapping loads, the opening,
 * the ways a load can end without an order, a failed reload, the clock and a failed ticketing
 * check.
 */
import { describe, expect, it, vi } from 'vitest';
import { TrainTickeOperatingItem, TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { orderDetailJson } from '../../test_support/train_replies';
import { HiNetError, NoReplyError } from '../../travel_net/core/hi_net_error';
import { localDate } from '../../util/local_date';
import { TrainOrderDetailPageState, type TrainOrderDetailServices } from './train_order_detail_state';

// Vitest hoists this call above the imports, so the state module gets the silent log although its
// import stands higher up.
vi.mock('../../util/log', () => ({ log: vi.fn() }));

/**
 * Built through fromJson, so overrides use the field names of the reply, such as ticket_State.
 */
const order = (over: Record<string, unknown> = {}) => TrainTicketOrderDetailItem.fromJson(orderDetailJson(over));
const line = (text: string) => new TrainTickeOperatingItem('2030-06-01 10:00:00', text);

/**
 * The two ends of a promise, kept outside it so that a test can settle a request when it likes.
 */
interface Pending<T> {
  resolve(value: T): void;
  reject(error: unknown): void;
}

/** Services whose detail replies the test hands out one by one. */
function setup(now = localDate(2030, 5, 5, 12, 0)) {
  // Filled in call order together with unreadable: index 0 of both belongs to the first
  // fetchDetail, index 1 to the second.
  const details: Pending<readonly TrainTicketOrderDetailItem[]>[] = [];
  const unreadable: (() => void)[] = [];
  const services: TrainOrderDetailServices = {
    fetchDetail: vi.fn((onUnreadable: () => void) => {
      unreadable.push(onUnreadable);
      // A promise executor runs at once, so the entry is in details as soon as loadDetail() has
      // been called, before anything is awaited.
      return new Promise<readonly TrainTicketOrderDetailItem[]>((resolve, reject) => details.push({ resolve, reject }));
    }),
    fetchOperating: vi.fn((o: TrainTicketOrderDetailItem) => Promise.resolve([line(`log of ${o.orderno}`)])),
    verify: vi.fn(() => Promise.resolve(true)),
    now: () => now,
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
  };
  const state = new TrainOrderDetailPageState(services);
  // A zero timeout fires after the queued promise callbacks have run. Tests that call open() need
  // it, because start() drops the promises of its two loads and leaves nothing to await.
  const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return { state, services, details, unreadable, settle };
}

describe('rail order detail loads', () => {
  it.each([
    ['the later reply comes first', [1, 0]],
    ['the earlier reply comes last', [0, 1]],
  ])('a later load wins over a slower earlier one when %s', async (_label, sequence) => {
    const { state, services, details, settle } = setup();
    const first = state.loadDetail();
    const second = state.loadDetail();
    const replies = [[order({ orderno: 'OLD', ticket_State: '2' })], [order({ orderno: 'NEW', ticket_State: '12' })]];
    // With [1, 0] NEW is applied first and OLD then arrives as load 1 while the counter stands at
    // 2, so it is dropped. With [0, 1] OLD is dropped already on arrival, because the second load
    // has been started by then.
    for (const i of sequence) details[i]?.resolve(replies[i] ?? []);
    await Promise.all([first, second]);
    await settle();

    const snap = state.getSnapshot();
    expect(snap.order?.orderno).toBe('NEW');
    expect(snap.changePending).toBe(true);
    expect(snap.operating.map((l) => l.operating)).toEqual(['log of NEW']);
    // A superseded load returns before it asks for the log, so just the winner fetches one.
    expect(services.fetchOperating).toHaveBeenCalledTimes(1);
    // The overlay is hidden before the load number is compared; a dropped load must still close
    // what it opened, or showLoading and hideLoading would no longer balance.
    expect(services.hideLoading).toHaveBeenCalledTimes(2);
  });

  it('opens with the ticketing check beside the detail and asks the log after it', async () => {
    const { state, services, details, settle } = setup();
    state.open();
    // Checked before any detail reply is given: the ticketing check does not wait for the order.
    expect(services.verify).toHaveBeenCalledTimes(1);
    expect(services.fetchDetail).toHaveBeenCalledTimes(1);
    details[0]?.resolve([order({ ticket_State: '2' })]);
    await settle();
    expect(state.getSnapshot()).toMatchObject({ canIssue: true, loaded: true, failed: false });
    expect(state.getSnapshot().operating).toHaveLength(1);
  });

  // Each row settles the request in its own way. The last two both resolve with an empty list, and
  // just the onUnreadable call before it tells a failed load from an order that has no record.
  it.each([
    ['no reply', (p: Pending<readonly TrainTicketOrderDetailItem[]>) => { p.reject(new NoReplyError()); }, true],
    ['a refused code', (p: Pending<readonly TrainTicketOrderDetailItem[]>) => { p.reject(new HiNetError('{"Code":"0001"}')); }, true],
    ['a reply of no "200" list', (p: Pending<readonly TrainTicketOrderDetailItem[]>, flag?: () => void) => { flag?.(); p.resolve([]); }, true],
    ['a "200" reply without records', (p: Pending<readonly TrainTicketOrderDetailItem[]>) => { p.resolve([]); }, false],
  ])('a first load ending in %s leaves no order, failed=%s', async (_label, answer, failed) => {
    const { state, services, details, unreadable } = setup();
    const load = state.loadDetail();
    const pending = details.at(0);
    if (pending === undefined) throw new Error('no request');
    answer(pending, unreadable.at(0));
    await load;
    expect(state.getSnapshot()).toMatchObject({ order: undefined, loaded: true, failed });
    expect(services.fetchOperating).not.toHaveBeenCalled();
  });

  it('keeps the order, its buttons and its log after a failed reload', async () => {
    const { state, details, settle } = setup();
    const load = state.loadDetail();
    details[0]?.resolve([order()]);
    await load;
    await settle();
    // The failed second load updates loaded and failed alone, so the order, flags and log of the
    // first one must survive in the snapshot.
    const reload = state.loadDetail();
    details[1]?.reject(new NoReplyError());
    await reload;

    const snap = state.getSnapshot();
    expect(snap.order?.orderno).toBe('T2030050100001');
    expect(snap).toMatchObject({ canRefund: true, canChange: true, failed: true });
    expect(snap.operating).toHaveLength(1);
  });

  it('works the flags out from the clock it is given', async () => {
    // The clock stands days past the departure of 2030-05-01, so neither refund nor change may be
    // offered.
    const { state, details } = setup(localDate(2030, 5, 12, 0, 0));
    const load = state.loadDetail();
    details[0]?.resolve([order({ depdate: '2030-05-01' })]);
    await load;
    expect(state.getSnapshot()).toMatchObject({ canRefund: false, canChange: false, changePending: false });
  });

  it('counts a failed ticketing check as no right to issue', async () => {
    const { state, services, details, settle } = setup();
    // Has to be set before open(), which makes the one call to verify. The rejection is caught
    // inside the state, so the detail load beside it goes on.
    vi.mocked(services.verify).mockRejectedValueOnce(new NoReplyError());
    state.open();
    details[0]?.resolve([order({ ticket_State: '2' })]);
    await settle();
    expect(state.getSnapshot().canIssue).toBe(false);
  });
});
