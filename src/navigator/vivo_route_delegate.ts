// The router: keeps the page stack, the argument fields of the latest jumps and the single
// back slot, and builds the screen of each jump from the page table. No React in here; the
// router view subscribes to the stack.

import type { ComponentType } from 'react';
import { LoginDao } from '../http/dao/login_dao';
import type { CallCarScreenParameter } from '../model/car';
import type { CarOrderDetailsScreenParameter } from '../model/car_order_model';
import type { HotelOrderDetailScreenParameter } from '../model/hotel_order_model';
import type { HotelOrderParameter } from '../model/hotel_order_parameter';
import type { HotelDetailParameter } from '../model/hotel_parameters';
import type { Psg } from '../model/passenger_model';
import type { TrainTickePsgItem } from '../model/train_book_model';
import type { TrainTicketOrderDetailItem } from '../model/train_order_detail_model';
import type { TrainTicketOrderItem } from '../model/train_order_model';
import type { TrainTicketInnerItem, TrainTicketItem } from '../model/train_ticket_model';
import { TravelCache } from '../travel_cache/travel_cache';
import { NeedLogin } from '../travel_net/core/hi_net_error';
import { HiNet } from '../travel_net/hi_net';
import { isRecordOf } from '../util/record_classes';
import { showWarnToast } from '../util/toast_util';
import {
  type BackCallback,
  getPageIndex,
  getStatus,
  HiNavigator,
  type PageStack,
  pageWrap,
  RouteArgumentError,
  type RouteArgs,
  RouteJumpListener,
  RouteStatus,
  type Screen,
  type ScreenStatus,
} from './hi_navigator';

/** The router's route configuration: there are no textual routes, so it carries nothing. */
export class VivoRoutePath {}

// ---- kinds of argument values ----

interface Kind<T> {
  readonly name: string;
  readonly check: (value: unknown) => value is T;
}

const isObject = (v: unknown): v is object => typeof v === 'object' && v !== null && !Array.isArray(v);

/** A record of another subsystem. Until its class exists any object passes. */
function recordKind(name: string): Kind<object> {
  return { name, check: isObject };
}

/**
 * A record checked by its class (what `recordKind` entries become once the class exists), by the
 * name its module registers it under, so the router loads no model for it.
 */
export function instanceKind<T extends object>(name: string): Kind<T> {
  return { name, check: (v): v is T => isRecordOf(name, v) };
}

function listOf<T>(kind: Kind<T>): Kind<T[]> {
  return {
    name: `list of ${kind.name}`,
    check: (v): v is T[] => Array.isArray(v) && v.every((e) => kind.check(e)),
  };
}

const TEXT: Kind<string> = { name: 'text', check: (v) => typeof v === 'string' };
const BOOL: Kind<boolean> = { name: 'boolean', check: (v) => typeof v === 'boolean' };
const INT: Kind<number> = { name: 'integer', check: (v): v is number => Number.isInteger(v) };

