/*
 * Checks what happens once a flight has been chosen: the pricing call that turns a solution into
 * fares, the fare rule call made for one such fare, and the refund card's rows built from the rule
 * texts. Pricing first asks for the markup and then sends the itinerary with the solution's
 * flights, so replies are faked in that order. The rule call sends a string joined from the fare,
 * its fare info and the flight.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AirTicketItem } from '../../model/AirTicketItem';
import { CityItem } from '../../model/city_model';
import { refundRows, ruleString } from '../../model/fare_rule';
import { FareInfo, MulticabinCombosItem, ReplyFare, TicketFare } from '../../model/multicabin_combos_item';
import { MarkupRecord } from '../../model/markup_record';
import { defaultPassengerRows, PassengerCabinMerge, PassengerCabinModel } from '../../model/passenger_cabin_model';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore } from '../../test_support/fake_server';
import { flightMap } from '../../test_support/international_replies';
import { combo, comboMap, entryMap, pricingReply, solutionOf } from '../../test_support/pricing_replies';
import { HiNet } from '../../travel_net/hi_net';
import { AirTicketApi, AirTicketRequest } from './air_ticket_request';

const BEIJING = new CityItem('北京', 'PEK', '热门', 'PEK');
const BANGKOK = new CityItem('曼谷', 'BKK', '热门', 'BKK');
const MARKUP = json({ code: '200', price_rate1: '50', rate_mode: '1' });

function criteria(lastDate?: string): AirTicketItem {
  const item = AirTicketItem.from('', BEIJING, '2031-05-10', BANGKOK, lastDate);
  item.passengerCabin = new PassengerCabinMerge(defaultPassengerRows(), new PassengerCabinModel('经济舱', 'ECONOMY', 0));
  return item;
}

/**
 * A function, so that `price` gets a newly built solution whenever none is passed.
 */
const direct = () => solutionOf([flightMap({ id: 0 })], [{ flights: [0] }]);
const price = (item: AirTicketItem, solution = direct()) => new AirTicketRequest(AirTicketApi.i_fetch).fetchAirticket(item, solution);

beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  settings.agencyOfficeCode = 'BJS001';
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('the pricing call', () => {
  it('asks the markup, then prices the itinerary in every cabin with its flights', async () => {
    const seen = fakeFetch(MARKUP, json(pricingReply([comboMap([entryMap('ADT', 1000, 200, 100)])])));
    const combos = await price(criteria());
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/wexin/increasePrice/add.asp', '/api/wexin/AirSearchOne/SearchOne.asp']);
    const body = seen[1].body as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['segments', 'token', 'user', 'agencies', 'passengers', 'preferences', 'journeyPreferences']);
    expect(body.preferences).toEqual({ cabins: { codes: ['ECONOMY'], virtual: false }, lowestFareMode: 'ALLCABIN' });
    // The flight goes back with the fields it had in the search reply, plus an `avl` taken from
    // the solution.
    expect(body.segments).toEqual([
      {
        origin: [{ name: 'PEK' }],
        destination: [{ name: 'BKK' }],
        departureDate: { day: 10, month: 5, year: 2031 },
        departAfterTime: { hour: 0, minutes: 0 },
        departBeforeTime: { hour: 23, minutes: 59 },
        flights: [{ ...flightMap({ id: 0 }), avl: '9' }],
      },
    ]);
    // 1000 + 200 + 100 from the reply plus the markup of 50 gives 1350, held as text.
    expect(combos.map((c) => c.t)).toEqual(['1350']);
  });

  it('a connecting outbound gives the return its third availability', () => {
    const s = solutionOf(
      [flightMap({ id: 0, to: 'HKG' }), flightMap({ id: 1, from: 'HKG' }), flightMap({ id: 2, from: 'BKK', to: 'PEK' })],
      [{ flights: [0, 1] }, { flights: [2], origin: 'BKK', destination: 'PEK' }],
    );
    const avls = s.tickets[0].agencies[0].avls as string[];
    // Rewrites the array in place so that the solution itself holds the three values. They form
    // one flat list over both legs: the outbound flights take `a0` and `a1`, and the return goes
    // on with `a2` instead of starting again at the first.
    avls.splice(0, avls.length, 'a0', 'a1', 'a2');
    const segments = criteria('2031-05-20').segmentsWith(s);
    expect(segments.map((seg) => seg.flights.map((f) => [f.id, f.avl]))).toEqual([[[0, 'a0'], [1, 'a1']], [[2, 'a2']]]);
    expect(segments[1]).toMatchObject({ origin: [{ name: 'BKK' }], departureDate: { day: 20, month: 5, year: 2031 } });
  });

  it('a reply that cannot be read gives no fares; no reply and a failed markup fail', async () => {
    // An empty solution list counts as a reply that cannot be read and resolves to no fares, while
    // a dropped reply or a rate of 2.5 rejects, so a caller can tell them apart.
    fakeFetch(MARKUP, json({ multicabinSolutions: [] }));
    await expect(price(criteria())).resolves.toEqual([]);
    fakeFetch(MARKUP, 'drop');
    await expect(price(criteria())).rejects.toThrow();
    const seen = fakeFetch(json({ code: '200', price_rate1: '2.5', rate_mode: '2' }));
    await expect(price(criteria())).rejects.toThrow();
    expect(seen).toHaveLength(1);
  });
});

