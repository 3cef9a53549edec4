// The flight result list with 300 flights: the time to sort them and to filter them with the
// list's own filter-and-sort step (aim: well within one 16 ms frame), then in Chromium with
// the CPU slowed 4x the frame times while scrolling that list (and a day of 1,000 flights)
// once it has drawn ahead what it draws in idle time,
// and for "查询", a sort and the filter sheet's "确定" the time from a tap to the paint that
// shows its effect and the tap's interaction latency as the browser's Event Timing reports it
// (aim: 200 ms), plus a sort of the international list with 200 itineraries. The browser part
// serves the test build through the demo server in this process, has the searches answered
// with those replies, and opens the search pages through the harness.
//
//   npx tsx --env-file=.env bench/flight_list.ts

import { performance } from 'node:perf_hooks';
import type { Locator, Page } from '@playwright/test';
import { CPU_SLOWDOWN, launchChromium, median, percentile, phoneContext, startBenchServer, within } from './support/bench_client';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'vite';
import { shippedReferenceLists } from './support/reference_lists';

const FLIGHTS = 300;
/** The flights of the day scrolled as the long case. */
const BUSY_DAY = 1000;
const ITINERARIES = 200;
const SEARCH_PATH = '/api/wexin/AirFlightShopDD/ShopCode_Low.asp';

const { xmlToGData } = await import('../src/travel_net/core/xml_to_gdata');
const { readShoppingReply } = await import('../src/model/air_ticket_reply');
const { filterAndSortTickets, airTicketsBarItems, SortId } = await import('../src/page/plane/air_tickets_filter');
const { buildFilterGroups } = await import('../src/widget/airplane_ticket_filter_state');
type FilterAbstract = import('../src/model/AirTicketItem').FilterAbstract;

const lists = shippedReferenceLists();

// ---- one day of 300 flights from Beijing to Guangzhou, as the shopping call answers it ----

let seed = 20240305;
function rand(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 0x100000000;
}
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]!;
}
const hhmm = (minutes: number) => String(Math.floor(minutes / 60) % 24).padStart(2, '0') + String(minutes % 60).padStart(2, '0');

const AIRLINES = ['CA', 'CZ', 'MU', 'HU', '3U', 'ZH', 'JD', '9C', 'HO', 'MF', 'SC', 'ZZ'];
const AIRCRAFT = ['320', '321', '32N', '333', '359', '738', '789', 'C91', 'XYZ'];

function flightXml(rph: number, count: number): string {
  const dep = 360 + Math.floor((rph * 1020) / count);
  const share = rand() < 0.2 ? `<codeshare><airline>${pick(AIRLINES)}</airline><fltno>${String(2000 + rph)}</fltno></codeshare>` : '';
  return (
    `<AvOpt><Flt><RPH>${rph}</RPH><airline>${pick(AIRLINES)}</airline><fltNo>${String(1000 + rph)}</fltNo>` +
    `<dep>${pick(['PEK', 'PKX'])}</dep><arr>CAN</arr><deptm>${hhmm(dep)}</deptm><arrtm>${hhmm(dep + 190 + Math.floor(rand() * 30))}</arrtm>` +
    `<term><dep>T${1 + Math.floor(rand() * 3)}</dep><arr>T${1 + Math.floor(rand() * 2)}</arr></term>` +
    `<dev>${pick(AIRCRAFT)}</dev><stop>0</stop><tpm>1967</tpm><class><name>Y</name><av>A</av></class>${share}</Flt></AvOpt>`
  );
}

function fareXml(seq: number): string {
  return (
    `<PS><seq>${seq}</seq><disAmt>${500 + 10 * Math.floor(rand() * 200)}.00</disAmt>` +
    `<FCs><FC><fareBasis>Y</fareBasis><YFares><yFareAmount>2530.00</yFareAmount></YFares></FC></FCs><rmkcms>0/2</rmkcms>` +
    '<Routs><Rout><cabin>Y</cabin><departureAirport>PEK</departureAirport><arrivalAirport>CAN</arrivalAirport></Rout></Routs>' +
    '<Taxes><Tax><code>CN</code><taxComponent>50</taxComponent></Tax><Tax><code>YQ</code><taxComponent>20</taxComponent></Tax></Taxes>' +
    '<RMK><OT>退改签以航司规定为准</OT></RMK></PS>'
  );
}

