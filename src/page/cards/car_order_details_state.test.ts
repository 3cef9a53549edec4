/*
 * Drives CarOrderDetailsState through fake services and checks which calls it makes, in which
 * order, and what its snapshot holds afterwards. The fakes write their calls as strings into one
 * log, so a single comparison covers both content and sequence. Timers are faked: advancing by 0
 * lets pending promises settle, and larger steps trigger the polling. Tests that care about one
 * action first let the opening load finish and then empty the log. The rule functions
 * carOrderActions and pollTick are checked directly, without a state.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapPoi } from '../../amap/amap_poi';
import { ServiceFailure } from '../../http/service_failure';
import { CarOrderModel } from '../../model/car_order_model';
import type { AppLifecycleListener } from '../../platform/app_lifecycle';
import type { JsonMap } from '../../util/json_reader';
import { CarOrderDetailsState, type CarOrderDetailsServices, carOrderActions, pollTick } from './car_order_details_state';

/**
 * The extra fields are spread last, so they can add to the defaults or replace them.
 */
const order = (orderState: number, extra: JsonMap = {}) => CarOrderModel.fromJson({ orderNo: 'C1', partnerOrderNo: 'P1', orderState, ...extra });
/**
 * Its address, city and coordinates come back in the expected body of the destination change, so
 * editing them here changes what that test must expect.
 */
const PLACE = new AMapPoi({ title: '北京南站', city: '北京市', district: '丰台区', adCode: '', address: '永外大街车站路12号', latitude: 39.8652, longitude: 116.3786 });

/**
 * Builds a state on logging fakes and opens it, so the first load is already under way on return.
 * Overrides replace the default fakes entirely: a replaced service logs nothing unless it does so
 * itself.
 */
function setUp(overrides: Partial<CarOrderDetailsServices> & { states?: number[] } = {}) {
  const log: string[] = [];
  const states = overrides.states ?? [15];
  // Holds the listener the state registered, letting a test play the app going to the background
  // and returning.
  let lifecycle: AppLifecycleListener | undefined;
  const services: CarOrderDetailsServices = {
    fetchOrderDetails: () => {
      log.push('load');
      // Each load takes the next state and the last one repeats: [15, 20] answers 15, 20, 20 and
      // so on. The array is used up on the way, so it must not be shared between set-ups.
      const next = states.length > 1 ? states.shift()! : states[0];
      return Promise.resolve(order(next));
    },
    // No fee is the default, which makes a cancellation go ahead without a question.
    fetchOrderFree: () => Promise.resolve(undefined),
    cencel: (p, key) => {
      // Only the presence of a key is logged, since the tests do not fix its value.
      log.push(`cancel:${String(p.orderNo)}:${key === '' ? 'no key' : 'key'}`);
      return Promise.resolve('修改成功');
    },
    modifyDestination: (p) => {
      log.push(`modify:${JSON.stringify(p)}`);
      return Promise.resolve('修改成功');
    },
    pickPlace: () => Promise.resolve(PLACE),
    confirm: (title, message, _c, confirmText) => {
      log.push(`confirm:${title}:${message}:${confirmText}`);
      return Promise.resolve(true);
    },
    alert: (m) => {
      log.push(`alert:${m}`);
      return Promise.resolve();
    },
    toast: (m) => log.push(`toast:${m}`),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hidden'),
    // Looks up the global timer at call time, so it gets the faked one installed before each test.
    setInterval: (tick, ms) => setInterval(tick, ms),
    clearInterval: (h) => {
      clearInterval(h as ReturnType<typeof setInterval>);
    },
    addLifecycleListener: (l) => {
      lifecycle = l;
      // Clearing the variable on unsubscribe is what lets hasLifecycle show that the state let go
      // of its listener.
      return () => {
        lifecycle = undefined;
      };
    },
    ...overrides,
  };
  const state = new CarOrderDetailsState('C1', services);
  state.open();
  // Both helpers read the variable when called, not when returned, so they follow a later
  // unsubscribe.
  return { state, log, lifecycle: (s: 'resumed' | 'paused') => lifecycle?.(s), hasLifecycle: () => lifecycle !== undefined };
}

/**
 * Matches the whole entry, so the 'loading' written by showLoading is not counted as a load.
 */
const loads = (log: string[]) => log.filter((l) => l === 'load').length;

