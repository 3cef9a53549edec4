/*
 * Runs the air ticket operations against a faked fetch and checks what they send and how they
 * interpret the reply. A shared table of ready-made calls feeds the parameter, outcome and
 * no-reply tests, and a helper reduces whatever a call does to one line of text that a table row
 * can name. Shopping and cabin replies are XML and have their own tests, which trace fares through
 * the bindings to flights and cabins. The stored login and the stubbed reference lists must be in
 * place before a call is made, because the operations read them while running.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AircraftModel } from '../../model/aircraft_model';
import { AirPort } from '../../model/air_port';
import { Airlines } from '../../model/airlines';
import { BigCode } from '../../model/big_code';
import { LoginModel } from '../../model/login_model';
import { settings } from '../../settings';
import { fakeFetch, freshStore, json, loggedInStore, SAMPLE_LOGIN, type FakeReply } from '../../test_support/fake_server';
import { bind, opt, ps, referenceLists } from '../../test_support/flight_replies';
import { HiNet } from '../../travel_net/hi_net';
import { ServiceFailure } from '../service_failure';
import {
  AirTicketApi,
  AirTicketRequest,
  BOOKING_FAILED,
  BOOKING_UNANSWERED,
  CANCEL_FAILED,
  CANCEL_REFUSED,
  REFUND_DEFAULT_MESSAGE,
  RULES_REFUSED,
  type CabinArgs,
  type SubmitArgs,
} from './air_ticket_request';

const HOST = 'api.example.com';
/**
 * One account code for airline CA, so flights of other airlines show what happens without a match.
 */
const CODES = [new BigCode('123456', 'CA')];

/** A shopping reply as the server sends it (XML). */
function xml(options: string, fares = '', binds = ''): FakeReply {
  // Leaves the fare and binding elements out entirely when their text is empty, instead of writing
  // empty ones. A call with options alone therefore gives a reply without any fare section.
  return {
    body:
      '<?xml version="1.0" encoding="utf-8"?><FareInterface><Output><Result><FlightShopResult>' +
      `<AvJourneys><AvJourney>${options}</AvJourney></AvJourneys>` +
      (fares === '' ? '' : `<PSn>${fares}</PSn>`) +
      (binds === '' ? '' : `<PsAvBinds>${binds}</PsAvBinds>`) +
      '</FlightShopResult></Result></Output></FareInterface>',
  };
}

/**
 * The same rules serve two reply shapes: `fetchRefundRules` expects them inside "refundChange",
 * `fetchFlightRules` at the top level of the reply.
 */
const RULES = {
  baggage: '免费托运20公斤',
  changeAmountList: [0, 50],
  RefundTimeHeaders: ['起飞前7天以上', '起飞前7天以内'],
  refundAmountList: [50, 100],
  remark: '以航司为准',
};

/**
 * `bigCodes` is used only on the client, to label the flights of the reply. The expected request
 * has no such key, and its "accountCode" stays empty.
 */
const SEARCH = {
  orgCity: '北京',
  desCity: '广州',
  date: '2030-05-01',
  cabinClass: '',
  companyId: 'C001',
  user: 'zhangsan',
  token: 'tok-123',
  bigCodes: CODES,
};

/**
 * The time has a colon here but is expected as "0830" under "av", and `date` travels as "depDate".
 */
const CABIN: CabinArgs = {
  accountCode: '123456',
  airline: 'CA',
  av: '08:30',
  cabinClass: 'Y',
  companyId: 'C001',
  date: '2030-05-01',
  desCity: '广州',
  fltNo: '1301',
  orgCity: '北京',
  token: 'tok-123',
  user: 'zhangsan',
};

/**
 * The texts must pass through unaltered. `segment` is a boolean, which is enough to keep the
 * parameters out of the query; the request itself adds "platform" and "singleOrder".
 */
const SUBMIT: SubmitArgs = {
  airway: 'CA*1301*#',
  airwayRule: 'CA1301*Y*RMK*#',
  contacts: '张三*13800138000*zhangsan@example.com*',
  gngj: '1',
  othersinfo: '1*#*10*1180*',
  psg: 'ZHANG/SAN*张三*',
  segment: true,
  token: 'tok-123',
  user: 'zhangsan',
};

/**
 * The cabin "Y1" is expected to go out as "Y". Date and time are joined with two spaces, giving
 * "2030-05-01  08:30".
 */
