/*
 * Drives the car service's requests against faked replies and checks both the body sent and what
 * becomes of the answer. A `CarRequest` is built for one endpoint, collects its parameters, sends
 * them with the stored login and reads the JSON that comes back. The failure cases matter most:
 * some calls turn a refused reply into an empty list and tell a callback, others throw a
 * `ServiceFailure` with a text for the user, and decoding or network errors may pass through as
 * they are.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Coordinate } from '../../amap/coordinate';
import { CallCarScreenParameter } from '../../model/car';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore, type FakeReply } from '../../test_support/fake_server';
import { HiNet } from '../../travel_net/hi_net';
import { ServiceFailure } from '../service_failure';
import { CarApi, CarRequest, type CallCarArgs } from './car_request';

const HOST = 'api.example.com';
/**
 * Folds a promise into one comparable value, so a table can hold successes and failures side by
 * side: the result itself, `failure:` plus the text of a `ServiceFailure`, or just the name of
 * another error. A `JsonDecodeError` in a table therefore means that the request did not turn it
 * into a text for the user.
 */
const outcome = (p: Promise<unknown>) =>
  p.then(
    (v) => v,
    (e: unknown) => (e instanceof ServiceFailure ? `failure:${e.message}` : (e as Error).name),
  );

// The requests read the user and token from the stored login, so the bodies below hold `zhangsan`
// and `tok-123`. Calls that expect an empty token send one on purpose, whatever the login holds.
beforeEach(async () => {
  settings.apiHost = HOST;
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
});

const AIRPORT = { airportName: '首都国际机场', latitude: '40.08', location: '顺义区', longitude: '116.58', airportCode: 'PEK', airportId: 1 };
/**
 * `sort` here and `routenum` in the flight below are the fields that a later case gives the wrong
 * type, to make an entry undecodable.
 */
const CITY = { airports: [AIRPORT], centreLa: '39.9', centreLo: '116.4', cityName: '北京', citySpell: 'beijing', code: 'BJS', cityId: 1, sort: 1, status: 1 };
const FLIGHT = { code: 'CA', airway: '中国国际航空', org: '北京', des: '上海', depdate: '2024-05-01', deptime: '08:00', arrtime: '10:15', routenum: 'CA1501' };
/**
 * The airport of a flight names its position `locationLa` and `locationLo` and has its id as text,
 * unlike the airport inside a city, so the two shapes are not interchangeable.
 */
const INFO = { airportName: '虹桥国际机场', locationLa: '31.19', location: '长宁区', locationLo: '121.33', depCode: 'SHA', airportId: '12' };
const GROUPS = [
  { groupId: 2, models: [{}] },
  { groupId: 5, models: [{}] },
];
/**
 * `Coordinate` takes the latitude first and then the longitude, while the request sends `Lo`
 * before `La`. Swapped arguments would show up in the body check of `fetchCar`.
 */
const RIDE = new CallCarScreenParameter({
  cityId: '1',
  dateTime: '2030-06-12 12:00',
  startAddress: '东长安街1号',
  startPoint: new Coordinate('39.9088', '116.459'),
  endAddress: '首都机场',
  endPoint: new Coordinate('40.08', '116.58'),
  serviceType: '1',
  groups: GROUPS,
  isReservation: false,
});

describe('the endpoints', () => {
  it('looks each path up by position; the two without an operation included', () => {
    // The enum's number is the index into the path list, so a member added or moved without its
    // path shifts the endpoints after it. These samples reach from index 0 to the last, 13, and
    // would catch such a shift. The last path is also the one spelled `weixin` instead of `wexin`.
    const paths = [CarApi.flight, CarApi.order_detalis, CarApi.pollingOrderStatus, CarApi.cancel1, CarApi.driverLocation].map((api) =>
      new CarRequest(api).path(),
    );
    expect(paths).toEqual([
      'api/wexin/car/myFlight.asp',
      'api/wexin/car/carOrderDetail.asp',
      'api/wexin/car/pollingOrderStatus.asp',
      'api/wexin/car/cancelOrder.asp',
      'api/weixin/car/driverLocation.asp',
    ]);
  });
});

