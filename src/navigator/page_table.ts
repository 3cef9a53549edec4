// Which screen each status shows, whether it is shared, and how its props come from the
// router's argument fields. A screen that is not built yet is a placeholder under its real name;
// a real screen replaces it in its row (`component`), preferably through lazyScreen so that it
// stays out of the first load and out of the router's own tests.

import { isLazyScreen, lazyScreen } from './lazy_screen';
import { LoginPage } from '../page/login_page';
import { placeholderPage } from '../page/placeholder_page';
import { RouteArgumentError, RouteStatus, type ScreenStatus } from './hi_navigator';
import type { PageRow, PageTable, ParameterStatus, PropsBuilder } from './vivo_route_delegate';

/**
 * The types are declared beside the router and passed on here, so that code handling the table,
 * such as the router view's test, can import both from one place. Both this line and the import of
 * these types are type-only and vanish at run time, so this module does not load the delegate's
 * module.
 */
export type { PageRow, PageTable, PropsBuilder };

/**
 * Turns an optional argument field into a required prop. It runs inside a props builder, so a
 * missing argument surfaces when the props of that page are built, not when the table is set up.
 * The return type drops undefined, which lets the builders hand the result straight to a screen's
 * prop.
 */
function need<T>(value: T | undefined, status: RouteStatus, what: string): T {
  // Only undefined counts as missing: null, an empty text, 0 and false all pass through unchanged.
  // `what` brings its own quotes when it names a key, so need(undefined, S.air_ticket, '"air"')
  // throws with the message: air_ticket: "air" is required. Keep argument values out of `what`,
  // since the message of a RouteArgumentError names keys and kinds only.
  if (value === undefined) throw new RouteArgumentError(`${status}: ${what} is required`);
  return value;
}

/** The rail order-detail record, passed on only when its "id" is a non-empty text. */
function withId(item: object | undefined): object | undefined {
  // A missing record is a normal case for the rows that use this function: they pass the result on
  // without need, so the screen gets undefined and the jump still succeeds. Returning early also
  // keeps the property read below from throwing on undefined.
  if (item === undefined) return undefined;
  // The cast satisfies the type checker only and proves nothing about the record. Typing the
  // result as unknown forces the check that follows before the value can be used as text.
  const id: unknown = (item as { id?: unknown }).id;
  // The record itself is returned, not a copy, so the screen shares the object with whoever
  // supplied it. { id: 'A1' } is passed on, while { id: '' }, { id: 7 } and {} all become
  // undefined. The refund and change rows do not use this check: they take the record through
  // need, which asks only that it is not undefined.
  return typeof id === 'string' && id !== '' ? item : undefined;
}

/**
 * The builder for screens that take no arguments: it ignores both the fields and the back
 * callback, and gives a new empty object on each call. It is the fixed choice of shared() and the
 * default of built().
 */
const nothing: PropsBuilder = () => ({});

/**
 * Makes the row of a screen that has one descriptor for the life of the process. As its key never
 * changes, React can keep the mounted screen and its state while the page stays in the stack.
 * Choose this only where a later visit may meet what an earlier one left behind; a screen that
 * must start clean belongs in built().
 */
function shared(status: ScreenStatus, name: string): PageRow {
  // The placeholder is created while the table is being built, even where the row then replaces
  // it. The name given here stays in the row after that replacement, so it has to be the real
  // screen's name and not that of the placeholder.
  return { name, component: placeholderPage(name, status), shared: true, props: nothing };
}

/**
 * Makes the row of a screen that gets a new descriptor, and so a new key, per build. React then
 * mounts it anew and its state starts from the beginning. Rows whose props come from the jump's
 * arguments use this form. Leaving `props` out, as the home, nationpage and Examine rows do, gives
 * a fresh screen without arguments.
 */
function built(status: ScreenStatus, name: string, props: PropsBuilder = nothing): PageRow {
  return { name, component: placeholderPage(name, status), shared: false, props };
}

/**
 * For screens that take a single prop called `parameter`. The router's fields hold these values
 * per status, and the row reads just the slot of its own status, so a value stored for hotel_list
 * is never handed to hotel_details.
 */
function withParameter(status: ParameterStatus, name: string): PageRow {
  // The lookup sits inside the arrow function because the fields exist only once a jump is made;
  // reading them here directly would fail while the table is being built. If the slot for
  // hotel_list is undefined, the builder throws with the message: hotel_list: "parameter" is
  // required.
  return built(status, name, (f) => ({ parameter: need(f.parameters[status], status, '"parameter"') }));
}

