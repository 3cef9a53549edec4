/*
 * Runs the flight side of the demo server through real requests, from search and cabins to
 * booking, payment, ticketing, refund and the order pages, and checks the replies along with the
 * server's in-memory state. XML replies go through the converter in src/travel_net and are joined
 * into rows of one flight with its fares. A row from a search feeds the cabin request, and the two
 * together supply the star-separated strings of a booking. Tests that talk to the server start
 * their own session, and those that change data often end with a reset to prove that the seeds
 * come back.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { xmlToGData } from '../src/travel_net/core/xml_to_gdata';
import { companies } from './data/companies';
import { cities } from './data/flight_network';
import { chinaToday, flightsOn } from './data/flights';
import { SEEDS } from './data/seed_orders';
import { type Json, startSession } from './test_session';

const SEARCH = '/api/wexin/AirFlightShopDD/ShopCode_Low.asp';
const CABINS = '/api/wexin/AirFlightShopDD/ShopCodeAv_T1.asp';
const BOOK = '/api/wexin/AirBook/AirBook4.asp';
const CANCEL = '/api/wexin/AirXePnr/AirXePnr.asp';
const ISSUE = '/api/wexin/AirTicket/index3.asp';
const REFUND = '/api/wexin/AirRefund/index1.asp';
const ORDER_LIST = '/api/wexin/getAirOrder/orderList_Org.asp';
const ORDER_DETAIL = '/api/wexin/getAirOrder/detailRole.asp';

/**
 * Adds an xml helper to the session for endpoints that do not answer JSON. It returns the content
 * type next to the text, since a response body can be read only once.
 */
async function start() {
  const session = await startSession({ control: true });
  const xml = async (pathname: string, body: Json) => {
    const res = await session.raw(pathname, body);
    return { type: res.headers.get('content-type'), text: await res.text() };
  };
  return { ...session, xml };
}

/** A day `n` days from today, China time, as the client writes it. */
const dayAhead = (n: number) => new Date((chinaToday() + n) * 86_400_000).toISOString().slice(0, 10);

// ---- reading a shopping reply the way the client does ----------------------

const list = (v: unknown): Json[] => (v === undefined ? [] : Array.isArray(v) ? (v as Json[]) : [v as Json]);
/**
 * Walks the keys and returns the text stored under $t. A missing step gives undefined instead of
 * throwing, so a test can ask for txt(flt, 'codeshare', 'airline') on a flight without a
 * codeshare. A repeated element is an array and also yields undefined, so pass repeated elements
 * through list first.
 */
function txt(node: unknown, ...path: string[]): string | undefined {
  let cur = node;
  for (const p of path) cur = (cur as Json | undefined)?.[p];
  return (cur as Json | undefined)?.$t as string | undefined;
}

/**
 * The three arrays are already normalised by list, so they are empty when the reply has no such
 * element and hold one entry when it has a single one. The root is kept for tests that look at the
 * raw shape.
 */
interface Shop {
  root: Json;
  options: Json[];
  fares: Json[];
  binds: Json[];
}

/**
 * Fails the test at once if the text does not parse. The journey element has to be present even in
 * a reply without flights, while PSn and PsAvBinds may be missing and then give empty arrays.
 */
function readShop(text: string): Shop {
  const doc = xmlToGData(text);
  expect(doc, 'well-formed XML').toBeDefined();
  const root = ((((doc!.FareInterface as Json).Output as Json).Result as Json).FlightShopResult) as Json;
  const journey = (root.AvJourneys as Json).AvJourney as Json;
  return {
    root,
    options: list(journey.AvOpt),
    fares: list((root.PSn as Json | undefined)?.PS),
    binds: list((root.PsAvBinds as Json | undefined)?.PsAvBind),
  };
}

interface Row {
  rph: string;
  name: string;
  flt: Json;
  /** Fares bound to the flight, in reply order. */
  bound: Json[];
  classes: Json[];
}

/**
 * Joins the reply's three parts: a binding names a flight by avRPH and a fare by seq. A flight
 * that no binding names keeps an empty bound array, which is how a sold-out flight shows up. A
 * binding whose seq matches no fare would put undefined into bound.
 */
function rows(shop: Shop): Row[] {
  return shop.options.map((o) => {
    const flt = o.Flt as Json;
    const rph = txt(flt, 'RPH')!;
    const bound = shop.binds
      .filter((b) => txt(b, 'avRPH') === rph)
      .map((b) => shop.fares.find((f) => txt(f, 'seq') === txt(b, 'seq'))!);
    return { rph, name: `${txt(flt, 'airline')}${txt(flt, 'fltNo')}`, flt, bound, classes: list(flt.class) };
  });
}

const price = (fare: Json) => Number(txt(fare, 'disAmt'));
const cabinOf = (fare: Json) => txt(fare, 'Routs', 'Rout', 'cabin');
/**
 * Keys the tax amounts by code, so a test can compare the whole set at once, for example CN 50 and
 * YQ 20. The amounts stay text, and a code that occurs twice would keep its last amount.
 */
function taxes(fare: Json): Record<string, string | undefined> {
  const pairs = list((fare.Taxes as Json).Tax).map((x): [string, string | undefined] => [txt(x, 'code') ?? '', txt(x, 'taxComponent')]);
  return Object.fromEntries(pairs);
}

async function search(s: Awaited<ReturnType<typeof start>>, orgCity: string, desCity: string, depDate: string, cabinClass = '') {
  const body = { orgCity, desCity, depDate, accountCode: '', cabinClass, companyId: 'C001', user: 'zhangsan', token: s.token };
  return (await s.xml(SEARCH, body)).text;
}

