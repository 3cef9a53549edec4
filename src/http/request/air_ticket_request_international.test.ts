/*
 * Runs the international flight search over faked network replies and checks the legs it asks for,
 * its two calls, the resulting price and the ways it fails. The search first asks for the markup
 * and then sends the criteria, so replies are faked in that order, and the recorded requests show
 * how far a search got. The login and the city, airline and airport lists are put back before each
 * case, since one case swaps the city list for a failing one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AirPort } from '../../model/air_port';
import { AirTicketItem } from '../../model/AirTicketItem';
import { Airlines } from '../../model/airlines';
import { CityItem } from '../../model/city_model';
import { defaultPassengerRows, PassengerCabinMerge, PassengerCabinModel } from '../../model/passenger_cabin_model';
import { InternationalCities } from '../../model/solution';
import { settings } from '../../settings';
import { fakeFetch, json, loggedInStore } from '../../test_support/fake_server';
import { flightMap, internationalReferences, solutionMap } from '../../test_support/international_replies';
import { HiNet } from '../../travel_net/hi_net';
import { AirTicketApi, AirTicketRequest } from './air_ticket_request';

const BEIJING = new CityItem('北京', 'PEK', '热门', 'PEK');
const BANGKOK = new CityItem('曼谷', 'BKK', '热门', 'BKK');
/**
 * The rate comes as text and the mode as a number; this pair adds 5 per passenger, as the price
 * check below works out.
 */
const MARKUP = json({ code: '200', price_rate1: '5', rate_mode: 1 });
const REPLY = json({
  flights: [flightMap({ id: 0 }), flightMap({ id: 1, from: 'BKK', to: 'PEK' })],
  solutions: [solutionMap([{ flights: [0] }, { flights: [1], origin: 'BKK', destination: 'PEK' }], 1000, 200)],
});

/**
 * Without `lastDate` the trip is one-way. The quantities go in by position, so `rows[0]` must stay
 * the adult row and `rows[1]` the child row: 2 and 1 become ADT, ADT, CNN in the request.
 */
function criteria(lastDate?: string, adults = 2, children = 1): AirTicketItem {
  const item = AirTicketItem.from('', BEIJING, '2031-05-10', BANGKOK, lastDate);
  const rows = defaultPassengerRows();
  rows[0].quantity = adults;
  rows[1].quantity = children;
  item.passengerCabin = new PassengerCabinMerge(rows, new PassengerCabinModel('公务舱', 'BUSINESS', 0));
  return item;
}

const search = (item: AirTicketItem) => new AirTicketRequest(AirTicketApi.i_fetch).fetchInternationalAirTickets(item);

beforeEach(async () => {
  settings.apiHost = 'api.example.com';
  settings.agencyOfficeCode = 'BJS001';
  // `HiNet` is a shared instance, so an interceptor set elsewhere would otherwise stay in force
  // here.
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
  const refs = internationalReferences();
  vi.spyOn(InternationalCities, 'toList').mockResolvedValue([...refs.cities]);
  vi.spyOn(Airlines, 'toList').mockResolvedValue([...refs.airlines]);
  vi.spyOn(AirPort, 'toList').mockResolvedValue([...refs.airports]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('segments', () => {
  it('one-way gives one leg; a round trip adds the return leg, swapped, on the return date', () => {
    const window = { departAfterTime: { hour: 0, minutes: 0 }, departBeforeTime: { hour: 23, minutes: 59 } };
    expect(criteria().segments).toEqual([
      { origin: [{ name: 'PEK' }], destination: [{ name: 'BKK' }], departureDate: { day: 10, month: 5, year: 2031 }, ...window },
    ]);
    expect(criteria('2031-06-02').segments[1]).toEqual({
      origin: [{ name: 'BKK' }],
      destination: [{ name: 'PEK' }],
      departureDate: { day: 2, month: 6, year: 2031 },
      ...window,
    });
  });
});

describe('the international search', () => {
  it('asks the markup, then searches with the criteria, and prices for the whole party', async () => {
    const seen = fakeFetch(MARKUP, REPLY);
    const solutions = await search(criteria('2031-06-02'));
    expect(seen.map((r) => new URL(r.url).pathname)).toEqual(['/api/wexin/increasePrice/add.asp', '/api/wexin/AirSearchOne/SearchOne.asp']);
    // The markup call carries an empty token, unlike the search after it, which sends `tok-123`
    // from the login.
    expect(seen[0].body).toEqual({ company: 'C001', token: '' });
    const body = seen[1].body as Record<string, unknown>;
    // `Object.keys` pins the order of the body's keys, which the `toMatchObject` below does not
    // look at.
    expect(Object.keys(body)).toEqual(['segments', 'token', 'user', 'agencies', 'passengers', 'preferences', 'journeyPreferences']);
    expect(body).toMatchObject({
      token: 'tok-123',
      user: 'zhangsan',
      agencies: [{ channel: '1E', pos: 'BJS', travelAgencyCode: 'BJS001' }],
      preferences: { cabins: { codes: ['BUSINESS'], virtual: false } },
      journeyPreferences: { availability: 'CACHE_PLUS', searchSpeed: 2, fareTypes: ['PUBLIC', 'PRIVATE'] },
    });
    expect((body.segments as unknown[]).length).toBe(2);
    expect((body.passengers as { ptc: string[] }[]).map((p) => p.ptc[0])).toEqual(['ADT', 'ADT', 'CNN']);
    expect(solutions).toHaveLength(1);
    // The solution's 1000 and 200 count once, while the markup of 5 counts for each of the 3
    // passengers: 1215.
    expect(solutions[0].price).toBe(1000 + 200 + 3 * 5);
    expect(solutions[0].requestSegments.map((s) => s.originCity.name)).toEqual(['北京', '曼谷']);
  });

  it.each([
    ['no reply', 'drop' as const],
    ['a refused code', json({ code: '999' })],
    ['a rate that is not a whole number', json({ code: '200', price_rate1: '2.5', rate_mode: 2 })],
  ])('a markup failure (%s) sends no search', async (_name, markup) => {
    const seen = fakeFetch(markup, REPLY);
    await expect(search(criteria())).rejects.toThrow();
    // One recorded request means the markup call went out and the search did not, although a reply
    // was ready for it.
    expect(seen).toHaveLength(1);
  });

  // Flight 4 is not among the reply's flights and `ZZZ` is not in the mocked city list; both
  // reject instead of giving an empty result.
  it.each([
    ['an unknown flight id', { flights: [flightMap({ id: 0 })], solutions: [solutionMap([{ flights: [4] }])] }],
    ['a city outside the list', { flights: [flightMap({ id: 0 })], solutions: [solutionMap([{ flights: [0], origin: 'ZZZ' }])] }],
    ['an error reply', { return_code: '500', message: 'busy' }],
  ])('%s fails the whole search', async (_name, reply) => {
    fakeFetch(MARKUP, json(reply));
    await expect(search(criteria())).rejects.toThrow();
  });

  it('an unreadable city list fails the search', async () => {
    // Replaces the list set up before the case; the loader's own message has to reach the caller.
    vi.spyOn(InternationalCities, 'toList').mockRejectedValue(new Error('asset city_data/i_city.json: HTTP 404'));
    fakeFetch(MARKUP, REPLY);
    await expect(search(criteria())).rejects.toThrow('HTTP 404');
  });
});