/**
 * A short alias that keeps the rows readable. The computed keys below are the enum's string
 * values, so [S.home] is the key 'home'.
 */
const S = RouteStatus;

/**
 * In each row the helper is spread first and `component` follows, because the later property wins;
 * the other way round the placeholder would come back. The import() calls sit inside functions, so
 * building the table fetches no screen code. A prop need not share its field's name:
 * air_ticket_order gets `orderTickets` as `tickets`, and i_air_ticket_details gets `air` as
 * `item`. The error texts use the prop's name there, so a missing `air` is reported as "item" for
 * i_air_ticket_details but as "air" for air_ticket.
 */
export const PAGE_TABLE: PageTable = {
  [S.home]: {
    ...built(S.home, 'BottomNavigator'),
    component: lazyScreen(() => import('./bottom_navigator').then((m) => m.BottomNavigator)),
  },
  // In the first chunk: a lazy first screen costs a spinner of at least 300 ms (React holds a
  // fallback that long) between the splash and the login.
  [S.login]: { ...shared(S.login, 'LoginPage'), component: LoginPage },
  [S.plane_home]: {
    ...shared(S.plane_home, 'HomePlanePage'),
    component: lazyScreen(() => import('../page/plane/home_plane_page').then((m) => m.HomePlanePage)),
  },
  [S.plane_city]: {
    ...built(S.plane_city, 'CityListCustomHeaderPage', (f) => ({
      args: need(f.cityArgs, S.plane_city, 'the city arguments'),
    })),
    component: lazyScreen(() => import('../page/city/citylist_custom_page').then((m) => m.CityListCustomHeaderPage)),
  },
  [S.edit_info]: {
    ...shared(S.edit_info, 'EditInfoPage'),
    component: lazyScreen(() => import('../page/mine/edit_info_page').then((m) => m.EditInfoPage)),
  },
  [S.passenger]: {
    ...built(S.passenger, 'PassengerPage', (f, back) => ({ back: f.backFlag, callback: back })),
    component: lazyScreen(() => import('../page/mine/passenger_page').then((m) => m.PassengerPage)),
  },
  [S.settings]: {
    ...shared(S.settings, 'SettingsPage'),
    component: lazyScreen(() => import('../page/mine/settings_page').then((m) => m.SettingsPage)),
  },
  [S.edit_pwd]: {
    ...shared(S.edit_pwd, 'PassWordEditPage'),
    component: lazyScreen(() => import('../page/mine/password_edit_page').then((m) => m.PassWordEditPage)),
  },
  [S.user_ys]: {
    ...shared(S.user_ys, 'UserYsPage'),
    component: lazyScreen(() => import('../page/mine/user_ys_page').then((m) => m.UserYsPage)),
  },
  [S.user_ysxy]: {
    ...shared(S.user_ysxy, 'UserYsXyPage'),
    component: lazyScreen(() => import('../page/mine/user_ysxy_page').then((m) => m.UserYsXyPage)),
  },
  [S.passenger_info]: {
    ...built(S.passenger_info, 'PassengerInfoPage', (f) => ({
      psgModel: need(f.psgModel, S.passenger_info, '"psgModel"'),
    })),
    component: lazyScreen(() => import('../page/mine/passenger_info_page').then((m) => m.PassengerInfoPage)),
  },
  [S.nationpage]: {
    ...built(S.nationpage, 'NationListPage'),
    component: lazyScreen(() => import('../page/city/nation_page').then((m) => m.NationListPage)),
  },
  [S.planeorder]: {
    ...built(S.planeorder, 'PlaneOrderPage', (_f, back) => ({ callback: back })),
    component: lazyScreen(() => import('../page/plane/order/plane_order_page').then((m) => m.PlaneOrderPage)),
  },
  [S.air_ticket]: {
    ...built(S.air_ticket, 'AirTicketsPage', (f) => ({ air: need(f.air, S.air_ticket, '"air"') })),
    component: lazyScreen(() => import('../page/plane/air_tickets_page').then((m) => m.AirTicketsPage)),
  },
  [S.order_detial]: {
    ...built(S.order_detial, 'OrderDetailPage', (f) => ({ orderNO: f.orderNO })),
    component: lazyScreen(() => import('../page/plane/order/order_detail_page').then((m) => m.OrderDetailPage)),
  },
  [S.air_ticket_details]: {
    ...built(S.air_ticket_details, 'AirTicketDetailsPage', (f, back) => ({ tickets: f.detailTickets, back })),
    component: lazyScreen(() => import('../page/plane/air_ticket_details_page').then((m) => m.AirTicketDetailsPage)),
  },
  [S.air_ticket_refund_rules]: {
    ...built(S.air_ticket_refund_rules, 'AirTicketRefundRules', (f) => ({
      rules: need(f.rules, S.air_ticket_refund_rules, '"rules"'),
    })),
    component: lazyScreen(() => import('../page/plane/air_ticket_refund_rules').then((m) => m.AirTicketRefundRules)),
  },
  [S.air_ticket_order]: {
    ...built(S.air_ticket_order, 'AirTicketOrderPage', (f) => ({
      tickets: need(f.orderTickets, S.air_ticket_order, '"tickets"'),
      item: f.ruleItem,
    })),
    component: lazyScreen(() => import('../page/plane/order/air_ticket_order_page').then((m) => m.AirTicketOrderPage)),
  },
  [S.i_air_ticket_search]: {
    ...shared(S.i_air_ticket_search, 'AirTicketSearchPage'),
    component: lazyScreen(() => import('../page/International/air_ticket/air_ticket_search_page').then((m) => m.AirTicketSearchPage)),
  },
  [S.i_air_ticket]: {
    ...built(S.i_air_ticket, 'AirTickets', (f) => ({ air: need(f.air, S.i_air_ticket, '"air"') })),
    component: lazyScreen(() => import('../page/International/air_ticket/air_tickets').then((m) => m.AirTickets)),
  },
  [S.i_air_ticket_details]: {
    ...built(S.i_air_ticket_details, 'IAirTicketDetails', (f) => ({
      solution: need(f.solution, S.i_air_ticket_details, '"solution"'),
      item: need(f.air, S.i_air_ticket_details, '"item"'),
    })),
    component: lazyScreen(() => import('../page/International/air_ticket/i_air_ticket_details').then((m) => m.IAirTicketDetails)),
  },
  [S.home_hotel]: {
    ...shared(S.home_hotel, 'HomeHotelPage'),
    component: lazyScreen(() => import('../page/hotel/home_hotel_page').then((m) => m.HomeHotelPage)),
  },
  [S.train_page]: {
    ...built(S.train_page, 'TrainPage', (f) => ({
      isChanged: f.isChanged,
      orderDetailItem: withId(f.orderDetailItem),
    })),
    component: lazyScreen(() => import('../page/train/train_page').then((m) => m.TrainPage)),
  },
  [S.train_ticket]: {
    ...built(S.train_ticket, 'TrainTicketsPage', (f) => ({
      item: need(f.trainItem, S.train_ticket, '"item"'),
      orderDetailItem: withId(f.orderDetailItem),
      isChanged: f.isChanged,
    })),
    component: lazyScreen(() => import('../page/train/train_tickets_page').then((m) => m.TrainTicketsPage)),
  },
  [S.train_detail]: {
    ...built(S.train_detail, 'TrainDetailsPage', (f) => ({
      ticket: need(f.ticket, S.train_detail, '"ticket"'),
      orderDetailItem: withId(f.orderDetailItem),
      isChanged: f.isChanged,
    })),
    component: lazyScreen(() => import('../page/train/train_details_page').then((m) => m.TrainDetailsPage)),
  },
  [S.train_city]: {
    ...built(S.train_city, 'CityListTrainPage', (f) => ({
      args: need(f.cityArgs, S.train_city, 'the city arguments'),
    })),
    component: lazyScreen(() => import('../page/train/city_list_train_page').then((m) => m.CityListTrainPage)),
  },
  [S.train_psg]: {
    ...built(S.train_psg, 'TrainPsgPage', (f, back) => ({
      trainPsg: need(f.trainPsg, S.train_psg, '"trainPsg"'),
      depDate: need(f.depDate, S.train_psg, '"depDate"'),
      seatNum: f.seatNum,
      back,
    })),
    component: lazyScreen(() => import('../page/train/train_psg_page').then((m) => m.TrainPsgPage)),
  },
  [S.trainBookSuccess]: {
    ...shared(S.trainBookSuccess, 'TrainBookSuccessPage'),
    component: lazyScreen(() => import('../page/train/train_book_success_page').then((m) => m.TrainBookSuccessPage)),
  },
  [S.trainOrder]: {
    ...shared(S.trainOrder, 'TrainOrderPage'),
    component: lazyScreen(() => import('../page/train/train_order_page').then((m) => m.TrainOrderPage)),
  },
  [S.trainOrderDetail]: {
    ...built(S.trainOrderDetail, 'TrainOrderDetailPage', (f) => ({ orderNO: f.orderNO })),
    component: lazyScreen(() => import('../page/train/train_order_detail_page').then((m) => m.TrainOrderDetailPage)),
  },
  [S.trainOrderRefund]: {
    ...built(S.trainOrderRefund, 'TrainOrderRefundPage', (f) => ({
      item: need(f.orderDetailItem, S.trainOrderRefund, '"item"'),
    })),
    component: lazyScreen(() => import('../page/train/train_order_refund_page').then((m) => m.TrainOrderRefundPage)),
  },
  [S.trainOrderChange]: {
    ...built(S.trainOrderChange, 'TrainOrderChangePage', (f) => ({
      item: need(f.orderDetailItem, S.trainOrderChange, '"item"'),
    })),
    component: lazyScreen(() => import('../page/train/train_order_change_page').then((m) => m.TrainOrderChangePage)),
  },
  [S.i_air_ticket_refund_rules]: {
    ...built(S.i_air_ticket_refund_rules, 'IAirTicketRefundRules', (f) => ({
      item: need(f.combination, S.i_air_ticket_refund_rules, '"item"'),
    })),
    component: lazyScreen(() => import('../page/International/air_ticket/i_air_ticket_refund_rules').then((m) => m.IAirTicketRefundRules)),
  },
  [S.i_air_ticket_order]: {
    ...built(S.i_air_ticket_order, 'IAirTicketOrder', (f) => ({
      order: need(f.order, S.i_air_ticket_order, '"order"'),
    })),
    component: lazyScreen(() => import('../page/International/air_ticket/i_air_ticket_order').then((m) => m.IAirTicketOrder)),
  },
  [S.hotel_list]: {
    ...withParameter(S.hotel_list, 'HotelListPage'),
    component: lazyScreen(() => import('../page/hotel/hotel_list_page').then((m) => m.HotelListPage)),
  },
  [S.passenger_selected]: {
    ...built(S.passenger_selected, 'PassengerSelectedPage', (f, back) => ({
      parameter: f.selectedPassengers ?? [],
      gg: f.gg ?? false,
      back,
    })),
    component: lazyScreen(() => import('../page/mine/passenger_selected_page').then((m) => m.PassengerSelectedPage)),
  },
  [S.approval]: {
    ...shared(S.approval, 'ApprovalScreen'),
    component: lazyScreen(() => import('../page/plane/order/approval_screen').then((m) => m.ApprovalScreen)),
  },
  [S.hotel_details]: {
    ...withParameter(S.hotel_details, 'HotelDetailScreen'),
    component: lazyScreen(() => import('../page/hotel/hotel_detail_screen').then((m) => m.HotelDetailScreen)),
  },
  [S.keywords]: {
    ...withParameter(S.keywords, 'KeywordsSearchScreen'),
    component: lazyScreen(() => import('../page/hotel/keywords_search_screen').then((m) => m.KeywordsSearchScreen)),
  },
  [S.hotel_order]: {
    ...withParameter(S.hotel_order, 'HotelOrderScreen'),
    component: lazyScreen(() => import('../page/hotel/hotel_order_screen').then((m) => m.HotelOrderScreen)),
  },
  [S.home_car]: {
    ...shared(S.home_car, 'HomeCarScreen'),
    component: lazyScreen(() => import('../page/cards/home_car_screen').then((m) => m.HomeCarScreen)),
  },
  // Built afresh with its opener's callback: after "+ 添加" the router's one back slot is the picker's.
  [S.common_address]: {
    ...built(S.common_address, 'CommonAddressScreen', (_f, back) => ({ callback: back })),
    component: lazyScreen(() => import('../page/cards/common_address_screen').then((m) => m.CommonAddressScreen)),
  },
  [S.car_flight]: {
    ...built(S.car_flight, 'CarFlightScreen', (f) => ({ city: f.city ?? '' })),
    component: lazyScreen(() => import('../page/cards/car_flight_screen').then((m) => m.CarFlightScreen)),
  },
  [S.call_car]: {
    ...withParameter(S.call_car, 'CallCarScreen'),
    component: lazyScreen(() => import('../page/cards/call_car_screen').then((m) => m.CallCarScreen)),
  },
  [S.poi]: {
    ...shared(S.poi, 'PoiScreen'),
    component: lazyScreen(() => import('../amap/poi_screen').then((m) => m.PoiScreen)),
  },
  [S.MapLocation]: {
    ...withParameter(S.MapLocation, 'MapLocationScreen'),
    component: lazyScreen(() => import('../amap/map_location_screen').then((m) => m.MapLocationScreen)),
  },
  [S.RefundTicket]: {
    ...withParameter(S.RefundTicket, 'RefundTicketScreen'),
    component: lazyScreen(() => import('../page/plane/order/refund_ticket_screen').then((m) => m.RefundTicketScreen)),
  },
  [S.reschedule]: {
    ...withParameter(S.reschedule, 'RescheduleScreen'),
    component: lazyScreen(() => import('../page/plane/order/reschedule_screen').then((m) => m.RescheduleScreen)),
  },
  [S.hotel_order_list]: {
    ...shared(S.hotel_order_list, 'HotelOrderListScreen'),
    // This has to stand below the spread, since it replaces the empty builder that shared() puts
    // in the row. The shared flag stays true, which makes this the one shared row whose builder
    // uses the back callback.
    props: (_f, back) => ({ callback: back }),
    component: lazyScreen(() => import('../page/hotel/hotel_order_list_screen').then((m) => m.HotelOrderListScreen)),
  },
  [S.hotel_order_detail]: {
    ...withParameter(S.hotel_order_detail, 'HotelOrderDetailScreen'),
    component: lazyScreen(() => import('../page/hotel/hotel_order_detail_screen').then((m) => m.HotelOrderDetailScreen)),
  },
  [S.car_order_list]: {
    ...shared(S.car_order_list, 'CarOrderListScreen'),
    component: lazyScreen(() => import('../page/cards/car_order_list_screen').then((m) => m.CarOrderListScreen)),
  },
  [S.car_order_detalis]: {
    ...withParameter(S.car_order_detalis, 'CarOrderDetailsScreen'),
    component: lazyScreen(() => import('../page/cards/car_order_details_screen').then((m) => m.CarOrderDetailsScreen)),
  },
  [S.agreement]: {
    ...withParameter(S.agreement, 'AgreementScreen'),
    component: lazyScreen(() => import('../page/plane/agreement.screen').then((m) => m.AgreementScreen)),
  },
  [S.AirRule]: {
    ...withParameter(S.AirRule, 'AirRuleScreen'),
    component: lazyScreen(() => import('../page/plane/air_rule_screen').then((m) => m.AirRuleScreen)),
  },
  [S.country]: {
    ...shared(S.country, 'CountryScreen'),
    component: lazyScreen(() => import('../page/city/country_screen').then((m) => m.CountryScreen)),
  },
  [S.Examine]: {
    ...built(S.Examine, 'MineExamineScreen'),
    component: lazyScreen(() => import('../page/mine/mine.examine.screen').then((m) => m.MineExamineScreen)),
  },
};

