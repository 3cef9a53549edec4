/*
 * Drives the route delegate through the real page table, with faked server replies and mocked
 * toasts, and checks the page stack, the argument fields, the back slot and the token check.
 * `delegate.jump` works synchronously and sends nothing; `onJumpTo` on the HiNavigator singleton
 * also runs the token check. The delegate's constructor registers its jump and pop handlers with
 * that singleton, so pops made through `HiNavigator.getInstance()` land in the delegate under
 * test. Setup order matters: the navigator is reset and a login stored before a delegate is built
 * and started, because the first build looks for the token.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { UserApi, UserRequest } from '../http/request/user_request';
import { settings } from '../settings';
import { fakeFetch, json, loggedInStore, freshStore, type FakeReply } from '../test_support/fake_server';
import { TravelCache } from '../travel_cache/travel_cache';
import { showWarnToast } from '../util/toast_util';
import { type BackCallback, HiNavigator, RouteArgumentError, type RouteArgs, RouteStatus as S } from './hi_navigator';
import { type RouteArgFields, START_FIELDS, VivoRouteDelegate } from './vivo_route_delegate';
import { CityItem } from '../model/city_model';
import { HotelDetailParameter } from '../model/hotel_parameters';
import { Psg } from '../model/passenger_model';
import { TrainTicketOrderDetailItem } from '../model/train_order_detail_model';
import { TrainTicketItem } from '../model/train_ticket_model';
import { orderDetailJson } from '../test_support/train_replies';
import { PAGE_TABLE } from './page_table';

// Vitest hoists this above the imports, so the delegate gets the mocked toasts too. The factory
// replaces the whole module: a toast function newly used by the code under test has to be added
// here.
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn(), showToast: vi.fn(), showTextToast: vi.fn() }));

// Stand-ins for records of other subsystems; the router passes them through untouched.
const AIR = { fromCity: 'PEK', toCity: 'SHA' };
const SOLUTION = { id: 'S1' };
/**
 * Two distinct tickets, so a test can tell the detail tickets from the order tickets although both
 * arrive under the key "tickets".
 */
const TICKET_A = { flightNo: 'CA1501' };
const TICKET_B = { flightNo: 'MU5101' };
const RULE = { code: '1' };
/**
 * The kinds of the records from here on are checked by registered class, so real instances are
 * needed. The plain objects above pass because their kinds accept any object that is not an array.
 */
const PSG = Psg.fromJson({ fname: '张三' });
const HOTEL = new HotelDetailParameter({ checkin: '2025-06-01', cityName: '上海', checkout: '2025-06-02', hotelIds: 'H1' });
const NO_ID_ORDER = TrainTicketOrderDetailItem.fromJson(orderDetailJson({ id: '' }));
const ORDER = TrainTicketOrderDetailItem.fromJson(orderDetailJson({ id: 'T9' }));
const TRAIN_ITEM = new TrainTicketItem(new CityItem('北京', 'BEIJING', '热门', 'BJP'), new CityItem('广州', 'GUANGZHOU', '热门', 'GZQ'), '2030-05-01', '', '');

/**
 * The reply that passes the token check. It uses `Code`, while the replies faked for the booking
 * request below use `code`.
 */
const TOKEN_OK = json({ Code: '200' });

/**
 * Replaced before each test, and again by a test that needs a start without a token. The helpers
 * below read it when called, so they follow the replacement.
 */
let delegate: VivoRouteDelegate;

/**
 * Statuses from the bottom page to the top one, read at the moment of the call; callbacks use this
 * to record the stack as they see it.
 */
const statuses = () => delegate.pages.map((p) => p.screen.status);
const top = () => delegate.pages.at(-1)!.screen;

beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  // The mock functions live as long as the module, so a warning from an earlier test would
  // otherwise satisfy a later expectation.
  vi.mocked(showWarnToast).mockClear();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Has to come before the constructor below, which registers its handlers on the navigator it
  // finds.
  HiNavigator.resetForTests();
  // With a login stored, `start` builds the home page; without a token it would build the login
  // page and the stacks expected below would not hold.
  await loggedInStore();
  fakeFetch(TOKEN_OK);
  delegate = new VivoRouteDelegate(PAGE_TABLE);
  delegate.start();
});

