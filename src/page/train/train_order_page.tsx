// The rail order list: a search field whose every keystroke asks page 1 again, ten orders a
// page, pull to refresh and scroll for more. Only the latest request's reply is applied, and a
// failed load is shown as one, never as an empty list.

import { useCallback, useEffect, useRef, useState } from 'react';
import { TrainTicketApi, TrainTicketParams, TrainTicketRequest } from '../../http/request/train_ticket_request';
import type { TrainTicketOrderItem } from '../../model/train_order_model';
import { RouteStatus } from '../../navigator/hi_navigator';
import { BaseList, useBaseListState } from '../../listview/base_list_widget';
import type { RowPlace } from '../../listview/virtual_list';
import { ReplyDecodeError } from '../../travel_net/core/hi_net_error';
import { buildNavigationBar } from '../../util/app_bar';
import { black, hintGrey, pageBackground, stateRed, white } from '../../util/color';
import { showWarnToast } from '../../util/toast_util';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../widget/empty';
import { trainLine, trainStateColour } from './train_order_parts';
import { jumpWithoutBack, trainLogin } from './train_order_services';

/**
 * Tells the list state how long a full page is. fetchOrders passes no size along, so the size the
 * request asks for has to agree with this number.
 */
export const ORDERS_PER_PAGE = 10;

/**
 * A fetchPage that calls onUnreadable turns the load into a failure, whatever rows it returns as
 * well.
 */
export interface TrainOrderPageProps {
  /** Stand-in of the list call, for tests; `searchKey` is null until the field first changed. */
  readonly fetchPage?: ((page: number, searchKey: string | null, onUnreadable: () => void) => Promise<TrainTicketOrderItem[]>) | undefined;
}

/**
 * The login is read on every call, so each page is asked with the login data of that moment.
 */
function fetchOrders(page: number, searchKey: string | null, onUnreadable: () => void): Promise<TrainTicketOrderItem[]> {
  return new TrainTicketRequest(TrainTicketApi.orderlist).fetchOrderListWith(TrainTicketParams.orderList(trainLogin(), page, searchKey), onUnreadable);
}

/**
 * The search text drives the loading: a keystroke sets searchKey, which gives a new getData, and
 * the effect below then calls loadData. The default fetchPage is a module-level function with a
 * stable identity, so with it getData changes with the search text alone.
 */