/**
 * Asks for the cabins of one flight by its departure time and airline, not by its number. The
 * reply can therefore hold other flights leaving at that minute, and callers pick theirs out by
 * name.
 */
async function cabins(s: Awaited<ReturnType<typeof start>>, row: Row, route: [string, string, string], accountCode = '') {
  const [orgCity, desCity, depDate] = route;
  const body = {
    orgCity, desCity, depDate, accountCode, cabinClass: '', companyId: 'C001',
    av: txt(row.flt, 'deptm'), airline: txt(row.flt, 'airline'), user: 'zhangsan', token: s.token,
  };
  return readShop((await s.xml(CABINS, body)).text);
}

describe('shopping search', () => {
  it('answers compact, repeatable XML with one cheapest fare bound per flight', async () => {
    const s = await start();
    const date = dayAhead(5);
    const first = await s.xml(SEARCH, { orgCity: '北京', desCity: '上海', depDate: date, accountCode: '', cabinClass: '', companyId: 'C001', user: 'zhangsan', token: s.token });
    expect(first.type).toBe('text/xml; charset=utf-8');
    expect(first.text).not.toMatch(/>\s+</);
    // Asking again must give the same text to the byte. Later steps rely on this: a fare found in
    // a search has to be valid still when it is booked.
    expect(await search(s, '北京', '上海', date)).toBe(first.text);

    const shop = readShop(first.text);
    const found = rows(shop);
    expect(found.length).toBeGreaterThanOrEqual(10);
    expect(found.length).toBeLessThanOrEqual(30);
    // The rph is the join key in rows, so a repeated one would attach another flight's fare.
    expect(new Set(found.map((r) => r.rph)).size).toBe(found.length);
    expect(new Set(found.map((r) => txt(r.flt, 'dep')))).toEqual(new Set(['PEK', 'PKX']));
    for (const r of found) {
      expect(r.bound, r.name).toHaveLength(1);
      expect(txt(r.flt, 'fltNo')).toMatch(/^\d{1,4}$/);
      expect(txt(r.bound[0], 'disAmt')).toMatch(/^\d+\.00$/);
      // The bound fare is the cheapest class the flight lists.
      const bkClass = txt(shop.binds.find((b) => txt(b, 'avRPH') === r.rph), 'bkClass');
      expect(r.classes.map((c) => txt(c, 'name'))).toContain(bkClass);
    }
    // A later day of the same route keeps its flights.
    const later = rows(readShop(await search(s, '北京', '上海', dayAhead(6)))).map((r) => r.name);
    // The comparison covers the order as well as the names, so moving the day may change prices
    // and seats but not the list of flights.
    expect(later).toEqual(found.map((r) => r.name));
    expect(rows(readShop(await search(s, '上海', '北京', date))).length).toBeGreaterThanOrEqual(10);
  });

  it('carries the awkward Beijing–Guangzhou flights', async () => {
    const s = await start();
    const found = rows(readShop(await search(s, '北京', '广州', dayAhead(3))));
    const byName = new Map(found.map((r) => [r.name, r]));
    // Flights without a fare have to go first. Their price would be NaN, Math.min would then
    // return NaN, and no flight would match the lowest price.
    const priced = found.filter((r) => r.bound.length === 1);
    const lowest = Math.min(...priced.map((r) => price(r.bound[0])));

    // Two flights share the lowest fare on purpose, so a client that marks the cheapest flight has
    // to cope with a tie.
    expect(priced.filter((r) => price(r.bound[0]) === lowest).map((r) => r.name).sort()).toEqual(['CA1315', 'CZ3117']);
    expect(found.filter((r) => r.bound.length === 0).map((r) => r.name)).toEqual(['HU7805']);
    expect(txt(byName.get('ZH4501')?.flt, 'codeshare', 'airline')).toBe('CA');
    expect(txt(byName.get('ZH4501')?.flt, 'codeshare', 'fltno')).toBe('1351');
    expect(txt(byName.get('ZZ8001')?.flt, 'dev')).toBe('XYZ');
    expect(txt(byName.get('CZ3099')?.flt, 'deptm')).toBe('0600');
    // This flight leaves at 23:30 and lands at 01:10, so its arrival time is smaller than its
    // departure time.
    expect([txt(byName.get('CA1351')?.flt, 'deptm'), txt(byName.get('CA1351')?.flt, 'arrtm')]).toEqual(['2330', '0110']);
    expect(new Set(found.map((r) => txt(r.flt, 'dep')))).toEqual(new Set(['PEK', 'PKX']));

    // Without the sold-out flight the tie is the lowest price the client marks.
    const back = rows(readShop(await search(s, '广州', '北京', dayAhead(3))));
    expect(back.every((r) => r.bound.length === 1)).toBe(true);
    const backLowest = Math.min(...back.map((r) => price(r.bound[0])));
    expect(back.filter((r) => price(r.bound[0]) === backLowest).map((r) => r.name).sort()).toEqual(['CA1316', 'CZ3100']);
  });

  it('writes a lone flight, fare and binding as single elements', async () => {
    const s = await start();
    const shop = readShop(await search(s, '北京', '拉萨', dayAhead(2)));
    const journey = (shop.root.AvJourneys as Json).AvJourney as Json;
    // The converter makes an object of an element that occurs once and an array of one that
    // repeats. This route has a single flight, so it pins down the case that list exists for.
    expect(Array.isArray(journey.AvOpt)).toBe(false);
    expect(Array.isArray((shop.root.PSn as Json).PS)).toBe(false);
    expect(Array.isArray((shop.root.PsAvBinds as Json).PsAvBind)).toBe(false);
    expect(rows(shop).map((r) => r.name)).toEqual(['CA4125']);
  });

  it.each([
    ['a route nobody flies', '上海', '拉萨', dayAhead(2), ''],
    ['yesterday', '北京', '上海', dayAhead(-1), ''],
    ['a date that does not exist', '北京', '上海', '2031-02-30', ''],
    ['an unreadable date', '北京', '上海', 'tomorrow', ''],
    ['an unknown city', '北京', '火星', dayAhead(2), ''],
    ['an unknown cabin class', '北京', '上海', dayAhead(2), 'W'],
  ])('answers %s with a reply without flights', async (_, from, to, date, cabinClass) => {
    const s = await start();
    // Bad input is not answered with an error: readShop still needs well-formed XML with a journey
    // in it, only without flights and fares.
    const shop = readShop(await search(s, from, to, date, cabinClass));
    expect(shop.options).toEqual([]);
    expect(shop.fares).toEqual([]);
  });

  it.each([
    ['Y', ['Y']],
    ['C', ['C', 'J']],
    ['F', ['F']],
  ])('binds only fares of cabin class %s', async (cabinClass, cabinsAllowed) => {
    const s = await start();
    const all = rows(readShop(await search(s, '北京', '广州', dayAhead(4))));
    const some = rows(readShop(await search(s, '北京', '广州', dayAhead(4), cabinClass)));
    expect(some.length).toBeGreaterThan(0);
    // A cabin filter removes flights that have no fare in that cabin, where the unfiltered reply
    // still lists a flight with nothing bound. That is why each remaining row must have exactly
    // one fare.
    expect(some.length).toBeLessThan(all.length);
    for (const r of some) {
      expect(r.bound, r.name).toHaveLength(1);
      expect(cabinsAllowed).toContain(cabinOf(r.bound[0]));
    }
  });

  it('answers a reschedule search with the booked airline\'s flights in the booked cabin class', async () => {
    const s = await start();
    const date = dayAhead(6);
    // The booked flight goes out as 14 fields, each followed by a star. The booking class is at
    // index 8 and the new travel day at index 12 without dashes, so 2031-02-03 would become
    // 20310203. The earlier date at index 6 is the flight being given up.
    const route = (cabin: string) =>
      ['PEK', 'CAN', 'CA', 'CA', '', '1351', `${dayAhead(2)} 23:30`, 'NORMAL', cabin, 'true', 'HK', 'false', date.replaceAll('-', ''), '321']
        .map((f) => `${f}*`).join('');
    const passenger = '999-1234567890*false*张三*1*110101199001011234*13800138000*true*$';
    const body = (cabin: string) => ({ AirRoute: route(cabin), passenger, user: 'zhangsan', token: s.token });

    const found = rows(readShop((await s.xml('/api/wexin/AirTicketReShop/AirTicketReShop.asp', body('M'))).text));
    expect(found.length).toBeGreaterThan(1);
    // The request carries a booking class, but the fares are matched by cabin: class M has to lead
    // to fares of cabin Y, and F to cabin F.
    expect(found.every((r) => txt(r.flt, 'airline') === 'CA' && cabinOf(r.bound[0]) === 'Y')).toBe(true);
    expect(found.map((r) => r.name)).toContain('CA1351');
    const first = rows(readShop((await s.xml('/api/wexin/AirTicketReShop/AirTicketReShop.asp', body('F'))).text));
    expect(first.length).toBeGreaterThan(0);
    expect(first.every((r) => cabinOf(r.bound[0]) === 'F')).toBe(true);
  });

  it('uses only codes the reference files list, apart from the deliberate unknown ones', () => {
    const codes = (file: string) =>
      new Set((JSON.parse(readFileSync(new URL(`../public/city_data/${file}`, import.meta.url), 'utf8')) as { code: string }[]).map((x) => x.code));
    // The file names have to stay in the order of the three names on the left, since the sets are
    // matched up by position only.
    const [airportCodes, airlineCodes, aircraftCodes] = ['air_port_name.json', 'airlines.json', 'aircraft_model.json'].map(codes);
    const today = chinaToday();
    const missing = new Set<string>();
    let flights = 0;
    for (const from of cities) {
      for (const to of cities) {
        // Tries each ordered pair of cities, a city with itself included, for tomorrow's flights.
        // Tomorrow avoids flights dropping out because they have already left today.
        for (const f of flightsOn(from, to, today + 1, today)) {
          flights += 1;
          if (!airportCodes.has(f.dep)) missing.add(f.dep);
          if (!airportCodes.has(f.arr)) missing.add(f.arr);
          if (!airlineCodes.has(f.airline)) missing.add(f.airline);
          if (!aircraftCodes.has(f.dev)) missing.add(f.dev);
          if (f.codeshare && !airlineCodes.has(f.codeshare.airline)) missing.add(f.codeshare.airline);
        }
      }
    }
    // Guards the check below against a network that has quietly shrunk, where few flights would be
    // left to show a wrong code.
    expect(flights).toBeGreaterThan(1000);
    // XYZ is the aircraft type of flight ZZ8001 and ZZ is its airline. A new code belongs in the
    // reference files unless it is meant to be unknown, in which case it is added here.
    expect([...missing].sort()).toEqual(['XYZ', 'ZZ']);
  });
});