/** A shopping reply of `count` flights, one fare each, spread over the day. */
function shoppingXml(count: number): string {
  let options = '';
  let fares = '';
  let binds = '';
  for (let rph = 1; rph <= count; rph++) {
    options += flightXml(rph, count);
    fares += fareXml(rph);
    binds += `<PsAvBind><avRPH>${rph}</avRPH><seq>${rph}</seq><bkClass>Y</bkClass></PsAvBind>`;
  }
  return (
    '<?xml version="1.0" encoding="utf-8"?><FareInterface><Output><Result><FlightShopResult>' +
    `<AvJourneys><AvJourney>${options}</AvJourney></AvJourneys><PSn>${fares}</PSn><PsAvBinds>${binds}</PsAvBinds>` +
    '</FlightShopResult></Result></Output></FareInterface>'
  );
}
const xml = shoppingXml(FLIGHTS);
const xmlOfBusyDay = shoppingXml(BUSY_DAY);

const rows = readShoppingReply(JSON.stringify(xmlToGData(xml)), lists, []);
if (rows.length !== FLIGHTS) throw new Error(`expected ${FLIGHTS} flights, got ${rows.length}`);

// ---- sort and filter ----------------------------------------------------------------------

/** Median milliseconds of one call, after a warm-up. */
function time(run: () => number): number {
  let produced = 0;
  const samples: number[] = [];
  for (let round = 0; round < 250; round++) {
    const t0 = performance.now();
    produced += run();
    if (round >= 50) samples.push(performance.now() - t0);
  }
  if (produced === 0) throw new Error('the step produced nothing');
  return median(samples);
}

// The price sort reads every price text; it is the dearer of the two sorts.
const byPrice = airTicketsBarItems();
byPrice.find((item) => item.id === SortId.price)!.selected = true;
const noSort = airTicketsBarItems();

// A busy choice: two windows, three airlines, two aircraft types and one airport, as picked in the sheet.
const groups = buildFilterGroups(rows);
const optionsOf = (id: number, count: number): FilterAbstract[] => groups.find((g) => g.id === id)!.options.slice(0, count);
const selection = new Map<number, FilterAbstract[]>([
  [0, optionsOf(0, 4).slice(1, 3)],
  [1, optionsOf(1, 3)],
  [2, optionsOf(2, 2)],
  [3, optionsOf(3, 1)],
]);
const empty = new Map<number, FilterAbstract[]>();

const sortMs = time(() => filterAndSortTickets(rows, empty, byPrice).length);
const filterMs = time(() => filterAndSortTickets(rows, selection, noSort).length + 1);
console.log(`flight-list-sort-300: ${sortMs.toFixed(3)} ms`);
console.log(`flight-list-filter-300: ${filterMs.toFixed(3)} ms`);

// ---- the lists in Chromium ----------------------------------------------------------------

const TAP_SAMPLES = 5;
const INTL_SEARCH_PATH = '/api/wexin/AirSearchOne/SearchOne.asp';

interface HarnessWindow {
  __harness?: { jump(status: string, args?: Record<string, unknown>): Promise<void>; pop(result?: unknown): boolean; stack(): string[] };
}

async function login(origin: string): Promise<{ token: string; record: string }> {
  const reply = await fetch(`${origin}/api/wexin/loginVerify/index.asp`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token: '' },
    body: JSON.stringify({ username: 'zhangsan', password: 'e10adc3949ba59abbe56e057f20f883e' }),
  });
  const record = await reply.text();
  const { reqtoken } = JSON.parse(record) as { reqtoken?: unknown };
  if (typeof reqtoken !== 'string') throw new Error('the demo login gave no token');
  return { token: reqtoken, record };
}

/** Every request to `path` gets `reply` from now on. */
async function answer(origin: string, path: string, reply: Record<string, unknown>): Promise<void> {
  await fetch(`${origin}/__demo/clear-scenarios`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{}' });
  const sent = await fetch(`${origin}/__demo/scenario`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ path, reply, times: 0 }),
  });
  if (!sent.ok) throw new Error(`the demo server refused the reply for ${path} (${sent.status})`);
}