// Fields outlive the screen that wrote them, and a jump overwrites just the fields its writer
// returns. A writer that finds a key absent may still return undefined for it: `air_ticket_order`
// without "item" clears the rule stored by the jump before.
describe('argument fields and screen props', () => {
  type Jump = [S, RouteArgs?];
  // `props` is what the top screen receives and `fields` what the delegate keeps; they can differ.
  // For `passenger_selected`, an absent "gg" is stored as false, while a null "gg" counts as
  // present and is stored as undefined, yet the screen gets false both times.
  it.each<{ name: string; jumps: Jump[]; props?: Record<string, unknown>; fields?: Partial<RouteArgFields> }>([
    {
      name: 'plane_city without args reuses the map of an earlier train_city jump',
      jumps: [[S.train_city, { title: '选择车站' }], [S.plane_home], [S.plane_city]],
      props: { args: { title: '选择车站' } },
    },
    {
      name: 'a city-picker jump with args replaces the whole map',
      jumps: [[S.plane_city, { title: '选择出发城市', json: 'city_data/city.json' }], [S.train_city, { title: 'T' }]],
      props: { args: { title: 'T' } },
    },
    {
      name: 'passenger without args keeps the back flag',
      jumps: [[S.passenger, { back: true }], [S.plane_home], [S.passenger]],
      props: { back: true },
    },
    {
      name: 'passenger with a "back" that is not a boolean keeps the flag',
      jumps: [[S.passenger, { back: true }], [S.passenger, { back: 'false' }]],
      props: { back: true },
    },
    {
      name: 'train_page with an order-detail item whose "id" is empty gets no item',
      jumps: [[S.train_page, { orderDetailItem: NO_ID_ORDER, isChanged: true }]],
      props: { isChanged: true, orderDetailItem: undefined },
      fields: { orderDetailItem: NO_ID_ORDER },
    },
    {
      name: 'train_ticket passes an order-detail item with an id',
      jumps: [[S.train_ticket, { item: TRAIN_ITEM, orderDetailItem: ORDER, isChanged: false }]],
      props: { item: TRAIN_ITEM, orderDetailItem: ORDER, isChanged: false },
    },
    {
      name: 'passenger_selected without "gg" or "parameter"',
      jumps: [[S.passenger_selected, {}]],
      props: { parameter: [], gg: false, back: undefined },
      fields: { gg: false, selectedPassengers: undefined },
    },
    {
      name: 'passenger_selected with "gg" nothing',
      jumps: [[S.passenger_selected, { gg: null, parameter: [PSG] }]],
      props: { parameter: [PSG], gg: false, back: undefined },
      fields: { gg: undefined },
    },
    { name: 'car_flight without "city"', jumps: [[S.car_flight, {}]], props: { city: '' } },
    {
      name: '"item" of i_air_ticket_details feeds the air field',
      jumps: [[S.i_air_ticket_details, { item: AIR, solution: SOLUTION }]],
      props: { solution: SOLUTION, item: AIR },
      fields: { air: AIR },
    },
    {
      name: '"tickets" feeds the detail tickets and the order tickets apart',
      jumps: [
        [S.air_ticket_order, { tickets: [TICKET_B], item: RULE }],
        [S.air_ticket_details, { tickets: [TICKET_A] }],
      ],
      props: { tickets: [TICKET_A] },
      fields: { detailTickets: [TICKET_A], orderTickets: [TICKET_B], ruleItem: RULE },
    },
    {
      name: 'an absent key stores nothing',
      jumps: [
        [S.air_ticket_order, { tickets: [TICKET_B], item: RULE }],
        [S.air_ticket_order, { tickets: [TICKET_B] }],
      ],
      props: { tickets: [TICKET_B], item: undefined },
    },
    {
      name: 'a field keeps its value through jumps that do not write it',
      jumps: [[S.order_detial, { orderNO: 'A1' }], [S.car_flight, { city: '北京' }], [S.passenger, { back: true }]],
      fields: { orderNO: 'A1', city: '北京', backFlag: true },
    },
    {
      name: 'a field shared by two statuses is written by each',
      jumps: [[S.order_detial, { orderNO: 'A1' }], [S.trainOrderDetail, { parameter: null }]],
      props: { orderNO: undefined },
    },
    {
      name: 'each status has its own parameter field',
      jumps: [
        [S.hotel_list, { parameter: { city: '上海' } }],
        [S.hotel_details, { parameter: HOTEL }],
      ],
      props: { parameter: HOTEL },
      fields: { parameters: { hotel_list: { city: '上海' }, hotel_details: HOTEL } },
    },
    {
      name: 'train_psg',
      jumps: [[S.train_psg, { trainPsg: [], depDate: '2025-06-01', seatNum: 2 }]],
      props: { trainPsg: [], depDate: '2025-06-01', seatNum: 2 },
    },
  ])('$name', ({ jumps, props, fields }) => {
    // No callback is passed, so the back slot is empty after each jump; the `passenger_selected`
    // rows therefore expect `back` to be undefined.
    for (const [status, args] of jumps) delegate.jump(status, args);
    expect(top().status).toBe(jumps.at(-1)![0]);
    // `toEqual` treats a key holding undefined like a missing key, so these rows do not tell the
    // two apart.
    if (props) expect(top().props).toEqual(props);
    // A partial match: fields that a row does not list are not checked.
    if (fields) expect(delegate.argFields).toMatchObject(fields);
  });

  // The reader returns the very value it checked. City maps are the exception: `textMap` copies
  // them.
  it('passes records through as the same objects', () => {
    delegate.jump(S.air_ticket, { air: AIR });
    expect(top().props.air).toBe(AIR);
  });

  it('starts with the start values', () => {
    // Identity holds because `start` writes no field. Jumps that write fields build a new object,
    // so the frozen start values can be shared by all delegates.
    expect(delegate.argFields).toBe(START_FIELDS);
    expect(START_FIELDS).toMatchObject({ detailTickets: [], backFlag: false, isChanged: false, seatNum: 0 });
  });
});