describe('fetchFlight and fetchAirport', () => {
  it('read the flights and the city, cutting the city name before "市"', async () => {
    let seen = fakeFetch(json({ return_code: '200', flight: [FLIGHT, FLIGHT] }));
    expect(await new CarRequest(CarApi.flight).fetchFlight()).toHaveLength(2);
    expect(seen[0]?.body).toEqual({ username: 'zhangsan' });
    // The name is cut at the first "市": "上海市" is sent as "上海", while an empty name and one without
    // that character go out whole.
    for (const [city, sent] of [
      ['上海市', '上海'],
      ['', ''],
      ['Paris', 'Paris'],
    ] as const) {
      seen = fakeFetch(json({ return_code: '200', list: CITY }));
      const cities = await new CarRequest(CarApi.airpot).fetchAirport(city);
      // The name comes from the reply, not from the city asked for, which is why it is the same in
      // the three rounds.
      expect(cities.map((c) => c.cityName)).toEqual(['北京']);
      expect(seen[0]?.body).toEqual({ cityName: sent, token: '' });
    }
  });

  // One reply serves both calls, since `fetchFlight` reads `flight` and `fetchAirport` reads
  // `list`. The first row fails on its code alone, as its data is good; the last passes the code
  // check and fails while the entry is decoded.
  it.each<[string, FakeReply]>([
    ['another code', json({ return_code: '300', flight: [FLIGHT], list: CITY })],
    ['no list', json({ return_code: '200' })],
    ['an undecodable entry', json({ return_code: '200', flight: [{ ...FLIGHT, routenum: 1 }], list: { ...CITY, sort: '1' } })],
  ])('give empty lists for %s and say it failed', async (_case, reply) => {
    const failures: string[] = [];
    fakeFetch(reply);
    expect(await new CarRequest(CarApi.flight).fetchFlight(() => failures.push('flight'))).toEqual([]);
    fakeFetch(reply);
    expect(await new CarRequest(CarApi.airpot).fetchAirport('北京市', () => failures.push('airport'))).toEqual([]);
    expect(failures).toEqual(['flight', 'airport']);
  });

  // An empty array under code 200 is a real answer. The result equals that of a failure, so the
  // silent callback is the one sign that tells a user without flights from a refused reply.
  it('say nothing of a success without flights', async () => {
    const failures: string[] = [];
    fakeFetch(json({ return_code: '200', flight: [] }));
    expect(await new CarRequest(CarApi.flight).fetchFlight(() => failures.push('flight'))).toEqual([]);
    expect(failures).toEqual([]);
  });
});

describe('fetchCityID and fetchCarType', () => {
  it('send the city unchanged and the id as a number', async () => {
    let seen = fakeFetch(json({ return_code: '200', list: [{ cityId: 1, cityName: '北京' }] }));
    // Unlike `fetchAirport`, this call keeps the "市" in the name it sends.
    expect(await new CarRequest(CarApi.cityID).fetchCityID('北京市')).toBe(1);
    expect(seen[0]?.body).toEqual({ cityName: '北京市', token: '' });
    // The groups sit in a list inside a map. Group 9 has an empty `models` and group 11 has none,
    // so both are dropped and the two usable groups come back as they were.
    seen = fakeFetch(json({ return_code: '200', list: { list: [...GROUPS, { groupId: 9, models: [] }, { groupId: 11 }] } }));
    expect(await new CarRequest(CarApi.carType).fetchCarType(1)).toEqual(GROUPS);
    expect(seen[0]?.body).toEqual({ cityId: 1, user: 'zhangsan', token: 'tok-123' });
    // A number keeps every parameter out of the query.
    expect(seen[0]?.url).toBe(`https://${HOST}/api/wexin/car/getGroupsPrice.asp?`);
  });

  // The id is taken from the first entry, so an empty list and an entry without the key end in the
  // same failure text. The last row has a usable id and fails on the code.
  it.each([
    ['an empty list', { return_code: '200', list: [] }],
    ['an entry without "cityId"', { return_code: '200', list: [{ cityName: '北京' }] }],
    ['another code', { return_code: '300', list: [{ cityId: 1 }] }],
  ])('fetchCityID fails for %s', async (_case, reply) => {
    fakeFetch(json(reply));
    expect(await outcome(new CarRequest(CarApi.cityID).fetchCityID('北京'))).toBe('failure:获取城市ID失败');
  });

  // In the first row the groups stand directly under `list`; an array there is not a map, so no
  // inner list is found even though the code is 200.
  it.each([
    ['a list that is not in a map', { return_code: '200', list: GROUPS }],
    ['another code', { return_code: '300', list: { list: GROUPS } }],
  ])('fetchCarType fails for %s', async (_case, reply) => {
    fakeFetch(json(reply));
    expect(await outcome(new CarRequest(CarApi.carType).fetchCarType(1))).toBe('failure:获取车型失败');
  });
});