/**
 * An international one-way day of `count` itineraries: the demo server's own reply for 北京 to
 * 曼谷, its itineraries repeated at other prices and rankings.
 */
async function internationalReply(origin: string, token: string, count: number): Promise<unknown> {
  const day = new Date(Date.now() + 7 * 86_400_000);
  const reply = await fetch(`${origin}${INTL_SEARCH_PATH}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify({
      segments: [{ origin: [{ name: 'PEK' }], destination: [{ name: 'BKK' }], departureDate: { year: day.getFullYear(), month: day.getMonth() + 1, day: day.getDate() } }],
      passengers: [{ ptc: ['ADT'] }],
      preferences: { cabins: { codes: ['ECONOMY'], virtual: false } },
    }),
  });
  const json = (await reply.json()) as { flights: unknown[]; solutions: { bestPriceAcrossAgenciesBaseFare: { amount: number }; sId: number; sortScore: number }[] };
  if (json.solutions.length === 0) throw new Error('the demo server listed no itinerary');
  const solutions = Array.from({ length: count }, (_, i) => {
    const base = json.solutions[i % json.solutions.length];
    return {
      ...base,
      bestPriceAcrossAgenciesBaseFare: { ...base.bestPriceAcrossAgenciesBaseFare, amount: base.bestPriceAcrossAgenciesBaseFare.amount + 10 * Math.floor(rand() * 300) },
      sId: i,
      sortScore: Math.floor(rand() * 1000),
    };
  });
  return { flights: json.flights, solutions };
}

/** Records the gap between animation frames until `__recordFrames` is cleared. */
const RECORD_FRAMES = `(() => {
  window.__frameGaps = [];
  window.__recordFrames = true;
  let last;
  const frame = (t) => {
    if (last !== undefined) window.__frameGaps.push(t - last);
    last = t;
    if (window.__recordFrames === true) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

/**
 * Tap to next paint: `__armTap(cards, kind)` starts watching the rows `cards` selects;
 * `__tapResult` then resolves with the milliseconds from the tap's first input event to the
 * frame after the list shows the tap's effect (a task queued from the next animation frame runs
 * once that frame is drawn), and `__tapLatency` with the tap's interaction latency as Event
 * Timing gives it: the longest event entry of the first interaction after arming (observed
 * from 16 ms on, so a quicker one counts as 16). Kinds: "rows" (the list shows a row), "sort"
 * (the first row changed), "count" (the number of rows the list holds changed; the list draws
 * only those near the screen, each row telling the size of the whole).
 */
const TAP_PROBE = `(() => {
  const events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) if (entry.interactionId > 0) events.push(entry);
  }).observe({ type: 'event', durationThreshold: 16, buffered: true });
  window.__armTap = (selector, kind) => {
    const cards = () => document.querySelectorAll(selector);
    const first = () => cards()[0]?.textContent ?? '';
    const size = () => Number(cards()[0]?.getAttribute('aria-setsize') ?? 0);
    const before = kind === 'sort' ? first() : size();
    const ready = kind === 'rows' ? () => cards().length > 0 : kind === 'sort' ? () => first() !== before : () => size() !== before;
    const seen = events.length;
    let start;
    const onInput = (event) => {
      if (start === undefined) start = event.timeStamp;
    };
    for (const type of ['touchstart', 'pointerdown', 'mousedown']) addEventListener(type, onInput, { capture: true, once: true });
    window.__tapResult = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (start === undefined || !ready()) return;
        observer.disconnect();
        requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - start)));
      });
      observer.observe(document.body, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['aria-setsize'] });
    });
    // Entries come after the paint that ends the interaction; a second later they are all in.
    window.__tapLatency = window.__tapResult
      .then(() => new Promise((resolve) => setTimeout(resolve, 1000)))
      .then(() => {
        const fresh = events.slice(seen);
        if (fresh.length === 0) return 16;
        const id = fresh[0].interactionId;
        return Math.max(...fresh.filter((e) => e.interactionId === id).map((e) => e.duration));
      });
  };
})()`;

const FLIGHT_CARDS = '[data-route="air_ticket"]:not(.ion-page-hidden) ul[aria-label="航班列表"] > li';
const ITINERARY_CARDS = '[data-route="i_air_ticket"]:not(.ion-page-hidden) ul[aria-label="行程列表"] > li';

interface Tap {
  /** Tap to the paint that shows its effect. */
  ms: number;
  /** The interaction's latency by Event Timing. */
  inp: number;
}

class ListBench {
  constructor(
    private readonly page: Page,
    private readonly cdp: import('@playwright/test').CDPSession,
  ) {}

  topPage(): Locator {
    return this.page.locator('[data-route]:not(.ion-page-hidden)');
  }

  bar(route: string, name: string | RegExp): Locator {
    return this.page.locator(`[data-route="${route}"]:not(.ion-page-hidden)`).getByRole('navigation', { name: '排序和筛选' }).getByRole('button', { name });
  }

  sheet(): Locator {
    return this.page.locator('ion-modal.travel-filter-sheet');
  }

  /** The list `cards` selects holds `count` rows (fails loudly when it does not). */
  async allRows(cards: string, count: number): Promise<void> {
    const size = () => this.page.evaluate((s) => Number(document.querySelector(s)?.getAttribute('aria-setsize') ?? 0), cards);
    const until = Date.now() + 30_000;
    while ((await size()) !== count) {
      if (Date.now() > until) throw new Error(`the list holds ${await size()} rows, not ${count}`);
      await this.page.waitForTimeout(50);
    }
  }

  /** One tap on `target` with the CPU slowed, timed to the paint that shows its effect. */
  async tap(target: Locator, cards: string, kind: 'rows' | 'sort' | 'count', what: string): Promise<Tap> {
    await target.waitFor();
    await this.page.evaluate(([s, k]) => {
      (window as unknown as { __armTap(cards: string, kind: string): void }).__armTap(s, k);
    }, [cards, kind] as const);
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    try {
      await target.tap();
      const ms = await within(this.page.evaluate<number>('window.__tapResult'), `${what}: nothing changed on screen`);
      const inp = await within(this.page.evaluate<number>('window.__tapLatency'), `${what}: no interaction was timed`);
      return { ms, inp };
    } finally {
      await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    }
  }

  /**
   * Waits until the list has drawn ahead what it draws in idle time (the rows in the DOM stay
   * the same for a while), as a person reads the first screen before flinging.
   */
  async drawnAhead(cards: string): Promise<void> {
    const drawn = () => this.page.evaluate((s) => document.querySelectorAll(s).length, cards);
    let last = -1;
    let same = 0;
    const until = Date.now() + 10_000;
    while (same < 3 && Date.now() < until) {
      const now = await drawn();
      same = now === last ? same + 1 : 0;
      last = now;
      await this.page.waitForTimeout(150);
    }
  }

  async scrollFrames(route: string): Promise<number[]> {
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const scrollTop = () =>
      this.page.evaluate(async (r) => {
        // The list scrolls inside the content element's shadow root.
        const content = document.querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>(`[data-route="${r}"]:not(.ion-page-hidden) ion-content`);
        return content === null ? -1 : (await content.getScrollElement()).scrollTop;
      }, route);
    const gaps: number[] = [];
    for (const yDistance of [-5000, 5000, -5000, 5000]) {
      const before = await scrollTop();
      // Given as source text: tsx would wrap a named function here in a helper the page lacks.
      await this.page.evaluate(RECORD_FRAMES);
      // A steady scroll over the middle of the list; positive distances go back up. Synthesised
      // touch drags do not scroll anything in headless Chromium, so the gesture is a mouse one.
      await this.cdp.send('Input.synthesizeScrollGesture', { x: 200, y: 450, yDistance, speed: 2000, gestureSourceType: 'mouse' });
      gaps.push(
        ...(await this.page.evaluate(() => {
          const w = window as unknown as { __recordFrames?: boolean; __frameGaps?: number[] };
          w.__recordFrames = false;
          return w.__frameGaps ?? [];
        })),
      );
      if ((await scrollTop()) === before) throw new Error('the list did not scroll');
    }
    await this.cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return gaps;
  }
}

/** The page script of support/reply_decoding_page.ts, bundled for the browser. */
async function replyDecodingScript(): Promise<string> {
  const built = await build({
    configFile: false,
    logLevel: 'warn',
    define: { 'import.meta.env': '{}' },
    build: { write: false, minify: true, lib: { entry: join(import.meta.dirname, 'support', 'reply_decoding_page.ts'), formats: ['iife'], name: 'replyDecoding' } },
  });
  const output = (Array.isArray(built) ? built[0] : built) as { output: { code?: string }[] };
  const code = output.output[0]?.code;
  if (code === undefined) throw new Error('the reply decoding script did not build');
  return code;
}

const referenceTexts = Object.fromEntries(
  [
    ['airports', 'air_port_name.json'],
    ['airlines', 'airlines.json'],
    ['aircraft', 'aircraft_model.json'],
  ].map(([key, file]) => [key, readFileSync(join(import.meta.dirname, '..', 'public', 'city_data', file), 'utf8')]),
);

interface Decoding {
  convertMs: number;
  decodeMs: number;
  rows: number;
}

interface BrowserFigures {
  decoding: Decoding[];
  search: Tap[];
  sort: Tap[];
  filter: Tap[];
  gaps: number[];
  busyDayGaps: number[];
  internationalSort: Tap[];
}

async function browserFigures(): Promise<BrowserFigures> {
  const server = await startBenchServer({ control: true });
  const browser = await launchChromium();
  try {
    await answer(server.origin, SEARCH_PATH, { text: xml, contentType: 'text/xml; charset=utf-8' });
    const { token, record } = await login(server.origin);

    const context = await phoneContext(browser);
    await context.addInitScript(
      ({ token, record }) => {
        localStorage.setItem('CapacitorStorage.token', JSON.stringify(token));
        localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(record));
        localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true');
      },
      { token, record },
    );
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(`${server.origin}/harness.html`);
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__harness?.stack().includes('home') === true);
    await page.addStyleTag({ content: '[aria-label="harness"] { display: none !important; }' });
    await page.evaluate(TAP_PROBE);
    const bench = new ListBench(page, cdp);

    // What "查询" spends on the reply before the list renders, with the CPU slowed: the XML to
    // JSON step (the network layer runs it in a worker) and the reply reader (on the UI thread).
    await page.addScriptTag({ content: await replyDecodingScript() });
    const decoding: Decoding[] = [];
    for (let run = 0; run <= TAP_SAMPLES; run++) {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      const result = await page.evaluate(
        ([reply, texts]) => (window as unknown as { __decodeShoppingReply(xml: string, texts: unknown): Decoding }).__decodeShoppingReply(reply, texts),
        [xml, referenceTexts] as const,
      );
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      if (result.rows !== FLIGHTS) throw new Error(`the page read ${result.rows} flights, not ${FLIGHTS}`);
      if (run > 0) decoding.push(result);
    }
    const backTo = async (route: string) => {
      await page.evaluate(() => (window as unknown as HarnessWindow).__harness!.pop());
      await bench.topPage().and(page.locator(`[data-route="${route}"]`)).waitFor();
    };

    // "查询" on the search page (北京 to 广州, today) until the result list shows flights;
    // the first search (the list's code still loading) is a warm-up.
    await page.evaluate(async () => {
      await (window as unknown as HarnessWindow).__harness!.jump('plane_home');
    });
    const query = () => bench.topPage().getByRole('button', { name: '查询', exact: true });
    const search: Tap[] = [];
    for (let run = 0; run <= TAP_SAMPLES; run++) {
      const tap = await bench.tap(query(), FLIGHT_CARDS, 'rows', '"查询"');
      await bench.allRows(FLIGHT_CARDS, FLIGHTS);
      if (run > 0) search.push(tap);
      if (run < TAP_SAMPLES) await backTo('plane_home');
    }

    await bench.drawnAhead(FLIGHT_CARDS);
    const gaps = await bench.scrollFrames('air_ticket');

    // The price sort on and off again: each tap reorders all 300 flights.
    const sort: Tap[] = [];
    for (let run = 0; run < TAP_SAMPLES * 2; run++) sort.push(await bench.tap(bench.bar('air_ticket', /^价格/), FLIGHT_CARDS, 'sort', 'the price sort'));

    // One departure window ticked in the sheet, then "确定"; "清空筛选" and "确定" list all again.
    const filter: Tap[] = [];
    for (let run = 0; run < TAP_SAMPLES; run++) {
      await bench.bar('air_ticket', '筛选').tap();
      await bench.sheet().getByRole('tab', { name: '出发时间' }).tap();
      await bench.sheet().getByRole('checkbox', { name: '06:00 - 12:00', exact: true }).tap();
      filter.push(await bench.tap(bench.sheet().getByRole('button', { name: '确定', exact: true }), FLIGHT_CARDS, 'count', 'the filter sheet\'s "确定"'));
      await bench.sheet().waitFor({ state: 'detached' });
      await bench.bar('air_ticket', '筛选').tap();
      await bench.sheet().getByRole('button', { name: '清空筛选' }).tap();
      await bench.sheet().getByRole('button', { name: '确定', exact: true }).tap();
      await bench.sheet().waitFor({ state: 'detached' });
      await bench.allRows(FLIGHT_CARDS, FLIGHTS);
    }

    // A day of 1,000 flights, scrolled the same way.
    await answer(server.origin, SEARCH_PATH, { text: xmlOfBusyDay, contentType: 'text/xml; charset=utf-8' });
    await backTo('plane_home');
    await query().tap();
    await bench.allRows(FLIGHT_CARDS, BUSY_DAY);
    await bench.drawnAhead(FLIGHT_CARDS);
    const busyDayGaps = await bench.scrollFrames('air_ticket');

    // The international list of 200 itineraries (北京 to 曼谷), sorted by price on and off.
    await answer(server.origin, INTL_SEARCH_PATH, { json: await internationalReply(server.origin, token, ITINERARIES) });
    await page.evaluate(async () => {
      await (window as unknown as HarnessWindow).__harness!.jump('i_air_ticket_search');
    });
    await bench.topPage().getByRole('button', { name: '搜索', exact: true }).tap();
    await bench.allRows(ITINERARY_CARDS, ITINERARIES);
    const internationalSort: Tap[] = [];
    for (let run = 0; run < TAP_SAMPLES * 2; run++) {
      internationalSort.push(await bench.tap(bench.bar('i_air_ticket', /^价格/), ITINERARY_CARDS, 'sort', 'the international price sort'));
    }
    return { decoding, search, sort, filter, gaps, busyDayGaps, internationalSort };
  } finally {
    await browser.close();
    await server.close();
  }
}

const figures = await browserFigures();
const ms = (taps: Tap[]) => Math.round(median(taps.map((t) => t.ms)));
const inp = (taps: Tap[]) => Math.round(median(taps.map((t) => t.inp)));
console.log(`flight-reply-xml-to-json-300: ${Math.round(median(figures.decoding.map((d) => d.convertMs)))} ms`);
console.log(`flight-reply-decode-300: ${Math.round(median(figures.decoding.map((d) => d.decodeMs)))} ms`);
console.log(`flight-list-scroll-frame-p95: ${percentile(figures.gaps, 95).toFixed(1)} ms`);
console.log(`flight-list-scroll-frame-p95-1000: ${percentile(figures.busyDayGaps, 95).toFixed(1)} ms`);
console.log(`flight-search-tap-to-rows-300: ${ms(figures.search)} ms`);
console.log(`flight-list-sort-tap-to-paint-300: ${ms(figures.sort)} ms`);
console.log(`flight-filter-confirm-tap-to-paint-300: ${ms(figures.filter)} ms`);
console.log(`flight-search-tap-inp: ${inp(figures.search)} ms`);
console.log(`flight-list-sort-inp: ${inp(figures.sort)} ms`);
console.log(`flight-filter-confirm-inp: ${inp(figures.filter)} ms`);
console.log(`international-list-sort-inp: ${inp(figures.internationalSort)} ms`);
