// Flight orders the store starts with: one in every state the order detail tells apart, all
// zhangsan's (company C001). Fixed order numbers; flight days and times are counted from the
// server's clock at each reset, so the flights always lie ahead.

import type { FlightOrder, OrderFlight, OrderPassenger } from '../types';
import { chinaDateTime, chinaToday, dayText, ticketPrefix } from './flights';

interface SeedLeg {
  airline: string;
  fltNo: string;
  dep: string;
  arr: string;
  depCity: string;
  arrCity: string;
  /** Days from today. */
  day: number;
  depTime: string;
  arrTime: string;
  bkClass: string;
  cabin: string;
  price: string;
  aircraft: string;
  codeShare?: string;
}

interface SeedPassenger {
  name: string;
  idNo: string;
  mobile: string;
  insurance?: number;
}

/**
 * Fields left out are filled in when the order is built: source and gngj become 1, passengers
 * becomes ZHANG alone, the two fees become '0' and oldOrderNo becomes empty. An entry therefore
 * spells out only what sets it apart.
 */
interface Seed {
  orderNo: string;
  pnr: string;
  state: string;
  legs: readonly SeedLeg[];
  source?: number;
  gngj?: number;
  passengers?: readonly SeedPassenger[];
  /** No ticketing deadline. */
  noLimit?: boolean;
  tpFee?: string;
  upgradeFee?: string;
  oldOrderNo?: string;
}

const ZHANG: SeedPassenger = { name: '张三', idNo: '110101199001011234', mobile: '13800138000' };
const LI: SeedPassenger = { name: '李四', idNo: '110101199203154321', mobile: '13900139000' };

/**
 * The overrides are spread last, so they win over the defaults, but nothing keeps related fields
 * in step. A leg with another arr needs its own arrCity too, and usually its own times, price and
 * aircraft, as toCanton shows.
 */
const leg = (day: number, extra: Partial<SeedLeg> = {}): SeedLeg => ({
  airline: 'MU',
  fltNo: '5101',
  dep: 'PEK',
  arr: 'SHA',
  depCity: '北京',
  arrCity: '上海',
  day,
  depTime: '08:00',
  arrTime: '10:15',
  bkClass: 'Y',
  cabin: 'Y',
  price: '1240',
  aircraft: '333',
  ...extra,
});

const toCanton = (day: number) =>
  leg(day, { airline: 'CZ', fltNo: '3100', arr: 'CAN', arrCity: '广州', depTime: '09:00', arrTime: '12:25', price: '1700', aircraft: '321' });
const fromCanton = (day: number) =>
  leg(day, { airline: 'CZ', fltNo: '3101', dep: 'CAN', arr: 'PEK', depCity: '广州', arrCity: '北京', depTime: '14:00', arrTime: '17:20', price: '1700', aircraft: '321' });

/**
 * Position matters: seedOrders books each entry one hour after the one before it, so an entry
 * added at the end becomes the newest order. Ticket numbers reuse what follows the first four
 * characters of orderNo, so that part has to differ between orders.
 */
export const SEEDS: readonly Seed[] = [
  { orderNo: 'DEMO1001', pnr: 'HX1001', state: '0', legs: [leg(5)] },
  { orderNo: 'DEMO1002', pnr: 'HX1002', state: '1', legs: [leg(6)], noLimit: true },
  { orderNo: 'DEMO1003', pnr: 'HX1003', state: '6', legs: [toCanton(7), fromCanton(10)] },
  { orderNo: 'DEMO1004', pnr: 'HX1004', state: '88', legs: [leg(8)] },
  {
    orderNo: 'DEMO1005',
    pnr: 'HX1005',
    state: '9',
    legs: [leg(9, { airline: 'FM', fltNo: '9101', codeShare: 'MU5101' })],
    passengers: [{ ...ZHANG, insurance: 20 }, LI],
  },
  { orderNo: 'DEMO1006', pnr: 'HX1006', state: '9', legs: [leg(10)], source: 2 },
  {
    orderNo: 'DEMO1007',
    pnr: 'HX1007',
    state: '9',
    gngj: 2,
    legs: [leg(11, { airline: 'CA', fltNo: '181', arr: 'HKG', arrCity: '香港', depTime: '08:30', arrTime: '12:20', price: '2600', aircraft: '789' })],
  },
  { orderNo: 'DEMO1008', pnr: 'HX1008', state: '20', legs: [leg(12)], tpFee: '120' },
  { orderNo: 'DEMO1009', pnr: 'HX1009', state: '22', legs: [leg(13)] },
  { orderNo: 'DEMO1010', pnr: 'HX1010', state: '28', legs: [leg(14)], tpFee: '50', upgradeFee: '100', oldOrderNo: 'DEMO0998' },
  { orderNo: 'DEMO1011', pnr: 'HX1011', state: '29', legs: [leg(15)] },
  { orderNo: 'DEMO1012', pnr: 'HX1012', state: '3', legs: [leg(16)] },
  { orderNo: 'DEMO1013', pnr: 'HX1013', state: '14', legs: [leg(17)] },
];

/** The seeds in unpaid states, which the payment paths know. */
export const PAYABLE_SEEDS: readonly string[] = SEEDS.filter((s) => s.state === '0' || s.state === '1').map((s) => s.orderNo);