describe('cabins', () => {
  it('lists one fare per class of the flight, priced like the search, and an agreement fare on request', async () => {
    const s = await start();
    const route: [string, string, string] = ['北京', '上海', dayAhead(8)];
    const found = rows(readShop(await search(s, ...route)));
    // Takes a flight without a codeshare, sold by CA, because the agreement code used further down
    // belongs to that airline.
    const ca = found.find((r) => txt(r.flt, 'airline') === 'CA' && r.flt.codeshare === undefined)!;

    const shop = await cabins(s, ca, route);
    const own = rows(shop).find((r) => r.name === ca.name)!;
    // A fare does not name its booking class itself, so the class is looked up through the binding
    // with the same seq. The size check below then proves that no class is listed twice.
    const classes = own.bound.map((f) => txt(shop.binds.find((b) => txt(b, 'seq') === txt(f, 'seq')), 'bkClass'));
    expect(classes).toContain('Y');
    expect(new Set(classes).size).toBe(classes.length);
    // The search shows only the lowest fare of a flight, so the cheapest cabin fare has to equal
    // it. A difference would change the price between the list and the cabin page.
    expect(Math.min(...own.bound.map(price))).toBe(price(ca.bound[0]));
    for (const c of own.classes) expect(txt(c, 'av')).toMatch(/^(A|\d)$/);
    for (const fare of own.bound) {
      expect(txt(fare, 'FCs', 'FC', 'YFares', 'yFareAmount')).toBe(txt(ca.bound[0], 'FCs', 'FC', 'YFares', 'yFareAmount'));
      // First-class fares carry no YQ entry at all, not one of zero, so code that reads the fuel
      // charge needs a fallback, as leg has.
      expect(taxes(fare)).toEqual(cabinOf(fare) === 'F' ? { CN: '50' } : { CN: '50', YQ: '20' });
      expect(fare.accountCode).toBeUndefined();
    }

    // The request sends airline and code joined by a bar, while the fare in the reply carries only
    // the code. The agreement fare comes on top of the public ones, hence one more fare than
    // before.
    const withCode = rows(await cabins(s, ca, route, 'CA|123456')).find((r) => r.name === ca.name)!;
    const agreement = withCode.bound.filter((f) => f.accountCode !== undefined);
    expect(agreement).toHaveLength(1);
    expect(txt(agreement[0], 'accountCode')).toBe('123456');
    expect(withCode.bound).toHaveLength(own.bound.length + 1);
  });

  it('handles a flight without Y, a sold-out flight and two flights leaving together', async () => {
    const s = await start();
    const route: [string, string, string] = ['北京', '广州', dayAhead(3)];
    const found = new Map(rows(readShop(await search(s, ...route))).map((r) => [r.name, r]));

    const noY = await cabins(s, found.get('CZ3099')!, route);
    expect(noY.binds.length).toBeGreaterThan(0);
    expect(noY.binds.map((b) => txt(b, 'bkClass'))).not.toContain('Y');

    const soldOut = await cabins(s, found.get('HU7805')!, route);
    // A sold-out flight is still listed in the cabin reply, only without bindings. Callers must
    // not take an empty fare list to mean that the flight is unknown.
    expect(rows(soldOut).map((r) => r.name)).toEqual(['HU7805']);
    expect(soldOut.binds).toEqual([]);

    const late = rows(await cabins(s, found.get('ZH4501')!, route));
    // Both flights leave at 23:30, so asking for either returns the two of them, whatever airline
    // was sent. The agreement check below shows that the code still applies to CA1351 alone.
    expect(late.map((r) => r.name).sort()).toEqual(['CA1351', 'ZH4501']);
    expect(late[0].bound.length).toBeGreaterThan(0);
    const agreed = rows(await cabins(s, found.get('CA1351')!, route, 'CA|123456'));
    expect(agreed.map((r) => [r.name, r.bound.filter((f) => f.accountCode !== undefined).length]).sort())
      .toEqual([['CA1351', 1], ['ZH4501', 0]]);

    // Only the departure time is replaced, on a copy, so the row in the map stays intact. No
    // flight leaves at 00:01, and the reply comes back empty.
    const elsewhere = await cabins(s, { ...found.get('CA1351')!, flt: { ...found.get('CA1351')!.flt, deptm: { $t: '0001' } } }, route);
    expect(elsewhere.options).toEqual([]);
  });
});

