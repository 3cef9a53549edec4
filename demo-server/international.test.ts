/*
 * Follows an international trip from search to pricing to booking. One endpoint serves both of the
 * first two steps: a segment that carries flights, with lowestFareMode set to ALLCABIN, is
 * answered with prices instead of a list of itineraries. Itineraries refer to flights by their
 * position in the reply's flights array, so the tests look the flights up there before sending
 * them back. A booking's total is accepted only after the same session has priced the trip.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { type Json, startSession } from './test_session';

const SEARCH_ONE = '/api/wexin/AirSearchOne/SearchOne.asp';
async function start() {
  const { post } = await startSession({ control: true });
  return (body: unknown) => post(SEARCH_ONE, body);
}

/**
 * The time window spans the whole day, so departure time rules nothing out. Only the day varies;
 * month and year are fixed.
 */
const leg = (origin: string, destination: string, day: number) => ({
  origin: [{ name: origin }],
  destination: [{ name: destination }],
  departureDate: { day, month: 5, year: 2031 },
  departAfterTime: { hour: 0, minutes: 0 },
  departBeforeTime: { hour: 23, minutes: 59 },
});
/**
 * The default party is two adults and a child, who is 5 on the May 2031 dates. Tests override
 * passengers or preferences by spreading this object and placing their own key after it, which
 * replaces that whole value, nested cabins included.
 */
const body = (segments: unknown[]) => ({
  segments,
  passengers: [{ ptc: ['ADT'] }, { ptc: ['ADT'] }, { ptc: ['CNN'], dateOfBirth: { day: 1, month: 1, year: 2026 } }],
  preferences: { cabins: { codes: ['BUSINESS'], virtual: false } },
});

/**
 * Compared with Object.keys as an array, so order counts too: a key that is added, missing or
 * moved fails the test.
 */
const FLIGHT_KEYS = [
  'id', 'carrier', 'flightNumber', 'operatingCarrier', 'operatingFlightNumber', 'departureAirport', 'departureTerminal',
  'arrivalAirport', 'arrivalTerminal', 'departureDate', 'departureTime', 'arrivalDate', 'arrivalTime', 'aircraftChange',
  'intermediateAirports', 'intermediateAirportTerminals', 'aircraftTypes', 'serviceType', 'distance', 'duration',
  'displayCarrier', 'mealService', 'et', 'ASR', 'stopQuantity', 'groundTimes', 'secureFlight',
];

describe('the international search', () => {
  it('answers a round trip with direct and connecting itineraries whose legs follow the request', async () => {
    const post = await start();
    const reply = await post(body([leg('PEK', 'BKK', 10), leg('BKK', 'PEK', 17)]));
    const flights = reply.flights as Json[];
    const solutions = reply.solutions as { requestSegments: { flights: number[]; origin: string; destination: string }[] }[];
    for (const f of flights) expect(Object.keys(f)).toEqual(FLIGHT_KEYS);
    expect(solutions.length).toBeGreaterThan(3);
    for (const s of solutions) {
      expect(s.requestSegments.map((r) => [r.origin, r.destination])).toEqual([['PEK', 'BKK'], ['BKK', 'PEK']]);
      // An id is an index into flights, so one that points past the array would be undefined here.
      for (const r of s.requestSegments) for (const id of r.flights) expect(flights[id]).toBeDefined();
    }
    const sizes = new Set(solutions.flatMap((s) => s.requestSegments.map((r) => r.flights.length)));
    // One flight is a direct leg and two a connecting one. Set equality demands that both occur
    // and that no leg has any other number of flights.
    expect(sizes).toEqual(new Set([1, 2]));
    expect(new Set(flights.map((f) => f.carrier)).size).toBeGreaterThan(2);
  });

  it('serves every city of the international city list', async () => {
    const post = await start();
    const groups = JSON.parse(readFileSync(new URL('../public/city_data/i_city.json', import.meta.url), 'utf8')) as { item: { eName: string }[] }[];
    // A code listed in several groups is searched once.
    const codes = [...new Set(groups.flatMap((g) => g.item.map((c) => c.eName)))];
    for (const code of codes.slice(0, 400)) {
      const reply = await post(body([leg('PEK', code, 10)]));
      // The second argument to expect names the city code in the failure message, which the loop
      // would otherwise hide.
      expect((reply.solutions as unknown[]).length, code).toBeGreaterThan(0);
    }
  });

  it('a body it cannot read gets no itineraries', async () => {
    const post = await start();
    // The solutions key must be absent altogether; an empty list would fail this.
    expect(await post({ segments: [] })).not.toHaveProperty('solutions');
  });
});