/** The records that jumps carry; one line each. */
export const RecordKinds = {
  Psg: instanceKind<Psg>('Psg'),
  AirTicketItem: recordKind('AirTicketItem'),
  AirTicketDetails: recordKind('AirTicketDetails'),
  RefundChange: recordKind('RefundChange'),
  AirRuleItem: recordKind('AirRuleItem'),
  Solution: recordKind('Solution'),
  MulticabinCombosItem: recordKind('MulticabinCombosItem'),
  AirTicketOrderModel: recordKind('AirTicketOrderModel'),
  TrainTicketItem: instanceKind<TrainTicketItem>('TrainTicketItem'),
  TrainTicketInnerItem: instanceKind<TrainTicketInnerItem>('TrainTicketInnerItem'),
  TrainTicketOrderDetailItem: instanceKind<TrainTicketOrderDetailItem>('TrainTicketOrderDetailItem'),
  TrainTicketOrderItem: instanceKind<TrainTicketOrderItem>('TrainTicketOrderItem'),
  TrainTickePsgItem: instanceKind<TrainTickePsgItem>('TrainTickePsgItem'),
  AirRuleScreenParameter: recordKind('AirRuleScreenParameter'),
  HotelListPageParameter: recordKind('HotelListPageParameter'),
  HotelDetailParameter: instanceKind<HotelDetailParameter>('HotelDetailParameter'),
  KeywordsSearchParameter: recordKind('KeywordsSearchParameter'),
  HotelOrderParameter: instanceKind<HotelOrderParameter>('HotelOrderParameter'),
  CallCarScreenParameter: instanceKind<CallCarScreenParameter>('CallCarScreenParameter'),
  MapLocationScreenParameters: recordKind('MapLocationScreenParameters'),
  RefundTicketScreenParameters: recordKind('RefundTicketScreenParameters'),
  RescheduleScreenParameter: recordKind('RescheduleScreenParameter'),
  HotelOrderDetailScreenParameter: instanceKind<HotelOrderDetailScreenParameter>('HotelOrderDetailScreenParameter'),
  CarOrderDetailsScreenParameter: instanceKind<CarOrderDetailsScreenParameter>('CarOrderDetailsScreenParameter'),
  AgreementScreenParameter: recordKind('AgreementScreenParameter'),
} as const satisfies Record<string, Kind<object>>;

const K = RecordKinds;

/** The statuses whose screen takes one "parameter" record, with its kind. */
const PARAMETER_KINDS = {
  [RouteStatus.AirRule]: K.AirRuleScreenParameter,
  [RouteStatus.hotel_list]: K.HotelListPageParameter,
  [RouteStatus.hotel_details]: K.HotelDetailParameter,
  [RouteStatus.keywords]: K.KeywordsSearchParameter,
  [RouteStatus.hotel_order]: K.HotelOrderParameter,
  [RouteStatus.call_car]: K.CallCarScreenParameter,
  [RouteStatus.MapLocation]: K.MapLocationScreenParameters,
  [RouteStatus.RefundTicket]: K.RefundTicketScreenParameters,
  [RouteStatus.reschedule]: K.RescheduleScreenParameter,
  [RouteStatus.hotel_order_detail]: K.HotelOrderDetailScreenParameter,
  [RouteStatus.car_order_detalis]: K.CarOrderDetailsScreenParameter,
  [RouteStatus.agreement]: K.AgreementScreenParameter,
} as const satisfies Partial<Record<RouteStatus, Kind<object>>>;

export type ParameterStatus = keyof typeof PARAMETER_KINDS;

// ---- the argument fields ----

/** One field per route argument. Each keeps its value until a jump of a status that writes it. */
export interface RouteArgFields {
  readonly psgModel: object | undefined;
  readonly cityArgs: Readonly<Record<string, string>> | undefined;
  readonly air: object | undefined;
  readonly orderNO: string | undefined;
  readonly detailTickets: readonly object[];
  readonly rules: object | undefined;
  readonly orderTickets: readonly object[] | undefined;
  readonly ruleItem: object | undefined;
  readonly solution: object | undefined;
  readonly combination: object | undefined;
  readonly order: object | undefined;
  readonly selectedPassengers: readonly object[] | undefined;
  readonly gg: boolean | undefined;
  readonly backFlag: boolean;
  readonly city: string | undefined;
  readonly isChanged: boolean;
  readonly trainItem: object | undefined;
  readonly ticket: object | undefined;
  readonly orderDetailItem: object | undefined;
  readonly trainPsg: readonly object[] | undefined;
  readonly depDate: string | undefined;
  readonly seatNum: number;
  readonly parameters: Readonly<Partial<Record<ParameterStatus, object>>>;
}

export const START_FIELDS: RouteArgFields = Object.freeze({
  psgModel: undefined,
  cityArgs: undefined,
  air: undefined,
  orderNO: undefined,
  detailTickets: [],
  rules: undefined,
  orderTickets: undefined,
  ruleItem: undefined,
  solution: undefined,
  combination: undefined,
  order: undefined,
  selectedPassengers: undefined,
  gg: undefined,
  backFlag: false,
  city: undefined,
  isChanged: false,
  trainItem: undefined,
  ticket: undefined,
  orderDetailItem: undefined,
  trainPsg: undefined,
  depDate: undefined,
  seatNum: 0,
  parameters: {},
});

