// The user's car orders, 20 a page, pulled down to refresh and up for more; a card opens the
// order's detail.

import { useCallback } from 'react';
import { CarApi, CarRequest, ORDER_PAGE_SIZE } from '../../http/request/car_request';
import { ServiceFailure } from '../../http/service_failure';
import { BaseList, useBaseListState } from '../../listview/base_list_widget';
import type { RowPlace } from '../../listview/virtual_list';
import { type CarOrderListMdoel, CarOrderDetailsScreenParameter } from '../../model/car_order_model';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { buildNavigationBar } from '../../util/app_bar';
import { black, pageBackground, white } from '../../util/color';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { AddressLine, FareLine, StateBadge } from './car_order_parts';

/** One page of orders; a refused reply fails the load, so it is not shown as "no orders". */
export async function loadCarOrders(pageIndex: number): Promise<CarOrderListMdoel[]> {
  // The flag lives in an object because the callback sets it: a plain `let` would still count as
  // false for the type checker at the test after the await.
  const reply = { failed: false };
  const rows = await new CarRequest(CarApi.order_list).fetchOrderList(pageIndex, () => {
    reply.failed = true;
  });
  // Thrown after the await, so rows that came with a refusal are dropped. The text is empty
  // because the screen shows its own LOAD_FAILED_MESSAGE and doesn't read the error.
  if (reply.failed) throw new ServiceFailure('');
  return rows;
}

/**
 * Keeps the content at least one pixel taller than its container, 601px in one of 600px, so a list
 * of one or two cards still has something to scroll. Being a module constant, it is the same
 * object on each render.
 */
const FILL_SCREEN = { minHeight: 'calc(100% + 1px)' };

/**
 * The list state from the hook drives both halves of the page: `items` and `status` choose the
 * empty panel here, and the whole state goes to BaseList. The panel and the rows exclude each
 * other, since `rows` is undefined exactly when there are no items.
 */
export function CarOrderListScreen() {
  const list = useBaseListState<CarOrderListMdoel[], CarOrderListMdoel>({
    getData: loadCarOrders,
    // loadCarOrders already returns the array of rows, so there is nothing to unwrap.
    parseList: (rows) => rows,
    description: 'CarOrderListState',
    supersede: true,
    pageSize: ORDER_PAGE_SIZE,
    reportFailure: true,
  });
  const { loadData, status, items } = list;
  const reload = useCallback(() => {
    void loadData();
  }, [loadData]);

  const open = (order: CarOrderListMdoel) => {
    void HiNavigator.getInstance().onJumpTo(RouteStatus.car_order_detalis, { parameter: new CarOrderDetailsScreenParameter(order) });
  };

  // With no items there are three cases: a failed load gives a panel that reloads on tap, a
  // finished one says there is no data, and before either the panel stays null. Failure is tested
  // first, so it wins if both flags are set. With 20 cards held, a failed status leaves this null
  // and the cards stay.
  let empty = null;
  if (items.length === 0 && status.failed) empty = <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={reload} />;
  else if (items.length === 0 && status.loaded) empty = <EmptyWidget image="images/empty_icon.png" message="暂无数据" />;

  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageBackground }}>
      {buildNavigationBar({
        title: '用车订单',
        backgroundColor: white,
        back: black,
        onBack: () => {
          // The empty map runs the back callback of the jump that opened the list.
          HiNavigator.getInstance().pop({});
        },
      })}
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        <BaseList
          state={list}
          contentChild={empty}
          rows={
            items.length === 0
              ? undefined
              : {
                  label: '用车订单',
                  itemsCarryRole: true,
                  // The index keeps keys unique when an order number occurs twice, as in "A1#0"
                  // and "A1#20". The price is that a card whose index changes gets a new key and
                  // is mounted afresh.
                  itemKey: (row, i) => `${row.orderNo}#${String(i)}`,
                  renderItem: (row, _i, place) => (
                    <CarOrderCard
                      order={row}
                      place={place}
                      onTap={() => {
                        open(row);
                      }}
                    />
                  ),
                  gap: 10,
                  paddingStart: 10,
                  paddingEnd: 10,
                  estimateSize: 130,
                  style: FILL_SCREEN,
                }
          }
        />
      </div>
    </div>
  );
}

/**
 * The outer div takes the list's `place` props and the listitem role, which `itemsCarryRole`
 * announces to the list. The tap sits on a button inside it, so the card keeps button semantics
 * and keyboard access without losing its role as a list item.
 */
function CarOrderCard({ order, place, onTap }: { order: CarOrderListMdoel; place: RowPlace; onTap: () => void }) {
  return (
    <div role="listitem" {...place} style={{ margin: '0 10px' }}>
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'block', width: '100%', padding: 12, border: 'none', borderRadius: 8, background: white, textAlign: 'left', fontFamily: 'inherit', color: black }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={{ fontSize: 14 }}>{order.orderNo}</span>
          <StateBadge label={order.state} />
        </div>
        <AddressLine icon="images/c.png" width={11} text={order.bookingStartAddr} />
        <AddressLine icon="images/m.png" width={13} text={order.bookingEndAddr} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'baseline', marginTop: 6 }}>
          <span style={{ fontSize: 12, color: '#8A8A8A' }}>{order.bookingDate}</span>
          <FareLine label="预估价" amount={order.estimatedAmount} />
        </div>
      </button>
    </div>
  );
}
