/*
 * Checks the decisions behind the flight details page: what it asks the server, where a chosen
 * fare leads, when a travel reason is needed and what a cabin row shows. The ticket and its fares
 * are not written by hand but read from built replies with readShoppingReply and readCabinReply,
 * so the cases also depend on those readers. leg() wraps the one shared ticket in a search with
 * its own dates. Only the travel-reason cases depend on today's date, so they alone freeze the
 * clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readCabinReply, readShoppingReply } from '../../model/air_ticket_reply';
import { AirTicketDetails, type AirTicketCabin } from '../../model/AirTicketDetails';
import { AirTicketItem } from '../../model/AirTicketItem';
import { BigCode } from '../../model/big_code';
import { CityItem } from '../../model/city_model';
import { LoginModel } from '../../model/login_model';
import { bind, opt, ps, referenceLists, shopping } from '../../test_support/flight_replies';
import {
  cabinArgsOf,
  discountLabel,
  isOutboundChoice,
  needsTravelReason,
  refundRulesArgsOf,
  seatsLabel,
} from './air_ticket_details_logic';

const BEIJING = new CityItem('北京', 'beijing', 'B', 'BJS');
const GUANGZHOU = new CityItem('广州', 'guangzhou', 'G', 'CAN');
const LOGIN = LoginModel.fromJson({ loginCompany: ['C001'], loginUserName: 'zhangsan', reqtoken: 'tok' });

// CA1301 PEK-CAN at 08:30 with the company's CA account code; Y at 1130 and B at 800 (6 seats).
const OPTION = opt();
/**
 * Both fares carry the cabin 'Y' here; the booking class B of the second comes from its bind entry
 * further down.
 */
const FARES = ps({ seq: '1', disAmt: '1130.00', cabin: 'Y' }) + ps({ seq: '2', disAmt: '800.00', cabin: 'Y', from: 'PEK', to: 'CAN' });
/**
 * The account code is the one whose second value, CA, matches the airline of the flight. It comes
 * back as accountCode '123456' in the cabin request.
 */
const TICKET = readShoppingReply(shopping(OPTION, FARES, bind('1', '1', 'Y')), referenceLists(), [new BigCode('123456', 'CA')])[0];
/**
 * The same flight read as a cabin reply, this time with both fares bound to it. The flight number
 * and airline of the ticket tell the reader which flight is wanted.
 */
const CABINS = readCabinReply(shopping(OPTION, FARES, bind('1', '1', 'Y') + bind('1', '2', 'B')), TICKET.fltNo, TICKET.code);
const [Y_FARE, B_FARE] = CABINS as [AirTicketCabin, AirTicketCabin];

/**
 * Builds a leg for the given date. A lastDate makes it the outbound leg of a round trip; a return
 * leg is made with hasReturn and swap, which exchanges the two cities through copyWith. The ticket
 * stays the same even for a swapped leg, so only the search part tells the direction.
 */
function leg(date: string, options: { lastDate?: string; hasReturn?: boolean } = {}, swap = false): AirTicketDetails {
  const item = new AirTicketItem('Y', BEIJING, date, GUANGZHOU, LOGIN, options);
  return new AirTicketDetails(swap ? item.copyWith(date, true) : item, TICKET);
}

describe('requests of the details page', () => {
  it('asks for the cabins of the leg with its criteria, the flight and the account code', () => {
    // av is the departure time, which the ticket keeps in departureDate. The full comparison also
    // catches an extra or missing field.
    expect(cabinArgsOf(leg('2024-03-05'))).toEqual({
      orgCity: '北京',
      desCity: '广州',
      date: '2024-03-05',
      cabinClass: 'Y',
      companyId: 'C001',
      user: 'zhangsan',
      token: 'tok',
      airline: 'CA',
      av: '08:30',
      fltNo: '1301',
      accountCode: '123456',
    });
  });

  it('asks a return leg with the cities exchanged, and a flight without account code without one', () => {
    // With no account codes passed in, the ticket has no bigCode, and the request carries
    // accountCode as undefined.
    const plain = readShoppingReply(shopping(OPTION, FARES, bind('1', '1', 'Y')), referenceLists(), [])[0];
    const back = new AirTicketDetails(leg('2024-03-05', { lastDate: '2024-03-08' }).item.copyWith('2024-03-08', true), plain);
    // Beijing to Guangzhou on the 5th turns into Guangzhou to Beijing on the 8th. The cities come
    // from the search item, not from the ticket, which still flies PEK to CAN.
    expect(cabinArgsOf(back)).toMatchObject({ orgCity: '广州', desCity: '北京', date: '2024-03-08', accountCode: undefined });
  });

  it('asks the rules of a fare with its booking class, airports and price, and the day and time of departure', () => {
    // The airports and the price come from the fare, the airline from the ticket. fromTime joins
    // the day of the search, 2024-03-05, with the ticket's time, 08:30. The price is '800',
    // without the decimals of the '800.00' in the reply.
    expect(refundRulesArgsOf(leg('2024-03-05'), B_FARE)).toEqual({
      airway: 'CA',
      cabin: 'B',
      fromCode: 'PEK',
      toCode: 'CAN',
      farePrice: '800',
      fromTime: '2024-03-05 08:30',
    });
  });
});

