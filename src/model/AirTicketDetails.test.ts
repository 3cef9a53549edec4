/*
 * Pins the booking texts, the child and infant amounts and the trip totals of chosen legs to exact
 * strings. The legs of the booking texts come from sample replies that go through the same two
 * readers, one for the flight and one for its fares, so a change in a reader can break an expected
 * record too. The sums use hand-built fares, which allow prices and taxes in odd forms. A leg is
 * mutable (its fare can be replaced, and building a record fills its child amounts), so cases that
 * change one build their own, while the legs shared by a group are only read.
 */
import { describe, expect, it } from 'vitest';
import { NumberFormatError } from '../util/format_error';
import { JsonDecodeError } from '../util/json_reader';
import { RecordSeparatorError } from '../util/record_text';
import { bind, opt, ps, referenceLists, shopping } from '../test_support/flight_replies';
import { readCabinReply, readShoppingReply } from './air_ticket_reply';
import { AirTicketCabin, AirTicketDetails, AirTicketDetailsExtension, KeyValue } from './AirTicketDetails';
import { AirTicketItem } from './AirTicketItem';
import { BigCode } from './big_code';
import { CityItem } from './city_model';
import { KeyValue as SharedKeyValue } from './key_value';
import { LoginModel } from './login_model';

const BEIJING = new CityItem('北京', 'beijing', 'B', 'BJS');
const GUANGZHOU = new CityItem('广州', 'guangzhou', 'G', 'CAN');
const LOGIN = LoginModel.fromJson({ loginCompany: ['C001'], loginUserName: 'zhangsan', reqtoken: 'tok' });

/**
 * Checks the length before taking the row, so a reader that drops or doubles a row fails here
 * rather than later on an undefined leg.
 */
function only<T>(list: readonly T[]): T {
  expect(list).toHaveLength(1);
  return list[0]!;
}

// CA1301 PEK-CAN, booking class B of the Y cabin at 800 against a Y fare of 1130.
function outbound({ basis = 'Y', rmk = '不得签转', accountCode = '123456' } = {}): AirTicketDetails {
  // The fare basis, the Y fare, the commission remark and the account code reach the leg through
  // this flight; the fare remark comes with the cabin reply below. Of "0/2.5" the record carries
  // the second part, 2.5.
  const ticket = only(
    readShoppingReply(
      shopping(opt(), ps({ seq: '1', disAmt: '1130.00', basis, yFareAmount: '1130.00', rmkcms: '0/2.5' }), bind('1', '1', 'Y')),
      referenceLists(),
      [new BigCode(accountCode, 'CA')],
    ),
  );
  const cabins = readCabinReply(
    shopping(
      opt(),
      ps({ seq: '1', disAmt: '1130.00', cabin: 'Y', taxes: [['CN', '50'], ['YQ', '10']] }) +
        ps({ seq: '2', disAmt: '800.00', cabin: 'Y', taxes: [['CN', '50'], ['YQ', '10']], rmk }),
      bind('1', '1', 'Y') + bind('1', '2', 'B'),
    ),
    ticket.fltNo,
    ticket.code,
  );
  // The criteria name the city BJS, yet the record says PEK: its airports come from the fare's
  // route. Only the date is taken from the criteria.
  const item = new AirTicketItem('', BEIJING, '2024-03-05', GUANGZHOU, LOGIN, { lastDate: '2024-03-08' });
  return new AirTicketDetails(item, ticket, cabins[1]);
}

// ZZ9876 CAN-XYZ overnight: an unlisted airline and airport, a code share, no terminals, a
// bound fare without fare basis or remarks, and only the tax CN.
function inbound(): AirTicketDetails {
  const option = opt({
    airline: 'ZZ',
    fltNo: '9876',
    dep: 'CAN',
    arr: 'XYZ',
    deptm: '2330',
    arrtm: '0110',
    term: undefined,
    dev: '32Q',
    stop: '1',
    tpm: '1900',
    codeshare: ['MU', '5101'],
    classes: [['Y', '9']],
  });
  const ticket = only(readShoppingReply(shopping(option, ps({ seq: '7', disAmt: '650.00' }), bind('1', '7', 'Y')), referenceLists(), []));
  // The route is given again on the fare because the record reads its airports there, not from the
  // flight option.
  const cabin = only(
    readCabinReply(shopping(option, ps({ seq: '7', disAmt: '650.00', cabin: 'Y', taxes: [['CN', '50']], from: 'CAN', to: 'XYZ' }), bind('1', '7', 'Y')), '9876', 'ZZ'),
  );
  const criteria = new AirTicketItem('', BEIJING, '2024-03-05', GUANGZHOU, LOGIN, { lastDate: '2024-03-08' });
  // The return leg starts from the same criteria as the outbound one, and its record must carry
  // 2024-03-08 in both date fields.
  return new AirTicketDetails(criteria.copyWith('2024-03-08', true), ticket, cabin);
}

/**
 * The two 1130s are the full Y fare and the price of the fare bound to the flight; the chosen
 * fare's 800 comes later. Child 570 and infant 110 follow from 1130: 56.5 tens round to 57 and
 * 11.3 to 11. From 800 they would be 400 and 80.
 */
