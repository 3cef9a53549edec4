// The navigation service: the single way forward between screens, and the page-change
// notifications. It holds no React; screens are plain descriptors that the router view renders.

import type { ComponentType } from 'react';
import { UserApi, UserRequest } from '../http/request/user_request';
import { log } from '../util/log';

/** Every status the router knows. The names are fixed (misspellings included); `unknown` has no screen. */
export enum RouteStatus {
  home = 'home',
  login = 'login',
  plane_home = 'plane_home',
  plane_city = 'plane_city',
  edit_info = 'edit_info',
  passenger = 'passenger',
  settings = 'settings',
  edit_pwd = 'edit_pwd',
  user_ys = 'user_ys',
  user_ysxy = 'user_ysxy',
  passenger_info = 'passenger_info',
  nationpage = 'nationpage',
  planeorder = 'planeorder',
  air_ticket = 'air_ticket',
  order_detial = 'order_detial',
  air_ticket_details = 'air_ticket_details',
  air_ticket_refund_rules = 'air_ticket_refund_rules',
  air_ticket_order = 'air_ticket_order',
  i_air_ticket_search = 'i_air_ticket_search',
  i_air_ticket = 'i_air_ticket',
  i_air_ticket_details = 'i_air_ticket_details',
  home_hotel = 'home_hotel',
  train_page = 'train_page',
  train_ticket = 'train_ticket',
  train_detail = 'train_detail',
  train_city = 'train_city',
  train_psg = 'train_psg',
  trainBookSuccess = 'trainBookSuccess',
  trainOrder = 'trainOrder',
  trainOrderDetail = 'trainOrderDetail',
  trainOrderRefund = 'trainOrderRefund',
  trainOrderChange = 'trainOrderChange',
  i_air_ticket_refund_rules = 'i_air_ticket_refund_rules',
  i_air_ticket_order = 'i_air_ticket_order',
  hotel_list = 'hotel_list',
  passenger_selected = 'passenger_selected',
  approval = 'approval',
  hotel_details = 'hotel_details',
  keywords = 'keywords',
  hotel_order = 'hotel_order',
  home_car = 'home_car',
  common_address = 'common_address',
  car_flight = 'car_flight',
  call_car = 'call_car',
  poi = 'poi',
  MapLocation = 'MapLocation',
  RefundTicket = 'RefundTicket',
  reschedule = 'reschedule',
  hotel_order_list = 'hotel_order_list',
  hotel_order_detail = 'hotel_order_detail',
  car_order_list = 'car_order_list',
  car_order_detalis = 'car_order_detalis',
  agreement = 'agreement',
  AirRule = 'AirRule',
  country = 'country',
  Examine = 'Examine',
  unknown = 'unknown',
}

/** The statuses that have a screen. */
export type ScreenStatus = Exclude<RouteStatus, RouteStatus.unknown>;

const STATUS_BY_NAME = new Map<string, RouteStatus>(Object.values(RouteStatus).map((s) => [s, s]));

/** "RouteStatus." followed by the name. */
export function routeStatusText(status: RouteStatus): string {
  return `RouteStatus.${status}`;
}

/** The status of that name, or undefined. */
export function parseRouteStatus(name: string): RouteStatus | undefined {
  return STATUS_BY_NAME.get(name);
}

/** A jump whose arguments do not fit its status. The message names keys and kinds, never values. */
export class RouteArgumentError extends Error {
  override name = 'RouteArgumentError';
}

/** The named values of a jump. */
export type RouteArgs = Readonly<Record<string, unknown>>;
/** The function that receives what a page hands back when it closes. */
export type BackCallback = (result: unknown) => void;

/**
 * One screen object: what to render and with which props. A shared screen is one descriptor
 * for the life of the process, so its key never changes; any other is a new descriptor per build.
 */
export interface Screen {
  /** The screen's component name; the only thing about a screen that is ever logged. */
  readonly name: string;
  // Props differ per screen; the page table pairs each component with its own props.
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  readonly component: ComponentType<any>;
  readonly props: Readonly<Record<string, unknown>>;
  readonly status: RouteStatus;
  readonly key: string;
}

/** One entry of the page stack, keyed by its screen object. */
export interface Page {
  readonly screen: Screen;
  readonly key: string;
}

export type PageStack = readonly Page[];

/** A page holding the screen, keyed by the identity of the screen object. */
export function pageWrap(screen: Screen): Page {
  return { screen, key: screen.key };
}

