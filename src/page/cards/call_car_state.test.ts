/*
 * Checks the call-car state without a page: the time, rider check and arguments of an order, the
 * loading of the estimate, and the order from tap to success sheet. Most tests on the state go
 * through setUp, which builds it on fake services, opens it and returns the log of calls together
 * with the orders sent. The estimate arrives asynchronously, so a test has to settle before it
 * reads the snapshot or orders. Deferred promises let a test choose when, and in which order,
 * replies come in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Coordinate } from '../../amap/coordinate';
import type { CallCarArgs } from '../../http/request/car_request';
import { ServiceFailure } from '../../http/service_failure';
import { CallCarScreenParameter, Car, Passengers } from '../../model/car';
import { LoginModel } from '../../model/login_model';
import { JsonDecodeError } from '../../util/json_reader';
import { localDate } from '../../util/local_date';
import { CallCarState, type CallCarServices, getMaxDate, orderArgs, riderProblem } from './call_car_state';

/**
 * The five seconds matter: a booking time of 12:00 means 12:00:00 and is already past at this
 * moment.
 */
const NOW = localDate(2030, 6, 12, 12, 0, 5);

/**
 * By default the ride is for the present minute; the tests of order arguments pass a later time.
 */
const ride = (dateTime = '2030-06-12 12:00') =>
  new CallCarScreenParameter({
    cityId: '1',
    dateTime,
    startAddress: '建国门外大街1号',
    startPoint: new Coordinate('39.9088', '116.459'),
    endAddress: '首都国际机场',
    endPoint: new Coordinate('40.0799', '116.6031'),
    serviceType: '1',
    groups: [],
    isReservation: false,
  });

/**
 * Name and price token are derived from the group id, so a token such as 'pt-2' in an order shows
 * which car it was taken from.
 */
const car = (groupId: string, amount: number, checked = false) => new Car('', `组${groupId}`, amount, checked, groupId, `pt-${groupId}`);

/**
 * A promise settled from outside. The exclamation marks are needed because the compiler cannot
 * tell that the executor runs at once and fills both variables before they are returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * The role 'none' builds a login record without a role. Overrides come last in the services, so a
 * test can replace a single call and keep the rest.
 */
function setUp(role: number | 'none' = 2, overrides: Partial<CallCarServices> = {}) {
  const log: string[] = [];
  const orders: [CallCarArgs, string][] = [];
  const services: CallCarServices = {
    loadLogin: () => LoginModel.fromJson({ loginName: '张三', loginMobile: '13800138000', loginRole: role === 'none' ? undefined : role }),
    // Five cars with the first three ticked. Later tests depend on this: the order holds groups
    // 2,5,7, and unticking indexes 0 to 2 leaves nothing selected.
    fetchCar: () => Promise.resolve([car('2', 30, true), car('5', 52, true), car('7', 61, true), car('9', 90), car('11', 70)]),
    // Orders are kept apart from the log, with their keys, so that log comparisons cover only what
    // the user gets to see.
    callCar: (args, key) => {
      orders.push([args, key]);
      return Promise.resolve();
    },
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hidden'),
    toast: (m) => log.push(`toast:${m}`),
    showSuccessSheet: () => {
      log.push('sheet');
      return Promise.resolve();
    },
    openOrderList: () => log.push('order list'),
    popToFirst: () => log.push('first page'),
    ...overrides,
  };
  const state = new CallCarState(ride(), services);
  // Opening already requests the estimate, so an overridden fetchCar has been called once by the
  // time setUp returns.
  state.open();
  return { state, log, orders };
}

