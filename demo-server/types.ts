// The records the demo server's modules share: its state, the companies and the flight
// orders. They live here, below both, so the data modules and the state never import each
// other for a type (state.ts and the data modules re-export theirs for their importers).

export interface Company {
  id: string;
  onlinePay: boolean;
  refundChange: boolean;
  verifyBalance: boolean;
  /** Minimum days between booking and departure. */
  earlierDate: number;
  singleRoute: boolean;
  orgC: string;
  /** Largest amount (yuan) the quota check lets through. */
  quota: number;
  /** Whether the ticketing check passes. */
  ticketing: boolean;
}

export interface OrderFlight {
  airline: string;
  fltNo: string;
  /** Booking class letter. */
  bkClass: string;
  /** Cabin class: F, C, J or Y. */
  cabin: string;
  dep: string;
  arr: string;
  depCity: string;
  arrCity: string;
  /** yyyy-MM-dd */
  depDate: string;
  /** HH:mm */
  depTime: string;
  arrDate: string;
  arrTime: string;
  depTerm: string;
  arrTerm: string;
  stops: string;
  aircraft: string;
  tpm: string;
  /** Adult fare, whole yuan. */
  price: string;
  chdPrice: string;
  infPrice: string;
  /** Airport construction fee. */
  acf: string;
  /** Fuel surcharge. */
  fuel: string;
  yFare: string;
  rmkcms: string;
  /** Operating carrier and number of a code-share, "" when none. */
  codeShare: string;
  /** "CA | 123456" as the booking sent it, "" when none. */
  accountCode: string;
  fareBasis: string;
  ruleRemark: string;
  /** Refund fee charged so far, whole yuan. */
  tpFee: string;
  /** Upgrade fee of a reschedule, whole yuan. */
  upgradeFee?: string;
}

export interface OrderPassenger {
  name: string;
  nameEn: string;
  idNo: string;
  /** Document type code. */
  idType: string;
  birth: string;
  sex: string;
  expiry: string;
  nationality: string;
  mobile: string;
  email: string;
  /** Ticket number once issued. */
  tkNo: string;
  /** Refund order number once refunded. */
  rfOrderno: string;
  /** "20" once refunded, "" before. */
  state: string;
  /** Insurance bought, whole yuan. */
  insurance?: number;
  /** Order number of the reschedule that replaced this ticket. */
  exOrderno?: string;
}

export interface FlightOrder {
  orderNo: string;
  pnr: string;
  /** State code. */
  state: string;
  /** 1 domestic, 2 international. */
  gngj: number;
  /** 1: booked in the app. */
  source: number;
  username: string;
  /** Name of the booker. */
  bookerName: string;
  company: string;
  department: string;
  contactName: string;
  contactMobile: string;
  contactEmail: string;
  /** Order total, yuan, as the booking sent it. */
  amount: string;
  payCode: string;
  /** Travel-policy reason code, "" when none. */
  reasonCode: string;
  /** Approver's e-mail or mobile, "" when none. */
  approver: string;
  /** The payment mode's extra inputs as sent. */
  payExtras: string;
  tripReason: string;
  singleRoute: boolean;
  /** yyyy-MM-dd HH:mm:ss, China time. */
  addtime: string;
  updated: string;
  /** Ticketing deadline, yyyy-MM-dd HH:mm. */
  ticketLimit: string;
  /** When the tickets were issued, "" before. */
  issuedAt: string;
  /** The order a rescheduled order replaces. */
  oldOrderNo?: string;
  flights: OrderFlight[];
  passengers: OrderPassenger[];
}

/**
 * One ticket of a rail order, with the members of the detail reply's "psg" entries (all text
 * but the two whole-yuan fees).
 */
