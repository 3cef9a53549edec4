/*
 * Answers flight searches with XML, and fare-rule, payment-setup, booking, cancelling, ticketing
 * and refund calls with JSON. The three searches share one path: read and check the body, fetch
 * flights for a day, bind fares to each flight as offers, then number and serialise them in one
 * reply builder. A search with unusable input gets that same XML with nothing in it, not an error.
 * The JSON handlers check the shape of the input and pass the user and the shared state on to the
 * order functions, whose ok flag picks the reply. No state is kept here.
 */
import { accountCodesOf, approversOf, paymentSetup } from '../data/booking';
import { fareRules, readPrice } from '../data/fare_rules';
import { cancelOrder, createOrder, issueOrder, refundTickets } from '../data/flight_orders';
import type { Fare, Flight } from '../data/flights';
import { agreementFare, chinaToday, dayNumber, flightsBetween } from '../data/flights';
import type { ApiReply, ApiRoute, RequestBody } from '../router';
import { textParam } from '../router';
import { userCompany } from './user';

// ---- shopping replies (XML) ---------------------------------------------

const XML_TYPE = 'text/xml; charset=utf-8';

/**
 * The ampersand has to go first: replaced later, it would escape the "&" of the "&lt;" just
 * written. "a<b&c" becomes "a&lt;b&amp;c". Quotes are left alone, which is enough only because t
 * and e write no attributes.
 */
