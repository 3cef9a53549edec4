// Cost of turning a shopping reply (XML, 300 flights with 10 fares each) into the sorted
// flight rows of the result list, joined with the reference lists, against JSON.parse of the
// same reply as JSON text. The path is the client's: XML to GData JSON text (network layer),
// the reply reader, then the list's sort by price.
//
//   npx tsx --env-file=.env bench/flight_rows.ts

import { performance } from 'node:perf_hooks';
import { shippedReferenceLists } from './support/reference_lists';


const { xmlToGData } = await import('../src/travel_net/core/xml_to_gdata');
const { readShoppingReply } = await import('../src/model/air_ticket_reply');
const { BigCode } = await import('../src/model/big_code');
type AirTicket = import('../src/model/AirTicketDetails').AirTicket;

const lists = shippedReferenceLists();
const bigCodes = [new BigCode('123456', 'CA'), new BigCode('654321', 'MU'), new BigCode('777777', 'CZ')];

// ---- a generated reply ----------------------------------------------------

let seed = 20240305;
/**
 * A linear congruential generator with a fixed start, so every run builds the same reply and
 * timings stay comparable. Math.imul keeps the low 32 bits of the product and `>>> 0` makes the
 * sum unsigned, which holds the result in [0, 1). All generators below draw from this one seed:
 * adding, dropping or reordering a draw changes everything generated after it.
 */
function rand(): number {
  seed = (Math.imul(seed, 1103515245) + 12345) >>> 0;
  return seed / 0x100000000;
}
/**
 * The list must not be empty: the `!` only quiets the type checker, and an empty list would yield
 * undefined.
 */
function pick<T>(list: readonly T[]): T {
  return list[Math.floor(rand() * list.length)]!;
}
/**
 * Times fall on five-minute steps from 0000 to 2355. Departure and arrival are separate draws, so
 * an arrival can be earlier than its departure.
 */
function hhmm(): string {
  return String(Math.floor(rand() * 24)).padStart(2, '0') + String(Math.floor(rand() * 12) * 5).padStart(2, '0');
}

const FLIGHTS = 300;
const FARES_PER_FLIGHT = 10;
const CLASSES = ['F', 'A', 'C', 'D', 'J', 'Y', 'B', 'M', 'H', 'K', 'L', 'Q', 'G', 'V', 'R', 'E', 'U', 'T', 'S', 'N'];
/**
 * These texts go into the XML unescaped, so the ampersand has to be written as an entity here.
 */
const REMARKS = ['退改签以航司规定为准', '不得签转；退票收取票面价20%的退票费 &amp; 每人次最低50元', '起飞前2小时以外免费改期'];
const airportCodes = lists.airports.map((a) => a.code);
const airlineCodes = [...lists.airlines.slice(0, 12).map((a) => a.code), 'ZZ'];
const aircraftCodes = [...lists.aircraft.map((a) => a.code), '32Q'];

function flightXml(rph: number): string {
  let classes = '';
  // The bound is drawn anew before each pass, from 8 to 19, so a flight gets at least 8 and at
  // most 19 classes and the index stays inside the 20 entries of CLASSES.
  for (let k = 0; k < 8 + Math.floor(rand() * 12); k++) {
    classes += `<class><name>${CLASSES[k]}</name><av>${rand() < 0.4 ? 'A' : String(Math.floor(rand() * 10))}</av></class>`;
  }
  const share = rand() < 0.3 ? `<codeshare><airline>${pick(airlineCodes)}</airline><fltno>${String(1000 + rph)}</fltno></codeshare>` : '';
  return (
    `<AvOpt><Flt><RPH>${rph}</RPH><airline>${pick(airlineCodes)}</airline><fltNo>${String(1000 + rph)}</fltNo>` +
    `<dep>${pick(airportCodes)}</dep><arr>${pick(airportCodes)}</arr><deptm>${hhmm()}</deptm><arrtm>${hhmm()}</arrtm>` +
    `<term><dep>T${1 + Math.floor(rand() * 3)}</dep><arr>T${1 + Math.floor(rand() * 3)}</arr></term>` +
    `<dev>${pick(aircraftCodes)}</dev><stop>${rand() < 0.9 ? '0' : '1'}</stop><tpm>${800 + Math.floor(rand() * 2200)}</tpm>` +
    `${classes}${share}</Flt></AvOpt>`
  );
}