describe('the fare rule call', () => {
  const solution = solutionOf([flightMap({ id: 0, dep: '09:05', date: '2025-03-01' })], [{ flights: [0] }]);
  // The default fare info has a space before `YOW` and the fare has one inside `C A`. The rule
  // strings below hold neither, so matching and joining must ignore these spaces.
  const make = (fareId: number, infos: FareInfo[] = [new FareInfo(' YOW', 'R1', 'R2')]) =>
    MulticabinCombosItem.fromJson(
      comboMap([entryMap('ADT', 1, 0, 0)], [fareId]),
      MarkupRecord.none,
      [new ReplyFare(fareId, 'YOW', 'C A', 'PEK', 'BKK')],
      [new TicketFare(fareId, fareId, ['Y'])],
      infos,
      solution,
    );

  // The fare runs from PEK to BKK in both cases: id 0 writes it that way round and id 3 reversed.
  // The time 09:05 loses its leading zeros and becomes `9:5:00`.
  it.each([
    [0, 'YOW@CA@PEK@BKK@R1@R2@2025-03-01T9:5:00@PEK@*'],
    [3, 'YOW@CA@BKK@PEK@R1@R2@2025-03-01T9:5:00@PEK@*'],
  ])('fare id %i', (id, text) => {
    expect(ruleString(make(id))).toBe(text);
  });

  it('sends the first rule string in the body and reads every rule as text', async () => {
    const seen = fakeFetch(json({ code: '200', AirRules: [{ Change: '收费', MaxStay: 12, Noshow: null }] }));
    // Both fare infos match the fare, but the body carries the string of the first, with R1 and
    // R2.
    const rules = await new AirTicketRequest(AirTicketApi.i_rule).fetchRule(make(0, [new FareInfo('YOW', 'R1', 'R2'), new FareInfo('YOW', 'R3', 'R4')]));
    expect(new URL(seen[0].url).search).toBe('');
    expect(seen[0].body).toEqual({ AirRulesFr: 'YOW@CA@PEK@BKK@R1@R2@2025-03-01T9:5:00@PEK@*', token: '' });
    expect(rules).toEqual({ Change: '收费', MaxStay: '12', Noshow: '' });
  });

  it.each([
    ['a passing code other than 200', { code: '500', AirRules: [{}] }, '错误'],
    ['no map', { code: '200', AirRules: [] }, 'Data is not a Map'],
  ])('%s fails', async (_name, reply, message) => {
    fakeFetch(json(reply));
    await expect(new AirTicketRequest(AirTicketApi.i_rule).fetchRule(make(0))).rejects.toThrow(message);
  });

  it('fares matching no fare info send nothing', async () => {
    const seen = fakeFetch(json({ code: '200', AirRules: [{}] }));
    // `BOW` does not match the fare's `YOW`, so there is no rule string and the call rejects
    // before anything is sent.
    await expect(new AirTicketRequest(AirTicketApi.i_rule).fetchRule(make(0, [new FareInfo('BOW', 'R1', 'R2')]))).rejects.toThrow();
    expect(seen).toHaveLength(0);
    expect(ruleString(combo([entryMap('ADT', 1, 0, 0)], MarkupRecord.none, { fareInfo: [] }))).toBeUndefined();
  });
});

describe('the refund card', () => {
  it('an empty rule map shows two empty stays and the airline rule three times', () => {
    expect(refundRows({}).map((r) => r.desc)).toEqual(['', '', '按航空公司规定执行', '按航空公司规定执行', '按航空公司规定执行']);
    // The two stay rows fall back to an empty text, the other three to the airline's rule.
    // `MaxStay` fills the second row and `Change` the fourth.
    expect(refundRows({ MaxStay: '12M', Change: '收费' }).map((r) => r.desc)).toEqual(['', '12M', '按航空公司规定执行', '收费', '按航空公司规定执行']);
  });
});