/** How a screen's props come from the argument fields (the rows of `page_table.ts`). */
export type PropsBuilder = (fields: RouteArgFields, back: BackCallback | undefined) => Record<string, unknown>;

export interface PageRow {
  /** The screen's component name (what the router logs). */
  readonly name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly component: ComponentType<any>;
  /** Built without arguments and one instance for the life of the process. */
  readonly shared: boolean;
  /** Throws RouteArgumentError when a value the screen needs is missing. */
  readonly props: PropsBuilder;
}

export type PageTable = Readonly<Record<ScreenStatus, PageRow>>;

type Writes = Partial<{ -readonly [F in keyof RouteArgFields]: RouteArgFields[F] }>;

/** Reads the values of one jump's `args`, checking their kinds. */
class ArgReader {
  constructor(
    private readonly status: RouteStatus,
    private readonly args: RouteArgs,
  ) {}

  has(key: string): boolean {
    return Object.prototype.hasOwnProperty.call(this.args, key);
  }

  /** The value of `key`, undefined when absent or null. */
  optional<T>(key: string, kind: Kind<T>): T | undefined {
    const value = this.has(key) ? this.args[key] : undefined;
    if (value === undefined || value === null) return undefined;
    if (!kind.check(value)) throw new RouteArgumentError(`${this.status}: "${key}" must be ${kind.name}`);
    return value;
  }

  required<T>(key: string, kind: Kind<T>): T {
    const value = this.optional(key, kind);
    if (value === undefined) throw new RouteArgumentError(`${this.status}: "${key}" (${kind.name}) is required`);
    return value;
  }

  /** A copy of the whole map, whose values must all be texts. */
  textMap(): Record<string, string> {
    const copy: Record<string, string> = {};
    for (const [key, value] of Object.entries(this.args)) {
      if (typeof value !== 'string') throw new RouteArgumentError(`${this.status}: "${key}" must be text`);
      copy[key] = value;
    }
    return copy;
  }
}

type Writer = (read: ArgReader) => Writes;

const trainSearch =
  (extra: (read: ArgReader) => Writes): Writer =>
  (read) => ({
    isChanged: read.required('isChanged', BOOL),
    orderDetailItem: read.optional('orderDetailItem', K.TrainTicketOrderDetailItem),
    ...extra(read),
  });

