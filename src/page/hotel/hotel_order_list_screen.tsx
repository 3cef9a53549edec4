// "酒店订单": the user's hotel orders, 20 a page, refreshed when first shown and on every pull.
// Only the supplier's own orders ("MT") open their detail.

import { useCallback } from 'react';
import { failingUnreadable, HotelApi, HotelRequest } from '../../http/request/hotel_request';
import { HotelOrderDetailScreenParameter, type HotelOrderModel } from '../../model/hotel_order_model';
import { BaseList, useBaseListState } from '../../listview/base_list_widget';
import type { RowPlace } from '../../listview/virtual_list';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, white } from '../../util/color';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { PAGE_BACKGROUND, TOTAL_RED } from '../plane/order/order_form_parts';
import { leaveOrderList } from '../plane/order/plane_order_page';

/**
 * Given to the list state as its page size. fetchPage passes on only a page number, so check that
 * fetchOrderList asks for the same amount before changing this.
 */
export const ORDERS_PER_PAGE = 20;
const GREY = '#8A8A8A';
const EMPTY_IMAGE = 'images/empty_icon.png';

/** One page of orders; a refused or unreadable reply fails the load, so the rows shown stay. */
function fetchPage(page: number): Promise<HotelOrderModel[]> {
  return failingUnreadable((told) => new HotelRequest(HotelApi.order_list).fetchOrderList(page, told));
}

export interface HotelOrderListScreenProps {
  /** The opener's callback; the back arrow's result goes straight to it, since the router's back slot may hold another. */
  readonly callback?: (result: unknown) => void;
}

/**
 * Leaves paging to useBaseListState and adds the request, the choice of placeholder and the cards.
 * The list state is passed whole to BaseList, which draws either the placeholder or the rows.
 */
export function HotelOrderListScreen({ callback }: HotelOrderListScreenProps) {
  // The empty dependency list keeps one function for the life of the screen, so the list state is
  // not handed a new loader on every render.
  const getData = useCallback((page: number) => fetchPage(page), []);
  const list = useBaseListState<HotelOrderModel[], HotelOrderModel>({
    getData,
    // fetchPage already resolves with the order models, so the response is itself the list of
    // rows.
    parseList: (rows) => rows,
    description: 'HotelOrderListState',
    pageSize: ORDERS_PER_PAGE,
    reportFailure: true,
  });
  const { items, status } = list;

  let content = null;
  // Failure is checked first and only for an empty list; once rows exist, a failed load leaves
  // them on screen. The no-data message also needs loaded to be true, so content stays null while
  // the first load is still pending.
  if (status.failed && items.length === 0) {
    content = (
      <EmptyWidget
        image={EMPTY_IMAGE}
        message={LOAD_FAILED_MESSAGE}
        onTap={() => {
          // Runs the list state's load again without options.
          void list.loadData();
        }}
      />
    );
  } else if (status.loaded && items.length === 0) {
    content = <EmptyWidget image={EMPTY_IMAGE} message="暂无数据" />;
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: PAGE_BACKGROUND }}>
      {buildNavigationBar({
        title: '酒店订单',
        backgroundColor: white,
        back: black,
        // Replaces the bar's default back action so that the opener's callback, if there is one,
        // travels with the departure.
        onBack: () => {
          leaveOrderList(callback);
        },
      })}
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseList
          state={list}
          contentChild={content}
          rows={
            items.length === 0
              ? undefined
              : {
                  label: '酒店订单',
                  itemsCarryRole: true,
                  // The index keeps the key unique even if an order number turns up twice, as it
                  // may when new orders shift the page boundaries between two requests.
                  itemKey: (order, i) => `${order.orderno}#${String(i)}`,
                  renderItem: (order, _i, place) => <OrderCard order={order} place={place} />,
                  gap: 10,
                  paddingStart: 10,
                  paddingEnd: 10,
                  estimateSize: 150,
                  footer: status.hasMore ? undefined : <div style={{ textAlign: 'center', fontSize: 12, color: GREY, paddingBottom: 10 }}>没有更多了</div>,
                }
          }
        />
      </div>
    </div>
  );
}

/**
 * One order card. Its outer element takes the placement props and the listitem role, as the list
 * expects with itemsCarryRole.
 */
function OrderCard({ order, place }: { order: HotelOrderModel; place: RowPlace }) {
  return (
    <div
      role="listitem"
      {...place}
      aria-label={order.orderno}
      onClick={() => {
        // Cards of other channels look the same but ignore the tap, so no detail request is made
        // for them.
        if (order.channel !== 'MT') return;
        // The whole order is wrapped in the parameter, though the detail screen reads just its
        // order number and fetches the rest itself.
        void HiNavigator.getInstance().onJumpTo(RouteStatus.hotel_order_detail, { parameter: new HotelOrderDetailScreenParameter(order) });
      }}
      style={{ margin: '0 12px', background: white, borderRadius: 10, padding: 12, display: 'flex', flexDirection: 'column', gap: 6, fontSize: 13, color: black }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: 14 }}>{order.orderno}</span>
        <span style={{ fontSize: 12, color: white, background: '#B0B0B0', borderRadius: 4, padding: '1px 6px' }}>{order.hState}</span>
      </div>
      <div style={{ fontWeight: 'bold' }}>{`${order.hotelName}${order.roomName}`}</div>
      <div style={{ color: GREY }}>{`入住:${order.checkinDate} 离店:${order.checkoutDate}`}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span>{order.psgName}</span>
        <span style={{ color: TOTAL_RED }}>￥{order.TotalRate}</span>
      </div>
    </div>
  );
}