describe('malformed jumps', () => {
  it.each<[string, S, RouteArgs | undefined]>([
    ['a text where a boolean is required', S.train_page, { isChanged: 'tok-123' }],
    ['a required boolean absent', S.train_page, {}],
    ['a required integer that is not whole', S.train_psg, { trainPsg: [], depDate: 'd', seatNum: 1.5 }],
    ['a number where a text goes', S.order_detial, { orderNO: 12 }],
    ['a city map with a value that is not text', S.plane_city, { title: '选择', json: 3 }],
    ['a required list absent', S.air_ticket_details, {}],
    ['a list with a member of the wrong kind', S.passenger_selected, { parameter: ['tok-123'] }],
    ['a record that is a text', S.hotel_list, { parameter: 'tok-123' }],
    ['a value that is checked but not kept', S.trainOrderDetail, { parameter: 'x' }],
    ['no args for a status that writes fields', S.air_ticket, undefined],
    ['a value the screen needs left out', S.air_ticket, {}],
    ['a parameter the screen needs left out', S.AirRule, {}],
    ['the city picker before any city map', S.plane_city, undefined],
    ['the status without a screen', S.unknown, undefined],
  ])('%s is refused and changes nothing', (_name, status, args) => {
    const delivered: unknown[] = [];
    // Moves away from the start state and fills the back slot, so that a half-applied jump would
    // show up in the comparison.
    delegate.jump(S.plane_home, undefined, (r) => delivered.push(r));
    const before = { pages: delegate.pages, fields: delegate.argFields, status: delegate.routeStatus };

    expect(() => {
      delegate.jump(status, args);
    }).toThrow(RouteArgumentError);
    // `toThrow` does not hand out the error, so the jump is made again to read its message.
    // Repeating it is harmless because a refused jump leaves no trace.
    try {
      delegate.jump(status, args);
    } catch (e) {
      // The argument reader's messages name the status, the key and the expected kind, but not the
      // value, which could be sensitive.
      expect((e as Error).message).not.toContain('tok-123');
    }

    expect({ pages: delegate.pages, fields: delegate.argFields, status: delegate.routeStatus }).toEqual(before);
    // Stricter than the comparison above: even a rebuilt stack with equal content would fail, and
    // would have notified subscribers for nothing.
    expect(delegate.pages).toBe(before.pages);
    // The back slot still holds the earlier jump's function.
    HiNavigator.getInstance().pop('r');
    expect(delivered).toEqual(['r']);
  });

  it('onJumpTo rejects a malformed jump and runs no token check', async () => {
    const seen = fakeFetch(TOKEN_OK);
    // `onJumpTo` reports the malformed arguments as a rejected promise, where `delegate.jump`
    // throws directly.
    await expect(HiNavigator.getInstance().onJumpTo(S.air_ticket)).rejects.toThrow(RouteArgumentError);
    expect(seen).toHaveLength(0);
  });
});

