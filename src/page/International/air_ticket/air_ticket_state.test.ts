/*
 * Checks how the international result list is filtered, sorted and loaded. The first two suites
 * run `onfilter` and the filter sheet on itineraries built through `readSolutions`; the sheet's
 * result is also fed to `onfilter`, so both must agree on the group keys. The last suite drives
 * `AirTicketState` with mocked services whose promises the tests settle by hand. Opening the state
 * asks for the account codes, and the search follows once that request has ended, whether it
 * succeeded or not.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AirTicketItem } from '../../../model/AirTicketItem';
import { AirPort } from '../../../model/air_port';
import { Airlines } from '../../../model/airlines';
import { CityItem } from '../../../model/city_model';
import { LoginModel } from '../../../model/login_model';
import { MarkupRecord } from '../../../model/markup_record';
import { readSolutions, type Solution } from '../../../model/solution';
import { flightMap, internationalReferences, solutionMap } from '../../../test_support/international_replies';
import { NeedLogin } from '../../../travel_net/core/hi_net_error';
import { DatetimeFilterItem } from '../../../widget/train_ticket_filter_bottom_sheet';
import { AirTicketFilterState, internationalFilterGroups } from './air_ticket_filter_state';
import { AirTicketState, type AirTicketServices, internationalBarItems, onfilter, type Picks, SEARCH_FAILED } from './air_ticket_state';

const refs = internationalReferences();

/** Itineraries named by their departure time; carriers and score as given. */
function solutions(rows: { dep: string; carrier?: string; to?: string; price: number; score: number }[]): Solution[] {
  // The row index serves as the flight id, and the solution of the same row refers to it.
  const flights = rows.map((r, id) => flightMap({ id, dep: r.dep, carrier: r.carrier, to: r.to }));
  // Without a `to`, or with one that is no city code in the references, the solution's destination
  // falls back to BKK, while the flight itself still gets the row's `to`.
  const maps = rows.map((r, id) => solutionMap([{ flights: [id], destination: refs.cities.some((c) => c.eName === r.to) ? r.to : 'BKK' }], r.price, 0, r.score));
  return readSolutions({ flights, solutions: maps }, refs, MarkupRecord.none, 1);
}

/**
 * Reply order, price order and score order all differ, so a sort that did nothing would show. By
 * price the departures run 12:00, 19:00, 17:59, 07:00; by score 19:00, 12:00, 17:59, 07:00. The
 * 17:59 row sits just inside the window ending at 18:00.
 */
const LIST = solutions([
  { dep: '07:00', carrier: 'CA', price: 3000, score: 10 },
  { dep: '12:00', carrier: 'TG', price: 1000, score: 30 },
  { dep: '17:59', carrier: 'CA', to: 'HKG', price: 2000, score: 20 },
  { dep: '19:00', carrier: 'CX', price: 1500, score: 40 },
]);
/**
 * The departure times are unique within `LIST`, so they identify the itineraries in the
 * expectations.
 */
const deps = (list: readonly Solution[]) => list.map((s) => s.requestSegments[0].flights.firstFlight.departureTime.text);
const window = (a: string, b: string) => new DatetimeFilterItem(a, b);
/**
 * Marks the bar item with this id as selected and clears the others, as if that sort had been
 * tapped.
 */
const sorted = (id: number) => internationalBarItems().map((item) => Object.assign(item, { selected: item.id === id }));

describe('onfilter', () => {
  // The map keys are filter groups: 0 for departure windows, 1 for airlines, 3 for airports.
  // Windows include both ends, so 12:00 fits two of them and must still be listed once. Matches
  // come out pick by pick: with 12:00 - 18:00 picked first, 12:00 and 17:59 precede 07:00.
  it.each<[string, Picks, string[]]>([
    ['no picks keep the reply order', new Map(), ['07:00', '12:00', '17:59', '19:00']],
    ['a 12:00 departure is listed once, in the first window', new Map([[0, [window('06:00', '12:00'), window('12:00', '18:00')]]]), ['07:00', '12:00', '17:59']],
    ['pick order sets the order', new Map([[0, [window('12:00', '18:00'), window('06:00', '12:00')]]]), ['12:00', '17:59', '07:00']],
    ['an empty group filters nothing', new Map([[1, []]]), ['07:00', '12:00', '17:59', '19:00']],
    ['groups narrow each other', new Map([[0, [window('06:00', '18:00')]], [1, [new Airlines('CA', '中国国航')]]]), ['07:00', '17:59']],
    ['airports match the start or the end of a leg', new Map([[3, [new AirPort('HKG', '', '香港机场')]]]), ['17:59']],
  ])('%s', (_name, picks, expected) => {
    expect(deps(onfilter(LIST, picks, internationalBarItems()))).toEqual(expected);
  });

  it('"价格" lists the lowest first; "历时" the highest server score first', () => {
    expect(onfilter(LIST, new Map(), sorted(1)).map((s) => s.price)).toEqual([1000, 1500, 2000, 3000]);
    expect(onfilter(LIST, new Map(), sorted(0)).map((s) => s.sortScore)).toEqual([40, 30, 20, 10]);
  });
});