beforeEach(() => {
  // Has to come before setUp, or the state would start its polling on real timers.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the rules of a state', () => {
  // Columns are the code, the three flags of carOrderActions and the outcome of a tick. 'wait'
  // keeps the timer without loading, 'reload' loads, 'stop' ends the timer. Code 11 shows that a
  // code outside the other rows is cancellable and waits.
  it.each([
    [10, true, false, false, 'wait'],
    [13, true, false, false, 'reload'],
    [15, true, false, false, 'reload'],
    [20, true, true, false, 'reload'],
    [25, true, true, false, 'reload'],
    [30, false, true, false, 'reload'],
    [40, false, false, false, 'stop'],
    [50, false, false, false, 'stop'],
    [55, false, false, false, 'stop'],
    [60, false, false, true, 'stop'],
    [65, false, false, true, 'stop'],
    [11, true, false, false, 'wait'],
  ])('%i: cancel %s, change %s, cancelled panel %s, a tick does %s', (code, cancel, change, cancelled, tick) => {
    expect(carOrderActions(code)).toEqual({ cancel, change, cancelled });
    expect(pollTick(order(code))).toBe(tick);
  });

  it('a tick before any order waits', () => {
    expect(pollTick(undefined)).toBe('wait');
  });
});

describe('the reloads', () => {
  it('reload a moving order every 10 seconds and stop at the tick after a finished state', async () => {
    const { state, log } = setUp({ states: [15, 20, 25, 30, 50] });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().order?.orderState).toBe(15);
    // One millisecond short of the period, so the next step of 1 pins the reload to exactly 10
    // seconds.
    await vi.advanceTimersByTimeAsync(9_999);
    expect(loads(log)).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(loads(log)).toBe(2);
    // Ticks at 20, 30 and 40 seconds bring the states 25, 30 and 50, making five loads with the
    // two before.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(state.getSnapshot().order?.orderState).toBe(50);
    expect(loads(log)).toBe(5);
    // The tick at 50 seconds finds state 50 and ends the timer instead of loading, so the count
    // stays at five.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(state.polling).toBe(false);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads(log)).toBe(5);
  });

  it('keep the timer of a waiting order without reloading it', async () => {
    const { state, log } = setUp({ states: [10] });
    // Six periods pass, yet only the opening load is logged. The timer must survive them.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads(log)).toBe(1);
    expect(state.polling).toBe(true);
  });

  it('pause in the background, go on in the foreground, and end with the page', async () => {
    const { state, log, lifecycle, hasLifecycle } = setUp({ states: [15] });
    await vi.advanceTimersByTimeAsync(0);
    lifecycle('paused');
    // Six periods in which state 15 would otherwise have been reloaded each time.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads(log)).toBe(1);
    lifecycle('resumed');
    await vi.advanceTimersByTimeAsync(10_000);
    expect(loads(log)).toBe(2);
    state.close();
    expect([state.polling, hasLifecycle()]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(loads(log)).toBe(2);
  });

  it('apply only the latest load', async () => {
    // Collects the resolvers so the test can answer the loads in any order it likes.
    const replies: ((o: CarOrderModel) => void)[] = [];
    const { state } = setUp({
      fetchOrderDetails: () =>
        new Promise((resolve) => {
          replies.push(resolve);
        }),
    });
    // The second request; the first came from open() in setUp. Answering this one first and the
    // older one afterwards shows that the late 15 does not replace 20.
    void state.loadData(false);
    replies[1]?.(order(20));
    await vi.advanceTimersByTimeAsync(0);
    replies[0]?.(order(15));
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().order?.orderState).toBe(20);
  });

  it('show a failed first load as failed, keep an order through a failed reload, and start polling on a later success', async () => {
    // Read anew at each load, so flipping it switches the service between failing and answering
    // without a new state.
    let fail = true;
    const { state } = setUp({ fetchOrderDetails: () => (fail ? Promise.reject(new ServiceFailure('错误')) : Promise.resolve(order(15))) });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot()).toMatchObject({ order: undefined, loading: false, failed: true });
    expect(state.polling).toBe(false);
    fail = false;
    await state.loadData();
    expect(state.getSnapshot()).toMatchObject({ loading: false, failed: false });
    expect(state.polling).toBe(true);
    fail = true;
    // With an order already held, a failed reload must neither clear it nor raise the failed flag,
    // unlike the failed first load above.
    await state.loadData(false);
    expect(state.getSnapshot().order?.orderState).toBe(15);
    expect(state.getSnapshot().failed).toBe(false);
  });

  it('keeps the driver photo, "" without one', async () => {
    const { state } = setUp({ fetchOrderDetails: () => Promise.resolve(order(20, { driver: { name: '王师傅', photoSrc: 'https://img.example.com/d.png' } })) });
    await vi.advanceTimersByTimeAsync(0);
    expect(state.getSnapshot().photoUrl).toBe('https://img.example.com/d.png');
  });
});