export interface RailPassenger {
  /** The passenger's id on the order. */
  id: string;
  name: string;
  idno: string;
  mobile: string;
  /** Passenger type code: "1" adult, "2" child. */
  ptype: string;
  /** Passenger type name. */
  typeA: string;
  /** Document type code and name. */
  id_type: string;
  idName: string;
  /** Nationality name. */
  guoji: string;
  /** Refund/change state: "0" none, "1" refunded, "2" changed, "3" refund asked, "4" change asked. */
  rfex_id: string;
  /** Coach and seat; "" before the tickets are issued. */
  train_box: string;
  seat_no: string;
  seat_type: string;
  /** Ticket price, yuan, as text. */
  price: string;
  ticketNo: string;
  ticketGate: string;
  /** Whole yuan. */
  RefundPrice: number;
  ChangePrice: number;
  fee: string;
  bx: string;
  serviceFee: string;
  rfex_no: string;
  bx_channel: string;
  bx_code: string;
  trainFee: string;
  orignalPassengerId: string;
}

/** One line of a rail order's operations log. */
export interface RailLogLine {
  id: string;
  /** yyyy-MM-dd HH:mm:ss, China time. */
  addtime: string;
  operating: string;
}

/**
 * A rail order, kept with the members of the order-detail reply under their reply names (the
 * list reply's rows are a subset: those plus "company" and "department"), and the demo's own
 * members after them.
 */
export interface RailOrder {
  id: string;
  /** Order number: the key of the store, shown and sent as "orderno". */
  orderno: string;
  orderid: string;
  out_billno: string;
  orgCity: string;
  desCity: string;
  /** Order amount, yuan, as text. */
  orderPrice: string;
  /** State label and code ("2" booked, "11" issued, "12" change pending, "33" cancelled, ...). */
  ticketState: string;
  ticket_State: string;
  channel: string;
  /** Passenger names as one text. */
  psgName: string;
  /** yyyy-MM-dd */
  depdate: string;
  /** HH:mm */
  startTime: string;
  arriveTime: string;
  trainCode: string;
  /** First letter of the train number. */
  trainType: string;
  useTime: string;
  seatType: string;
  seatCode: string;
  ex_id: string;
  /** "0" while the order may still be changed. */
  ex_if: string;
  rf_if: string;
  /** yyyy-MM-dd HH:mm:ss */
  addtime: string;
  bxprice: string;
  /** Id of the pending change, "" when none. */
  changeId: string;
  email: string;
  fail_reason: string;
  gngj: number;
  isCanRescheduled: boolean;
  isRefundable: boolean;
  isRescheduledTrain: boolean;
  mobile: string;
  old_orderno: string;
  out_ticket_time: string;
  request_id: string;
  serviceFee: string;
  totalPrice: string;
  trainAccount: string;
  trainFee: string;
  trainPass: string;
  psg: RailPassenger[];
  // ---- the demo's own ----
  /** Account that booked it. */
  username: string;
  /** The traveller's company and department, as the list rows show them. */
  company: string;
  department: string;
  log: RailLogLine[];
}

export interface Session {
  username: string;
  revoked: boolean;
}

/** A reply as the server sends it. */
export interface PlainReply {
  status?: number;
  json?: unknown;
  text?: string;
  contentType?: string;
}

/**
 * A reply forced by a test, a dropped connection, or `loseReply`: the route acts as usual and
 * the connection then drops before its reply is sent.
 */
export type ScenarioReply =
  | { drop: true; loseReply?: false }
  | { loseReply: true; drop?: false }
  | ({ drop?: false; loseReply?: false } & PlainReply);

export interface Scenario {
  path: string;
  reply: ScenarioReply;
  /** Replies left; 0 means until reset. */
  remaining: number;
}

export interface RequestRecord {
  method: string;
  path: string;
  hasToken: boolean;
  /** Account of the session the token belongs to, revoked or not. */
  tokenUser: string | null;
  body: unknown;
  /** The "Idempotency-Key" header, when the request carried one. */
  idempotencyKey?: string;
}

export interface KeptReply {
  /** What the first request asked: its path and body text. */
  fingerprint: string;
  at: number;
  /** Pending while the first request still runs, so a repeat waits for it. */
  reply: Promise<PlainReply>;
}