describe('pricing one itinerary and its fare rules', () => {
  it('prices the itinerary sent in every cabin, one class per flight, and answers the rules of a fare', async () => {
    const { post } = await startSession({ control: true });
    const search = await post(SEARCH_ONE, body([leg('PEK', 'SIN', 10)]));
    const flights = search.flights as Json[];
    const connecting = (search.solutions as { requestSegments: { flights: number[] }[] }[]).find((s) => s.requestSegments[0].flights.length === 2);
    // Pricing takes whole flight objects, so the ids are resolved first. The index goes in as avl,
    // giving the two flights different values, '0' and '1'.
    const sent = connecting?.requestSegments[0].flights.map((id, i) => ({ ...flights[id], avl: String(i) })) ?? [];
    const reply = await post(SEARCH_ONE, { ...body([{ ...leg('PEK', 'SIN', 10), flights: sent }]), preferences: { cabins: { codes: ['ECONOMY'], virtual: false }, lowestFareMode: 'ALLCABIN' } });
    const ticket = ((reply.multicabinSolutions as Json[])[0].tickets as Json[])[0];
    const combos = ticket.multicabinCombos as { fares: number[]; passengers: { ptc: string }[] }[];
    // Only ECONOMY is asked for, yet three combos come back, since ALLCABIN widens the pricing
    // beyond the listed cabin.
    expect(combos).toHaveLength(3);
    // Passengers are grouped by type: the party of three gives two entries, one for both adults
    // and one for the child.
    expect(combos[0].passengers.map((p) => p.ptc)).toEqual(['ADT', 'CNN']);
    const fares = ticket.fares as { id: number; flights: unknown[] }[];
    for (const f of fares) expect(f.flights).toHaveLength(2);

    const rules = await post('/api/wexin/getFlightRules_I/rule.asp', { AirRulesFr: 'YOWCN@CA@PEK@SIN@R1@NUC@2031-05-10T8:30:00@PEK@*', token: '' });
    expect(rules).toMatchObject({ code: '200', AirRules: [{ MaxStay: '12M' }] });
    // A rule key cut down to its first part gets code '500' with an empty AirRules array, so the
    // field is present in both replies.
    expect(await post('/api/wexin/getFlightRules_I/rule.asp', { AirRulesFr: 'YOWCN', token: '' })).toEqual({ code: '500', AirRules: [] });
  });
});

describe('an international booking\'s total', () => {
  const BOOK = '/api/wexin/AirBook/AirBook4.asp';
  // The same flight text goes into each booking and is not built from the search, which leaves the
  // total and the number of travellers as the things that vary.
  const airway = 'CA*900*Y*PEK*SIN*2031-05-10*08:30*12:45*0*0*0*200*100*T3**0*0*0*333*3300*1000*0*0*J*2031-05-10**0*#';
  // The index ends the document number, so two travellers in one booking do not share it.
  const psg = (n: number) => `SMITH/JOHN*SMITH/JOHN*E1234567${n}*2*0**1990-01-01**MALE*2030-01-01*CN*13800138000**`;
  // The total travels inside the star-separated othersinfo text, and the traveller count is simply
  // how many psg records are joined together.
  const booking = (total: number, travellers: number, token: string) => ({
    airway, airwayRule: '', psg: Array.from({ length: travellers }, (_v, i) => psg(i)).join(''), platform: '9',
    contacts: '张三*13800138000*zhangsan@example.com*',
    othersinfo: `3**12*${total}**false*======*C001*D01*0*zhangsan*ORG01**false**张三*`,
    gngj: '2', segment: false, singleOrder: false, user: 'zhangsan', token,
  });

  it('is one the pricing answered the user: per traveller for one type, the party\'s total for several', async () => {
    const { post, token } = await startSession({ control: true });
    // Replaces the default party with one adult, so the amount priced later is for a single
    // traveller.
    const search = await post(SEARCH_ONE, { ...body([leg('PEK', 'SIN', 10)]), passengers: [{ ptc: ['ADT'] }] });
    const flights = search.flights as Json[];
    const direct = (search.solutions as { requestSegments: { flights: number[] }[] }[]).find((s) => s.requestSegments[0].flights.length === 1);
    const sent = direct?.requestSegments[0].flights.map((id) => ({ ...flights[id], avl: '9' })) ?? [];
    const priced = (party: unknown[]) =>
      post(SEARCH_ONE, { ...body([{ ...leg('PEK', 'SIN', 10), flights: sent }]), passengers: party, preferences: { cabins: { codes: ['ECONOMY'], virtual: false }, lowestFareMode: 'ALLCABIN' } });
    const combos = (reply: Json) => ((((reply.multicabinSolutions as Json[])[0].tickets as Json[])[0]).multicabinCombos as { ticketPrice: { amount: number } }[]);

    // Nothing priced yet: no total passes.
    expect(await post(BOOK, booking(1300, 1, token))).toMatchObject({ return_code: '500', msg: '订单金额有误' });
    const [one] = combos(await priced([{ ptc: ['ADT'] }]));
    const each = one.ticketPrice.amount;
    // Being off by 1 is enough for a refusal; the total has to match a priced amount.
    expect(await post(BOOK, booking(each - 1, 1, token))).toMatchObject({ return_code: '500', msg: '订单金额有误' });
    // Only one adult was priced, yet two adults may book at twice that amount, because a party of
    // one type is checked per traveller.
    expect(await post(BOOK, booking(each * 2, 2, token))).toMatchObject({ return_code: '200' });
    const [family] = combos(await priced([{ ptc: ['ADT'] }, { ptc: ['CNN'], dateOfBirth: { day: 1, month: 1, year: 2026 } }]));
    // With an adult and a child the priced amount already covers both, so it is sent as it stands
    // and not multiplied by 2.
    expect(await post(BOOK, booking(family.ticketPrice.amount, 2, token))).toMatchObject({ return_code: '200' });
  });
});