const ORDER_FLIGHT = { airCode: 'CA', cabin: 'Y1', orgCity: 'PEK', desCity: 'CAN', cpPrice: '1130', depDate: '2030-05-01', depTime: '08:30' };

/** Each operation as a caller makes it, on a fresh request object. */
const CALLS = {
  // Wrapping the calls in functions delays them until the test has filled the store and set the
  // reply. A new request per call also keeps parameters added by one call out of the next.
  searchFlight: () => new AirTicketRequest(AirTicketApi.fetch).searchFlight(SEARCH),
  fetchAirTicketCabin: () => new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin(CABIN),
  fetchRefundRules: () =>
    new AirTicketRequest(AirTicketApi.rule).fetchRefundRules({
      airway: 'CA',
      cabin: 'Y',
      fromCode: 'PEK',
      toCode: 'CAN',
      farePrice: '1130',
      fromTime: '2030-05-01 08:30',
    }),
  fetchBookInfo: () => new AirTicketRequest(AirTicketApi.bookCondition).fetchBookInfo(),
  fetchPaymentModes: () => new AirTicketRequest(AirTicketApi.bookCondition).fetchPaymentModes(),
  submitAirTicket: () => new AirTicketRequest(AirTicketApi.submit).submitAirTicket(SUBMIT),
  fetchBigCode: () => new AirTicketRequest(AirTicketApi.big_code).fetchBigCode('C001', 'tok-123', 'zhangsan'),
  // The login is loaded inside the function, so it is the record stored by the running test and
  // not one read when the table was built.
  fetchApproval: () => new AirTicketRequest(AirTicketApi.approval).fetchApproval(LoginModel.load()),
  // Takes just the order and the booking reference; the user name and token in the request come
  // from the store.
  cancel: () => new AirTicketRequest(AirTicketApi.cancel).cancel('F202605010001', 'ABC123'),
  issueTicket: () => new AirTicketRequest(AirTicketApi.issueTicket).issueTicket(true, 'F202605010001', '1180'),
  fetchFlightRules: () => new AirTicketRequest(AirTicketApi.getRefundFee).fetchFlightRules(ORDER_FLIGHT),
  refund: () => new AirTicketRequest(AirTicketApi.refund).refund('F202605010001', ['999-1234567890'], '0'),
  fetchReschedule: () => new AirTicketRequest(AirTicketApi.reschedule).fetchReschedule('PEK*CAN*', 'tk*false*', CODES),
};
/**
 * Ties the tables below to the keys above, so a misspelt operation is a type error rather than a
 * call of undefined.
 */
type CallName = keyof typeof CALLS;

/** The outcome of a call as one comparable text. */
function outcome(p: Promise<unknown>): Promise<string> {
  // Both handlers go to one `then`, so success and rejection end as text and a table row needs a
  // single expected value. Failures meant for the user show their message, other errors just their
  // name; "failure:" with nothing after it means an empty message.
  return p.then(
    (value) => {
      // Has to come first, because reading `constructor` of undefined below would throw. Arrays
      // are also caught before that line, so that their length is reported instead of "Array".
      if (value === undefined) return 'done';
      if (Array.isArray(value)) return `list:${value.length}`;
      if (typeof value === 'string') return `value:${value}`;
      return (value as object).constructor.name;
    },
    (e: unknown) => (e instanceof ServiceFailure ? `failure:${e.message}` : (e as Error).name),
  );
}