/**
 * Waits for a real timer, which fires after the promise callbacks already queued have run. This
 * works because the hooks below fake Date and leave setTimeout alone.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  vi.useRealTimers();
});

describe('getMaxDate', () => {
  // A time still ahead is passed through unchanged. Anything past, empty or unreadable becomes the
  // present time with its seconds, so 12:00 gives 12:00:05 while 12:01 stays 12:01.
  it.each([
    ['a reserved time ahead', '2030-06-12 12:01', '2030-06-12 12:01'],
    ['a reserved time that has passed', '2030-06-12 11:59', '2030-06-12 12:00:05'],
    ['the present minute, already behind the seconds', '2030-06-12 12:00', '2030-06-12 12:00:05'],
    ['an empty text', '', '2030-06-12 12:00:05'],
    ['an unreadable text', '明天', '2030-06-12 12:00:05'],
  ])('%s gives %s', (_case, text, expected) => {
    expect(getMaxDate(text, NOW)).toBe(expected);
  });
});

describe('riderProblem', () => {
  // The name is checked before the number, so two empty fields give the message about the name.
  // The refused numbers have a wrong second digit, one digit too few, and a trailing space, which
  // shows that the input is not trimmed.
  it.each([
    ['张三', '13800138000', undefined],
    ['', '13800138000', '请输入乘车人姓名'],
    ['', '', '请输入乘车人姓名'],
    ['张三', '', '请输入正确的手机号'],
    ['张三', '12800138000', '请输入正确的手机号'],
    ['张三', '1380013800', '请输入正确的手机号'],
    ['张三', '13800138000 ', '请输入正确的手机号'],
  ])('%j %j gives %s', (name, mobile, problem) => {
    expect(riderProblem(name, mobile)).toBe(problem);
  });
});

describe('orderArgs', () => {
  it('orders the selected groups in list order with the first one’s amount and token', () => {
    // The amount is the first car's 35, not the total of 148, and the token belongs to the same
    // car. All three ids are still sent, joined in list order.
    const args = orderArgs(ride('2030-06-13 09:30'), [car('2', 35), car('5', 52), car('7', 61)], new Passengers('李四', '13900000000'), NOW);
    expect(args).toMatchObject({
      bookingDate: '2030-06-13 09:30',
      groupIds: '2,5,7',
      estimatedAmount: '35',
      priceToken: 'pt-2',
      riderName: '李四',
      riderPhone: '13900000000',
      bookingStartPointLa: '39.9088',
      bookingStartPointLo: '116.459',
      bookingEndPointLa: '40.0799',
      bookingEndPointLo: '116.6031',
    });
    // A rider without name or phone is sent as empty texts, so the arguments never hold undefined
    // for them.
    expect(orderArgs(ride(), [car('2', 35)], new Passengers(undefined, undefined), NOW)).toMatchObject({ riderName: '', riderPhone: '' });
  });
});

describe('the estimate', () => {
  it('starts with the rider of the login record and the cars of the estimate', async () => {
    const { state } = setUp();
    await settle();
    const snap = state.getSnapshot();
    expect(snap.passengers).toEqual(new Passengers('张三', '13800138000'));
    expect(snap.cars.filter((c) => c.checked)).toHaveLength(3);
    expect(snap.estimate).toEqual({ kind: 'loaded' });
  });

  // Only a ServiceFailure carries text meant for the user. A decoding error and a lost connection
  // both fall back to the same general network message.
  it.each<[string, Error, string]>([
    ['the text of a refused estimate', new ServiceFailure('获取车辆类型失败'), '获取车辆类型失败'],
    ['the no-reply text for an entry without a group', new JsonDecodeError('no group'), '网络异常，请稍后重试'],
    ['the no-reply text without a reply', new Error('no reply'), '网络异常，请稍后重试'],
  ])('shows %s', async (_case, error, message) => {
    const { state } = setUp(2, { fetchCar: () => Promise.reject(error) });
    await settle();
    expect(state.getSnapshot().estimate).toEqual({ kind: 'failed', message });
  });

  it('applies only the latest estimate', async () => {
    const first = deferred<Car[]>();
    const second = deferred<Car[]>();
    const replies = [first, second];
    // Hands out the replies in order: opening the state takes the first, the explicit loadCars
    // below takes the second.
    const { state } = setUp(2, { fetchCar: () => replies.shift()!.promise });
    state.loadCars();
    second.resolve([car('5', 52, true)]);
    await settle();
    // The older request fails after the newer one has been applied. Its failure must be dropped,
    // or the page would replace good cars with an error.
    first.reject(new ServiceFailure('获取车辆类型失败'));
    await settle();
    expect(state.getSnapshot().cars.map((c) => c.groupId)).toEqual(['5']);
    expect(state.getSnapshot().estimate.kind).toBe('loaded');
  });
});

describe('callCar', () => {
  // The first row fixes the order of the checks: a test account with nothing ticked is told to
  // choose a car, so the selection is checked before the role. A missing role is refused like a
  // test account.
  it.each<[string, number | 'none', boolean, string]>([
    ['a test account with nothing selected', 1, false, 'toast:请选择车型'],
    ['a user with nothing selected', 2, false, 'toast:请选择车型'],
    ['a test account', 1, true, 'toast:测试账号不能预订'],
    ['a record without a role', 'none', true, 'toast:测试账号不能预订'],
  ])('refuses %s', async (_case, role, selected, toast) => {
    const { state, log, orders } = setUp(role);
    await settle();
    if (!selected) {
      for (const i of [0, 1, 2]) state.setChecked(i, false);
    }
    await state.callCar();
    // The toast is the whole log, so the loading overlay was not even shown for a refused order.
    expect(log).toEqual([toast]);
    expect(orders).toEqual([]);
  });

  it('sends one order for a double tap, then the success sheet and the order list', async () => {
    // Holds the first order open so that the second tap comes while it is still on its way.
    const sent = deferred<undefined>();
    const { state, log, orders } = setUp(2, {
      callCar: (args, key) => {
        orders.push([args, key]);
        return sent.promise;
      },
    });
    await settle();
    const first = state.callCar();
    const second = state.callCar();
    sent.resolve(undefined);
    await Promise.all([first, second]);
    expect(orders).toHaveLength(1);
    expect(orders[0]?.[0].groupIds).toBe('2,5,7');
    expect(orders[0]?.[1]).not.toBe('');
    // The overlay is hidden before the sheet appears, and the order list opens after the sheet.
    expect(log).toEqual(['loading', 'hidden', 'sheet', 'order list']);
    // Ordered: the next tap shows the sheet again and orders nothing.
    await state.callCar();
    expect(orders).toHaveLength(1);
    // Skips the four entries of the first order. The further tap repeats the sheet and the list
    // without another loading entry.
    expect(log.slice(4)).toEqual(['sheet', 'order list']);
  });

  it.each([
    ['its text', new ServiceFailure('下单失败'), 'toast:下单失败'],
    ['"下单失败" for an empty failure', new ServiceFailure(''), 'toast:下单失败'],
  ])('says a failed order with %s and lets the next tap send another with a new key', async (_case, error, toast) => {
    const { state, log, orders } = setUp(2, {
      callCar: (args, key) => {
        orders.push([args, key]);
        // The order is recorded before the length is read, so the first call sees 1 and fails, and
        // the second sees 2 and succeeds.
        return orders.length === 1 ? Promise.reject(error) : Promise.resolve();
      },
    });
    await settle();
    await state.callCar();
    // The overlay is gone before the message shows, and neither the sheet nor the order list opens
    // after a failure.
    expect(log).toEqual(['loading', 'hidden', toast]);
    // The ticks survive the failure, so the user can tap again without choosing the cars anew.
    expect(state.getSnapshot().cars.filter((c) => c.checked)).toHaveLength(3);
    await state.callCar();
    expect(orders).toHaveLength(2);
    // After a failure the next tap counts as a new order. With the old key, a server that honours
    // idempotency keys could answer with the earlier outcome instead of trying again.
    expect(orders[0]?.[1]).not.toBe(orders[1]?.[1]);
  });
});