export function TrainOrderPage({ fetchPage = fetchOrders }: TrainOrderPageProps) {
  // null means the field was never touched, '' that it was emptied again, and the two go to the
  // call as different values. The input shows both as an empty text.
  const [searchKey, setSearchKey] = useState<string | null>(null);
  // Read once per mount, so all cards agree on whether they show the company line.
  const [showCompany] = useState(() => trainLogin().showAllOrder === true);

  // Closes over searchKey, so later pages are asked with the same text as page 1. A changed text
  // makes a new function instead of altering a request already sent.
  const getData = useCallback(
    async (page: number) => {
      // Made anew for each call: requests can overlap while the user types, and a shared flag
      // would let one unreadable reply fail another request.
      const reply = { unreadable: false };
      const rows = await fetchPage(page, searchKey, () => {
        reply.unreadable = true;
      });
      // A reply of another code or of unreadable records is a failed load, not an empty page.
      if (reply.unreadable) throw new ReplyDecodeError('order list reply without readable records');
      return rows;
    },
    [fetchPage, searchKey],
  );
  const list = useBaseListState<TrainTicketOrderItem[], TrainTicketOrderItem>({
    getData,
    // The fetch already returns the item array, so there is nothing to unwrap.
    parseList: (rows) => rows,
    description: '_TrainOrderPageState',
    supersede: true,
    pageSize: ORDERS_PER_PAGE,
    reportFailure: true,
  });
  const { loadData } = list;

  // Every change of the text searches at once; the first render already loads page 1.
  const typed = useRef(false);
  // The ref is false on mount, so the effect does not repeat the load of page 1. After that each
  // new text loads once: typing "abc" key by key asks for "a", "ab" and "abc". Running as an
  // effect, after the render, it works with the loadData of that render and not with the one from
  // before the keystroke.
  useEffect(() => {
    if (!typed.current) return;
    void loadData();
  }, [searchKey, loadData]);

  // With rows on the screen a failed pull, search or next page keeps them and says so.
  const { status } = list;
  const shown = list.items.length > 0;
  // Depends on the status object and not on status.failed alone: that boolean stays true through
  // two failures in a row and would not run the effect for the second, whereas a new status object
  // does.
  useEffect(() => {
    if (status.failed && shown) showWarnToast(LOAD_FAILED_MESSAGE);
  }, [status, shown]);

  let emptyView = null;
  // Failure is tested before loaded, so a failed load is not passed off as an empty result. Just
  // this view takes a tap to retry. Before the first outcome neither branch holds and emptyView
  // stays null.
  if (list.items.length === 0 && list.status.failed) {
    emptyView = <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={() => void loadData()} />;
  } else if (list.items.length === 0 && list.status.loaded) {
    emptyView = <EmptyWidget image="images/empty_icon.png" message="暂无相关订单" />;
  }

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: pageBackground }}>
      {buildNavigationBar({ title: '火车票订单', backgroundColor: white, back: black })}
      <div style={{ padding: '8px 12px', flexShrink: 0 }}>
        <label style={{ display: 'flex', alignItems: 'center', height: 34, borderRadius: 17, background: white, padding: '0 12px' }}>
          <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
            <circle cx="7" cy="7" r="5" fill="none" stroke={hintGrey} strokeWidth="1.6" />
            <path d="M10.8 10.8 14.5 14.5" stroke={hintGrey} strokeWidth="1.6" strokeLinecap="round" />
          </svg>
          <input
            type="search"
            aria-label="搜索火车票订单"
            placeholder="请输入"
            value={searchKey ?? ''}
            onChange={(e) => {
              // Set before the state change, so the effect that follows the new text already finds
              // it true. As a ref it causes no render of its own.
              typed.current = true;
              setSearchKey(e.target.value);
            }}
            style={{ flex: 1, minWidth: 0, marginLeft: 6, border: 'none', outline: 'none', background: 'transparent', fontSize: 14 }}
          />
        </label>
      </div>
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BaseList
          state={list}
          contentChild={emptyView}
          rows={{
            label: '火车票订单',
            itemsCarryRole: true,
            gap: 10,
            paddingStart: 0,
            paddingEnd: 10,
            estimateSize: 150,
            // The index keeps keys apart when an order number occurs twice: rows 0 and 3 of T1
            // become "T1#0" and "T1#3". In return a row's key changes when rows are inserted above
            // it.
            itemKey: (row, i) => `${row.orderno}#${String(i)}`,
            renderItem: (row, _, place) => <TrainOrderCard row={row} place={place} showCompany={showCompany} />,
          }}
        />
      </div>
    </div>
  );
}

/**
 * One order as a list item. It sets role="listitem" itself, which belongs with itemsCarryRole in
 * the list's rows. The attributes written after the place spread win over any of the same name
 * inside it.
 */
function TrainOrderCard({ row, place, showCompany }: { row: TrainTicketOrderItem; place: RowPlace; showCompany: boolean }) {
  return (
    <div
      role="listitem"
      {...place}
      aria-label={row.orderno}
      onClick={() => {
        // Hands over the order number alone; the detail page loads the order itself, so nothing
        // from this row is reused there.
        jumpWithoutBack(RouteStatus.trainOrderDetail, { orderNO: row.orderno });
      }}
      style={{ background: white, borderRadius: 12, margin: '0 12px', padding: 12, color: black, cursor: 'pointer' }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: 8 }}>
        <span style={{ fontSize: 13, color: '#8A8A8A', overflow: 'hidden', textOverflow: 'ellipsis' }}>{`${row.orderno} ${row.out_billno}`}</span>
        <span aria-label="订单状态" style={{ flexShrink: 0, fontSize: 13, color: trainStateColour(row.ticketState) }}>
          {row.ticketState}
        </span>
      </div>
      <div style={{ display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', gap: 8, marginTop: 8 }}>
        <span style={{ fontSize: 18, fontWeight: 'bold' }}>{`${row.orgCity} - ${row.desCity}`}</span>
        <span style={{ fontSize: 13 }}>{`${row.depdate} ${row.startTime} - ${row.arriveTime}`}</span>
      </div>
      <div style={{ marginTop: 6 }}>
        <span style={{ fontSize: 16, fontWeight: 'bold' }}>{row.trainCode}</span>
        <span style={{ fontSize: 13 }}>{trainLine(row.trainType, row.seatType, row.useTime)}</span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', marginTop: 6 }}>
        <span style={{ fontSize: 14 }}>{row.psgName}</span>
        <span style={{ fontSize: 18, fontWeight: 'bold', color: stateRed }}>{`￥${row.orderPrice}`}</span>
      </div>
      {showCompany && <div style={{ fontSize: 15, color: '#8A8A8A', marginTop: 6 }}>{`${row.company} ${row.department}`}</div>}
    </div>
  );
}
