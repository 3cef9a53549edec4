/*
 * Follows a flight from its search-reply map to the booking record. The first group joins flights
 * with airport and airline records, the second compares the "*"-separated record field by field,
 * and the last goes through AirTicketOrderModel to see which itineraries can be written at all.
 * The reference lists, the sample flight and the search are built once and shared, so a test that
 * changed them would affect the others.
 */
import { describe, expect, it } from 'vitest';
import { flightMap, internationalReferences } from '../test_support/international_replies';
import { combo, entryMap, solutionOf } from '../test_support/pricing_replies';
import { AirTicketOrderModel } from './air_ticket_order_model';
import { AirTicketItem } from './AirTicketItem';
import { CityItem } from './city_model';
import { FlightDetails } from './flight_details';
import { LoginModel } from './login_model';
import { MarkupRecord } from './markup_record';
import { defaultPassengerRows, PassengerCabinMerge, defaultCabin } from './passenger_cabin_model';
import { Flight } from './solution';
import { RecordSeparatorError } from '../util/record_text';

const refs = internationalReferences();
const details = (map: Record<string, unknown>) => FlightDetails.from(Flight.fromJson(map), refs.airports, refs.airlines);

describe('a flight with its records', () => {
  // First row: 05:10 on the 11th minus 23:30 on the 10th is 1750 - 1410 = 340 minutes, which is 5
  // hours and 40 minutes. The date has to take part, or an overnight flight would come out
  // negative.
  it.each([
    ['23:30', '2031-05-10', '05:10', '2031-05-11', '5小时40分钟'],
    ['08:30', '2031-05-10', '19:35', '2031-05-10', '11小时5分钟'],
    // Westbound across zones the clock difference can be negative.
    ['10:00', '2031-05-10', '09:30', '2031-05-10', '0小时30分钟'],
  ])('%s on %s to %s on %s lasts %s', (dep, date, arr, arrDate, text) => {
    // The arrival date is borrowed from a second flight built for arrDate, which lets a row land
    // on another day than it departs.
    const map = { ...flightMap({ id: 0, dep, arr, date }), arrivalDate: Flight.fromJson(flightMap({ id: 0, date: arrDate })).arrivalDate.toJson() };
    expect(details(map).duration).toBe(text);
  });

  it('codes missing from the lists stand for themselves; an unknown airline has no name', () => {
    // Only the arrival airport and the carrier are unknown here; the departure airport is still
    // found in the list, so one flight shows both the lookup and its fallback.
    const d = details(flightMap({ id: 0, carrier: 'XW', to: 'XSP' }));
    expect(d.arrAirport).toMatchObject({ code: 'XSP', name: 'XSP', jcname: 'XSP' });
    expect(d.depAirport.name).toBe('北京首都国际机场');
    expect(d.airline).toMatchObject({ code: 'XW', name: '' });
  });

  it('a round trip with a connecting outbound and a direct return gives three flights', () => {
    // listOf takes the first and last flight of a connecting leg but a single flight of a direct
    // one: 0 and 1 from the outbound, then 2 from the return.
    const s = solutionOf(
      [flightMap({ id: 0, to: 'HKG' }), flightMap({ id: 1, from: 'HKG' }), flightMap({ id: 2, from: 'BKK', to: 'PEK' })],
      [{ flights: [0, 1] }, { flights: [2], origin: 'BKK', destination: 'PEK' }],
    );
    expect(FlightDetails.listOf(s, refs.airports, refs.airlines).map((f) => f.flight.id)).toEqual([0, 1, 2]);
  });
});

