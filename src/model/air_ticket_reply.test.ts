/*
 * Runs the two reply readers on XML replies put together from small builders for flight options,
 * fares and bindings. A binding ties an option to a fare by their numbers, so each case controls
 * which price reaches which flight or cabin by the bindings it passes. Both readers answer a
 * failure with an empty list, a callback and one log line; the cases keep that apart from a reply
 * that is readable but has nothing to offer.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiOrigin } from '../settings';
import { bind, opt, ps, referenceLists, reply, shopping } from '../test_support/flight_replies';
import { readCabinReply, readShoppingReply } from './air_ticket_reply';
import { BigCode } from './big_code';

/**
 * Two records belong to CA and the MU one stands before them, so the lookup has to go by airline
 * and take the first match, 123456.
 */
const CODES = [new BigCode('999', 'MU'), new BigCode('123456', 'CA'), new BigCode('777', 'CA')];

function read(text: string) {
  return readShoppingReply(text, referenceLists(), CODES);
}

describe('readShoppingReply', () => {
  it('builds a flight joined with the reference lists and account codes', () => {
    // The rest of the flight comes from the defaults of `opt`. Times are also kept as seconds of
    // the day: 08:30 is 8 × 3600 + 30 × 60 = 30600 and 11:50 is 42600, and the 12000 seconds
    // between them give 3 hours 20 minutes.
    const text = shopping(
      opt(),
      ps({ seq: '1', disAmt: '1130.00', basis: 'Y', yFareAmount: '1130.00', rmkcms: '0/2.5' }),
      bind('1', '1', 'Y'),
    );
    const [t] = read(text);
    expect(t).toBeDefined();
    expect({
      departureDate: t.departureDate,
      departure: t.departure,
      departureAirptName: t.departureAirptName,
      departureTerminal: t.departureTerminal,
      destinationDate: t.destinationDate,
      destination: t.destination,
      destinationAirptName: t.destinationAirptName,
      destinationTerminal: t.destinationTerminal,
      flightDuration: t.flightDuration,
      airTicketPrices: t.airTicketPrices,
      code: t.code,
      fltNo: t.fltNo,
      airline: t.airlines?.name,
      aircraft: t.aircraft.title,
      codeShare: t.codeShare,
      flightModel: t.flightModel,
      alam: t.alam,
      bigCode: t.bigCode?.code,
      isLowest: t.isLowest,
    }).toEqual({
      departureDate: '08:30',
      departure: 30_600,
      departureAirptName: '首都机场',
      departureTerminal: 'T3',
      destinationDate: '11:50',
      destination: 42_600,
      destinationAirptName: '白云机场',
      destinationTerminal: 'T2',
      flightDuration: '3小时20分钟',
      airTicketPrices: '1130',
      code: 'CA',
      fltNo: '1301',
      airline: '中国国航',
      aircraft: '中型(空客320)',
      codeShare: undefined,
      flightModel: '中国国航CA1301|320中型',
      alam: '中国国航 CA1301 | 空客320 中型',
      bigCode: 'CA | 123456',
      isLowest: true,
    });
    expect(t.icon).toBe(`${apiOrigin()}/airway/40X35/CA.png`);
    expect([t.basis, t.fare, t.rmkcms, t.jt, t.jx, t.tpm]).toEqual(['Y', '1130', '2.5', '0', '320', '1967']);
  });

  it('keeps a flight whose airline, airport and aircraft are not listed, with placeholders', () => {
    // Nothing here is in the reference lists, and the flight lands after midnight: from 23:30 to
    // 01:10 is 1 hour 40 minutes, not a negative time.
    const text = shopping(
      opt({ airline: 'ZZ', dep: 'XYZ', dev: '32Q', term: undefined, deptm: '2330', arrtm: '0110', codeshare: ['MU', '5101'] }),
      '',
      '',
    );
    const [t] = read(text);
    expect([t.airlines, t.bigCode, t.departureAirpt.code, t.departureAirptName, t.departureAirpt.name]).toEqual([
      undefined,
      undefined,
      'XYZ',
      'XYZ',
      '',
    ]);
    expect([t.aircraft.title, t.flightModel, t.alam, t.codeShare]).toEqual(['中型(32Q)', '|32Q中型', '32Q 中型 | ', 'MU5101']);
    expect([t.departureTerminal, t.destinationTerminal, t.flightDuration]).toEqual(['', '', '1小时40分钟']);
    // No bound fare: no price, and the fare getters fall back.
    expect([t.airTicketPrices, t.boundFare, t.basis, t.fare, t.rmkcms]).toEqual(['', undefined, '', '', '0']);
  });

  it('names a listed airline alone when the flight has no number text', () => {
    // An empty "fltNo" is accepted and read as no number, while a flight lacking the element makes
    // the whole reply unreadable, as a later case shows.
    const [t] = read(shopping(opt({ fltNo: '' }), '', ''));
    expect([t.fltNo, t.flightModel, t.alam]).toEqual([undefined, '中国国航|320中型', '中国国航 | 空客320 中型']);
  });

  // In the JSON form a lone element is an object and repeated ones are an array, so both shapes
  // must lead to the same flights.
  it('reads one option, fare and binding given as single elements like the list form', () => {
    const single = read(shopping(opt(), ps({ seq: '1', disAmt: '900' }), bind('1', '1', 'Y')));
    const listed = read(
      shopping(
        opt() + opt({ rph: '2', fltNo: '1302' }),
        ps({ seq: '1', disAmt: '900' }) + ps({ seq: '2', disAmt: '950' }),
        bind('1', '1', 'Y') + bind('2', '2', 'Y'),
      ),
    );
    expect(single.map((t) => [t.fltNo, t.airTicketPrices])).toEqual([['1301', '900']]);
    expect(listed.map((t) => [t.fltNo, t.airTicketPrices])).toEqual([
      ['1301', '900'],
      ['1302', '950'],
    ]);
  });

  it('binds each flight to the fare of its first binding with a fare, in reply order', () => {
    // Flight 2 is bound to fares 9, 3 and 1 in that order: 9 does not exist, so it takes fare 3 at
    // 600. Flight 1 takes fare 2 at 700, its first binding. The result follows the order of the
    // options, not of the bindings.
    const text = shopping(
      opt({ rph: '1' }) + opt({ rph: '2', fltNo: '1302' }),
      ps({ seq: '1', disAmt: '800' }) + ps({ seq: '2', disAmt: '700' }) + ps({ seq: '3', disAmt: '600' }),
      bind('2', '9', 'Y') + bind('2', '3', 'Y') + bind('1', '2', 'Y') + bind('2', '1', 'Y') + bind('1', '1', 'Y'),
    );
    expect(read(text).map((t) => t.airTicketPrices)).toEqual(['700', '600']);
  });

  it('marks every flight of the lowest price, and a flight without a fare takes no part', () => {
    // Prices are cut to whole numbers before they are compared, so 900.00 and 900.50 both become
    // 900 and share the mark. Flight 2 has no binding, and its empty price is left out before the
    // minimum is taken.
    const text = shopping(
      opt({ rph: '1', fltNo: '1' }) + opt({ rph: '2', fltNo: '2' }) + opt({ rph: '3', fltNo: '3' }) + opt({ rph: '4', fltNo: '4' }),
      ps({ seq: '1', disAmt: '900.00' }) + ps({ seq: '2', disAmt: '1000' }) + ps({ seq: '3', disAmt: '900.50' }),
      bind('1', '1', 'Y') + bind('3', '2', 'Y') + bind('4', '3', 'Y'),
    );
    expect(read(text).map((t) => [t.fltNo, t.airTicketPrices, t.isLowest])).toEqual([
      ['1', '900', true],
      ['2', '', false],
      ['3', '1000', false],
      ['4', '900', true],
    ]);
  });

  it('marks nothing when no flight has a fare', () => {
    const tickets = read(shopping(opt({ rph: '1' }) + opt({ rph: '2' }), '', ''));
    expect(tickets.map((t) => t.isLowest)).toEqual([false, false]);
  });

  // A screen relies on the callback to tell these two outcomes apart, so an empty result element
  // and an empty journey must both leave it uncalled.
  it('gives no flights for a day without options, which is no unreadable reply', () => {
    const unreadable = vi.fn();
    const empty = reply('<FareInterface><Output><Result><FlightShopResult/></Result></Output></FareInterface>');
    expect(readShoppingReply(empty, referenceLists(), [], unreadable)).toEqual([]);
    expect(readShoppingReply(shopping('', '', ''), referenceLists(), [], unreadable)).toEqual([]);
    expect(unreadable).not.toHaveBeenCalled();
  });

  // One bad flight or bound fare empties the whole list, even when another flight is good, as in
  // the case without "fltNo". The last case closes the journey element and opens a second one, so
  // the reader meets a list where it needs a single journey.
  it.each([
    ['a reply that is not JSON', '<FareInterface/>'],
    ['a reply without the result element', reply('<FareInterface><Output><Error>x</Error></Output></FareInterface>')],
    ['a flight without fltNo', shopping(opt() + opt({ fltNo: undefined }), '', '')],
    ['a flight without deptm', shopping(opt({ deptm: undefined }), '', '')],
    ['a flight with an empty arrtm', shopping(opt({ arrtm: '' }), '', '')],
    ['a departure time that is not a time', shopping(opt({ deptm: '08h3' }), '', '')],
    ['a bound fare whose disAmt has no text', shopping(opt(), ps({ seq: '1', disAmt: '' }), bind('1', '1', 'Y'))],
    ['a price that is not an integer', shopping(opt(), ps({ seq: '1', disAmt: '9O0' }), bind('1', '1', 'Y'))],
    ['two journeys', shopping('</AvJourney><AvJourney>' + opt(), '', '')],
  ])('gives an empty list for %s, says so and logs the kind of error only', (_, text) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unreadable = vi.fn();
    expect(readShoppingReply(text, referenceLists(), [], unreadable)).toEqual([]);
    expect(unreadable).toHaveBeenCalledTimes(1);
    expect(logged).toHaveBeenCalledTimes(1);
    const line = String(logged.mock.calls[0]?.[0]);
    // The last part is the error's name, or its type if it is no Error; `\w+` up to the end of the
    // line leaves no room for a message that might quote the reply.
    expect(line).toMatch(/^air_ticket_reply:shopping:\w+$/);
    expect(line).not.toMatch(/1301|PEK|CA/);
  });
});