export interface DemoState {
  sessions: Map<string, Session>;
  counters: Map<string, number>;
  scenarios: Scenario[];
  requests: RequestRecord[];
  payOrders: Set<string>;
  /** Companies by id; copies, so test switches end with a reset. */
  companies: Map<string, Company>;
  /** Flight orders by order number. */
  flightOrders: Map<string, FlightOrder>;
  /** Rail orders by order number, in booking order. */
  railOrders: Map<string, RailOrder>;
  /** Saved passengers by account. */
  passengers: Map<string, PassengerRecord[]>;
  /** Profiles, passwords and approvals. */
  account: AccountState;
  /** Car orders by order number. */
  carOrders: Map<string, CarOrder>;
  /** Replies kept by token and Idempotency-Key, oldest first. */
  idempotency: Map<string, KeptReply>;
  /** The one-time payment ids the pay-order calls issued, until a notice of success uses one. */
  payments: Map<string, PaymentGrant>;
  /** The totals the international pricing answered, by user name, latest last. */
  pricedTotals: Map<string, PricedTotal[]>;
  /** Hotel order numbers handed out and not yet booked, with the account they went to. */
  hotelOrderNos: Map<string, string>;
  /** Hotel orders by order number. */
  hotelOrders: Map<string, HotelOrder>;
}

export interface PaymentGrant {
  orderNo: string;
  channel: 'wechat' | 'alipay';
  /** The order's amount when the id was issued; undefined for a pay order that is no flight order. */
  amount: string | undefined;
}

/** One priced combination: what one traveller pays when the party has one type, and the party's total. */
export interface PricedTotal {
  perTraveller: number | undefined;
  party: number;
}

/** A hotel order; every member is text but the flags and the map point. */
export interface HotelOrder {
  username: string;
  orderno: string;
  orderId: string;
  channel: string;
  hotelID: string;
  hotelName: string;
  hotelTel: string;
  dizhi: string;
  roomName: string;
  RatePlanId: string;
  checkinDate: string;
  checkoutDate: string;
  LatestArrivalTime: string;
  nums: string;
  TotalRate: string;
  Contact: string;
  ContactMobile: string;
  psgName: string;
  CancelRuleStr: string;
  breakfast: string;
  IsCancelable: boolean;
  hState: string;
  state: string;
  addtime: string;
  latitude: number;
  longitude: number;
}

export interface CarDriver {
  driverId: number;
  driverRate: string;
  groupName: string;
  licensePlates: string;
  modelName: string;
  name: string;
  phone: string;
  /** Absent when the driver has no photo. */
  photoSrc?: string;
  vehicleColor: string;
  vehiclePic: string;
}

/** A car order; the texts and numbers of the order detail, plus its owner. */
export interface CarOrder {
  username: string;
  orderNo: string;
  partnerOrderNo: string;
  orderType: number;
  orderState: number;
  /** yyyy-MM-dd HH:mm:ss, China time. */
  createtime: string;
  /** Charged amount in yuan, "" until the ride is settled. */
  total: string;
  bookingStartAddr: string;
  bookingStartPointLo: string;
  bookingStartPointLa: string;
  bookingEndAddr: string;
  bookingEndPointLo: string;
  bookingEndPointLa: string;
  bookingDate: string;
  estimatedAmount: string;
  riderName: string;
  riderPhone: string;
  /** Group ids as ordered, "2,5". */
  groupIds: string;
  driver: CarDriver | null;
  iscomment: string;
  score: string;
  comment: string;
}

export interface Profile {
  name: string;
  mobile: string;
  email: string;
}

export interface AccountState {
  /** Profiles changed through the profile call, by user name. */
  profiles: Map<string, Profile>;
  /** Password digests changed through the password change, by user name. */
  passwords: Map<string, string>;
  /** Tokens whose current password was checked and not yet used for a change. */
  passwordChecked: Set<string>;
  /** Pending approvals, by approver. */
  pending: Map<string, PendingEntry[]>;
}

/** A booking waiting for an approver's decision; every member is text. */
export type PendingEntry = Record<string, unknown> & { id: string };

/** A saved passenger: every member is text but "timestamp" (a whole number). */
export type PassengerRecord = Record<string, string | number>;