let nextScreenId = 0;

/** A new screen descriptor with a key of its own (bottom tabs use it for their tab screens). */
export function newScreen(
  name: string,
  component: Screen['component'],
  props: Screen['props'] = {},
  status: RouteStatus = RouteStatus.unknown,
): Screen {
  nextScreenId += 1;
  return { name, component, props, status, key: `${name}#${nextScreenId}` };
}

/** The status of the screen that a page (or a bare screen) shows; `unknown` for a screen outside the page table. */
export function getStatus(page: Page | Screen): RouteStatus {
  return 'screen' in page ? page.screen.status : page.status;
}

/** The index of the first page from the bottom whose status is `status`; -1 when none. */
export function getPageIndex(stack: PageStack, status: RouteStatus): number {
  return stack.findIndex((page) => getStatus(page) === status);
}

/** The screen shown by a page of the stack or by a bottom tab. */
export class RouteStatusInfo {
  constructor(readonly page: Screen) {}
}

export type JumpFunction = (status: RouteStatus, args?: RouteArgs, back?: BackCallback) => void;

/** Holds the router's jump function. */
export class RouteJumpListener {
  constructor(readonly onJumpTo: JumpFunction) {}
}

/** Closes the top page, handing the result to the latest jump's callback; false when refused. */
export type PopFunction = (result?: unknown) => boolean;

export type RouteChangeListener = (current: RouteStatusInfo, pre: RouteStatusInfo | undefined) => void;

export class HiNavigator {
  private static instance: HiNavigator | undefined;

  private routeJump: RouteJumpListener | undefined;
  private routePop: PopFunction | undefined;
  private listeners: RouteChangeListener[] = [];
  private current: RouteStatusInfo | undefined;
  private bottomTab: RouteStatusInfo | undefined;

  static getInstance(): HiNavigator {
    HiNavigator.instance ??= new HiNavigator();
    return HiNavigator.instance;
  }

  /** Tests only: forget the instance with its listeners and router. */
  static resetForTests(): void {
    HiNavigator.instance = undefined;
  }

  registerRouteJump(listener: RouteJumpListener): void {
    this.routeJump = listener;
  }

  /** The router registers how pages are closed, so screens never reach the router itself. */
  registerRoutePop(pop: PopFunction): void {
    this.routePop = pop;
  }

  /** Closes the top page, handing `result` to the latest jump's callback. False when refused or no router is up. */
  pop(result?: unknown): boolean {
    return this.routePop?.(result) ?? false;
  }

  /** Closes every page above the first one, handing no result to anybody. */
  popToFirst(): void {
    while (this.pop()) {
      // One page per round, until only the first is left.
    }
  }

  /**
   * Moves forward to the screen of `status`. After the jump the login is checked with the
   * server; when the check fails for any reason the login page goes on top, with the same
   * `args` and `back`. Rejects only when the jump itself is malformed.
   */
  async onJumpTo(status: RouteStatus, args?: RouteArgs, back?: BackCallback): Promise<void> {
    this.routeJump?.onJumpTo(status, args, back);
    try {
      await new UserRequest(UserApi.token).checkToken();
    } catch {
      this.routeJump?.onJumpTo(RouteStatus.login, args, back);
    }
  }

  addListener(listener: RouteChangeListener): void {
    if (!this.listeners.includes(listener)) this.listeners.push(listener);
  }

  removeListener(listener: RouteChangeListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }

  /** Tells the listeners that the top page changed; nothing when both are the same stack. */
  notify(newStack: PageStack, oldStack: PageStack): void {
    if (newStack === oldStack) return;
    const top = newStack.at(-1);
    if (top === undefined) return;
    this.tell(new RouteStatusInfo(top.screen));
  }

  /** The bottom navigator now shows `page`. */
  onBottomTabChange(page: Screen): void {
    this.bottomTab = new RouteStatusInfo(page);
    this.tell(this.bottomTab);
  }

  private tell(info: RouteStatusInfo): void {
    // Listeners hear the selected tab's screen, not the navigator around it.
    if (getStatus(info.page) === RouteStatus.home && this.bottomTab !== undefined) info = this.bottomTab;
    const pre = this.current;
    log(`hi_navigator:current:${info.page.name}`);
    log(`hi_navigator:pre:${pre?.page.name ?? 'null'}`);
    // A copy, so a listener that adds or removes listeners cannot upset this round.
    for (const listener of [...this.listeners]) listener(info, pre);
    this.current = info;
  }
}