describe('readCabinReply', () => {
  // Fares shared by the cabin cases. The `cabin` given here is the class of the fare, while the
  // third argument of `bind` is the booking class; the two may differ, as for fare 2, a Y fare
  // that many cases bind as B.
  const fares =
    ps({ seq: '1', disAmt: '1000.00', cabin: 'Y', taxes: [['CN', '50'], ['YQ', '10']], rmk: '退改签以航司规定为准' }) +
    ps({ seq: '2', disAmt: '800.00', cabin: 'Y', taxes: [['CN', '50']], accountCode: 'X1' }) +
    ps({ seq: '3', disAmt: '500', cabin: 'C' }) +
    ps({ seq: '4', disAmt: '500', cabin: 'F' }) +
    ps({ seq: '5', disAmt: '1200', cabin: 'Y' });

  function cabins(options: string, binds: string, fareXml = fares) {
    return readCabinReply(shopping(options, fareXml, binds), '1301', 'CA');
  }

  it('takes the last option with the flight number and airline, and its bindings only', () => {
    // Options 1 and 4 both match CA 1301 and the later one wins, so the binding of option 1 to
    // fare 5 must not show up. Option 2 fails on the airline and option 3 on the number.
    const options = opt({ rph: '1' }) + opt({ rph: '2', airline: 'MU' }) + opt({ rph: '3', fltNo: '1302' }) + opt({ rph: '4' });
    const binds = bind('1', '5', 'Y') + bind('2', '1', 'Y') + bind('4', '2', 'B') + bind('3', '1', 'Y') + bind('4', '3', 'J');
    expect(cabins(options, binds).map((c) => [c.model, c.prices])).toEqual([
      ['B', '800'],
      ['J', '500'],
    ]);
  });

  it('gives an empty list when no option has the flight, which is no unreadable reply', () => {
    const unreadable = vi.fn();
    const text = shopping(opt({ rph: '1', fltNo: '9' }) + opt({ rph: '2', airline: 'MU' }), fares, bind('1', '1', 'Y'));
    expect(readCabinReply(text, '1301', 'CA', unreadable)).toEqual([]);
    expect(unreadable).not.toHaveBeenCalled();
  });

  // A lone option arrives as an object rather than an array, and that shape is taken as the chosen
  // flight without a look at number or airline.
  it('takes a single option as the flight without comparing its number', () => {
    expect(cabins(opt({ fltNo: '9999' }), bind('1', '2', 'B')).map((c) => c.model)).toEqual(['B']);
  });

  it('gives every cabin the Y fare -1 when no Y binding is kept', () => {
    // The only Y binding belongs to option 2, so it is dropped before the Y fare is looked for and
    // the starting value -1 remains. No discount can be worked out from it.
    const list = cabins(opt(), bind('1', '2', 'B') + bind('1', '3', 'J') + bind('2', '1', 'Y'));
    expect(list.map((c) => [c.yFare, c.discount])).toEqual([
      ['-1', ''],
      ['-1', ''],
    ]);
  });

  it('takes the Y fare from the last kept Y binding, truncated', () => {
    // Two Y bindings are kept, at 1000 and 1600.90. The later one sets the Y fare, cut to 1600
    // rather than rounded, and it holds for all three cabins, including the one bound before it.
    const fareXml = fares + ps({ seq: '6', disAmt: '1600.90', cabin: 'Y' });
    const list = cabins(opt(), bind('1', '1', 'Y') + bind('1', '2', 'B') + bind('1', '6', 'Y'), fareXml);
    expect(list.map((c) => c.yFare)).toEqual(['1600', '1600', '1600']);
  });

  it('reads price, airports, taxes, agreement and seats of each bound fare', () => {
    // Fare 2 alone has an account code, which makes the second cabin an agreement fare. Its
    // discount is 800 of 1000, written as 8.0, and without a YQ tax the text names only the CN
    // part.
    const [y, b] = cabins(opt(), bind('1', '1', 'Y') + bind('1', '2', 'B'));
    expect([y.cabin, y.model, y.prices, y.departureAirport, y.arrivalAirport, y.agreement]).toEqual(['Y', 'Y', '1000', 'PEK', 'CAN', false]);
    expect([y.acf, y.fuel, y.taxText, y.seats, y.cabinModel, y.rmk]).toEqual(['50', '10', '机建/燃油:￥50/￥10', undefined, '经济舱Y', '退改签以航司规定为准']);
    expect([b.acf, b.fuel, b.taxText, b.seats, b.agreement, b.discount, b.rmk]).toEqual(['50', undefined, '机建:￥50', '6', true, '8.0', '']);
  });

  it.each([
    ['Y below the Y fare', '2', '8.0'],
    ['Y at the Y fare', '1', ''],
    ['Y above the Y fare', '5', ''],
    ['C below the Y fare', '3', '5.0'],
    ['F below the Y fare', '4', ''],
  ])('discount of %s against 1000', (_, seq, discount) => {
    // The first binding fixes the Y fare at 1000. The second uses class K so that it cannot
    // replace that value, and it is the cabin looked at. A discount needs a price below the Y
    // fare, and an F fare gets none even at 500.
    const list = cabins(opt(), bind('1', '1', 'Y') + bind('1', seq, 'K'));
    expect(list.at(-1)?.discount).toBe(discount);
  });

  // The discount is the price over the Y fare times ten: 846 / 1130 gives 7.49, shown as 7.5.
  // Whole results keep their zero, and 1125 / 1130 gives 9.96, which rounds up to 10.0 although
  // the price is below the Y fare.
  it.each([
    ['846 of 1130', '846', '7.5'],
    ['847 of 1130', '847', '7.5'],
    ['339 of 1130 (exactly 3.0)', '339', '3.0'],
    ['565 of 1130 (a half)', '565', '5.0'],
    ['1125 of 1130', '1125', '10.0'],
  ])('discount %s has exactly one decimal', (_, price, discount) => {
    const fareXml = ps({ seq: '1', disAmt: '1130', cabin: 'Y' }) + ps({ seq: '2', disAmt: price, cabin: 'Y' });
    expect(cabins(opt(), bind('1', '1', 'Y') + bind('1', '2', 'H'), fareXml).at(1)?.discount).toBe(discount);
  });

  it('rounds a discount half away from zero', () => {
    // 825 of 1000 is exactly 8.25; rounding half to even would give 8.2.
    const fareXml = ps({ seq: '1', disAmt: '1000', cabin: 'Y' }) + ps({ seq: '2', disAmt: '825', cabin: 'Y' });
    expect(cabins(opt(), bind('1', '1', 'Y') + bind('1', '2', 'H'), fareXml).at(1)?.discount).toBe('8.3');
  });

  it('leaves out a binding whose fare is not in the reply', () => {
    expect(cabins(opt(), bind('1', '42', 'Y') + bind('1', '2', 'B')).map((c) => c.model)).toEqual(['B']);
  });

  // The binding uses class B, so entries of other classes are skipped. Among the B entries a
  // letter is passed over and a later number replaces an earlier one: 3, A, 9 gives 9.
  it.each([
    ['one class entry with a letter', [['B', 'A']], undefined],
    ['the last numeric entry', [['B', '3'], ['B', 'A'], ['B', '9'], ['Y', '5']], '9'],
    ['no entry of the booking class', [['Y', '5']], undefined],
  ] satisfies [string, [string, string][], string | undefined][])('seats with %s', (_, classes, seats) => {
    expect(cabins(opt({ classes }), bind('1', '2', 'B'))[0]?.seats).toBe(seats);
  });

  it('labels other tax codes with the code itself', () => {
    // CN and YQ have labels of their own. Labels and amounts keep the order of the reply, and a
    // tax of 0 is still listed.
    const fareXml = ps({ seq: '1', disAmt: '900', cabin: 'F', taxes: [['CN', '50'], ['XT', '12'], ['YQ', '0']] });
    expect(cabins(opt(), bind('1', '1', 'F'), fareXml)[0]?.taxText).toBe('机建/XT/燃油:￥50/￥12/￥0');
  });

  it('keeps the cabin when a tax is odd: the taxes read so far stay, seats are not read', () => {
    // The second tax has no amount, which stops the reading there. The CN amount is already
    // stored, but the tax text and the seats come later and stay undefined, although this flight
    // has 6 seats in class B.
    const taxes = '<Tax><code>CN</code><taxComponent>50</taxComponent></Tax><Tax><code>YQ</code></Tax>';
    const [c] = cabins(opt(), bind('1', '2', 'B'), ps({ seq: '2', disAmt: '800', cabin: 'Y', taxes }) + ps({ seq: '1', disAmt: '1000' }));
    expect([c.acf, c.fuel, c.taxText, c.seats, c.prices]).toEqual(['50', undefined, undefined, undefined, '800']);
  });

  it('reads seats of a fare without taxes', () => {
    const [c] = cabins(opt(), bind('1', '2', 'B'), ps({ seq: '2', disAmt: '800', cabin: 'Y' }));
    expect([c.taxText, c.acf, c.seats]).toEqual([undefined, undefined, '6']);
  });

  it('names a cabin class without a name by its booking class', () => {
    const [c] = cabins(opt(), bind('1', '1', 'S'), ps({ seq: '1', disAmt: '900', cabin: 'W' }));
    expect(c.cabinModel).toBe('S舱');
  });

  it('reads one fare and one binding given as single elements', () => {
    const text = shopping(opt(), ps({ seq: '2', disAmt: '800', cabin: 'F' }), bind('1', '2', 'F'));
    expect(readCabinReply(text, '1301', 'CA').map((c) => c.prices)).toEqual(['800']);
  });

  // In the first two cases the Y binding is good at 1000 and only the other cabin has a bad price,
  // yet the whole list is lost. In the third the fare bound as Y has the text "abc", so working
  // out the Y fare already throws.
  it.each([
    ['a Y fare without a price', ps({ seq: '1', disAmt: '1000', cabin: 'Y' }) + ps({ seq: '2', cabin: 'Y' })],
    ['a C fare with a decimal price', ps({ seq: '1', disAmt: '1000', cabin: 'Y' }) + ps({ seq: '2', disAmt: '.5', cabin: 'C' })],
    ['a Y fare that is not a number', ps({ seq: '1', disAmt: 'abc', cabin: 'F' }) + ps({ seq: '2', disAmt: '800', cabin: 'F' })],
  ])('gives an empty list for %s, says so and logs the kind only', (_, fareXml) => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const unreadable = vi.fn();
    expect(readCabinReply(shopping(opt(), fareXml, bind('1', '1', 'Y') + bind('1', '2', 'B')), '1301', 'CA', unreadable)).toEqual([]);
    expect(unreadable).toHaveBeenCalledTimes(1);
    expect(String(logged.mock.calls[0]?.[0])).toMatch(/^air_ticket_reply:cabin:\w+$/);
  });

  // Unlike a Y fare, an F fare may lack its price: the cabin is kept with empty texts and does not
  // make the reply unreadable.
  it('builds a F fare without a price', () => {
    const [c] = cabins(opt(), bind('1', '2', 'F'), ps({ seq: '2', cabin: 'F' }));
    expect([c.prices, c.discount]).toEqual(['', '']);
  });
});