describe('filter sheet groups', () => {
  it('offers the windows, then each airline and airport once in first-seen order', () => {
    const groups = internationalFilterGroups(LIST);
    // CA flies two of the four itineraries, and every one leaves from the same airport, yet each
    // appears once.
    expect(groups.map((g) => [g.id, g.name, g.options.map((o) => o.title)])).toEqual([
      [0, '出发时间', ['00:00 - 06:00', '06:00 - 12:00', '12:00 - 18:00', '18:00 - 24:00']],
      [1, '航空公司', ['中国国航', '泰国国际航空', '国泰航空']],
      [2, '起降机场', ['北京首都机场', '曼谷素万那普机场', '香港机场']],
    ]);
  });

  it('keeps the airport picks under 3, and an emptied group as an empty list', () => {
    const sheet = AirTicketFilterState.open(LIST, new Map());
    // `groups` and `toggle` use the sheet's own number 2 for airports, while the result files them
    // under 3, the key `onfilter` reads.
    const [pek] = sheet.groups[2].options;
    const [ca] = sheet.groups[1].options;
    const ticked = sheet.toggle(2, pek).toggle(1, ca);
    expect([...ticked.result()].map(([id, options]) => [id, options.map((o) => o.title)])).toEqual([
      [3, ['北京首都机场']],
      [1, ['中国国航']],
    ]);
    // Reopening with the earlier result has to map key 3 back to group 2, or the tick would be
    // lost.
    expect(AirTicketFilterState.open(LIST, ticked.result()).isTicked(2, pek)).toBe(true);
    // Removing the last tick leaves the key with an empty list, and `onfilter` must read that as
    // no restriction: all four itineraries remain.
    const unticked = ticked.toggle(2, pek).toggle(1, ca).result();
    expect([...unticked]).toEqual([
      [3, []],
      [1, []],
    ]);
    expect(deps(onfilter(LIST, unticked, internationalBarItems()))).toHaveLength(4);
  });

  it('an airport missing from the reference list is offered once', () => {
    // With no reference entry to name it, the airport is titled by its code, and two flights to it
    // must still give one option.
    const list = solutions([
      { dep: '07:00', to: 'DMK', price: 1, score: 1 },
      { dep: '08:00', to: 'DMK', price: 1, score: 1 },
    ]);
    expect(internationalFilterGroups(list)[2].options.map((o) => o.title)).toEqual(['北京首都机场', 'DMK']);
  });

  it('no airline group when no carrier is in the reference list', () => {
    // An airline group without options is dropped, so the airport group moves up to second place.
    const list = solutions([{ dep: '07:00', carrier: 'ZZ', price: 1, score: 1 }]);
    expect(internationalFilterGroups(list).map((g) => g.name)).toEqual(['出发时间', '起降机场']);
  });
});

interface Deferred<T> {
  promise: Promise<T>;
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}
/**
 * The Promise constructor runs its callback at once, so both functions are assigned before the
 * return; that is what the `!` marks rely on.
 */
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((a, b) => {
    resolve = a;
    reject = b;
  });
  return { promise, resolve, reject };
}