/** Which fields each status writes, and from which keys. */
const WRITERS: Partial<Record<RouteStatus, Writer>> = {
  [RouteStatus.passenger_info]: (r) => ({ psgModel: r.optional('psgModel', K.Psg) }),
  [RouteStatus.air_ticket]: (r) => ({ air: r.optional('air', K.AirTicketItem) }),
  [RouteStatus.i_air_ticket]: (r) => ({ air: r.optional('air', K.AirTicketItem) }),
  [RouteStatus.i_air_ticket_details]: (r) => ({
    air: r.optional('item', K.AirTicketItem),
    solution: r.optional('solution', K.Solution),
  }),
  [RouteStatus.order_detial]: (r) => ({ orderNO: r.optional('orderNO', TEXT) }),
  [RouteStatus.trainOrderDetail]: (r) => {
    // Checked but not kept: the screen does not take it.
    r.optional('parameter', K.TrainTicketOrderItem);
    return { orderNO: r.optional('orderNO', TEXT) };
  },
  [RouteStatus.air_ticket_details]: (r) => ({ detailTickets: r.required('tickets', listOf(K.AirTicketDetails)) }),
  [RouteStatus.air_ticket_refund_rules]: (r) => ({ rules: r.optional('rules', K.RefundChange) }),
  [RouteStatus.air_ticket_order]: (r) => ({
    orderTickets: r.optional('tickets', listOf(K.AirTicketDetails)),
    ruleItem: r.optional('item', K.AirRuleItem),
  }),
  [RouteStatus.i_air_ticket_refund_rules]: (r) => ({ combination: r.optional('item', K.MulticabinCombosItem) }),
  [RouteStatus.i_air_ticket_order]: (r) => ({ order: r.optional('order', K.AirTicketOrderModel) }),
  [RouteStatus.passenger_selected]: (r) => ({
    selectedPassengers: r.optional('parameter', listOf(K.Psg)),
    gg: r.has('gg') ? r.optional('gg', BOOL) : false,
  }),
  [RouteStatus.car_flight]: (r) => ({ city: r.optional('city', TEXT) }),
  [RouteStatus.train_page]: trainSearch(() => ({})),
  [RouteStatus.train_ticket]: trainSearch((r) => ({ trainItem: r.optional('item', K.TrainTicketItem) })),
  [RouteStatus.train_detail]: trainSearch((r) => ({ ticket: r.optional('ticket', K.TrainTicketInnerItem) })),
  [RouteStatus.trainOrderChange]: (r) => ({ orderDetailItem: r.optional('item', K.TrainTicketOrderDetailItem) }),
  [RouteStatus.trainOrderRefund]: (r) => ({ orderDetailItem: r.optional('item', K.TrainTicketOrderDetailItem) }),
  [RouteStatus.train_psg]: (r) => ({
    trainPsg: r.optional('trainPsg', listOf(K.TrainTickePsgItem)),
    depDate: r.optional('depDate', TEXT),
    seatNum: r.required('seatNum', INT),
  }),
};

/**
 * The fields after a jump to `status` with `args`. Throws RouteArgumentError, leaving
 * `fields` as they were, when a value has the wrong kind or the status needs `args`.
 */
export function writeArgs(fields: RouteArgFields, status: RouteStatus, args: RouteArgs | undefined): RouteArgFields {
  switch (status) {
    case RouteStatus.plane_city:
    case RouteStatus.train_city:
      // A jump without args reuses the map of the previous city-picker jump.
      return args === undefined ? fields : { ...fields, cityArgs: new ArgReader(status, args).textMap() };
    case RouteStatus.passenger:
      // Only a boolean replaces the flag; anything else leaves the earlier one.
      return typeof args?.back === 'boolean' ? { ...fields, backFlag: args.back } : fields;
    default:
      break;
  }
  if (status in PARAMETER_KINDS) {
    const key = status as ParameterStatus;
    if (args === undefined) throw new RouteArgumentError(`${status}: the jump needs its args`);
    const value = new ArgReader(status, args).optional('parameter', PARAMETER_KINDS[key]);
    return { ...fields, parameters: { ...fields.parameters, [key]: value } };
  }
  const writer = WRITERS[status];
  if (writer === undefined) return fields;
  if (args === undefined) throw new RouteArgumentError(`${status}: the jump needs its args`);
  return { ...fields, ...writer(new ArgReader(status, args)) };
}

// ---- the delegate ----

export class VivoRouteDelegate {
  /** The router of the application (the one created last). */
  static current: VivoRouteDelegate | undefined;

  private status: RouteStatus = RouteStatus.home;
  private stack: PageStack = [];
  private backSlot: BackCallback | undefined;
  private fields: RouteArgFields = START_FIELDS;
  /** The shared screens: one object each for the life of the process. */
  private readonly sharedScreens = new Map<ScreenStatus, Screen>();
  private readonly subscribers = new Set<() => void>();
  private builds = 0;

  /** `table` is the page table (`PAGE_TABLE`; tests pass their own). */
  constructor(private readonly table: PageTable) {
    VivoRouteDelegate.current = this;
    HiNavigator.getInstance().registerRouteJump(new RouteJumpListener(this.jump));
    HiNavigator.getInstance().registerRoutePop((result) => this.pop(result));
    HiNet.getInstance().setErrorInterceptor((error) => {
      if (!(error instanceof NeedLogin)) return;
      TravelCache.getInstance().remove('token');
      void HiNavigator.getInstance().onJumpTo(RouteStatus.login);
    });
  }

