/*
 * Checks how the transfer form becomes a ride, which message a half-filled form gets, and what the
 * closing of the my-flight sheet does to the form. The functions under test receive their services
 * as arguments, so the tests pass fakes that write into a log or a list and then compare the whole
 * log, which also proves that nothing else happened. The clock is fixed before each test because a
 * form takes its time from it, and one test moves it on to separate a stored time from a current
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMapPoi } from '../../amap/amap_poi';
import type { CallCarScreenParameter } from '../../model/car';
import { MAirport } from '../../model/my_flight';
import { freshStore } from '../../test_support/fake_server';
import { localDate } from '../../util/local_date';
import { afterMyFlight, AirpotController, queryTransfer, transferRideOf } from './airpot_controller';
import type { CarQueryServices } from './car_query';

/**
 * The coordinates are numbers here, while the tests expect the ride's point to hold them as text,
 * such as '39.9088'.
 */
const GUOMAO = new AMapPoi({ title: '国贸', city: '北京市', district: '朝阳区', adCode: '', address: '建国门外大街1号', latitude: 39.9088, longitude: 116.459 });
const PEK = new MAirport('北京首都国际机场', '40.0799', '116.6031');

/**
 * Makes a fresh set of fakes per test. City lookups and toasts share one log so that their order
 * shows, opened rides go to their own list, and the loading calls leave no trace.
 */
function services() {
  const log: string[] = [];
  const rides: CallCarScreenParameter[] = [];
  const s: CarQueryServices = {
    fetchCityID: (city) => {
      log.push(`city:${city}`);
      return Promise.resolve(1);
    },
    fetchCarType: () => Promise.resolve([{ groupId: 2 }]),
    showLoading: () => undefined,
    hideLoading: () => undefined,
    toast: (m) => log.push(`toast:${m}`),
    openCallCar: (ride) => rides.push(ride),
  };
  return { s, log, rides };
}

// Only Date is faked, so promises and timers keep running for real and the awaited calls can
// finish. The clock is set before the test creates its form, which gives that form 09:15 as its
// time.
beforeEach(async () => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(localDate(2030, 6, 12, 9, 15));
  await freshStore();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('the transfer ride', () => {
  // The same place and airport go through both directions. A drop-off starts in town with service
  // type 5 as a reservation; a pick-up swaps the two ends, uses type 3 and is no reservation.
  it.each([
    [false, '5', '建国门外大街1号', '39.9088', '北京首都国际机场', '40.0799', '2030-06-12 09:15', true],
    [true, '3', '北京首都国际机场', '40.0799', '建国门外大街1号', '39.9088', '2030-06-12 12:07', false],
  ])('pick-up %s sends %s from %s to %s', (isPickUp, serviceType, startAddress, startLa, endAddress, endLa, dateTime, isReservation) => {
    const form = new AirpotController();
    form.isPickUp = isPickUp;
    // The clock moves after the form was made. The drop-off must keep the form's 09:15, while the
    // pick-up must read the present minute, so 12:07:40 becomes 12:07 without its seconds.
    vi.setSystemTime(localDate(2030, 6, 12, 12, 7, 40));
    const ride = transferRideOf(form, GUOMAO, PEK, 1, []);
    expect({ serviceType: ride.serviceType, startAddress: ride.startAddress, endAddress: ride.endAddress, dateTime: ride.dateTime, isReservation: ride.isReservation }).toEqual({
      serviceType,
      startAddress,
      endAddress,
      dateTime,
      isReservation,
    });
    expect([ride.startPoint.latitude, ride.endPoint.latitude]).toEqual([startLa, endLa]);
  });

  // The missing end depends on the direction: the place in town is the start of a drop-off but the
  // destination of a pick-up, and the airport is the reverse.
  it.each([
    [false, undefined, PEK, '请选择请选择出发地'],
    [false, GUOMAO, undefined, '请选择请选择目的地'],
    [true, undefined, PEK, '请选择请选择目的地'],
    [true, GUOMAO, undefined, '请选择请选择出发地'],
  ])('pick-up %s with place %o and airport %o toasts %s', async (isPickUp, place, airport, toast) => {
    const form = new AirpotController();
    Object.assign(form, { isPickUp, place, airport });
    const { s, log, rides } = services();
    await queryTransfer(form, s);
    // The log holds the toast and nothing more, so no city was looked up for an incomplete form.
    expect(log).toEqual([`toast:${toast}`]);
    expect(rides).toEqual([]);
  });

  it('asks the city of the place', async () => {
    const form = new AirpotController();
    Object.assign(form, { place: GUOMAO, airport: PEK });
    const { s, log, rides } = services();
    await queryTransfer(form, s);
    // The city comes from the place in town, not from the airport, and a successful query shows no
    // toast.
    expect(log).toEqual(['city:北京市']);
    expect(rides.map((r) => r.serviceType)).toEqual(['5']);
  });
});

describe('afterMyFlight', () => {
  // Runs afterMyFlight on a new form with no airport and returns the form with what was called.
  // The fake picker chooses PEK at once, so the callback has already run when this returns.
  function run(result: Parameters<typeof afterMyFlight>[0], place: AMapPoi | undefined, isPickUp: boolean) {
    const form = new AirpotController();
    Object.assign(form, { place, isPickUp });
    const log: string[] = [];
    afterMyFlight(
      result,
      form,
      {
        toast: (m) => log.push(`toast:${m}`),
        openTerminals: (city, onAirport) => {
          log.push(`terminals:${city}`);
          onAirport(PEK);
        },
      },
      () => log.push('rebuild'),
    );
    return { form, log };
  }

  // Each row lists the result, the place, the direction, the expected calls in order and the
  // airport the form should end with. An empty log also means no rebuild, because nothing changed.
  it.each<[string, Parameters<typeof afterMyFlight>[0], AMapPoi | undefined, boolean, string[], MAirport | undefined]>([
    ['a flight’s airport is taken', new MAirport('上海虹桥国际机场', '31.19', '121.33'), undefined, true, ['rebuild'], new MAirport('上海虹桥国际机场', '31.19', '121.33')],
    ['"直接约车" changes nothing', 0, GUOMAO, true, [], undefined],
    ['a dismissed sheet changes nothing', undefined, GUOMAO, true, [], undefined],
    ['"选择航站楼" before a place, on a pick-up', 1, undefined, true, ['toast:请选择到达地'], undefined],
    ['"选择航站楼" before a place, on a drop-off', 1, undefined, false, ['toast:请选择出发地'], undefined],
    ['"选择航站楼" opens the place’s city', 1, GUOMAO, true, ['terminals:北京市', 'rebuild'], PEK],
  ])('%s', (_case, result, place, isPickUp, log, airport) => {
    const outcome = run(result, place, isPickUp);
    expect(outcome.log).toEqual(log);
    // Compares by content, so the separately built airport in the first row counts as equal to the
    // one the form took.
    expect(outcome.form.airport).toEqual(airport);
  });
});