describe('page stack and back slot', () => {
  // The operations are told apart by which key is present, not by its value: a pop without a
  // result is `{ pop: undefined }` and still counts as a pop.
  type Op = { jump: S; args?: RouteArgs; cb?: true } | { pop: unknown } | { back: true };
  const j = (status: S, args?: RouteArgs): Op => ({ jump: status, args });
  const jcb = (status: S, args?: RouteArgs): Op => ({ jump: status, args, cb: true });
  const pop = (result?: unknown): Op => ({ pop: result });
  const back: Op = { back: true };

  // `delivered` pairs each result with the stack seen by the callback, and `leaves` has one entry
  // per back press. In the first row the second `planeorder` jump finds its status at index 1,
  // keeps the pages before it, which is just home, and adds a new page: home, planeorder.
  it.each<{ name: string; ops: Op[]; stack: S[]; delivered: unknown[]; leaves?: boolean[] }>([
    {
      name: 'a jump to a status on the stack drops that page and those above it',
      ops: [j(S.planeorder), j(S.air_ticket, { air: AIR }), j(S.order_detial, {}), j(S.planeorder)],
      stack: [S.home, S.planeorder],
      delivered: [],
    },
    {
      name: 'home from any stack leaves the bottom navigator alone',
      ops: [j(S.plane_home), j(S.settings), j(S.home)],
      stack: [S.home],
      delivered: [],
    },
    {
      name: 'a pop with a result reaches the jump’s callback while the page is still there',
      ops: [jcb(S.plane_home), pop('r1')],
      stack: [S.home],
      delivered: [['r1', [S.home, S.plane_home]]],
    },
    { name: 'a pop without a result calls nothing', ops: [jcb(S.plane_home), pop()], stack: [S.home], delivered: [] },
    { name: 'a null result calls nothing', ops: [jcb(S.plane_home), pop(null)], stack: [S.home], delivered: [] },
    {
      name: 'a later jump without a callback empties the slot',
      ops: [jcb(S.plane_home), j(S.settings), pop('r1'), pop('r2')],
      stack: [S.home],
      delivered: [],
    },
    {
      name: 'a pop leaves the slot: both pops reach the callback of the latest jump',
      ops: [j(S.plane_home), jcb(S.settings), pop('r1'), pop('r2')],
      stack: [S.home],
      delivered: [
        ['r1', [S.home, S.plane_home, S.settings]],
        ['r2', [S.home, S.plane_home]],
      ],
    },
    {
      name: 'the back button pops without a result',
      ops: [jcb(S.plane_home), back],
      stack: [S.home],
      delivered: [],
      leaves: [false],
    },
    {
      name: 'the back button on the only page leaves, and the page stays',
      ops: [j(S.plane_home), back, back],
      stack: [S.home],
      delivered: [],
      leaves: [false, true],
    },
    {
      name: 'a pop of the only page is refused, without calling the callback',
      ops: [jcb(S.home), pop('r1')],
      stack: [S.home],
      delivered: [],
    },
  ])('$name', ({ ops, stack, delivered, leaves = [] }) => {
    const got: unknown[] = [];
    const left: boolean[] = [];
    // Recording the stack inside the callback proves the order of a pop: the result is delivered
    // first and the page removed afterwards.
    const callback: BackCallback = (r) => got.push([r, statuses()]);
    for (const op of ops) {
      // Passing undefined matters: a jump overwrites the back slot even when it brings no
      // callback.
      if ('jump' in op) delegate.jump(op.jump, op.args, op.cb ? callback : undefined);
      else if ('pop' in op) HiNavigator.getInstance().pop(op.pop);
      else left.push(delegate.onBackButton());
    }
    expect(statuses()).toEqual(stack);
    expect(got).toEqual(delivered);
    expect(left).toEqual(leaves);
  });

  it('hands the result over as the same object', () => {
    const got: unknown[] = [];
    delegate.jump(S.poi, undefined, (r) => got.push(r));
    const place = { title: '天安门' };
    expect(HiNavigator.getInstance().pop(place)).toBe(true);
    expect(got[0]).toBe(place);
  });

  it('gives passenger_selected the function in the back slot', () => {
    const callback = vi.fn();
    delegate.jump(S.passenger_selected, { parameter: [PSG] }, callback);
    // The screen is built with the callback of its own jump, before that callback is put in the
    // slot, so it cannot receive the one from the previous jump.
    expect(top().props.back).toBe(callback);
  });

  // The pop remembers settings as the page to close. The callback's jump makes the stack home,
  // plane_home, settings, edit_pwd; the pop then filters settings out of that new stack. Removing
  // whatever is on top instead would close the page just opened.
  it('a callback that jumps: the popped page goes and the new page stays on top', () => {
    delegate.jump(S.plane_home);
    delegate.jump(S.settings, undefined, () => {
      delegate.jump(S.edit_pwd);
    });
    // A result is needed here, since a pop without one would not call the callback.
    expect(HiNavigator.getInstance().pop({})).toBe(true);
    expect(statuses()).toEqual([S.home, S.plane_home, S.edit_pwd]);
  });

  it('a pop changes neither the status nor the fields', () => {
    delegate.jump(S.order_detial, { orderNO: 'A1' });
    const fields = delegate.argFields;
    HiNavigator.getInstance().pop();
    // The status names the latest jump, not the visible page: home is on top again at this point.
    expect(delegate.routeStatus).toBe(S.order_detial);
    expect(delegate.argFields).toBe(fields);
  });
});