  /** The current status; `login` whenever no token is stored. */
  get routeStatus(): RouteStatus {
    if (!hasToken()) this.status = RouteStatus.login;
    return this.status;
  }

  get pages(): PageStack {
    return this.stack;
  }

  get argFields(): RouteArgFields {
    return this.fields;
  }

  // For the router view (useSyncExternalStore).
  readonly subscribe = (onChange: () => void): (() => void) => {
    this.subscribers.add(onChange);
    return () => {
      this.subscribers.delete(onChange);
    };
  };

  readonly getSnapshot = (): PageStack => this.stack;

  /** The first build: the bottom navigator, or the login page when no token is stored. */
  start(): void {
    if (this.stack.length > 0) return;
    const { status, stack } = this.compose(this.status, this.fields, this.backSlot);
    this.status = status;
    this.replaceStack(stack);
  }

  /**
   * The jump function. Nothing changes when the arguments are malformed: the kinds are
   * checked and the new screen built before any field, the status or the back slot is set.
   */
  readonly jump = (status: RouteStatus, args?: RouteArgs, back?: BackCallback): void => {
    const fields = writeArgs(this.fields, status, args);
    const built = this.compose(status, fields, back);
    this.status = built.status;
    this.fields = fields;
    this.backSlot = back;
    this.replaceStack(built.stack);
  };

  /**
   * The pop handler: the top page closes, and a non-null result goes to the function of the
   * latest jump first. The back slot stays as it is, so every later pop with a result until
   * the next jump reaches the same function.
   */
  pop(result?: unknown): boolean {
    const before = this.stack;
    const top = before.at(-1);
    if (top === undefined) return false;
    if (getStatus(top) === RouteStatus.login && !hasToken()) {
      showWarnToast('请先登录');
      return false;
    }
    // The last page stays: there would be nothing left to show.
    if (before.length === 1) return false;
    if (this.backSlot !== undefined && result !== undefined && result !== null) this.backSlot(result);
    // The callback may have jumped meanwhile; the page then leaves the stack that jump built.
    const current = this.stack;
    if (!current.includes(top)) return true;
    this.replaceStack(current.filter((page) => page !== top));
    return true;
  }

  /** The system back button. True when the application should leave (a single page is left). */
  onBackButton(): boolean {
    if (this.stack.length <= 1) return true;
    this.pop();
    return false;
  }

  private compose(
    asked: RouteStatus,
    fields: RouteArgFields,
    back: BackCallback | undefined,
  ): { status: RouteStatus; stack: PageStack } {
    const status = hasToken() ? asked : RouteStatus.login;
    if (status === RouteStatus.unknown) throw new RouteArgumentError('unknown: no screen');
    if (status === RouteStatus.home) return { status, stack: [pageWrap(this.screenOf(status, fields, back))] };
    const index = getPageIndex(this.stack, status);
    const base = index < 0 ? this.stack : this.stack.slice(0, index);
    return { status, stack: [...base, pageWrap(this.screenOf(status, fields, back))] };
  }

  private screenOf(status: ScreenStatus, fields: RouteArgFields, back: BackCallback | undefined): Screen {
    const row = this.table[status];
    if (row.shared) {
      let screen = this.sharedScreens.get(status);
      if (screen === undefined) {
        screen = { name: row.name, component: row.component, props: {}, status, key: `${status}:shared` };
        this.sharedScreens.set(status, screen);
      }
      return screen;
    }
    const props = row.props(fields, back);
    this.builds += 1;
    return { name: row.name, component: row.component, props, status, key: `${status}:${this.builds}` };
  }

  private replaceStack(next: PageStack): void {
    const old = this.stack;
    HiNavigator.getInstance().notify(next, old);
    this.stack = next;
    for (const onChange of [...this.subscribers]) onChange();
  }
}

function hasToken(): boolean {
  return LoginDao.getBoardingPass() !== undefined;
}