// ---- booking ---------------------------------------------------------------

/** The flight record and rule string the client builds for one leg. */
function leg(date: string, row: Row, fare: Json, bkClass: string, accountCode = '') {
  const f = row.flt;
  const tax = taxes(fare);
  const time = (hhmm: string | undefined) => `${hhmm!.slice(0, 2)}:${hhmm!.slice(2)}`;
  // The record has 28 fields whose position is their meaning. Index 10 holds the flight's lowest
  // fare and index 20 the chosen one, while 11 and 12 are the CN and YQ taxes. Amounts lose their
  // decimals, so 1240.00 is sent as 1240. The day stands at both 5 and 24, and inserting a field
  // would break the total below and the price case among the refused bookings.
  const fields = [
    txt(f, 'airline'), txt(f, 'fltNo'), bkClass, txt(fare, 'Routs', 'Rout', 'departureAirport'), txt(fare, 'Routs', 'Rout', 'arrivalAirport'),
    date, time(txt(f, 'deptm')), time(txt(f, 'arrtm')), '0', txt(fare, 'FCs', 'FC', 'YFares', 'yFareAmount')!.split('.')[0],
    txt(row.bound[0], 'disAmt')!.split('.')[0], tax.CN ?? '0', tax.YQ ?? '0', txt(f, 'term', 'dep') ?? '', txt(f, 'term', 'arr') ?? '',
    '0', '10', txt(f, 'stop'), txt(f, 'dev'), txt(f, 'tpm'), txt(fare, 'disAmt')!.split('.')[0], '0', '0', cabinOf(fare), date,
    '', '0', accountCode,
  ];
  return {
    airway: `${fields.join('*')}*#`,
    rule: `${txt(f, 'airline')}${txt(f, 'fltNo')}*${txt(row.bound[0], 'FCs', 'FC', 'fareBasis')}*${txt(fare, 'RMK', 'OT')}*#`,
    total: Number(fields[20]) + Number(fields[11]) + Number(fields[12]),
  };
}