describe('screen identity', () => {
  // The key of a shared screen is built from its status alone, here `plane_home:shared`, so React
  // can keep the screen's state while it stays on the stack.
  it('a shared screen is one object with one key for the life of the router', () => {
    delegate.jump(S.plane_home);
    const first = top();
    delegate.jump(S.settings);
    // This jump cuts the old plane_home page and settings off the stack, then puts the same screen
    // object back on top.
    delegate.jump(S.plane_home);
    expect(statuses()).toEqual([S.home, S.plane_home]);
    expect(top()).toBe(first);
    HiNavigator.getInstance().pop();
    // The argument has no effect: this status has no writer, and shared screens are created with
    // empty props.
    delegate.jump(S.plane_home, { ignored: 'x' });
    expect(top()).toBe(first);
    expect(first.props).toEqual({});
  });

  // The keys of these screens come from a build counter. With home built as number 1 at the start,
  // two jumps to `planeorder` give `planeorder:2` and `planeorder:3`, which makes React mount
  // afresh.
  it.each([S.planeorder, S.nationpage, S.Examine, S.home])('%s is a new screen with a new key on every build', (status) => {
    delegate.jump(status);
    const first = top();
    delegate.jump(status);
    expect(top()).not.toBe(first);
    expect(top().key).not.toBe(first.key);
  });

  it('a page left in place keeps its screen and key', () => {
    delegate.jump(S.order_detial, { orderNO: 'A1' });
    const below = delegate.pages.at(-1)!;
    delegate.jump(S.settings);
    // The comparison is on the stack entry itself, not just its screen: a jump reuses the entries
    // it keeps.
    expect(delegate.pages.at(-2)).toBe(below);
  });

  it('subscribers hear each new stack; the snapshot is the stack', () => {
    const seen: unknown[] = [];
    // Subscribers run after the new stack is in place, so a snapshot taken inside the callback is
    // already the new one.
    const unsubscribe = delegate.subscribe(() => seen.push(delegate.getSnapshot()));
    delegate.jump(S.plane_home);
    HiNavigator.getInstance().pop();
    unsubscribe();
    delegate.jump(S.settings);
    expect(seen).toHaveLength(2);
    // `useSyncExternalStore` compares snapshots by identity, so the getter has to return the
    // stored stack and not a copy made on each call.
    expect(delegate.getSnapshot()).toBe(delegate.pages);
  });
});