function esc(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** An element holding text. */
const t = (name: string, text: string | number) => `<${name}>${esc(String(text))}</${name}>`;
/** An element holding elements. */
const e = (name: string, ...inner: string[]) => `<${name}>${inner.join('')}</${name}>`;

/**
 * The rph is the flight's number within one reply; the binds in shoppingReply point back to it.
 * Each fare of the flight adds a class element with its seats, whether or not that fare is also
 * priced in the reply.
 */
function optionXml(flight: Flight, rph: number): string {
  // A terminal that is not known is left out, and with neither known the whole term element goes
  // too, so the client never gets an empty one.
  const term = (flight.depTerm === '' ? '' : t('dep', flight.depTerm)) + (flight.arrTerm === '' ? '' : t('arr', flight.arrTerm));
  return e(
    'AvOpt',
    e(
      'Flt',
      t('RPH', rph),
      t('airline', flight.airline),
      t('fltNo', flight.fltNo),
      t('dep', flight.dep),
      t('arr', flight.arr),
      t('deptm', flight.depTime),
      t('arrtm', flight.arrTime),
      term === '' ? '' : e('term', term),
      t('dev', flight.dev),
      t('stop', flight.stop),
      t('tpm', flight.tpm),
      ...flight.fares.map((f) => e('class', t('name', f.bkClass), t('av', f.seats))),
      flight.codeshare ? e('codeshare', t('airline', flight.codeshare.airline), t('fltno', flight.codeshare.fltNo)) : '',
    ),
  );
}

/**
 * Amounts get ".00" pasted on as text, so price and yFare must be whole numbers: 560 is sent as
 * "560.00". The accountCode element appears only on a fare that has one, which lets a reader tell
 * an agreement fare from a public one.
 */
function fareXml(fare: Fare, seq: number, flight: Flight): string {
  return e(
    'PS',
    t('seq', seq),
    t('disAmt', `${fare.price}.00`),
    e('FCs', e('FC', t('fareBasis', fare.basis), e('YFares', t('yFareAmount', `${flight.yFare}.00`)))),
    t('rmkcms', '0/0'),
    e('Routs', e('Rout', t('cabin', fare.cabin), t('departureAirport', flight.dep), t('arrivalAirport', flight.arr))),
    e('Taxes', ...fare.taxes.map((x) => e('Tax', t('code', x.code), t('taxComponent', x.amount)))),
    e('RMK', t('OT', fare.remark)),
    fare.accountCode === undefined ? '' : t('accountCode', fare.accountCode),
  );
}

/** Flights with the fares bound to each; a flight may have none. */
type Offer = readonly [Flight, readonly Fare[]];

/**
 * Flights and fares go out as two separate lists joined by the binds. With two fares on the first
 * flight and one on the second, the (avRPH, seq) pairs are (1,1), (1,2) and (2,3): rph counts
 * flights, while seq runs on across all of them.
 */
function shoppingReply(offers: readonly Offer[]): ApiReply {
  const options: string[] = [];
  const fares: string[] = [];
  const binds: string[] = [];
  offers.forEach(([flight, bound], i) => {
    const rph = i + 1;
    options.push(optionXml(flight, rph));
    for (const fare of bound) {
      // Taken before the push, so seq equals the fare's 1-based place in the list.
      const seq = fares.length + 1;
      fares.push(fareXml(fare, seq, flight));
      binds.push(e('PsAvBind', t('avRPH', rph), t('seq', seq), t('bkClass', fare.bkClass)));
    }
  });
  // AvJourneys is written even with no flights, while PSn and PsAvBinds are dropped when empty. A
  // reply with sold-out flights only therefore has options but no fare part.
  const xml =
    '<?xml version="1.0" encoding="utf-8"?>' +
    e(
      'FareInterface',
      e(
        'Output',
        e(
          'Result',
          e(
            'FlightShopResult',
            e('AvJourneys', e('AvJourney', ...options)),
            fares.length === 0 ? '' : e('PSn', ...fares),
            binds.length === 0 ? '' : e('PsAvBinds', ...binds),
          ),
        ),
      ),
    );
  return { text: xml, contentType: XML_TYPE };
}

/**
 * The empty text stands for any class. J is not accepted as a request; business fares sold as J
 * are reached by asking for C.
 */
const CABIN_CLASSES: ReadonlySet<string> = new Set(['', 'Y', 'C', 'F']);

/**
 * Compares the fare's cabin, not its booking class, with the class asked for.
 */
function inCabin(fare: Fare, cabinClass: string): boolean {
  if (cabinClass === '') return true;
  // Some airlines sell business class as J.
  if (cabinClass === 'C') return fare.cabin === 'C' || fare.cabin === 'J';
  return fare.cabin === cabinClass;
}

/** Each flight with its cheapest fare of the cabin class; a sold-out flight shows, unpriced, in an any-class search. */
function lowestOffers(flights: readonly Flight[], cabinClass: string): Offer[] {
  const offers: Offer[] = [];
  for (const flight of flights) {
    const fares = flight.fares.filter((f) => inCabin(f, cabinClass));
    if (fares.length === 0) {
      // Only a flight with no fares at all is kept without a price. One that has fares, but none
      // in the class asked for, is dropped in the next step. Since reschedule passes F, C or Y,
      // unpriced flights never show there.
      if (flight.fares.length === 0 && cabinClass === '') offers.push([flight, []]);
      continue;
    }
    // The strict comparison keeps the earlier fare when two cost the same. The list is not empty
    // here, which reduce needs as it has no start value.
    const lowest = fares.reduce((a, b) => (b.price < a.price ? b : a));
    offers.push([flight, [lowest]]);
  }
  return offers;
}

/**
 * Gives undefined for a missing, unreadable or past day, so callers need one test for all three.
 * Today itself is still accepted.
 */
function searchDay(text: string | undefined): number | undefined {
  const day = text === undefined ? undefined : dayNumber(text.trim());
  return day !== undefined && day >= chinaToday() ? day : undefined;
}

/**
 * Finds the flights of one route and day and shows each at its lowest fare. Every refusal, be it a
 * bad date or an unknown cabin class, is an empty shopping reply, so the client always has XML to
 * parse.
 */
function search(body: RequestBody): ApiReply {
  const day = searchDay(textParam(body, 'depDate'));
  const cabinClass = textParam(body, 'cabinClass') ?? '';
  if (day === undefined || !CABIN_CLASSES.has(cabinClass)) return shoppingReply([]);
  const flights = flightsBetween(textParam(body, 'orgCity') ?? '', textParam(body, 'desCity') ?? '', day, chinaToday());
  return shoppingReply(lowestOffers(flights, cabinClass));
}

/** The account code itself from "CA|123456" or "123456". */
function accountCodeOf(text: string): string {
  // Takes the part after the last bar. Text without a bar is a single part and comes back whole;
  // empty text gives an empty code, which cabins reads as no agreement asked for.
  return (text.split('|').pop() ?? '').trim();
}

/**
 * Shows all fares of the flights leaving at one time, where search shows only the cheapest. An
 * agreement fare is added when an account code is sent and the airline has one for it.
 */
function cabins(body: RequestBody): ApiReply {
  const day = searchDay(textParam(body, 'depDate'));
  const cabinClass = textParam(body, 'cabinClass') ?? '';
  const airline = textParam(body, 'airline') ?? '';
  const av = textParam(body, 'av') ?? '';
  if (day === undefined || !CABIN_CLASSES.has(cabinClass)) return shoppingReply([]);
  const flights = flightsBetween(textParam(body, 'orgCity') ?? '', textParam(body, 'desCity') ?? '', day, chinaToday());
  // Every flight leaving at that time; the client picks its own by airline and number.
  const atTime = flights.filter((f) => f.depTime === av);
  // When the airline asked for has no flight at that time, the reply is empty even if other
  // carriers do.
  if (!atTime.some((f) => f.airline === airline)) return shoppingReply([]);
  const code = accountCodeOf(textParam(body, 'accountCode') ?? '');
  return shoppingReply(
    atTime.map((flight): Offer => {
      // A copy, because the splice below would otherwise add the agreement fare to the flight's
      // own list.
      const fares = [...flight.fares];
      // The code is the requested airline's; other carriers at that time get none.
      const agreement = code === '' || flight.airline !== airline ? undefined : agreementFare(flight, code);
      // Puts the agreement fare right after the first public fare of the same booking class: with
      // classes Y, B, M and an agreement in B, the index is 1 and it goes in at 2. With no such
      // class, findIndex gives -1 and it lands at the front.
      if (agreement) fares.splice(fares.findIndex((f) => f.bkClass === agreement.bkClass) + 1, 0, agreement);
      // Filtering comes after the splice so that the agreement fare must fit the cabin class too.
      // A flight left with no fares is still listed, unlike in lowestOffers.
      return [flight, fares.filter((f) => inCabin(f, cabinClass))];
    }),
  );
}

/**
 * Length of one flight record in the AirRoute text, where every field ends with a star.
 */
const RESCHEDULE_FIELDS = 14;

/**
 * Maps a booking class to a cabin class for the search. Whatever is not F, C or J counts as
 * economy, so B or M gives Y.
 */
function cabinClassOf(bkClass: string): string {
  if (bkClass === 'F') return 'F';
  return bkClass === 'C' || bkClass === 'J' ? 'C' : 'Y';
}

// Same route and airline on the new date, each flight at its cheapest fare of
// the booked cabin class.
function reschedule(body: RequestBody): ApiReply {
  const text = textParam(body, 'AirRoute') ?? '';
  // The closing star is cut before splitting, since it would otherwise add an empty field and
  // spoil the count. Text without it gives no fields and is refused by the length test.
  const fields = text.endsWith('*') ? text.slice(0, -1).split('*') : [];
  // Several whole records are allowed: 28 fields pass, 20 do not. Only the first record is read
  // below.
  if (fields.length < RESCHEDULE_FIELDS || fields.length % RESCHEDULE_FIELDS !== 0) return shoppingReply([]);
  // The fields are picked by position, so the gaps in this pattern must match the order in which
  // the client writes the record.
  const [org, des, airline, , , , , , bkClass] = fields;
  // The new date comes as eight digits and gets its dashes here, the form searchDay is given. A
  // past date is refused there as in the other searches.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(fields[12]);
  const day = m ? searchDay(`${m[1]}-${m[2]}-${m[3]}`) : undefined;
  if (day === undefined) return shoppingReply([]);
  const flights = flightsBetween(org, des, day, chinaToday()).filter((f) => f.airline === airline);
  return shoppingReply(lowestOffers(flights, cabinClassOf(bkClass)));
}

// ---- JSON endpoints ------------------------------------------------------

const NO_RULES: ApiReply = { json: { return_code: '500', message: '未查询到退改规则' } };

/**
 * Shared by both rule endpoints. The cabin must be exactly one capital letter and the price must
 * be readable; otherwise undefined leads to the NO_RULES reply.
 */
function rulesOf(body: RequestBody): Record<string, unknown> | undefined {
  const cabin = textParam(body, 'cabin') ?? '';
  const price = readPrice(textParam(body, 'farePrice'));
  if (!/^[A-Z]$/.test(cabin) || price === undefined) return undefined;
  return fareRules(cabin, price);
}

/**
 * The whole list is refused if one entry is not a string. An empty array passes, as every holds
 * for it.
 */
function stringList(value: unknown): string[] | undefined {
  return Array.isArray(value) && value.every((v) => typeof v === 'string') ? value : undefined;
}

/**
 * Puts the text under msg, where NO_RULES and several other replies use message.
 */
const BOOKING_REFUSED = (msg: string): ApiReply => ({ json: { return_code: '500', msg } });

/**
 * The names of the status and text fields differ from route to route (return_code or code, message
 * or msg), and so do the success values. They have to be kept per route, not unified.
 */
export const routes: ApiRoute[] = [
  {
    path: '/api/wexin/AirFlightShopDD/ShopCode_Low.asp',
    handler: ({ body }) => search(body),
  },
  {
    path: '/api/wexin/AirTicketReShop/AirTicketReShop.asp',
    handler: ({ body }) => reschedule(body),
  },
  {
    path: '/api/wexin/AirFlightShopDD/ShopCodeAv_T1.asp',
    handler: ({ body }) => cabins(body),
  },
  {
    path: '/api/wexin/getFlightRules/index.asp',
    handler: ({ body }) => {
      const rules = rulesOf(body);
      // Here the rules sit under refundChange; the refund fee route below spreads the same rules
      // into the top level of its reply.
      return rules ? { json: { return_code: '200', refundChange: rules } } : NO_RULES;
    },
  },
  {
    path: '/api/wexin/getFlightRules/getRefundFee.asp',
    handler: ({ body }) => {
      const rules = rulesOf(body);
      return rules ? { json: { return_code: '200', ...rules } } : NO_RULES;
    },
  },
  {
    path: '/api/wexin/getBookInfo/index.asp',
    handler: ({ body, user, state }) => {
      const company = userCompany(state, user, body, 'company');
      // The setup is looked up only once a company is found, and both are tested together below,
      // so the reply can read from either without further checks.
      const setup = company && paymentSetup(company.id);
      if (!company || !setup) return { json: { code: '500', message: '客户信息获取错误' } };
      return {
        json: {
          code: '200',
          loginApproval: setup.loginApproval,
          approChannel: setup.approChannel,
          loginOrgC: company.orgC,
          confirmMail: setup.confirmMail,
          PayName: setup.modes.map((m) => ({
            payCode: m.payCode,
            payName: m.payName,
            payNameEn: '',
            codeName: m.codeName,
            codeName2: m.codeName2,
            codeNameEn: '',
            codeNameEn2: '',
          })),
          // The rail client reads these too, every one with its kind.
          loginHotelPayType: 0,
          credits: 0,
          verifybalance: company.verifyBalance,
          loginApproval2: false,
          OnlinePay: company.onlinePay,
          payFee: 0,
          RmkMobile: '',
          trainChannel: '',
          shareCode: false,
          highDiscountDis: 0,
          DiscountLow: 0,
          EarlierDate: company.earlierDate,
          RefundChange: company.refundChange,
          Insurance: false,
          LowPrice: false,
          loginSingleRout: company.singleRoute,
          showCode: true,
        },
      };
    },
  },
  {
    path: '/api/wexin/getAccountCode/index1.asp',
    handler: ({ body, user, state }) => {
      const company = userCompany(state, user, body, 'companyId');
      if (!company) return { json: { return_code: '500', message: '客户不存在' } };
      // Each record is copied, so the reply does not hold the objects that accountCodesOf
      // returned.
      return { json: { return_code: '200', records: accountCodesOf(company.id).map((r) => ({ ...r })) } };
    },
  },
  {
    path: '/api/wexin/getApprovalEmail/getApproval2.asp',
    handler: ({ body, user, state }) => {
      const company = userCompany(state, user, body, 'company');
      if (!company) return { json: { return_code: '500', message: '客户不存在' } };
      // Users are left out of their own list of approvers. The fields are then picked by name, so
      // anything added to an approver later, and the username, stays out of the reply until listed
      // here.
      const pemail = approversOf(company.id)
        .filter((a) => a.username !== user.username)
        .map(({ id, name, email, dept, mobile, jcode }) => ({ id, name, email, dept, mobile, jcode }));
      return { json: { return_code: '200', pemail } };
    },
  },
  {
    path: '/api/wexin/AirBook/AirBook4.asp',
    handler: ({ body, user, state }) => {
      // The keys and the names on the next line are matched by position, so change both together.
      const texts = ['airway', 'airwayRule', 'psg', 'contacts', 'othersinfo', 'gngj'].map((k) => textParam(body, k));
      const [airway, airwayRule, psg, contacts, othersinfo, gngj] = texts;
      if (
        airway === undefined || airwayRule === undefined || psg === undefined || contacts === undefined ||
        othersinfo === undefined || gngj === undefined || typeof body.segment !== 'boolean'
      ) {
        return BOOKING_REFUSED('预订信息有误');
      }
      // The texts are passed on unparsed; only their presence and the type of segment have been
      // checked at this point. A refusal by createOrder carries its own message to the client.
      const result = createOrder(state, user, { airway, airwayRule, psg, contacts, othersinfo, gngj, segment: body.segment });
      if (!result.ok) return BOOKING_REFUSED(result.message);
      const { orderNo, pnr } = result.value;
      return { json: { return_code: '200', BookingRef: [{ Code: '200', orderNo, pnr }] } };
    },
  },
  {
    // International searches add this markup; the demo adds none.
    path: '/api/wexin/increasePrice/add.asp',
    handler: () => ({ json: { return_code: '200', price_rate1: '0', rate_mode: '1' } }),
  },
  {
    path: '/api/wexin/AirXePnr/AirXePnr.asp',
    handler: ({ body, user, state }) => {
      // A missing order or pnr is passed as empty text, which leaves the refusal to cancelOrder.
      const result = cancelOrder(state, user, textParam(body, 'order') ?? '', textParam(body, 'pnr') ?? '');
      return { json: result.ok ? { return_code: '200' } : { return_code: '500', message: result.message } };
    },
  },
  {
    path: '/api/wexin/AirTicket/index3.asp',
    handler: ({ body, user, state }) => {
      const result = issueOrder(state, user, textParam(body, 'orderId') ?? '', textParam(body, 'payMoney') ?? '');
      // Success is five zeros and refusal is four, so the code must be compared as text; as
      // numbers both would be 0.
      return { json: result.ok ? { code: '00000', msg: '出票成功' } : { code: '0000', msg: result.message } };
    },
  },
  {
    // The reply carries "code" only: a "Code" or "return_code" would take over the code test.
    path: '/api/wexin/AirRefund/index1.asp',
    handler: ({ body, user, state }) => {
      const data = body.data;
      // An array also has the type "object", hence the separate test before data is read as a set
      // of fields.
      if (typeof data !== 'object' || data === null || Array.isArray(data)) return { json: { code: '500', msg: '退票信息有误' } };
      const request = data as RequestBody;
      const tickets = stringList(request.refundTicketNoList);
      const kind = textParam(request, 'refundType');
      // An empty ticket list gets past this test; only a missing or mixed one is refused. The last
      // argument below is true for refundType "0" and false for "1".
      if (!tickets || (kind !== '0' && kind !== '1')) return { json: { code: '500', msg: '退票信息有误' } };
      const result = refundTickets(state, user, textParam(request, 'orderId') ?? '', tickets, kind === '0');
      // Unlike on the other routes, success is "300" here.
      return { json: result.ok ? { code: '300', msg: '退票申请已提交' } : { code: '500', msg: result.message } };
    },
  },
];