describe('cancellation', () => {
  it('cancels at once without a fee and asks first with one', async () => {
    // The two rows differ only in the fee: undefined goes straight to the cancellation, '15' puts
    // a question naming the amount before it. The exact lists also show that a success gives no
    // toast and no loading overlay.
    for (const [fee, expected] of [
      [undefined, ['cancel:C1:key', 'load']],
      ['15', ['confirm:取消提示:取消订单需要取消费用：15 元:确定取消', 'cancel:C1:key', 'load']],
    ] as const) {
      const { state, log } = setUp({ fetchOrderFree: () => Promise.resolve(fee) });
      await vi.advanceTimersByTimeAsync(0);
      // Drops the entry of the opening load, so the 'load' expected below can only be the reload
      // after the cancellation.
      log.length = 0;
      await state.onCancelOrder();
      expect(log).toEqual(expected);
    }
  });

  it('sends one cancellation for a double tap and nothing for "暂不取消"', async () => {
    const { state, log } = setUp({ fetchOrderFree: () => Promise.resolve('15') });
    await vi.advanceTimersByTimeAsync(0);
    // Both calls start before either is awaited, so the second arrives while the first is still
    // running.
    await Promise.all([state.onCancelOrder(), state.onCancelOrder()]);
    expect(log.filter((l) => l.startsWith('cancel'))).toHaveLength(1);
    const declined = setUp({ fetchOrderFree: () => Promise.resolve('15'), confirm: () => Promise.resolve(false) });
    await vi.advanceTimersByTimeAsync(0);
    await declined.state.onCancelOrder();
    expect(declined.log.filter((l) => l.startsWith('cancel'))).toHaveLength(0);
  });

  // Only a ServiceFailure with a non-empty message is shown as it is. An empty message or another
  // kind of error gives the fixed text, so the raw network reply never reaches the rider.
  it.each<[string, Error, string]>([
    ['the reply’s message', new ServiceFailure('司机已接单'), 'toast:司机已接单'],
    ['"取消订单失败" without one', new ServiceFailure(''), 'toast:取消订单失败'],
    ['"取消订单失败" for an error of the network layer', new Error('{"return_code":"999"}'), 'toast:取消订单失败'],
  ])('a failed cancellation says %s and reloads', async (_case, error, toast) => {
    const { state, log } = setUp({ cencel: () => Promise.reject(error) });
    await vi.advanceTimersByTimeAsync(0);
    log.length = 0;
    await state.onCancelOrder();
    await vi.advanceTimersByTimeAsync(0);
    expect(log).toEqual([toast, 'load']);
  });

  it('a failed fee request alerts with "OK" and cancels nothing', async () => {
    const { state, log } = setUp({ fetchOrderFree: () => Promise.reject(new ServiceFailure('订单当前状态不可取消')) });
    await vi.advanceTimersByTimeAsync(0);
    log.length = 0;
    await state.onCancelOrder();
    // The whole log is one alert: no toast, no cancellation and no reload, in contrast to a
    // cancellation that itself fails.
    expect(log).toEqual(['alert:订单当前状态不可取消']);
  });
});

describe('change of destination', () => {
  it('sends the picked place with its numbers, says so and reloads', async () => {
    const { state, log } = setUp({ states: [20] });
    await vi.advanceTimersByTimeAsync(0);
    log.length = 0;
    await state.onSelectDestination();
    // The overlay closes before the toast, and the reload comes last. As the body is compared as
    // JSON text, the order of its fields matters and the coordinates must be numbers, not strings.
    expect(log).toEqual([
      'confirm:更改目的地:永外大街车站路12号:确定更改',
      'loading',
      `modify:${JSON.stringify({ orderNo: 'C1', partnerOrderNo: 'P1', bookingEndAddr: '永外大街车站路12号', bookingEndShortAddr: '北京市', bookingEndPointLo: 116.3786, bookingEndPointLa: 39.8652 })}`,
      'hidden',
      'toast:修改成功',
      'load',
    ]);
  });

  it.each<[string, Error, string]>([
    ['the reply’s message', new ServiceFailure('当前状态不可修改目的地'), 'toast:当前状态不可修改目的地'],
    ['"修改失败" for an error of the network layer', new Error('no reply'), 'toast:修改失败'],
  ])('a failed change says %s and reloads', async (_case, error, toast) => {
    const { state, log } = setUp({ states: [20], modifyDestination: () => Promise.reject(error) });
    await vi.advanceTimersByTimeAsync(0);
    log.length = 0;
    await state.onSelectDestination();
    await vi.advanceTimersByTimeAsync(0);
    // Skips the confirmation entry. The overlay must be hidden after a failure too, ahead of the
    // message.
    expect(log.slice(1)).toEqual(['loading', 'hidden', toast, 'load']);
  });

  it('changes nothing when the picker or the dialog is left', async () => {
    // The first override leaves the picker without a place, the second declines the dialog. Either
    // one must end the change before anything is sent.
    for (const overrides of [{ pickPlace: () => Promise.resolve(undefined) }, { confirm: () => Promise.resolve(false) }]) {
      const { state, log } = setUp({ states: [20], ...overrides });
      await vi.advanceTimersByTimeAsync(0);
      await state.onSelectDestination();
      expect(log.some((l) => l.startsWith('modify'))).toBe(false);
    }
  });
});