describe('without a stored token', () => {
  it('every build puts the login page on top; it cannot be popped; the back button leaves only from the only page', async () => {
    await freshStore();
    // The delegate from the setup has already built home with a token, so a new one is needed to
    // see a first build without it.
    delegate = new VivoRouteDelegate(PAGE_TABLE);
    delegate.start();
    expect(statuses()).toEqual([S.login]);
    // The arguments are still checked, but the page built is login. It is found at index 0,
    // nothing below it is kept, and the stack stays at one page.
    delegate.jump(S.air_ticket, { air: AIR });
    expect(statuses()).toEqual([S.login]);
    expect(delegate.routeStatus).toBe(S.login);
    expect(HiNavigator.getInstance().pop('r')).toBe(false);
    // The toast shows that the login check comes before the single-page check, which refuses
    // silently.
    expect(showWarnToast).toHaveBeenCalledWith('请先登录');
    expect(statuses()).toEqual([S.login]);
    expect(delegate.onBackButton()).toBe(true);
  });

  it('after logging out, jumping to login twice leaves one login page on top that stays', () => {
    delegate.jump(S.settings);
    TravelCache.getInstance().remove('token');
    TravelCache.getInstance().remove('loginModel');
    // Reading the status is enough to turn it into login. The stack is not touched until the next
    // jump.
    expect(delegate.routeStatus).toBe(S.login);
    delegate.jump(S.login);
    delegate.jump(S.login);
    expect(statuses()).toEqual([S.home, S.settings, S.login]);
    // False because more than one page is on the stack, even though the pop behind it is refused:
    // the application neither leaves nor closes the login page.
    expect(delegate.onBackButton()).toBe(false);
    expect(showWarnToast).toHaveBeenCalledWith('请先登录');
    expect(statuses()).toEqual([S.home, S.settings, S.login]);
  });
});