describe('fetchCar', () => {
  const amounts = [
    { groupId: 2, groupName: '经济型', amount: 35, priceToken: 'pt-2' },
    { groupId: 5, groupName: '舒适型', amount: 52, priceToken: 'pt-5' },
  ];

  it('sends the ride with its groups and selects the estimates', async () => {
    const seen = fakeFetch(json({ return_code: '200', list: { amounts } }));
    const cars = await new CarRequest(CarApi.car).fetchCar(RIDE);
    // The ids arrive as numbers and end up as text. Both cars are selected because the two of them
    // fall within the first three.
    expect(cars.map((c) => [c.groupId, c.amount, c.checked])).toEqual([
      ['2', 35, true],
      ['5', 52, true],
    ]);
    // Compares the raw text rather than the parsed body, so the order of the keys counts as well.
    // The groups go out as one string, `2:1,5:1`.
    expect(seen[0]?.bodyText).toBe(
      JSON.stringify({
        token: 'tok-123',
        user: 'zhangsan',
        serviceType: '1',
        bookingDate: '2030-06-12 12:00',
        cityId: '1',
        groups: '2:1,5:1',
        bookingStartPointLo: '116.459',
        bookingStartPointLa: '39.9088',
        bookingEndPointLo: '116.58',
        bookingEndPointLa: '40.08',
      }),
    );
  });

  // The first two rows are refused by the request's own check and get its text. Group 7 is not
  // among the ride's groups and a text id is not accepted; both fail while the cars are built, and
  // that error passes through, as does the missing reply. One bad entry thus loses the good ones
  // before it.
  it.each<[string, FakeReply, string]>([
    ['no "amounts"', json({ return_code: '200', list: {} }), 'failure:获取车辆类型失败'],
    ['another code', json({ return_code: '300', list: { amounts } }), 'failure:获取车辆类型失败'],
    ['an entry without a group', json({ return_code: '200', list: { amounts: [...amounts, { groupId: 7, amount: 1 }] } }), 'JsonDecodeError'],
    ['"groupId" as text', json({ return_code: '200', list: { amounts: [{ groupId: '2', amount: 35 }] } }), 'JsonDecodeError'],
    ['no reply', 'drop', 'NoReplyError'],
  ])('fails for %s', async (_case, reply, expected) => {
    fakeFetch(reply);
    expect(await outcome(new CarRequest(CarApi.car).fetchCar(RIDE))).toBe(expected);
  });
});

describe('fetchFlightInfo', () => {
  it('sends the flight with "carType" 0 and reads the airport', async () => {
    const seen = fakeFetch(json({ return_code: '200', list: { result: '0', data: INFO } }));
    const airport = await new CarRequest(CarApi.flightInfo).fetchFlightInfo('2024-05-01', 'CA1501');
    expect(airport.airportName).toBe('虹桥国际机场');
    expect(seen[0]?.body).toEqual({ token: '', planeNumber: 'CA1501', fltDate: '2024-05-01', carType: 0 });
  });

  // `result` must be the text "0" here: the comparison is strict, so the number 0 is refused like
  // any other value. `fetchOrderFree` and `modifyDestination` want the opposite, the number.
  it.each([
    ['"result" as the number 0', { return_code: '200', list: { result: 0, data: INFO } }],
    ['no "data"', { return_code: '200', list: { result: '0' } }],
    ['"result" 1', { return_code: '200', list: { result: '1', data: INFO } }],
  ])('fails for %s', async (_case, reply) => {
    fakeFetch(json(reply));
    expect(await outcome(new CarRequest(CarApi.flightInfo).fetchFlightInfo('2024-05-01', 'CA1501'))).toBe('failure:获取航班信息失败');
  });
});