const OUTBOUND_RECORD = 'CA*1301*B*PEK*CAN*2024-03-05*08:30*11:50*2.5*1130*1130*50*10*T3*T2*0*10*0*320*1967*800*570*110*Y*2024-03-05**0*CA | 123456*#';
/**
 * Missing texts leave their field empty but keep its "*", so later fields hold their position. A
 * missing commission or fuel is written as 0 instead. Child 330 and infant 70 come from 650, as
 * 32.5 and 6.5 tens both round up.
 */
const INBOUND_RECORD = 'ZZ*9876*Y*CAN*XYZ*2024-03-08*23:30*01:10*0**650*50*0***0*0*1*32Q*1900*650*330*70*Y*2024-03-08*MU5101*0**#';

describe('AirTicketDetails booking texts', () => {
  it('writes the flight record and rule string of a one-way trip', () => {
    const leg = outbound();
    expect(leg.airway).toBe(OUTBOUND_RECORD);
    // Each of the 28 fields is closed by "*", so the split gives one more piece, the final "#".
    expect(leg.airway.split('*')).toHaveLength(29);
    expect(leg.rule).toBe('CA1301*Y*不得签转*#');
    expect(AirTicketDetailsExtension.airways([leg])).toBe(OUTBOUND_RECORD);
    expect(AirTicketDetailsExtension.rules([leg])).toBe('CA1301*Y*不得签转*#');
  });

  it('fills the child and infant amounts when the record is built, and again each time', () => {
    const leg = outbound();
    expect([leg.chdPrice, leg.infPrice, leg.chdAcf, leg.chdFuel]).toEqual(['', '', '', '']);
    expect(leg.airway).toBe(OUTBOUND_RECORD);
    expect([leg.chdPrice, leg.infPrice, leg.chdAcf, leg.chdFuel]).toEqual(['570', '110', '0', '10']);
    // Only the fare changes here, the flight stays. The new fare has no fuel tax, so the child
    // fuel must drop from 10 to 0 rather than keep its old value.
    leg.cabin = inbound().cabin;
    expect(leg.airway).toContain('*650*330*70*');
    expect([leg.chdPrice, leg.infPrice, leg.chdFuel]).toEqual(['330', '70', '0']);
  });

  it('joins the legs of a round trip outbound first, with nothing between them', () => {
    const legs = [outbound(), inbound()];
    expect(AirTicketDetailsExtension.airways(legs)).toBe(OUTBOUND_RECORD + INBOUND_RECORD);
    // An unlisted airline leaves the rule string with the flight number alone.
    expect(AirTicketDetailsExtension.rules(legs)).toBe('CA1301*Y*不得签转*#9876***#');
  });

  it('refuses a record for a leg without a fare or a flight without stops', () => {
    const leg = outbound();
    leg.cabin = undefined;
    expect(() => leg.airway).toThrow();
    // The amounts are assigned before the missing fare throws, so even a failed build leaves zeros
    // in place of the initial empty texts.
    expect([leg.chdPrice, leg.infPrice, leg.chdFuel]).toEqual(['0', '0', '0']);
    expect(leg.rule).toBe('CA1301*Y**#');

    // A flight without stops can still be read and listed; the failure comes only when the record
    // asks for them. The leg gets a fare so that the missing-fare error cannot come first.
    const ticket = only(readShoppingReply(shopping(opt({ stop: undefined }), '', ''), referenceLists(), []));
    expect(() => new AirTicketDetails(leg.item, ticket, outbound().cabin).airway).toThrow(JsonDecodeError);
  });

  // The shopping and cabin replies are the server's; none of their values may shift a record.
  it.each<[string, () => AirTicketDetails, 'airway' | 'rule', string]>([
    ['an account code', () => outbound({ accountCode: 'CA#1' }), 'airway', '大客户编码'],
    ['a fare remark', () => outbound({ rmk: '不得$签转' }), 'rule', '运价备注'],
    ['a fare basis', () => outbound({ basis: 'Y*' }), 'rule', '运价基础'],
  ])('refuses %s holding a separator', (_name, leg, text, label) => {
    // The text is a getter that throws when read, so both building the leg and reading it stay
    // inside the function given to expect.
    expect(() => leg()[text]).toThrow(new RecordSeparatorError(label));
  });
});

describe('AirTicketDetails._chdInf', () => {
  // One leg serves every row because the method works from its arguments alone and stores nothing
  // on the leg.
  const leg = outbound();

  // Halves round away from zero: 1050 gives 52.5 tens, so 530, while 1049 gives 52.45, so 520;
  // fuel -50 gives -2.5 tens, so -30. A decimal text in either argument turns all four amounts to
  // 0, even when the other one is valid.
  it.each([
    ['-1', '50', ['0', '0', '0', '0']],
    ['0', '50', ['0', '0', '0', '0']],
    ['1000', '50', ['500', '100', '0', '30']],
    ['1130', '50', ['570', '110', '0', '30']],
    ['1000', '0', ['500', '100', '0', '0']],
    ['1050', '10', ['530', '110', '0', '10']],
    ['1150', '30', ['580', '120', '0', '20']],
    ['1049', '29', ['520', '100', '0', '10']],
    ['1', '-50', ['0', '0', '0', '-30']],
    ['1000.00', '50', ['0', '0', '0', '0']],
    ['1000', '50.00', ['0', '0', '0', '0']],
    ['', '0', ['0', '0', '0', '0']],
  ])('Y fare %j with fuel %j', (yFare, fuel, [chdPrice, infPrice, chdAcf, chdFuel]) => {
    expect(leg._chdInf(yFare, 'Y', fuel)).toEqual({ chdPrice, infPrice, chdAcf, chdFuel });
  });
});