/**
 * States whose orders carry ticket numbers and an issue time. Both REFUNDED states are included,
 * so a refunded passenger has a ticket number as well as a refund order number.
 */
const ISSUED: ReadonlySet<string> = new Set(['9', '20', '22', '28', '29']);
const REFUNDED: ReadonlySet<string> = new Set(['20', '22']);

/**
 * Turns a leg into the stored flight by adding its day offset to today's day number. Departure and
 * arrival dates use the same day, so a seeded leg has to land on the day it leaves.
 */
function orderFlight(l: SeedLeg, today: number, seed: Seed): OrderFlight {
  // A missing gngj counts as 1. With DEMO1007, whose gngj is 2, the arrival terminal becomes T1
  // instead of T2.
  const domestic = (seed.gngj ?? 1) === 1;
  return {
    airline: l.airline,
    fltNo: l.fltNo,
    bkClass: l.bkClass,
    cabin: l.cabin,
    dep: l.dep,
    arr: l.arr,
    depCity: l.depCity,
    arrCity: l.arrCity,
    depDate: dayText(today + l.day),
    depTime: l.depTime,
    arrDate: dayText(today + l.day),
    arrTime: l.arrTime,
    depTerm: 'T2',
    arrTerm: domestic ? 'T2' : 'T1',
    stops: '0',
    aircraft: l.aircraft,
    tpm: '1178',
    price: l.price,
    chdPrice: '',
    infPrice: '',
    acf: '50',
    fuel: '20',
    yFare: l.price,
    rmkcms: '0',
    codeShare: l.codeShare ?? '',
    accountCode: '',
    fareBasis: l.bkClass,
    ruleRemark: '',
    tpFee: seed.tpFee ?? '0',
    upgradeFee: seed.upgradeFee ?? '0',
  };
}

/**
 * The index is zero-based and the numbers built from it start at 1. For the second passenger of
 * DEMO1005 the ticket number is the airline prefix, a dash and 1005000002: four digits of the
 * order, five zeros and the passenger. The birth date is cut from the document number, so
 * 110101199001011234 gives 1990-01-01.
 */
function orderPassenger(p: SeedPassenger, i: number, seed: Seed): OrderPassenger {
  const issued = ISSUED.has(seed.state);
  // The first leg's airline sets the prefix for the whole order, so the return flight of DEMO1003
  // has no say in it.
  const prefix = ticketPrefix(seed.legs[0]?.airline ?? '');
  return {
    name: p.name,
    nameEn: '',
    idNo: p.idNo,
    idType: '1',
    birth: `${p.idNo.slice(6, 10)}-${p.idNo.slice(10, 12)}-${p.idNo.slice(12, 14)}`,
    sex: 'MALE',
    expiry: '',
    nationality: 'CN',
    mobile: p.mobile,
    email: '',
    tkNo: issued ? `${prefix}-${seed.orderNo.slice(4)}00000${i + 1}` : '',
    rfOrderno: REFUNDED.has(seed.state) ? `R${seed.orderNo}0${i + 1}` : '',
    state: REFUNDED.has(seed.state) ? '20' : '',
    insurance: p.insurance ?? 0,
    exOrderno: seed.state === '28' ? `C${seed.orderNo}0${i + 1}` : '',
  };
}

/** The seeded orders by order number, oldest first (the list shows the newest first). */
export function seedOrders(nowMs = Date.now()): Map<string, FlightOrder> {
  const today = chinaToday(nowMs);
  const orders = new Map<string, FlightOrder>();
  SEEDS.forEach((seed, i) => {
    const flights = seed.legs.map((l) => orderFlight(l, today, seed));
    const passengers = (seed.passengers ?? [ZHANG]).map((p, j) => orderPassenger(p, j, seed));
    // Fare, acf and fuel are summed over all legs for one traveller, then multiplied by the head
    // count below. DEMO1005 gives 1240 + 50 + 20 = 1310 and, for two passengers, 2620. Insurance,
    // tpFee and upgradeFee stay out of the amount.
    const perHead = flights.reduce((sum, f) => sum + Number(f.price) + Number(f.acf) + Number(f.fuel), 0);
    // With 13 seeds the first is booked 13 hours before nowMs and the last one hour before. The
    // update, issue and deadline times below are 10, 15 and 30 minutes after this moment.
    const booked = nowMs - (SEEDS.length - i) * 3_600_000;
    orders.set(seed.orderNo, {
      orderNo: seed.orderNo,
      pnr: seed.pnr,
      state: seed.state,
      gngj: seed.gngj ?? 1,
      source: seed.source ?? 1,
      username: 'zhangsan',
      bookerName: '张三',
      company: 'C001',
      department: 'D01',
      contactName: '张三',
      contactMobile: '13800138000',
      contactEmail: 'zhangsan@example.com',
      amount: String(perHead * passengers.length),
      payCode: '1',
      reasonCode: '',
      approver: '',
      payExtras: '',
      tripReason: '',
      singleRoute: false,
      addtime: chinaDateTime(booked),
      updated: chinaDateTime(booked + 600_000),
      ticketLimit: seed.noLimit === true ? '' : chinaDateTime(booked + 1_800_000).slice(0, 16),
      issuedAt: ISSUED.has(seed.state) ? chinaDateTime(booked + 900_000) : '',
      oldOrderNo: seed.oldOrderNo ?? '',
      flights,
      passengers,
    });
  });
  return orders;
}