describe('token check after every jump', () => {
  // A function, because the navigator is reset before each test; an instance taken while the tests
  // are being collected would be outdated.
  const nav = () => HiNavigator.getInstance();

  it('a passing check leaves the new page on top and sends the stored user and token', async () => {
    const seen = fakeFetch(TOKEN_OK);
    await nav().onJumpTo(S.plane_home);
    expect(statuses()).toEqual([S.home, S.plane_home]);
    expect(seen).toHaveLength(1);
    expect(seen[0].url).toContain('api/wexin/loginVerify/checkToken.asp');
    expect(seen[0].body).toEqual({ user: 'zhangsan', token: 'tok-123' });
  });

  it.each<[string, FakeReply]>([
    ['another "Code"', json({ Code: '0' })],
    ['a refused code', json({ Code: '600' })],
    ['no reply', 'drop'],
    ['a reply that is not JSON', { status: 500, body: 'Internal Server Error' }],
  ])('%s puts the login page on top, with the same back callback', async (_name, reply) => {
    fakeFetch(reply);
    const got: unknown[] = [];
    await nav().onJumpTo(S.passenger_selected, { parameter: [PSG] }, (r) => got.push(r));
    // A failed check does not undo the jump: the requested page stays, with login above it.
    expect(statuses()).toEqual([S.home, S.passenger_selected, S.login]);
    // The token stays, so this login page can be popped; the back slot is the jump's own.
    expect(HiNavigator.getInstance().pop('r1')).toBe(true);
    // Closing the login page delivers the result to the callback of the original jump, so it was
    // passed on to the login jump and not cleared.
    expect(got).toEqual(['r1']);
    expect(TravelCache.getInstance().get('token', 'string')).toBe('tok-123');
  });

  it('runs after jumps to home and login too', async () => {
    const seen = fakeFetch(TOKEN_OK);
    await nav().onJumpTo(S.home);
    await nav().onJumpTo(S.login);
    expect(seen).toHaveLength(2);
  });

  it('without a stored token nothing is sent and the login page shows', async () => {
    await freshStore();
    const seen = fakeFetch(TOKEN_OK);
    await nav().onJumpTo(S.plane_home);
    expect(seen).toHaveLength(0);
    // Home was built while the token was still stored and stays below; the requested page is
    // replaced by login while the jump is composed.
    expect(statuses()).toEqual([S.home, S.login]);
  });

  it('checks of quick jumps run side by side; a late failure puts login over whatever is on top', async () => {
    // The promise executor on the next line runs at once and replaces this placeholder, so
    // `release` is ready before the first jump starts.
    let release: (r: Response) => void = () => undefined;
    const slow = new Promise<Response>((resolve) => (release = resolve));
    let calls = 0;
    // The first request waits for `release` and later ones are answered at once. Each of those
    // gets its own Response, because a body can be read just once.
    vi.stubGlobal('fetch', () => (calls++ === 0 ? slow : Promise.resolve(new Response(JSON.stringify({ Code: '200' })))));
    const first = nav().onJumpTo(S.plane_home);
    // Awaiting the second jump while the first is still pending proves that the checks do not
    // queue; if they did, this line would hang.
    await nav().onJumpTo(S.settings);
    expect(statuses()).toEqual([S.home, S.plane_home, S.settings]);
    release(new Response(JSON.stringify({ Code: '0' })));
    await first;
    expect(statuses()).toEqual([S.home, S.plane_home, S.settings, S.login]);
  });

  it('a NeedLogin on the check removes the token and leaves one login page on top', async () => {
    fakeFetch(json({ Code: '401' }));
    await nav().onJumpTo(S.plane_home);
    // The error interceptor starts its own login jump without waiting for it, so the stack may
    // settle after `onJumpTo` has returned. Repeated login jumps still leave one page, as each
    // replaces the login page already on the stack.
    await vi.waitFor(() => {
      expect(statuses()).toEqual([S.home, S.plane_home, S.login]);
    });
    expect(TravelCache.getInstance().get('token', 'string')).toBeUndefined();
  });

  it('a NeedLogin from any request removes the token and jumps to login', async () => {
    await nav().onJumpTo(S.plane_home);
    fakeFetch(json({ code: '401' }));
    // The interceptor does not swallow the error: the caller's promise rejects as well, next to
    // the jump to login.
    await expect(new UserRequest(UserApi.bookInfo).fetchBookInfo()).rejects.toThrow();
    await vi.waitFor(() => {
      expect(statuses()).toEqual([S.home, S.plane_home, S.login]);
    });
    expect(TravelCache.getInstance().get('token', 'string')).toBeUndefined();
  });

  it('any other network error is left to the caller', async () => {
    await nav().onJumpTo(S.plane_home);
    const pages = delegate.pages;
    fakeFetch(json({ code: '999' }));
    await expect(new UserRequest(UserApi.bookInfo).fetchBookInfo()).rejects.toThrow();
    // The same stack object shows that no jump took place. The interceptor returns early for
    // errors other than `NeedLogin`, so the token survives too.
    expect(delegate.pages).toBe(pages);
    expect(TravelCache.getInstance().get('token', 'string')).toBe('tok-123');
  });
});
