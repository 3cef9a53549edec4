/*
 * Checks the ride query and the form's stored places without a network. Each query test fills a
 * CarController, runs queryRide against hand-made services, and then compares an ordered log of
 * calls and the rides handed on. The store is fresh and the date fixed before each test, so times
 * and saved places don't leak between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapPoi } from '../../amap/amap_poi';
import { ServiceFailure } from '../../http/service_failure';
import type { CallCarScreenParameter } from '../../model/car';
import { freshStore } from '../../test_support/fake_server';
import { TravelCache } from '../../travel_cache/travel_cache';
import { localDate } from '../../util/local_date';
import { CarController } from './car_controller';
import { type CarQueryServices, queryRide } from './car_query';

/**
 * Latitude comes before longitude here. The address is the title plus "地址", which is where the
 * expected "国贸地址" comes from.
 */
const place = (title: string, city: string, latitude: number, longitude: number) =>
  new AMapPoi({ title, city, district: '', adCode: '', address: `${title}地址`, latitude, longitude });
const GUOMAO = place('国贸', '北京市', 39.9088, 116.459);
const AIRPORT = place('首都机场', '北京市', 40.08, 116.6);

/**
 * Each call returns its own log and rides, filled by the closures. Overrides are spread last, so a
 * replaced fetchCityID no longer logs its "city:" entry. The default fetchCarType logs nothing,
 * and so is absent from the expected logs.
 */
function services(overrides: Partial<CarQueryServices> = {}) {
  const log: string[] = [];
  const rides: CallCarScreenParameter[] = [];
  const s: CarQueryServices = {
    fetchCityID: (city) => {
      log.push(`city:${city}`);
      return Promise.resolve(1);
    },
    fetchCarType: () => Promise.resolve([{ groupId: 2 }, { groupId: 5 }]),
    showLoading: () => log.push('loading'),
    hideLoading: () => log.push('hidden'),
    toast: (m) => log.push(`toast:${m}`),
    openCallCar: (ride) => rides.push(ride),
    ...overrides,
  };
  return { s, log, rides };
}

beforeEach(async () => {
  // Only Date is faked. Real timers and promises keep running, so the awaits in the store set-up
  // and in queryRide still settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2030, 6, 12, 12, 0, 30));
  await freshStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('queryRide', () => {
  it.each([
    ['without a start', undefined, AIRPORT, '请选择请选择出发地'],
    ['without an end', GUOMAO, undefined, '请选择请选择目的地'],
  ])('toasts %s and asks nothing', async (_case, start, end, toast) => {
    const form = new CarController();
    form.start = start;
    form.end = end;
    const { s, log } = services();
    await queryRide(form, s);
    // Comparing the whole log also proves that no overlay was shown and no city was looked up.
    expect(log).toEqual([`toast:${toast}`]);
  });

  it('sends a ride now at the minute of the tap and a reserved ride at its chosen time', async () => {
    const form = new CarController(localDate(2030, 6, 12, 9, 15));
    form.start = GUOMAO;
    form.end = AIRPORT;
    // The clock moves on after the form is made, so the two times differ: the ride now must give
    // 12:07, with the 59 seconds cut and not rounded up, and the reserved one keeps 09:15.
    vi.setSystemTime(localDate(2030, 6, 12, 12, 7, 59));
    const { s, log, rides } = services();
    await queryRide(form, s);
    form.isNow = false;
    await queryRide(form, s);
    expect(rides.map((r) => [r.serviceType, r.dateTime, r.isReservation])).toEqual([
      ['1', '2030-06-12 12:07', false],
      ['2', '2030-06-12 09:15', true],
    ]);
    // Both queries wrote to this log, so the slice takes the first ride's three entries.
    expect(log.slice(0, 3)).toEqual(['loading', 'city:北京市', 'hidden']);
    expect(rides[0]).toMatchObject({ cityId: '1', startAddress: '国贸地址', endAddress: '首都机场地址', groupid: '2:1,5:1' });
    expect(rides[0]?.startPoint).toEqual({ latitude: '39.9088', longitude: '116.459' });
  });

  // The first two rows fail one look-up each with a ServiceFailure, whose text is shown. The third
  // is a plain Error, so its own "no reply" must not reach the toast.
  it.each([
    ['the text of a refusal', { fetchCityID: () => Promise.reject(new ServiceFailure('获取城市ID失败')) }, '获取城市ID失败'],
    ['the text of refused groups', { fetchCarType: () => Promise.reject(new ServiceFailure('获取车型失败')) }, '获取车型失败'],
    ['the no-reply text otherwise', { fetchCarType: () => Promise.reject(new Error('no reply')) }, '网络异常，请稍后重试'],
  ])('closes the overlay and toasts %s', async (_case, overrides, toast) => {
    const form = new CarController();
    form.start = GUOMAO;
    form.end = AIRPORT;
    const { s, log, rides } = services(overrides);
    await queryRide(form, s);
    // The first row's override logs no city while the other two do. Filtering those entries out
    // lets one expectation serve all three.
    expect(log.filter((l) => !l.startsWith('city:'))).toEqual(['loading', 'hidden', `toast:${toast}`]);
    expect(rides).toEqual([]);
  });
});

describe('CarController', () => {
  it('reads home and company from the store, an unreadable one as absent', () => {
    TravelCache.getInstance().setString('car_home', GUOMAO.toJSON());
    TravelCache.getInstance().setString('car_company', '{not json');
    const form = new CarController();
    expect([form.home?.title, form.home?.cacheKey, form.company]).toEqual(['国贸', 'car_home', undefined]);
    // Removing the stored value alone doesn't change the form; update() has to read the store
    // again.
    TravelCache.getInstance().remove('car_home');
    form.update();
    expect(form.home).toBeUndefined();
  });
});