const PASSENGERS = [
  ['', '张三', '110101199001011234', '1', '0', '', '1990-01-01', '', 'MALE', 'YYYY-MM-DD', 'CN', '13800138000', 'zhangsan@example.com'],
  ['', '李四', '110101199202021234', '1', '0', '', '1992-02-02', '', 'FEMALE', 'YYYY-MM-DD', 'CN', '13900139000', ''],
];
/**
 * Each traveller is 13 fields ending in a star, and records follow one another without a
 * separator. Only the field count tells them apart, so both entries must keep the same length.
 */
const psg = (n: number) => PASSENGERS.slice(0, n).map((p) => `${p.join('*')}*`).join('');

/**
 * Builds the 18 order-level fields. The refused bookings rewrite the payment mode at index 0, the
 * total at index 3 and the company at index 7, with patterns that depend on these positions and
 * values.
 */
function others(total: number) {
  return [
    '1', '#', '10', String(total), 'wang@example.com', 'false', 'CC01====P02=项目编号=', 'C001', 'D01', '0',
    'zhangsan', 'ORG01', '', 'false', '出差', '张三', '1', '',
  ].map((x) => `${x}*`).join('');
}

/** A ready booking body for the cheapest fare of a Beijing–Shanghai flight. */
async function bookingBody(s: Awaited<ReturnType<typeof start>>, travellers = 1) {
  const route: [string, string, string] = ['北京', '上海', dayAhead(10)];
  const row = rows(readShop(await search(s, ...route))).find((r) => txt(r.flt, 'airline') === 'MU')!;
  const shop = await cabins(s, row, route);
  const own = rows(shop).find((r) => r.name === row.name)!;
  const classOf = (fare: Json) => txt(shop.binds.find((b) => txt(b, 'seq') === txt(fare, 'seq')), 'bkClass')!;
  // Returns A or a digit as text. A does not convert to a number, which is why the filter below
  // tests for it before comparing with the head count.
  const seats = (fare: Json) => txt(own.classes.find((c) => txt(c, 'name') === classOf(fare)), 'av');
  // The cheapest economy fare with seats for everyone; seat counts change by the day.
  const fare = own.bound
    .filter((f) => cabinOf(f) === 'Y' && (seats(f) === 'A' || Number(seats(f)) >= travellers))
    .reduce((a, b) => (price(b) < price(a) ? b : a));
  const bkClass = classOf(fare);
  // The row comes from the search and the fare from the cabin reply, so the record can state the
  // lowest fare next to the one being bought. If no fare had enough seats, the reduce above would
  // throw and end the test here.
  const { airway, rule, total } = leg(route[2], row, fare, bkClass);
  return {
    airway, airwayRule: rule, psg: psg(travellers), platform: '9', contacts: '张三*13800138000*zhangsan@example.com*',
    othersinfo: others(total * travellers), gngj: '1', segment: false, singleOrder: false, user: 'zhangsan', token: s.token,
  };
}