describe('where a chosen fare leads', () => {
  // The third case has hasReturn set on its legs as well, so it is the number of tickets, two
  // instead of one, that makes the answer false.
  it.each([
    ['a one-way leg', [leg('2024-03-05')], false],
    ['the outbound leg of a round trip', [leg('2024-03-05', { lastDate: '2024-03-08' })], true],
    ['the return leg with the outbound before it', [leg('2024-03-05', { lastDate: '2024-03-08' }), leg('2024-03-08', { hasReturn: true }, true)], false],
  ])('%s', (_name, tickets, outbound) => {
    expect(isOutboundChoice(tickets)).toBe(outbound);
  });
});

describe('needsTravelReason', () => {
  beforeEach(() => {
    // Faking the timers also replaces Date, which lets the next call fix what counts as today.
    // Without it the 2024 dates would all lie in the past.
    vi.useFakeTimers();
    // 2024-03-05 09:15 in Shanghai.
    vi.setSystemTime(new Date('2024-03-05T01:15:00Z'));
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it.each([
    // With 3 days, today and the next three days need a reason, four days ahead does not.
    ['today', '2024-03-05', 3, true],
    ['two days ahead', '2024-03-07', 3, true],
    ['three days ahead', '2024-03-08', 3, true],
    ['four days ahead', '2024-03-09', 3, false],
    ['a week ahead', '2024-03-12', 3, false],
    ['tomorrow with no rule', '2024-03-06', 0, false],
    ['tomorrow with a negative rule', '2024-03-06', -1, false],
    ['tomorrow with one day', '2024-03-06', 1, true],
    ['two days ahead with one day', '2024-03-07', 1, false],
  ])('one way, %s, rule %i days', (_name, date, n, expected) => {
    // A rule of n days covers today up to today plus n: with n = 3 on 5 March, the 8th still needs
    // a reason and the 9th does not. Zero or a negative number switches the rule off, even for
    // tomorrow.
    expect(needsTravelReason([leg(date)], n)).toBe(expected);
  });

  // One leg inside the window is enough. In the third case the return on the 15th is outside the
  // three days, so a check of the last leg alone would give false, while the outbound on the 6th
  // makes it true.
  it.each([
    ['both legs inside the window', '2024-03-06', '2024-03-07', true],
    ['only the return inside the window', '2024-03-10', '2024-03-07', true],
    // The outbound day can be moved past the return day on the list.
    ['only the outbound inside the window', '2024-03-06', '2024-03-15', true],
    ['both legs outside the window', '2024-03-10', '2024-03-15', false],
  ])('round trip, %s', (_name, outboundDate, returnDate, expected) => {
    // Built as the page receives a finished round trip: the outbound first, then the return with
    // its cities exchanged.
    const tickets = [leg(outboundDate, { lastDate: returnDate }), leg(returnDate, { hasReturn: true }, true)];
    expect(needsTravelReason(tickets, 3)).toBe(expected);
  });
});

describe('cabin row labels', () => {
  it('shows the discount and the seats left only when the fare has them', () => {
    // 800 of the full 1130 is about 0.708, which reads as 7.1折. The seat count is the reply's
    // number with 张 added.
    expect([discountLabel(B_FARE), seatsLabel(B_FARE)]).toEqual(['7.1折', '6张']);
    // The full Y fare has no discount, and "A" (many seats) is not a count.
    expect([discountLabel(Y_FARE), seatsLabel(Y_FARE)]).toEqual([undefined, undefined]);
  });
});