describe('fetchOrderList and fetchOrderDetalis', () => {
  it('page by 20 and read the orders', async () => {
    let seen = fakeFetch(json({ return_code: '200', list: [{ orderNo: 'C1', orderState: 13 }] }));
    // The page index goes out as given, not turned into a row offset.
    const rows = await new CarRequest(CarApi.order_list).fetchOrderList(2);
    expect(rows.map((r) => r.state)).toEqual(['已受理']);
    expect(seen[0]?.body).toEqual({ token: 'tok-123', pageIndex: 2, pageSize: 20, userName: 'zhangsan' });
    seen = fakeFetch(json({ return_code: '200', list: { orderNo: 'C1', orderState: 15 } }));
    expect((await new CarRequest(CarApi.order_detalis).fetchOrderDetalis('C1')).state).toBe('待服务');
    expect(seen[0]?.body).toEqual({ orderNo: 'C1', token: '' });
  });

  // A refused page gives an empty list and calls back, but a row whose `total` is a number rejects
  // the whole page, without a callback being needed. The details have no fallback, so a reply
  // without `list` is a failure.
  it('give an empty page for a refused reply but fail for a bad row', async () => {
    let failed = false;
    fakeFetch(json({ return_code: '300', list: [{ orderNo: 'C1' }] }));
    expect(await new CarRequest(CarApi.order_list).fetchOrderList(1, () => (failed = true))).toEqual([]);
    expect(failed).toBe(true);
    fakeFetch(json({ return_code: '200', list: [{ orderNo: 'C1', total: 35 }] }));
    expect(await outcome(new CarRequest(CarApi.order_list).fetchOrderList(1))).toBe('JsonDecodeError');
    fakeFetch(json({ return_code: '200' }));
    expect(await outcome(new CarRequest(CarApi.order_detalis).fetchOrderDetalis('C9'))).toBe('failure:错误');
  });
});

describe('callCar', () => {
  // Listed by name here, while the request sends its own fixed order; the case below would fail if
  // the order were taken from this object.
  const args: CallCarArgs = {
    bookingDate: '2030-06-12 12:00:00',
    bookingEndAddr: '首都机场',
    bookingEndPointLa: '40.08',
    bookingEndPointLo: '116.58',
    bookingStartAddr: '东长安街1号',
    bookingStartPointLa: '39.9088',
    bookingStartPointLo: '116.459',
    cityId: '1',
    estimatedAmount: '35',
    groupIds: '2,5',
    priceToken: 'pt-2',
    riderName: '张三',
    riderPhone: '13800138000',
  };

  it('sends the booking values in their order with the key of the tap', async () => {
    const seen = fakeFetch(json({ return_code: '200', list: { returnCode: '0' } }));
    await new CarRequest(CarApi.order).withIdempotencyKey('k-1').callCar(args);
    // The token and user name lead, followed by the thirteen booking values. The idempotency key
    // is not among them because it travels as a header.
    expect(Object.keys(seen[0]?.body as object)).toEqual([
      'token',
      'username',
      'bookingDate',
      'riderPhone',
      'cityId',
      'groupIds',
      'estimatedAmount',
      'riderName',
      'priceToken',
      'bookingStartAddr',
      'bookingEndAddr',
      'bookingStartPointLo',
      'bookingStartPointLa',
      'bookingEndPointLo',
      'bookingEndPointLa',
    ]);
    expect(seen[0]?.headers['Idempotency-Key']).toBe('k-1');
  });

  // The first two replies arrive and are refused for their `returnCode`, which must be the text
  // "0". The other three fail while sending; the error is caught and replaced, so neither
  // "internal" nor the server's page text reaches the user.
  it.each<[string, FakeReply]>([
    ['"returnCode" as the number 0', json({ return_code: '200', list: { returnCode: 0 } })],
    ['"returnCode" 1', json({ return_code: '200', list: { returnCode: '1' } })],
    ['a code the network layer refuses, whose text is the reply', json({ return_code: '999', message: 'internal' })],
    ['an unreadable reply', { status: 500, body: 'Internal Server Error' }],
    ['no reply', 'drop'],
  ])('says "下单失败" for %s', async (_case, reply) => {
    fakeFetch(reply);
    expect(await outcome(new CarRequest(CarApi.order).callCar(args))).toBe('failure:下单失败');
  });
});