describe('the list state', () => {
  // One entry for each `search` call, in call order, so a test can answer them in any order it
  // likes.
  let searches: Deferred<Solution[]>[];
  let codes: Deferred<[]>;
  let state: AirTicketState;
  // A zero timeout fires after the queued promise callbacks have run, so the state has finished
  // reacting when this resolves.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  const fetchBigCode = vi.fn<AirTicketServices['fetchBigCode']>();
  const search = vi.fn<AirTicketServices['search']>();
  const hideLoading = vi.fn<() => void>();
  const showFailure = vi.fn<(text: string) => void>();
  const services = { fetchBigCode, search, showLoading: () => undefined, hideLoading, showFailure };

  beforeEach(() => {
    // Clears the recorded calls, so counts such as `toHaveBeenCalledTimes(1)` start from zero in
    // each test.
    vi.clearAllMocks();
    searches = [];
    // Left pending on purpose: no search goes out until the test settles it, so each test does
    // that first.
    codes = deferred();
    fetchBigCode.mockImplementation(() => codes.promise);
    search.mockImplementation(() => {
      const d = deferred<Solution[]>();
      searches.push(d);
      return d.promise;
    });
    const login = LoginModel.fromJson({ loginCompany: ['C001'], loginUserName: 'zhangsan', reqtoken: 't' });
    const air = new AirTicketItem('', new CityItem('北京', 'PEK', '', ''), '2031-05-10', new CityItem('曼谷', 'BKK', '', ''), login);
    state = new AirTicketState(air, services);
    state.open();
  });

  it('searches after the account codes, and also when they fail', async () => {
    expect(fetchBigCode).toHaveBeenCalledWith('C001', 't', 'zhangsan');
    codes.reject(new Error('no reply'));
    await settle();
    expect(hideLoading).toHaveBeenCalled();
    expect(search).toHaveBeenCalledTimes(1);
    // The search has been sent but not answered, so the indicator is still on.
    expect(state.getSnapshot().refreshing).toBe(true);
  });

  it('applies only the latest search; a failure ends the indicator, keeps the list and tells the user', async () => {
    codes.resolve([]);
    await settle();
    searches[0].resolve(LIST);
    await settle();
    const done = vi.fn();
    state.pullToRefresh(done);
    state.pullToRefresh(done);
    // Of the two overlapping pulls the older one answers with an empty list. Had it been applied,
    // `LIST` would be gone; the newer pull then fails, which leaves the first result on display.
    searches[1].resolve([]);
    searches[2].reject(new Error('decoding'));
    await settle();
    const snap = state.getSnapshot();
    expect(snap.shown).toEqual(LIST);
    // `loaded` stays true beside `failed`, since an earlier search did succeed.
    expect([snap.loaded, snap.failed, snap.refreshing]).toEqual([true, true, false]);
    // The overtaken pull must call `done` as well, or its pull indicator would never end.
    expect(done).toHaveBeenCalledTimes(2);
    expect(showFailure).toHaveBeenCalledWith(SEARCH_FAILED);
  });

  it('a refused login shows no toast of its own', async () => {
    codes.resolve([]);
    await settle();
    searches[0].reject(new NeedLogin());
    await settle();
    expect(showFailure).not.toHaveBeenCalled();
  });

  it('a second tap on a sort restores the reply order; a pull keeps the sort', async () => {
    codes.resolve([]);
    await settle();
    searches[0].resolve(LIST);
    await settle();
    state.tapBarItem(1);
    expect(state.getSnapshot().barItems[1].buildText().text).toBe('价格 低-高');
    // Tapping another sort moves the selection, so at most one is active; tapping the same one
    // again clears it.
    state.tapBarItem(0);
    expect(state.getSnapshot().barItems.map((i) => i.selected)).toEqual([true, false, false]);
    state.tapBarItem(0);
    expect(state.getSnapshot().shown).toEqual(LIST);
    state.tapBarItem(1);
    state.pullToRefresh(() => undefined);
    // The reversed reply has the prices 1500, 2000, 1000, 3000, so the ascending order expected
    // below can come just from the kept sort.
    searches[1].resolve([...LIST].reverse());
    await settle();
    expect(state.getSnapshot().shown.map((s) => s.price)).toEqual([1000, 1500, 2000, 3000]);
  });

  it('a cancelled sheet changes nothing; confirmed picks filter', async () => {
    codes.resolve([]);
    await settle();
    searches[0].resolve(LIST);
    await settle();
    // `undefined` stands for a sheet closed without confirming, unlike a map, which replaces the
    // picks.
    state.applyPicks(undefined);
    expect(state.getSnapshot().shown).toHaveLength(4);
    state.applyPicks(new Map([[1, [new Airlines('CX', '国泰航空')]]]));
    expect(deps(state.getSnapshot().shown)).toEqual(['19:00']);
  });
});