/** Loads the code of one status's screen ahead of its first jump. */
export async function preloadScreen(status: ScreenStatus, table: PageTable = PAGE_TABLE): Promise<void> {
  // ScreenStatus leaves out `unknown`, the one status without a screen, so callers cannot ask for
  // it here. The table is a parameter so that another set of rows can be used in place of the real
  // one.
  const { component } = table[status];
  // A component imported directly, such as the login page, has no preload and the call resolves at
  // once. A failed load is swallowed, so the returned promise tells the caller that the attempt is
  // over, not that the code arrived. Nothing is lost by that: lazyScreen forgets a failed load and
  // starts a new one on the next call, while a finished load is kept and not repeated.
  if (isLazyScreen(component)) await component.preload().catch(() => undefined);
}

/**
 * Loads the code of every screen that is loaded on demand, one after the other, so that each
 * shows at once when it is first opened. Failures are left for the screen's own first load.
 */
export async function preloadScreens(table: PageTable = PAGE_TABLE): Promise<void> {
  // Rows are visited in the order they are written in the table, so home is loaded first, login is
  // skipped and plane_home comes next. Moving a row up therefore makes its code arrive earlier.
  for (const row of Object.values(table)) {
    // Awaiting inside the loop is what keeps the loads one at a time; collecting the promises
    // first would start them all together. The catch belongs to each single load: if the second of
    // three fails, the third is still fetched. The outer promise resolves only after the last
    // attempt has ended.
    if (isLazyScreen(row.component)) await row.component.preload().catch(() => undefined);
  }
}