describe('modifyDestination, fetchOrderFree and cencel', () => {
  // These calls take their parameters ready-made: the map replaces the request's parameters and
  // nothing is added from the login, so the empty token stays empty.
  const map = { orderNo: 'C1', reason: '', token: '' };

  it('send exactly the given map', async () => {
    const seen = fakeFetch(json({ return_code: '200', list: { result: 0, data: { cancelFee: 12 } } }));
    expect(await new CarRequest(CarApi.cancel).fetchOrderFree(map)).toBe('12');
    expect(seen[0]?.bodyText).toBe(JSON.stringify(map));
  });

  // Success rests on the top-level `result` alone, which is why code 999 still passes here. The
  // text "0" is not the number 0, and without an `errmsg` the general text is used.
  it.each<[string, unknown, unknown]>([
    ['"result" 0, whatever the code', { return_code: '999', result: 0 }, '修改成功'],
    ['"result" 1 with a message', { result: 1, errmsg: '当前状态不可修改目的地' }, 'failure:当前状态不可修改目的地'],
    ['"result" "0"', { result: '0' }, 'failure:修改失败'],
  ])('modifyDestination: %s', async (_case, reply, expected) => {
    fakeFetch(json(reply));
    expect(await outcome(new CarRequest(CarApi.modifyDestination).modifyDestination({ orderNo: 'C1', bookingEndPointLo: 116.5 }))).toBe(expected);
  });

  // A fee of 0 and a missing fee both give undefined, so a caller sees a text just when there is
  // something to pay. `list` is required before the code is looked at, hence a decode error rather
  // than a refusal when it is absent.
  it.each<[string, unknown, unknown]>([
    ['a fee of 0', { return_code: '200', list: { result: 0, data: { cancelFee: 0 } } }, undefined],
    ['no fee', { return_code: '200', list: { result: 0, data: {} } }, undefined],
    ['"result" as text', { return_code: '200', list: { result: '0', data: { cancelFee: 12 } } }, 'failure:取消订单失败'],
    ['a refusal with a message', { return_code: '200', list: { result: 1, errmsg: '订单当前状态不可取消' } }, 'failure:订单当前状态不可取消'],
    ['no "list"', { return_code: '200' }, 'JsonDecodeError'],
  ])('fetchOrderFree: %s', async (_case, reply, expected) => {
    fakeFetch(json(reply));
    expect(await outcome(new CarRequest(CarApi.cancel).fetchOrderFree(map))).toBe(expected);
  });

  // Here `returnCode` is the text "0", unlike the numeric `result` of the fee call. A refusal
  // without `errmsg` leaves nothing after the colon, so a caller has to expect a failure with an
  // empty message.
  it.each<[string, unknown, unknown]>([
    ['"returnCode" "0"', { return_code: '200', list: { returnCode: '0' } }, '修改成功'],
    ['a refusal with a message', { return_code: '200', list: { returnCode: '1', errmsg: '司机已接单' } }, 'failure:司机已接单'],
    ['a refusal without one', { return_code: '200', list: { returnCode: '1' } }, 'failure:'],
  ])('cencel: %s', async (_case, reply, expected) => {
    fakeFetch(json(reply));
    expect(await outcome(new CarRequest(CarApi.cancel1).cencel(map))).toBe(expected);
  });
});