/**
 * Only the price and the two taxes vary, since the sums read nothing else of a fare. A tax left
 * out stays undefined and counts as 0.
 */
function cabin(prices: string, acf?: string, fuel?: string): AirTicketCabin {
  return new AirTicketCabin({
    cabin: 'Y',
    model: 'Y',
    prices,
    discount: '',
    departureAirport: 'PEK',
    arrivalAirport: 'CAN',
    map: {},
    agreement: false,
    boundFare: {},
    seats: undefined,
    taxText: undefined,
    acf,
    fuel,
    yFare: '-1',
  });
}

describe('AirTicketDetailsExtension sums', () => {
  const base = outbound();
  // The legs share one flight and differ only in their fare; undefined stands for a leg whose fare
  // is not picked yet.
  const legs = (...cabins: (AirTicketCabin | undefined)[]) => cabins.map((c) => new AirTicketDetails(base.item, base.ticket, c));

  // The first row is 2 × (1450 + 110) = 3120. In the third the taxes add up to 101.4 and are cut
  // to 101, giving 1551; cutting each tax first would give 1550.
  it.each<[string, AirTicketDetails[], number, string]>([
    ['two legs for 2 passengers', legs(cabin('800', '50', '0'), cabin('650', '50', '10')), 2, '3120'],
    ['one leg for 1 passenger', legs(cabin('800', '50', '10')), 1, '860'],
    ['taxes with fen, truncated after summing', legs(cabin('800', '50.5', '0.3'), cabin('650', '50.5', '0.1')), 1, '1551'],
    ['missing taxes and a leg without a fare as 0', legs(cabin('800'), undefined), 3, '2400'],
    ['no passengers', legs(cabin('800', '50', '10')), 0, '0'],
  ])('totalAmount of %s', (_, trip, n, total) => {
    expect(AirTicketDetailsExtension.totalAmount(trip, n)).toBe(total);
  });

  // Adding in fen keeps 0.1 + 0.2 at exactly 0.3. A sum that is whole has no decimals ("1"), but
  // one that becomes whole by rounding keeps its ".0": 0.95 gives "1.0".
  it.each<[string, AirTicketDetails[], string, string, string]>([
    ['whole sums', legs(cabin('800', '50', '0'), cabin('650', '50', '10')), '1450', '100', '10'],
    ['a half', legs(cabin('800.5', '50', '0.5')), '800.5', '50', '0.5'],
    ['decimals that add up to whole', legs(cabin('800.1', '0.1', '0.7'), cabin('0.2', '0.2', '0.3')), '800.3', '0.3', '1'],
    ['fen rounded to one decimal, halves away from zero', legs(cabin('800.25', '50.04', '0.95')), '800.3', '50.0', '1.0'],
    ['missing values and a leg without a fare', legs(cabin('800'), undefined), '800', '0', '0'],
  ])('pricesWith, acfWith, fuelWith of %s', (_, trip, prices, acf, fuel) => {
    expect([
      AirTicketDetailsExtension.pricesWith(trip),
      AirTicketDetailsExtension.acfWith(trip),
      AirTicketDetailsExtension.fuelWith(trip),
    ]).toEqual([prices, acf, fuel]);
  });

  // A leg without a fare counts as 0, but a fare with an unusable price must stop the total.
  // "800.5" is refused here although pricesWith accepts it, because this total reads prices as
  // whole yuan.
  it.each<[string, AirTicketDetails[]]>([
    ['a price of ""', legs(cabin(''))],
    ['a price with decimals', legs(cabin('800.5'))],
    ['a tax that is not a number', legs(cabin('800', 'abc'))],
  ])('totalAmount refuses %s rather than counting it as 0', (_, trip) => {
    expect(() => AirTicketDetailsExtension.totalAmount(trip, 1)).toThrow(NumberFormatError);
  });

  it('pricesWith refuses a price of ""', () => {
    expect(() => AirTicketDetailsExtension.pricesWith(legs(cabin('')))).toThrow(NumberFormatError);
  });
});

describe('KeyValue', () => {
  it('is the shared pair type', () => {
    const pair = new KeyValue('起飞前2小时以内', 200);
    // Passes only while both modules export the same class; a second class with equal fields would
    // fail.
    expect(pair).toBeInstanceOf(SharedKeyValue);
    expect([pair.key, pair.value]).toEqual(['起飞前2小时以内', 200]);
  });
});