function fareXml(seq: number): string {
  return (
    `<PS><seq>${seq}</seq><disAmt>${300 + Math.floor(rand() * 3000)}.00</disAmt>` +
    `<FCs><FC><fareBasis>${pick(CLASSES)}</fareBasis><YFares><yFareAmount>${1000 + Math.floor(rand() * 2000)}.00</yFareAmount></YFares></FC></FCs>` +
    `<rmkcms>0/${Math.floor(rand() * 5)}</rmkcms>` +
    `<Routs><Rout><cabin>${pick(['Y', 'C', 'F'])}</cabin><departureAirport>${pick(airportCodes)}</departureAirport><arrivalAirport>${pick(airportCodes)}</arrivalAirport></Rout></Routs>` +
    `<Taxes><Tax><code>CN</code><taxComponent>50</taxComponent></Tax><Tax><code>YQ</code><taxComponent>${Math.floor(rand() * 3) * 10}</taxComponent></Tax></Taxes>` +
    `<RMK><OT>${pick(REMARKS)}</OT></RMK></PS>`
  );
}

let options = '';
let fares = '';
let binds = '';
for (let rph = 1; rph <= FLIGHTS; rph++) {
  options += flightXml(rph);
  for (let k = 0; k < FARES_PER_FLIGHT; k++) {
    // Numbers run on across flights, so each bind names exactly one fare: flight 2 with k = 0
    // gives 1 * 10 + 0 + 1 = 11, and the last is 3000.
    const seq = (rph - 1) * FARES_PER_FLIGHT + k + 1;
    fares += fareXml(seq);
    binds += `<PsAvBind><avRPH>${rph}</avRPH><seq>${seq}</seq><bkClass>${pick(CLASSES)}</bkClass></PsAvBind>`;
  }
}
const xml =
  '<?xml version="1.0" encoding="utf-8"?><FareInterface><Output><Result><FlightShopResult>' +
  `<AvJourneys><AvJourney>${options}</AvJourney></AvJourneys><PSn>${fares}</PSn><PsAvBinds>${binds}</PsAvBinds>` +
  '</FlightShopResult></Result></Output></FareInterface>';
/**
 * Converted once, outside the timed part, so the baseline pays for parsing alone.
 */
const json = JSON.stringify(xmlToGData(xml));

// ---- the two paths ----------------------------------------------------------

function price(t: AirTicket): number {
  return t.airTicketPrices === '' ? Number.POSITIVE_INFINITY : Number(t.airTicketPrices);
}

/**
 * The JSON.stringify belongs to the measured cost, because the reader takes text rather than an
 * object.
 */
function rowsFromReply(): AirTicket[] {
  const gdata = xmlToGData(xml);
  if (gdata === undefined) throw new Error('the reply is not XML');
  return readShoppingReply(JSON.stringify(gdata), lists, bigCodes).sort((a, b) => price(a) - price(b));
}

/**
 * One untimed pass proves the path yields complete, ordered and joined rows before any figure is
 * taken.
 */
const check = rowsFromReply();
if (check.length !== FLIGHTS) throw new Error(`expected ${FLIGHTS} rows, got ${check.length}`);
if (check.some((t, i) => i > 0 && price(check[i - 1]) > price(t))) throw new Error('rows are not sorted by price');
if (!check.some((t) => t.isLowest) || !check.some((t) => t.airlines !== undefined)) throw new Error('rows are not joined');

/**
 * Sorts a copy, leaving the caller's samples in the order they were taken. No samples at all would
 * give NaN.
 */
function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

// Each round times both once, so drift in the machine's load falls on both alike.
const contenders: Record<string, () => number> = {
  rows: () => rowsFromReply().length,
  jsonParse: () => Object.keys(JSON.parse(json) as object).length,
};
const WARM_UP = 10;
/**
 * An odd count makes the median a measured sample, the 16th of 31 in order.
 */
const RUNS = 31;
const samples: Record<string, number[]> = { rows: [], jsonParse: [] };
let produced = 0;
for (let round = 0; round < WARM_UP + RUNS; round++) {
  for (const [name, run] of Object.entries(contenders)) {
    const t0 = performance.now();
    produced += run();
    const ms = performance.now() - t0;
    if (round >= WARM_UP) samples[name].push(ms);
  }
}
// Reading the sum after the loop keeps the results in use, so the engine cannot drop the timed
// work as dead code.
if (produced === 0) throw new Error('the contenders produced nothing');

const rowsMs = median(samples.rows);
console.log(`flight-rows-from-reply: ${Math.round(rowsMs)} ms`);
// Divides the unrounded medians: 45 ms against 6 ms would print 7.5x.
console.log(`flight-rows-vs-json-parse: ${(rowsMs / median(samples.jsonParse)).toFixed(1)}x`);