describe('flight records', () => {
  const flight = details(flightMap({ id: 0 }));
  const ADT = entryMap('ADT', 1000, 200, 100);

  // The adult's 200 and 100 and the child's 150 and 50 each keep a field of their own, while the
  // infant's 10 and 5 arrive added up as 15 near the end. A passenger type that is absent leaves
  // zeros, so later fields do not move.
  it.each([
    ['adults only', [ADT], 'CA*900*Y*PEK*BKK*2031-05-10*08:30*12:45*0*0*0*200*100*T3**0*0*0*333*3300*1000*0*0*J*2031-05-10**0*#'],
    ['with a child', [ADT, entryMap('CNN', 750, 150, 50)], 'CA*900*Y*PEK*BKK*2031-05-10*08:30*12:45*0*0*0*200*100*T3**150*50*0*333*3300*1000*750*0*J*2031-05-10**0*#'],
    ['with an infant', [ADT, entryMap('INF', 100, 10, 5)], 'CA*900*Y*PEK*BKK*2031-05-10*08:30*12:45*0*0*0*200*100*T3**0*0*0*333*3300*1000*0*100*J*2031-05-10**15*#'],
  ])('%s', (_name, entries, record) => {
    // The class is passed with a leading blank on purpose: airway strips whitespace, and the
    // expected record holds a plain Y.
    expect(flight.airway(combo(entries), ' Y')).toBe(record);
  });

  // Every value of the record comes from the search reply.
  it.each<[string, Record<string, unknown>, string, string]>([
    ['a terminal', { departureTerminal: 'T*3' }, 'Y', '出发航站楼'],
    ['a service type', { serviceType: 'J#' }, 'Y', '服务类型'],
    ['an airline code', { carrier: 'C$A' }, 'Y', '航空公司'],
    ['a booking class', {}, 'Y*', '舱位'],
  ])('refuses %s holding a separator', (_name, change, bookingClass, label) => {
    // The changed member overrides the default one. The booking-class row changes nothing in the
    // flight, because its separator comes in through the argument of airway.
    const shifted = details({ ...flightMap({ id: 0 }), ...change });
    expect(() => shifted.airway(combo([ADT]), bookingClass)).toThrow(new RecordSeparatorError(label));
  });

  it('the record fare carries the markup of the booking rule', () => {
    const record = flight.airway(combo([entryMap('ADT', 999, 0, 0)], MarkupRecord.from({ price_rate1: '5', rate_mode: '2' })), 'Y');
    // Field 20, counted from 0, is the adult fare: 1000 in the records above, and here 1048, the
    // 999 of the entry raised by 49 through the markup.
    expect(record.split('*')[20]).toBe('1048');
  });
});

describe('the itineraries the records can carry', () => {
  const login = LoginModel.fromJson({ loginUserName: 'zhangsan' });
  const search = new AirTicketItem('', new CityItem('北京', 'PEK', '', 'PEK'), '2031-05-10', new CityItem('曼谷', 'BKK', '', 'BKK'), login);
  search.passengerCabin = new PassengerCabinMerge(defaultPassengerRows(), defaultCabin());
  const connecting = [flightMap({ id: 0, to: 'HKG' }), flightMap({ id: 1, from: 'HKG', to: 'SIN' }), flightMap({ id: 2, from: 'SIN' })];

  it('four records for a round trip with one connection each way, classes in order', () => {
    const s = solutionOf(
      [flightMap({ id: 0, to: 'HKG' }), flightMap({ id: 1, from: 'HKG' }), flightMap({ id: 2, from: 'BKK', to: 'HKG' }), flightMap({ id: 3, from: 'HKG', to: 'PEK' })],
      [{ flights: [0, 1] }, { flights: [2, 3], origin: 'BKK', destination: 'PEK' }],
    );
    const order = new AirTicketOrderModel(s, combo([entryMap('ADT', 1, 0, 0)], MarkupRecord.none, { solution: s, rbds: ['Y', 'B', 'M', 'K'] }), search);
    // Each record ends in "#", so splitting leaves an empty last piece that has to be dropped
    // before comparing.
    const records = order.airwaysWith(FlightDetails.listOf(s, refs.airports, refs.airlines))?.split('#').filter((r) => r !== '');
    expect(records?.map((r) => r.split('*').slice(0, 3).join(' '))).toEqual(['CA 900 Y', 'CA 901 B', 'CA 902 M', 'CA 903 K']);
  });

  // For the leg of three flights listOf returns only the first and the last, and two classes would
  // match those by count alone. That row therefore shows that airwaysWith also refuses a leg whose
  // middle flight would go missing from the records.
  it.each([
    ['a leg of three flights', [{ flights: [0, 1, 2] }], ['Y', 'B']],
    ['fewer classes than flights', [{ flights: [0, 1] }], ['Y']],
    ['more classes than flights', [{ flights: [0, 1] }], ['Y', 'B', 'M']],
  ])('%s is refused', (_name, legs, rbds) => {
    const s = solutionOf(connecting, legs);
    const order = new AirTicketOrderModel(s, combo([entryMap('ADT', 1, 0, 0)], MarkupRecord.none, { solution: s, rbds }), search);
    expect(order.airwaysWith(FlightDetails.listOf(s, refs.airports, refs.airlines))).toBeUndefined();
  });
});