// Puts back the state that tests share: the host, the interceptor of the single network instance,
// the login and the stubs. Some tests store another login or replace a stub, and this undoes both
// before the next one.
beforeEach(async () => {
  settings.apiHost = HOST;
  HiNet.getInstance().setErrorInterceptor(undefined);
  await loggedInStore();
  const lists = referenceLists();
  // The reference lists are stubbed, so the faked fetch sees the operation's own request alone and
  // the count of recorded requests stays meaningful.
  vi.spyOn(AirPort, 'toList').mockResolvedValue([...lists.airports]);
  vi.spyOn(Airlines, 'toList').mockResolvedValue([...lists.airlines]);
  vi.spyOn(AircraftModel, 'toList').mockResolvedValue([...lists.aircraft]);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

describe('endpoints', () => {
  // Pins the path of each operation, including the two international ones that no call in the
  // table above uses.
  it.each<[AirTicketApi, string]>([
    [AirTicketApi.fetch, 'api/wexin/AirFlightShopDD/ShopCode_Low.asp'],
    [AirTicketApi.i_fetch, 'api/wexin/AirSearchOne/SearchOne.asp'],
    [AirTicketApi.cabin, 'api/wexin/AirFlightShopDD/ShopCodeAv_T1.asp'],
    [AirTicketApi.rule, 'api/wexin/getFlightRules/index.asp'],
    [AirTicketApi.bookCondition, 'api/wexin/getBookInfo/index.asp'],
    [AirTicketApi.submit, 'api/wexin/AirBook/AirBook4.asp'],
    [AirTicketApi.increase, 'api/wexin/increasePrice/add.asp'],
    [AirTicketApi.i_rule, 'api/wexin/getFlightRules_I/rule.asp'],
    [AirTicketApi.big_code, 'api/wexin/getAccountCode/index1.asp'],
    [AirTicketApi.approval, 'api/wexin/getApprovalEmail/getApproval2.asp'],
    [AirTicketApi.cancel, 'api/wexin/AirXePnr/AirXePnr.asp'],
    [AirTicketApi.issueTicket, 'api/wexin/AirTicket/index3.asp'],
    [AirTicketApi.getRefundFee, 'api/wexin/getFlightRules/getRefundFee.asp'],
    [AirTicketApi.refund, 'api/wexin/AirRefund/index1.asp'],
    [AirTicketApi.reschedule, 'api/wexin/AirTicketReShop/AirTicketReShop.asp'],
  ])('%s posts to %s', (api, path) => {
    // One text parameter is enough to show whether an endpoint uses the query: it appears as "a=b"
    // or the URL ends at "?".
    const request = new AirTicketRequest(api).add('a', 'b');
    expect(request.httpMethod()).toBe('POST');
    expect(request.requiresToken()).toBe(true);
    // The international rules travel in the body only.
    expect(request.composeUrl()).toBe(`https://${HOST}/${path}?${api === AirTicketApi.i_rule ? '' : 'a=b'}`);
  });
});

describe('parameters', () => {
  // Two departments, so the approval row can show that just the first one, "D01", is sent.
  const login = { ...SAMPLE_LOGIN, loginDepartment: ['D01', 'D02'] };

  // A row holds the operation, a reply, the expected body and the expected query. An empty query
  // means the URL ends at "?", as happens when a value is a number, a boolean or an object; null
  // means the query is not compared. In a query, empty text leaves the bare key, so "accountCode"
  // has no "=", a space becomes "+" and "*" becomes "%2A".
  it.each<[CallName, FakeReply, Record<string, unknown>, string | null]>([
    [
      'searchFlight',
      xml(opt()),
      { orgCity: '北京', desCity: '广州', depDate: '2030-05-01', accountCode: '', cabinClass: '', companyId: 'C001', user: 'zhangsan', token: 'tok-123' },
      'orgCity=%E5%8C%97%E4%BA%AC&desCity=%E5%B9%BF%E5%B7%9E&depDate=2030-05-01&accountCode&cabinClass&companyId=C001&user=zhangsan&token=tok-123',
    ],
    [
      'fetchAirTicketCabin',
      xml(opt()),
      {
        orgCity: '北京',
        desCity: '广州',
        depDate: '2030-05-01',
        accountCode: '123456',
        cabinClass: 'Y',
        companyId: 'C001',
        av: '0830',
        airline: 'CA',
        user: 'zhangsan',
        token: 'tok-123',
      },
      null,
    ],
    [
      'fetchRefundRules',
      json({ return_code: '200', refundChange: RULES }),
      { airway: 'CA', cabin: 'Y', fromCode: 'PEK', toCode: 'CAN', farePrice: '1130', fromTime: '2030-05-01 08:30' },
      'airway=CA&cabin=Y&fromCode=PEK&toCode=CAN&farePrice=1130&fromTime=2030-05-01+08%3A30',
    ],
    ['fetchBookInfo', json({ code: '200' }), { company: 'C001' }, 'company=C001'],
    [
      'submitAirTicket',
      json({ return_code: '200', BookingRef: [{ Code: '200' }] }),
      {
        airway: SUBMIT.airway,
        airwayRule: SUBMIT.airwayRule,
        psg: SUBMIT.psg,
        platform: '9',
        contacts: SUBMIT.contacts,
        othersinfo: SUBMIT.othersinfo,
        gngj: '1',
        segment: true,
        singleOrder: false,
        user: 'zhangsan',
        token: 'tok-123',
      },
      '',
    ],
    ['fetchBigCode', json({ return_code: '200' }), { companyId: 'C001', user: 'zhangsan', token: 'tok-123' }, 'companyId=C001&user=zhangsan&token=tok-123'],
    [
      'fetchApproval',
      json({ return_code: '200' }),
      { jcode: 'J01', company: 'C001', department: 'D01', level: 2, approver: '1', approverList: '', user: 'zhangsan', token: 'tok-123' },
      '',
    ],
    [
      'cancel',
      json({ return_code: '200' }),
      { order: 'F202605010001', pnr: 'ABC123', username: 'zhangsan', token: 'tok-123' },
      'order=F202605010001&pnr=ABC123&username=zhangsan&token=tok-123',
    ],
    ['issueTicket', json({ code: '0000' }), { payAccount: true, orderId: 'F202605010001', payMoney: '1180', userName: 'zhangsan', companyId: 'C001' }, ''],
    [
      'fetchFlightRules',
      json({ return_code: '200', ...RULES }),
      { airway: 'CA', cabin: 'Y', fromCode: 'PEK', toCode: 'CAN', farePrice: '1130', fromTime: '2030-05-01  08:30' },
      null,
    ],
    [
      'refund',
      json({ code: '300' }),
      { data: { orderId: 'F202605010001', refundTicketNoList: ['999-1234567890'], refundType: '0', userName: 'zhangsan', token: 'tok-123' } },
      '',
    ],
    [
      'fetchReschedule',
      xml(opt()),
      { AirRoute: 'PEK*CAN*', passenger: 'tk*false*', user: 'zhangsan', token: 'tok-123' },
      'AirRoute=PEK%2ACAN%2A&passenger=tk%2Afalse%2A&user=zhangsan&token=tok-123',
    ],
  ])('%s sends its keys in order, the token header and its query', async (name, reply, body, query) => {
    // Replaces the login stored before the test, and has to do so before the call, which reads the
    // store.
    await loggedInStore(login);
    const seen = fakeFetch(reply);
    // Just the request matters here. Some replies lead to a failure, such as the code "0000" for
    // issuing a ticket, and that must not end the test.
    await CALLS[name]().catch(() => undefined);
    // Guards the lines below, which look at the first request alone, against an operation that
    // sends a second one.
    expect(seen).toHaveLength(1);
    expect(seen[0]?.headers.token).toBe('tok-123');
    // Key order matters to the server: compare the text, not just the members.
    expect(JSON.stringify(seen[0]?.body)).toBe(JSON.stringify(body));
    // A value that is not text drops the whole query.
    if (query !== null) expect(seen[0]?.url.split('?')[1]).toBe(query);
  });

  // The airline is put in front as "CA|123456" unless the agreement flag is true, so an absent
  // flag counts as false. Without a code nothing is prefixed, which keeps a lone "CA|" from being
  // sent.
  it.each<[string, string | undefined, boolean | undefined, string]>([
    ['no account code', undefined, false, ''],
    ['an empty account code', '', false, ''],
    ['agreement false', '123456', false, 'CA|123456'],
    ['agreement missing', '123456', undefined, 'CA|123456'],
    ['agreement true', '123456', true, '123456'],
  ])('cabin accountCode with %s', async (_name, accountCode, agreement, expected) => {
    await loggedInStore({ ...SAMPLE_LOGIN, agreement });
    const seen = fakeFetch(xml(opt()));
    await new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin({ ...CABIN, accountCode });
    expect((seen[0]?.body as Record<string, unknown>).accountCode).toBe(expected);
  });

  // A missing role becomes -1 here, whereas the order list sends 0 for it. The two defaults are
  // separate and should not be merged.
  it('sends the defaults of a sparse login record: -1 for a missing role, "" for missing texts', async () => {
    await loggedInStore({ reqtoken: 'tok-9' });
    const seen = fakeFetch(json({ return_code: '200' }));
    await new AirTicketRequest(AirTicketApi.approval).fetchApproval(LoginModel.load());
    expect(seen[0]?.body).toEqual({ jcode: '', company: '', department: '', level: -1, approver: '', approverList: '', user: '', token: 'tok-9' });
  });

  // The two blanks of "fromTime" are the separator between an absent date and an absent time. The
  // empty cabin is included because shortening a cabin to its first letter must also work on empty
  // text.
  it('sends "" for the values an order flight lacks, the cabin included', async () => {
    const seen = fakeFetch(json({ return_code: '200', ...RULES }));
    await new AirTicketRequest(AirTicketApi.getRefundFee).fetchFlightRules({ cabin: '' });
    expect(seen[0]?.body).toEqual({ airway: '', cabin: '', fromCode: '', toCode: '', farePrice: '', fromTime: '  ' });
  });

  // These operations need values from the login record, so they reject while building their
  // parameters.
  it.each<CallName>(['fetchAirTicketCabin', 'fetchBookInfo', 'cancel', 'issueTicket', 'refund', 'fetchReschedule'])(
    '%s fails before sending when no login record is stored',
    async (name) => {
      // A token without a record: the session looks logged in, yet there is nothing to take the
      // user or company from.
      await freshStore({ token: 'tok-123' });
      const seen = fakeFetch(json({ return_code: '200', code: '300' }));
      const result = await outcome(CALLS[name]());
      // `cancel` turns even this decoding error into its own failure message, while the others let
      // it through.
      expect(result).toBe(name === 'cancel' ? `failure:${CANCEL_FAILED}` : 'JsonDecodeError');
      expect(seen).toHaveLength(0);
    },
  );
});

// Each operation has its own idea of success. Issuing a ticket needs the code "00000" and a refund
// "300", whereas the booking, cancelling and rules calls look for "200" in "return_code". Codes
// such as "600" are already rejected by the network layer, so an operation's own test sees only
// the accepted ones, for example "500".
describe('success tests and failure values', () => {
  // One numeric "payCode" spoils the entire list. Both payment calls get this reply:
  // `fetchBookInfo` gives an empty list, `fetchPaymentModes` fails.
  const bad = { code: '200', loginApproval: true, PayName: [{ payCode: 1 }] };

  // The booking counts as made only when "return_code" is "200" and the first "BookingRef" entry
  // has the text code "200"; a good second entry does not help. A refused code shows "msg" or
  // "message" from the reply, whereas "500" shows the general text even with a "msg". A dropped
  // reply has its own message, since the booking may have gone through. List calls give an empty
  // list for a bad code or a malformed row, but `fetchBookInfo` rejects when "confirmMail" has the
  // wrong type.
  it.each<[CallName, FakeReply, string]>([
    ['fetchRefundRules', json({ return_code: '200', refundChange: RULES }), 'RefundChange'],
    ['fetchRefundRules', json({ return_code: '500', refundChange: RULES }), 'failure:error'],
    ['fetchRefundRules', json({ return_code: '200' }), 'failure:error'],
    ['fetchRefundRules', json({ return_code: '200', refundChange: { ...RULES, refundAmountList: [1.5] } }), 'failure:error'],
    ['fetchRefundRules', json({ return_code: '600' }), 'HiNetError'],

    ['fetchBookInfo', json({ code: '200', loginApproval: true, PayName: [{ payCode: '1' }, { payCode: '3' }] }), 'list:2'],
    ['fetchBookInfo', json({ code: '500', PayName: [{ payCode: '1' }] }), 'list:0'],
    ['fetchBookInfo', json({ code: 200, PayName: [{ payCode: '1' }] }), 'list:0'],
    ['fetchBookInfo', json({ code: '200', PayName: { payCode: '1' } }), 'list:0'],
    ['fetchBookInfo', json(bad), 'list:0'],
    ['fetchBookInfo', json({ code: '200', PayName: ['1'] }), 'list:0'],
    ['fetchBookInfo', json({ code: '200', confirmMail: 'false', PayName: [] }), 'JsonDecodeError'],
    ['fetchBookInfo', json({ code: '401' }), 'NeedLogin'],
    // The same replies, told apart from a company without modes.
    ['fetchPaymentModes', json({ code: '200', loginApproval: true, PayName: [] }), 'list:0'],
    ['fetchPaymentModes', json({ code: '500', PayName: [{ payCode: '1' }] }), 'failure:付款方式获取错误'],
    ['fetchPaymentModes', json({ code: '200', PayName: { payCode: '1' } }), 'failure:付款方式获取错误'],
    ['fetchPaymentModes', json(bad), 'failure:付款方式获取错误'],

    ['submitAirTicket', json({ return_code: '200', BookingRef: [{ Code: '200', orderNo: 'F1' }] }), 'done'],
    ['submitAirTicket', json({ return_code: '200', BookingRef: [] }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', json({ return_code: '200' }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', json({ return_code: '200', BookingRef: { Code: '200' } }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', json({ return_code: '200', BookingRef: [{ Code: '500' }, { Code: '200' }] }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', json({ return_code: '200', BookingRef: [{ Code: 200 }] }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', json({ return_code: '500', msg: '舱位已售完', BookingRef: [{ Code: '200' }] }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', json({ return_code: '600', msg: '舱位已售完' }), 'failure:舱位已售完'],
    ['submitAirTicket', json({ return_code: '600', message: '航班已停售' }), 'failure:航班已停售'],
    ['submitAirTicket', json({ return_code: '600' }), `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', { body: 'Service Unavailable', status: 503 }, `failure:${BOOKING_FAILED}`],
    ['submitAirTicket', 'drop', `failure:${BOOKING_UNANSWERED}`],
    ['submitAirTicket', json({ return_code: '401' }), 'NeedLogin'],

    ['fetchBigCode', json({ return_code: '200', records: [{ id: '1', clientcode: '123456', airway: 'CA' }] }), 'list:1'],
    ['fetchBigCode', json({ return_code: '500', records: [{ clientcode: '123456', airway: 'CA' }] }), 'list:0'],
    ['fetchBigCode', json({ return_code: '200', records: [{ clientcode: 123456, airway: 'CA' }] }), 'list:0'],
    ['fetchBigCode', json({ return_code: '200', records: 'none' }), 'list:0'],
    ['fetchBigCode', json({ return_code: '600' }), 'HiNetError'],

    ['fetchApproval', json({ return_code: '200', pemail: [{ id: '1', name: '王经理', email: 'w@x.cn', dept: '财务部', mobile: '138', jcode: 'J' }] }), 'list:1'],
    ['fetchApproval', json({ return_code: '200', pemail: [{ id: '1', name: '王经理', email: 'w@x.cn', dept: '财务部', mobile: '138' }] }), 'list:0'],
    ['fetchApproval', json({ return_code: '200', pemail: {} }), 'list:0'],
    ['fetchApproval', json({ return_code: '500' }), 'list:0'],

    ['cancel', json({ return_code: '200' }), 'done'],
    ['cancel', json({ return_code: '500', message: '当前订单状态不能取消' }), `failure:${CANCEL_REFUSED}`],
    ['cancel', json({ code: '200' }), `failure:${CANCEL_REFUSED}`],
    ['cancel', json({ return_code: '600' }), `failure:${CANCEL_FAILED}`],
    ['cancel', json({ return_code: 200 }), `failure:${CANCEL_FAILED}`],
    ['cancel', json({ return_code: '401' }), `failure:${CANCEL_FAILED}`],
    ['cancel', 'drop', `failure:${CANCEL_FAILED}`],

    ['issueTicket', json({ code: '00000', msg: '出票成功' }), 'done'],
    ['issueTicket', json({ return_code: '200', code: '00000' }), 'done'],
    ['issueTicket', json({ code: '0000', msg: '余额不足' }), 'failure:余额不足'],
    ['issueTicket', json({ code: '0000' }), 'failure:'],
    ['issueTicket', json({ code: 0, msg: '出票失败' }), 'failure:出票失败'],
    ['issueTicket', json({ code: '9999', msg: '系统错误' }), 'HiNetError'],
    ['issueTicket', json({ code: '401' }), 'NeedLogin'],

    ['fetchFlightRules', json({ return_code: '200', ...RULES }), 'RefundChange'],
    ['fetchFlightRules', json({ return_code: '500', ...RULES }), `failure:${RULES_REFUSED}`],
    ['fetchFlightRules', json({ return_code: '200', refundAmountList: [1.5] }), 'JsonDecodeError'],
    ['fetchFlightRules', json({ return_code: '600' }), 'HiNetError'],

    ['refund', json({ code: '300', msg: '退票申请已提交' }), 'value:退票申请已提交'],
    ['refund', json({ code: '300' }), `value:${REFUND_DEFAULT_MESSAGE}`],
    ['refund', json({ code: '300', msg: '' }), `value:${REFUND_DEFAULT_MESSAGE}`],
    ['refund', json({ code: '500', msg: '当前订单状态不能退票' }), 'failure:当前订单状态不能退票'],
    ['refund', json({ code: '500' }), `failure:${REFUND_DEFAULT_MESSAGE}`],
    ['refund', json({ code: '600', msg: '系统错误' }), 'HiNetError'],
  ])('%s with %j gives %s', async (name, reply, expected) => {
    // For `cancel`, an accepted code other than "200" reads as refused, while network errors, a
    // login demand and a numeric 200 all read as failed. For `issueTicket`, four zeros are a
    // failure and five a success, so the codes must be compared as text and not as numbers.
    fakeFetch(reply);
    expect(await outcome(CALLS[name]())).toBe(expected);
  });

  // Booking and cancelling are left out because they turn a dropped reply into their own messages,
  // as the table above shows.
  it.each<CallName>([
    'searchFlight',
    'fetchAirTicketCabin',
    'fetchRefundRules',
    'fetchBookInfo',
    'fetchBigCode',
    'fetchApproval',
    'issueTicket',
    'fetchFlightRules',
    'refund',
    'fetchReschedule',
  ])('%s fails without a reply', async (name) => {
    fakeFetch('drop');
    expect(await outcome(CALLS[name]())).toBe('NoReplyError');
  });

  // The reply's own approval flag, channel and organisation are copied onto each mode, so a mode
  // can be used without the reply it came from.
  it('reads the payment modes with the values of the reply itself', async () => {
    fakeFetch(
      json({
        code: '200',
        loginApproval: true,
        approChannel: 'sms',
        loginOrgC: 'ORG01',
        PayName: [{ payCode: '1', payName: '公司月结', codeName: '成本中心', codeName2: '项目编号' }, { payCode: '3', payName: '个人支付' }],
      }),
    );
    const modes = await new AirTicketRequest(AirTicketApi.bookCondition).fetchBookInfo();
    // The first mode has two code names and thus two fields, the second has neither and gets 0.
    // "confirmMail" is absent from the reply and reads as false.
    expect(modes.map((m) => [m.payCode, m.payName, m.fields.length, m.loginApproval, m.approChannel, m.loginOrgC, m.confirmMail])).toEqual([
      ['1', '公司月结', 2, true, 'sms', 'ORG01', false],
      ['3', '个人支付', 0, true, 'sms', 'ORG01', false],
    ]);
  });
});

describe('shopping replies', () => {
  // Option 1 is bound to fare 1 and so on, giving 900, 1000 and 900. Both flights at 900 are
  // marked, so a tie has more than one lowest, and marking does not reorder the list. The amount
  // "900.00" is shown as "900". The MU flight has no account code, because the only one given is
  // for CA.
  it('searchFlight gives the flights in reply order, joined with the account codes, lowest marked', async () => {
    fakeFetch(
      xml(
        opt({ rph: '1', fltNo: '1301' }) + opt({ rph: '2', fltNo: '1302', airline: 'MU' }) + opt({ rph: '3', fltNo: '1303' }),
        ps({ seq: '1', disAmt: '900.00' }) + ps({ seq: '2', disAmt: '1000.00' }) + ps({ seq: '3', disAmt: '900.00' }),
        bind('1', '1', 'Y') + bind('2', '2', 'Y') + bind('3', '3', 'Y'),
      ),
    );
    const tickets = await CALLS.searchFlight();
    expect(tickets.map((t) => [t.code, t.fltNo, t.airTicketPrices, t.isLowest, t.bigCode?.code])).toEqual([
      ['CA', '1301', '900', true, 'CA | 123456'],
      ['MU', '1302', '1000', false, undefined],
      ['CA', '1303', '900', true, 'CA | 123456'],
    ]);
  });

  // An XML element that occurs once may be parsed as an object instead of a list, so one option
  // with one fare has to be read the same way as several.
  it('reads a single option, fare and binding like the list form', async () => {
    fakeFetch(xml(opt(), ps({ seq: '1', disAmt: '880' }), bind('1', '1', 'Y')));
    const tickets = await CALLS.fetchReschedule();
    expect(tickets.map((t) => [t.fltNo, t.airTicketPrices, t.isLowest])).toEqual([['1301', '880', true]]);
  });

  // Unreadable replies do not reject; they give an empty list. The listener is what lets a caller
  // tell "could not be read" from "no flights found". One option without a departure time is
  // enough to lose the whole reply.
  it.each<[string, FakeReply]>([
    ['a JSON reply that passes the code test', json({ return_code: '500', message: '无航班' })],
    ['a reply without the result element', { body: '<FareInterface><Output/></FareInterface>' }],
    ['an option without its departure time', xml(opt({ deptm: undefined }))],
  ])('gives no flights for %s, and tells the listener it could not read it', async (_name, reply) => {
    const unreadable = vi.fn();
    fakeFetch(reply);
    expect(await new AirTicketRequest(AirTicketApi.fetch).searchFlight(SEARCH, unreadable)).toEqual([]);
    expect(unreadable).toHaveBeenCalledTimes(1);
    // The reply is set again for the second operation, which takes no listener and must still give
    // an empty list.
    fakeFetch(reply);
    expect(await CALLS.fetchReschedule()).toEqual([]);
  });

  // The airline list fails after the airports have loaded. The error is reported like an
  // unreadable reply, although the reply itself is well formed.
  it('gives no flights when a reference list cannot be loaded, loading them in order', async () => {
    const order: string[] = [];
    vi.spyOn(AirPort, 'toList').mockImplementation(() => {
      order.push('airports');
      return Promise.resolve([]);
    });
    vi.spyOn(Airlines, 'toList').mockImplementation(() => {
      order.push('airlines');
      return Promise.reject(new Error('asset city_data/airlines.json: HTTP 404'));
    });
    fakeFetch(xml(opt(), ps({ seq: '1', disAmt: '880' }), bind('1', '1', 'Y')));
    const unreadable = vi.fn();
    expect(await new AirTicketRequest(AirTicketApi.fetch).searchFlight(SEARCH, unreadable)).toEqual([]);
    // The aircraft stub records nothing, so this fixes the order of the first two lists alone.
    expect(order).toEqual(['airports', 'airlines']);
    expect(unreadable).toHaveBeenCalledTimes(1);
  });

  // A login demand is not swallowed into an empty list: it rejects, so the caller can send the
  // user to log in.
  it('passes a refused reply on', async () => {
    fakeFetch(json({ return_code: '401' }));
    expect(await outcome(CALLS.searchFlight())).toBe('NeedLogin');
  });
});

describe('cabin replies', () => {
  // Two flights in one reply, so the tests can show that only the asked one is used. The second
  // has a class marked "A" and one marked "3"; just the number is later reported as a seat count.
  const two =
    opt({ rph: '1', fltNo: '1301' }) +
    opt({
      rph: '2',
      fltNo: '1515',
      classes: [
        ['Y', 'A'],
        ['B', '3'],
      ],
    });
  // All three fares name cabin Y, yet one of them is listed as B below: the cabin of a result
  // comes from the binding, not from the fare.
  const fares = ps({ seq: '1', disAmt: '1000', cabin: 'Y' }) + ps({ seq: '2', disAmt: '800', cabin: 'Y' }) + ps({ seq: '3', disAmt: '700', cabin: 'Y' });

  it('lists the fares of the asked flight, with the discount off its Y fare', async () => {
    // A binding links an option, a fare and a cabin. Flight 1515 is option 2, so it gets fare 1 as
    // Y at 1000 and fare 2 as B at 800. The fare of 700 belongs to option 1 and must not appear.
    // The discount of B is 800 / 1000 in tenths, "8.0"; the Y cabin itself has none.
    fakeFetch(xml(two, fares, bind('1', '3', 'Y') + bind('2', '1', 'Y') + bind('2', '2', 'B')));
    const cabins = await new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin({ ...CABIN, fltNo: '1515' });
    expect(cabins.map((c) => [c.model, c.prices, c.discount, c.yFare, c.seats])).toEqual([
      ['Y', '1000', '', '1000', undefined],
      ['B', '800', '8.0', '1000', '3'],
    ]);
  });

  // The number and the airline must both match. The first reply is asked for an unknown number,
  // the second for the right number under MU.
  it('gives no cabins when no option has the asked number and airline', async () => {
    fakeFetch(xml(two, fares, bind('1', '1', 'Y')));
    expect(await new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin({ ...CABIN, fltNo: '9999' })).toEqual([]);
    fakeFetch(xml(two, fares, bind('1', '1', 'Y')));
    expect(await new AirTicketRequest(AirTicketApi.cabin).fetchAirTicketCabin({ ...CABIN, airline: 'MU' })).toEqual([]);
  });

  // The Y fare is the base of the discount. Without one, -1 marks it as unknown and the discount
  // stays empty, instead of being worked out from a negative base.
  it('gives every cabin the Y fare -1 without a Y binding', async () => {
    fakeFetch(xml(opt(), fares, bind('1', '2', 'B')));
    const cabins = await CALLS.fetchAirTicketCabin();
    expect(cabins.map((c) => [c.model, c.yFare, c.discount])).toEqual([['B', '-1', '']]);
  });
});