describe('booking and orders', () => {
  it('books an order that cancel ends, and another that issue and refund move on', async () => {
    const s = await start();
    const booked = await s.post(BOOK, await bookingBody(s));
    expect(booked.return_code).toBe('200');
    const ref = (booked.BookingRef as Json[])[0];
    expect(ref.Code).toBe('200');
    const orderNo = ref.orderNo as string;
    const pnr = ref.pnr as string;
    expect(orderNo).toMatch(/^F\d{12}$/);
    expect(pnr).toMatch(/^[A-Z2-9]{6}$/);

    // This is the stored object itself, and later checks read its state again after each request.
    // A handler that put a new object into the map instead of changing this one would leave those
    // checks looking at the old state.
    const order = s.demo.state.flightOrders.get(orderNo)!;
    expect(order).toMatchObject({ state: '0', pnr, company: 'C001', username: 'zhangsan', contactName: '张三', gngj: 1 });
    expect(order.flights).toHaveLength(1);
    expect(order.flights[0]).toMatchObject({ airline: 'MU', depCity: '北京', arrCity: '上海', depDate: dayAhead(10) });
    expect(order.passengers.map((p) => p.name)).toEqual(['张三']);
    expect((await s.post(`/zuvo/api/wx/pay/${orderNo}`, {})).return_code).toBe('200');

    const cancel = (p: string) => s.post(CANCEL, { order: orderNo, pnr: p, username: 'zhangsan', token: s.token });
    expect((await cancel('WRONG1')).return_code).toBe('500');
    // Neither starting a payment nor a cancel with the wrong PNR moves the order, so it is still
    // unpaid here.
    expect(order.state).toBe('0');
    expect(await cancel(pnr)).toEqual({ return_code: '200' });
    expect(order.state).toBe('3');
    expect((await cancel(pnr)).return_code).toBe('500');
    expect((await s.post(`/zuvo/api/wx/pay/${orderNo}`, {})).return_code).toBe('500');

    const second = (((await s.post(BOOK, await bookingBody(s, 2))).BookingRef as Json[])[0]).orderNo as string;
    const two = s.demo.state.flightOrders.get(second)!;
    expect(second).not.toBe(orderNo);
    const issue = (payMoney: string) =>
      s.post(ISSUE, { payAccount: false, orderId: second, payMoney, userName: 'zhangsan', companyId: 'C001' });
    // Mind the number of zeros: the refusal code is 0000 with four, and success is 00000 with
    // five. A wrong amount and a second attempt on a ticketed order both get the short one.
    expect((await issue('1')).code).toBe('0000');
    expect(await issue(two.amount)).toEqual({ code: '00000', msg: '出票成功' });
    expect(two.state).toBe('9');
    expect(two.passengers.every((p) => /^781-\d{10}$/.test(p.tkNo))).toBe(true);
    expect((await issue(two.amount)).code).toBe('0000');

    const refund = (tickets: unknown) =>
      s.post(REFUND, { data: { orderId: second, refundTicketNoList: tickets, refundType: '0', userName: 'zhangsan', token: s.token } });
    expect((await refund(['781-0000000000'])).code).toBe('500');
    // Code 300 means that the refund was accepted. The order remains in state 9 while one
    // passenger still holds a ticket, and changes to 20 with the last refund. A ticket that is
    // already refunded or belongs to nobody is refused.
    expect(await refund([two.passengers[0].tkNo])).toEqual({ code: '300', msg: '退票申请已提交' });
    expect(two.state).toBe('9');
    expect((await refund([two.passengers[0].tkNo])).code).toBe('500');
    expect((await refund([two.passengers[1].tkNo])).code).toBe('300');
    expect(two.state).toBe('20');
    // The refund numbers follow the passenger's position in the order and have the same form as
    // those of the seeded orders.
    expect(two.passengers.map((p) => p.rfOrderno)).toEqual([`R${second}01`, `R${second}02`]);
    expect(Number(two.flights[0].tpFee)).toBeGreaterThan(0);

    await s.post('/__demo/reset', {});
    expect(s.demo.state.flightOrders.size).toBe(SEEDS.length);
  });

  it('marks an order paid when a payment stand-in reports success, and only then', async () => {
    const s = await start();
    const booked = async () => (((await s.post(BOOK, await bookingBody(s))).BookingRef as Json[])[0]).orderNo as string;
    const notify = (body: Json) => s.raw('/demo-pay/notify', body, '');
    const wx = await booked();
    const prepayid = ((await s.post(`/zuvo/api/wx/pay/${wx}`, {})).data as Json).prepayid as string;
    // A failed or cancelled payment must leave the prepayid usable, because the same one is
    // reported as successful right after the loop.
    for (const outcome of ['fail', 'cancel']) {
      expect(await (await notify({ channel: 'wechat', prepayid, outcome })).json()).toEqual({ ok: true, paid: false });
    }
    expect(s.demo.state.flightOrders.get(wx)!.state).toBe('0');
    expect(await (await notify({ channel: 'wechat', prepayid, outcome: 'success' })).json()).toEqual({ ok: true, paid: true });
    expect(s.demo.state.flightOrders.get(wx)!.state).toBe('88');
    // Paid: no longer payable, so a second notice names no order.
    expect((await notify({ channel: 'wechat', prepayid, outcome: 'success' })).status).toBe(400);

    const ali = await booked();
    // This channel has no separate payment id. The whole order string goes back in the notice, and
    // the server has to find the order from it; a string that names no order gets status 400.
    const orderInfo = (await s.post(`/zuvo/api/ali/pay/${ali}`, {})).data as string;
    expect(await (await notify({ channel: 'alipay', orderInfo, outcome: 'success' })).json()).toEqual({ ok: true, paid: true });
    expect(s.demo.state.flightOrders.get(ali)!.state).toBe('88');
    expect((await notify({ channel: 'alipay', orderInfo: 'biz_content=x', outcome: 'success' })).status).toBe(400);
    expect((await notify({ channel: 'other', prepayid, outcome: 'success' })).status).toBe(400);
  });

  // Each case starts from a valid body and spoils one thing, so the message shows which check
  // fired. The first drops the empty last field, leaving 27 of 28. In the total case $11 means
  // group 1 followed by the digit 1, because the pattern has one group, so the total becomes 1.
  // The last sends the text 'false' where a boolean is required.
  it.each<[string, string, (b: Json) => Json]>([
    ['a flight record of 27 fields', '航班信息有误', (b) => ({ ...b, airway: (b.airway as string).replace(/\*[^*]*\*#$/, '*#') })],
    ['a flight that does not fly', '航班不存在或已停售', (b) => ({ ...b, airway: (b.airway as string).replace(/^MU\*\d+/, 'MU*1') })],
    ['a changed price', '票价已变动，请重新查询', (b) => ({ ...b, airway: (b.airway as string).split('*').map((f, i) => (i === 20 ? String(Number(f) - 10) : f)).join('*') })],
    ['a past day', '航班已起飞', (b) => ({ ...b, airway: (b.airway as string).replaceAll(dayAhead(10), dayAhead(-1)) })],
    ['no passenger', '乘客信息有误', (b) => ({ ...b, psg: '' })],
    ['a passenger without a document number', '乘客信息有误', (b) => ({ ...b, psg: (b.psg as string).replace('110101199001011234', '') })],
    ['a total that is not the fares and taxes', '订单金额有误', (b) => ({ ...b, othersinfo: (b.othersinfo as string).replace(/^(1\*#\*10\*)\d+/, '$11') })],
    ['a company that is not the user\'s', '客户信息有误', (b) => ({ ...b, othersinfo: (b.othersinfo as string).replace('*C001*', '*C999*') })],
    ['an unknown payment mode', '付款方式无效', (b) => ({ ...b, othersinfo: `9${(b.othersinfo as string).slice(1)}` })],
    ['a missing segment flag', '预订信息有误', (b) => ({ ...b, segment: 'false' })],
  ])('refuses %s with "%s" and stores nothing', async (_, msg, change) => {
    const s = await start();
    const reply = await s.post(BOOK, change(await bookingBody(s)));
    expect(reply).toEqual({ return_code: '500', msg });
    // The count equals the seeds alone, so a refused booking leaves no half-made order behind.
    expect(s.demo.state.flightOrders.size).toBe(SEEDS.length);
  });
});

describe('rules and booking conditions', () => {
  it('answers fare rules with integer fees, nested for the rules page and flat for the refund fee', async () => {
    const s = await start();
    const body = { airway: 'MU', cabin: 'M', fromCode: 'PEK', toCode: 'SHA', farePrice: '1320', fromTime: `${dayAhead(3)} 08:30` };
    const rules = await s.post('/api/wexin/getFlightRules/index.asp', body);
    expect(rules.return_code).toBe('200');
    const rc = rules.refundChange as Json;
    // For a fare of 1320 these are 10, 15, 20 and 30 percent, one for each of the four time
    // headers.
    expect(rc.refundAmountList).toEqual([132, 198, 264, 396]);
    expect((rc.RefundTimeHeaders as unknown[]).length).toBe(4);
    for (const key of ['changeAmountList', 'refundAmountList']) expect((rc[key] as unknown[]).every(Number.isInteger)).toBe(true);
    for (const key of ['refundHeaders', 'changeHeaders', 'RefundTimeHeaders', 'ChangeTimeHeaders', 'gradeDesc']) {
      expect((rc[key] as unknown[]).every((v) => typeof v === 'string'), key).toBe(true);
    }
    // The departure time has two spaces here and one above, and both forms must be understood. The
    // reply has the same members as refundChange, but at the top level.
    const fee = await s.post('/api/wexin/getFlightRules/getRefundFee.asp', { ...body, fromTime: `${dayAhead(3)}  08:30` });
    expect(fee).toEqual({ return_code: '200', ...rc });
    expect(await s.post('/api/wexin/getFlightRules/getRefundFee.asp', { ...body, cabin: '' })).toMatchObject({ return_code: '500' });
  });

  it('answers payment modes, account codes and approvers of the user\'s company only', async () => {
    const s = await start();
    const modes = await s.post('/api/wexin/getBookInfo/index.asp', { company: 'C001' });
    expect(modes).toMatchObject({ code: '200', loginApproval: true, approChannel: 'email', loginOrgC: 'ORG01', confirmMail: false });
    // Counts the extra inputs a payment mode asks for, taking an empty name as no input. The
    // sample data needs a mode with none and one with two, so that both layouts can be tried.
    const inputs = (modes.PayName as Json[]).map((m) => [m.codeName, m.codeName2].filter((x) => x !== '').length);
    expect(inputs).toContain(0);
    expect(inputs).toContain(2);
    expect((await s.post('/api/wexin/getBookInfo/index.asp', { company: 'C999' })).code).toBe('500');

    // The rail client refuses the whole reply when any of these is missing or of another kind.
    const kinds: Record<string, string> = {
      code: 'string', loginHotelPayType: 'int', confirmMail: 'boolean', credits: 'int', verifybalance: 'boolean',
      loginApproval: 'boolean', loginApproval2: 'boolean', OnlinePay: 'boolean', payFee: 'int', loginOrgC: 'string',
      RmkMobile: 'string', trainChannel: 'string', approChannel: 'string', shareCode: 'boolean', highDiscountDis: 'int',
      DiscountLow: 'int', EarlierDate: 'int', RefundChange: 'boolean', Insurance: 'boolean', LowPrice: 'boolean',
      loginSingleRout: 'boolean', showCode: 'boolean',
    };
    for (const [key, kind] of Object.entries(kinds)) {
      const value = modes[key];
      // For an int the check is Number.isInteger, since typeof would accept a fraction as well.
      // The expected value is then true instead of a type name.
      expect(kind === 'int' ? Number.isInteger(value) : typeof value, key).toBe(kind === 'int' ? true : kind);
    }
    for (const mode of modes.PayName as Json[]) {
      for (const key of ['payCode', 'payName', 'payNameEn', 'codeName', 'codeName2', 'codeNameEn', 'codeNameEn2']) expect(typeof mode[key], key).toBe('string');
    }

    const codes = await s.post('/api/wexin/getAccountCode/index1.asp', { companyId: 'C001', user: 'zhangsan', token: s.token });
    expect((codes.records as Json[])[0]).toEqual({ id: '1', clientcode: '123456', airway: 'CA', per: '', cabin: '' });

    const approvers = await s.post('/api/wexin/getApprovalEmail/getApproval2.asp', {
      jcode: 'J01', company: 'C001', department: 'D01', level: 2, approver: '1', approverList: '', user: 'zhangsan', token: s.token,
    });
    const pemail = approvers.pemail as Json[];
    // Nobody approves their own trip.
    expect(pemail.map((p) => p.name)).toEqual(['王经理']);
    expect(Object.keys(pemail[0]).sort()).toEqual(['dept', 'email', 'id', 'jcode', 'mobile', 'name']);
    expect(Object.values(pemail[0]).every((v) => typeof v === 'string')).toBe(true);
  });

  it('switches the company\'s booking conditions until reset', async () => {
    const s = await start();
    const info = async () => s.post('/api/wexin/getBookInfo/index1.asp', { company: 'C001', token: s.token, user: 'zhangsan' });
    const set = (body: Json) => fetch(`${s.base}/__demo/book-info`, { method: 'POST', body: JSON.stringify(body) });

    expect((await set({ company: 'C001', EarlierDate: 0, verifybalance: false })).status).toBe(200);
    expect(await info()).toMatchObject({ EarlierDate: 0, verifybalance: false, OnlinePay: true });
    expect((await set({ company: 'C001', EarlierDate: 1.5 })).status).toBe(400);
    expect((await set({ company: 'C001', EarlierDate: 3, quota: 1 })).status).toBe(400);
    // The name toString exists on every plain object, so a lookup that also sees inherited members
    // would take it for a known setting.
    expect((await set({ company: 'C001', EarlierDate: 3, toString: 'x' })).status).toBe(400);
    expect((await set({ company: 'C999', EarlierDate: 3 })).status).toBe(400);
    // Several refused requests carried a valid EarlierDate of 3. The value is still 0, which shows
    // that one bad member rejects the whole change.
    expect((await info()).EarlierDate).toBe(0);

    // The sample data stays as it was; a reset brings the company back.
    expect(companies.find((c) => c.id === 'C001')?.earlierDate).toBe(3);
    // The switch works on the session's own company data. The imported sample is unchanged above,
    // and the reset restores the state from it.
    await s.post('/__demo/reset', {});
    expect(s.demo.state.companies.get('C001')).toMatchObject({ earlierDate: 3, verifyBalance: true });
  });
});

describe('the order list and detail', () => {
  const page = (extra: Json = {}): Json => ({
    state: '', currentPage: 1, itemsPerPage: 10, user: 'zhangsan', companyId: 'C001', searchKey: '', role: 2, org: 'ORG01',
    showAllOrder: false, ...extra,
  });

  it('pages the seeded orders newest first, filters by state and searches order number, PNR and passenger', async () => {
    const s = await start();
    const first = await s.post(ORDER_LIST, page());
    // The page number is sent as a number but comes back as text, and a request with a page given
    // as text is refused further down.
    expect(first).toMatchObject({ return_code: '200', total: SEEDS.length, currentPage: '1' });
    const rows = first.records as Json[];
    expect(rows).toHaveLength(10);
    expect(rows[0]?.orderNo).toBe(SEEDS.at(-1)?.orderNo);
    const second = await s.post(ORDER_LIST, page({ currentPage: 2 }));
    // Of 13 orders the first page takes 10, which leaves the three oldest. They come newest first
    // as well, from DEMO1003 down to DEMO1001.
    expect((second.records as Json[]).map((r) => r.orderNo)).toEqual(SEEDS.slice(0, 3).map((x) => x.orderNo).reverse());

    const ticketed = await s.post(ORDER_LIST, page({ state: '9' }));
    expect(ticketed.total).toBe(3);
    expect((ticketed.records as Json[]).every((r) => r.ticket_State === '9')).toBe(true);
    // The seeded PNR is HX1005, so the search has to ignore case.
    expect(await s.post(ORDER_LIST, page({ searchKey: 'hx1005' }))).toMatchObject({ total: 1 });
    expect(await s.post(ORDER_LIST, page({ searchKey: '李四' }))).toMatchObject({ total: 1 });
    expect(await s.post(ORDER_LIST, page({ state: '0', searchKey: 'nothing' }))).toEqual({
      return_code: '200', total: 0, currentPage: '1', records: [],
    });
  });

  // Each change is laid over a valid request. Setting state to undefined removes it, because JSON
  // leaves such members out, and that differs from the empty text that means no filter.
  it.each<[string, Json]>([
    ['a page as text', { currentPage: '1' }],
    ['a page size above the limit', { itemsPerPage: 500 }],
    ['no state', { state: undefined }],
  ])('refuses %s with "500"', async (_name, change) => {
    const s = await start();
    expect((await s.post(ORDER_LIST, page(change))).return_code).toBe('500');
  });

  it('answers a detail with every member the client reads, and "500" for an unknown order', async () => {
    const s = await start();
    const detail = await s.post(ORDER_DETAIL, { userName: 'zhangsan', orderNo: 'DEMO1005', role: '2', token: s.token });
    expect(detail).toMatchObject({ return_code: '200', ticket_state: '9', OrdersSources: 1, gngj: 1, old_orderno: '' });
    const [flight] = detail.flight as Json[];
    // The exact count catches a member that was dropped or added by mistake, beyond the few
    // compared by value.
    expect(Object.keys(flight)).toHaveLength(34);
    expect(flight).toMatchObject({ orgCity: 'PEK', desCity: 'SHA', opflight: 'MU5101', cabin: 'Y', depDate: dayAhead(9) });
    const passengers = detail.passenger as Json[];
    expect(passengers.map((p) => [p.name, p.bx, typeof p.tkNo])).toEqual([['张三', 20, 'string'], ['李四', 0, 'string']]);
    const own = await s.post(ORDER_DETAIL, { userName: 'zhangsan', orderNo: 'DEMO1001', role: '2', token: s.token });
    // Without a codeshare the operating flight is the text 'null', not an empty string or a real
    // null. DEMO1005 above has one and shows MU5101.
    expect((own.flight as Json[])[0]?.opflight).toBe('null');
    expect(await s.post(ORDER_DETAIL, { userName: 'zhangsan', orderNo: 'NOPE', role: '2', token: s.token })).toMatchObject({ return_code: '500' });
  });
});
