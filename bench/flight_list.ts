// The flight result list with 300 flights: the time to sort them and to filter them with the
// list's own filter-and-sort step (aim: well within one 16 ms frame), and the frame times
// while scrolling that list in Chromium with the CPU slowed 4x. The browser part serves the
// end-to-end build (dist-e2e/, built when missing) through the demo server in this process,
// has the search answered with the 300 flights, and opens the list through the harness.
//
//   npx tsx --env-file=.env bench/flight_list.ts

import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { shippedReferenceLists } from './support/reference_lists';
import { chromium, devices, type Page } from '@playwright/test';
import { createDemoServer } from '../demo-server/server';

const ROOT = join(import.meta.dirname, '..');
const DIST = join(ROOT, 'dist-e2e');
const FLIGHTS = 300;
const CPU_SLOWDOWN = 4;
// As in playwright.config.ts.
const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'];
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

function flightXml(rph: number): string {
  const dep = 360 + Math.floor((rph * 1020) / FLIGHTS);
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

let options = '';
let fares = '';
let binds = '';
for (let rph = 1; rph <= FLIGHTS; rph++) {
  options += flightXml(rph);
  fares += fareXml(rph);
  binds += `<PsAvBind><avRPH>${rph}</avRPH><seq>${rph}</seq><bkClass>Y</bkClass></PsAvBind>`;
}
const xml =
  '<?xml version="1.0" encoding="utf-8"?><FareInterface><Output><Result><FlightShopResult>' +
  `<AvJourneys><AvJourney>${options}</AvJourney></AvJourneys><PSn>${fares}</PSn><PsAvBinds>${binds}</PsAvBinds>` +
  '</FlightShopResult></Result></Output></FareInterface>';

const rows = readShoppingReply(JSON.stringify(xmlToGData(xml)), lists, []);
if (rows.length !== FLIGHTS) throw new Error(`expected ${FLIGHTS} flights, got ${rows.length}`);

// ---- sort and filter ----------------------------------------------------------------------

function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

function percentile(samples: number[], p: number): number {
  const sorted = [...samples].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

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

// ---- scrolling the list in Chromium ----------------------------------------------------------

function chromiumPath(): string | undefined {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const dir of (process.env.PATH ?? '').split(':')) {
    for (const name of ['chromium', 'chromium-browser']) {
      if (dir && existsSync(join(dir, name))) return join(dir, name);
    }
  }
  return undefined;
}

/** The API host the end-to-end build talks to; the page is opened on it so every call stays same-origin. */
function e2eApiHost(): string {
  const text = existsSync(join(ROOT, '.env.e2e')) ? readFileSync(join(ROOT, '.env.e2e'), 'utf8') : '';
  return /^VITE_API_HOST=(.+)$/m.exec(text)?.[1]?.trim() ?? '127.0.0.1:8797';
}

function ensureBuild(): void {
  if (existsSync(join(DIST, 'harness.html'))) return;
  console.error('bench/flight_list: building dist-e2e/ ...');
  execFileSync(process.platform === 'win32' ? 'npx.cmd' : 'npx', ['vite', 'build', '--mode', 'e2e', '--outDir', 'dist-e2e'], {
    cwd: ROOT,
    stdio: ['ignore', 'ignore', 'inherit'],
  });
}

declare global {
  interface Window {
    __frameGaps?: number[];
    __recordFrames?: boolean;
  }
}

interface HarnessWindow {
  __harness?: { jump(status: string, args?: Record<string, unknown>): Promise<void>; stack(): string[] };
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

async function scrollFrames(page: Page): Promise<number[]> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  const scrollTop = () =>
    page.evaluate(async () => {
      // The list scrolls inside the content element's shadow root.
      const content = document.querySelector<Element & { getScrollElement(): Promise<HTMLElement> }>('[data-route="air_ticket"] ion-content');
      return content === null ? -1 : (await content.getScrollElement()).scrollTop;
    });
  const gaps: number[] = [];
  for (const yDistance of [-5000, 5000, -5000, 5000]) {
    const before = await scrollTop();
    // Given as source text: tsx would wrap a named function here in a helper the page lacks.
    await page.evaluate(RECORD_FRAMES);
    // A steady scroll over the middle of the list; positive distances go back up. Synthesised
    // touch drags do not scroll anything in headless Chromium, so the gesture is a mouse one.
    await cdp.send('Input.synthesizeScrollGesture', { x: 200, y: 450, yDistance, speed: 2000, gestureSourceType: 'mouse' });
    gaps.push(...(await page.evaluate(() => {
      window.__recordFrames = false;
      return window.__frameGaps ?? [];
    })));
    if ((await scrollTop()) === before) throw new Error('the list did not scroll');
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  return gaps;
}

async function browserFrames(): Promise<number[]> {
  ensureBuild();
  const demo = createDemoServer({ staticDir: DIST, control: true });
  const port = await demo.listen(0);
  const server = `http://127.0.0.1:${port}`;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: BROWSER_ARGS });
  try {
    const reply = await fetch(`${server}/__demo/scenario`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: SEARCH_PATH, reply: { text: xml, contentType: 'text/xml; charset=utf-8' }, times: 0 }),
    });
    if (!reply.ok) throw new Error(`the demo server refused the search reply (${reply.status})`);
    const { token, record } = await login(server);

    const context = await browser.newContext({ ...devices['Pixel 7'], locale: 'zh-CN', timezoneId: 'Asia/Shanghai' });
    const origin = `http://${e2eApiHost()}`;
    // The build calls its API host; every request to it goes to this process's server instead.
    await context.route(`${origin}/**`, async (route) => {
      const url = new URL(route.request().url());
      const response = await route.fetch({ url: `${server}${url.pathname}${url.search}` });
      await route.fulfill({ response });
    });
    await context.addInitScript(
      ({ token, record }) => {
        localStorage.setItem('CapacitorStorage.token', JSON.stringify(token));
        localStorage.setItem('CapacitorStorage.loginModel', JSON.stringify(record));
        localStorage.setItem('CapacitorStorage.key_agree_privacy', 'true');
      },
      { token, record },
    );
    const page = await context.newPage();
    await page.goto(`${origin}/harness.html`);
    await page.waitForFunction(() => (window as unknown as HarnessWindow).__harness?.stack().includes('home') === true);
    await page.addStyleTag({ content: '[aria-label="harness"] { display: none !important; }' });
    const today = new Intl.DateTimeFormat('en-CA', { timeZone: 'Asia/Shanghai' }).format(new Date());
    await page.evaluate(async (date) => {
      await (window as unknown as HarnessWindow).__harness!.jump('air_ticket', {
        air: { $record: 'AirTicketItem', from: '北京', to: '广州', date },
      });
    }, today);
    const cards = page.locator('[data-route="air_ticket"]').getByRole('list', { name: '航班列表' }).getByRole('listitem');
    await cards.nth(FLIGHTS - 1).waitFor({ state: 'attached', timeout: 30_000 });
    const shown = await cards.count();
    if (shown !== FLIGHTS) throw new Error(`the list shows ${shown} flights, not ${FLIGHTS}`);
    return await scrollFrames(page);
  } finally {
    await browser.close();
    await demo.close();
  }
}

try {
  const gaps = await browserFrames();
  console.log(`flight-list-scroll-frame-p95: ${percentile(gaps, 95).toFixed(1)} ms`);
} catch (e) {
  // The figures above stand; the browser figure is left out rather than guessed.
  console.error(`bench/flight_list: no scroll figure (${e instanceof Error ? e.message : 'failed'})`);
  process.exitCode = 1;
}
