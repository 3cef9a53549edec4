// One state tab of the flight order list: a paged pull-to-refresh list of order cards.

import { useCallback, useEffect, useRef } from 'react';
import { PlaneOrderDao } from '../../../http/dao/plane_order_dao';
import { LoginModel } from '../../../model/login_model';
import { PlaneOrderModel, type Records } from '../../../model/plane_order_model';
import { getStatus, HiNavigator, type RouteChangeListener, RouteStatus } from '../../../navigator/hi_navigator';
import { TravelCache } from '../../../travel_cache/travel_cache';
import { HiNetError } from '../../../travel_net/core/hi_net_error';
import { BaseList, useBaseListState } from '../../../listview/base_list_widget';
import { listFailureText, replyFailureText } from '../../../listview/list_failure';
import { useHiState } from '../../../util/hi_state';
import { showWarnToast } from '../../../util/toast_util';
import { EmptyWidget, LOAD_FAILED_MESSAGE } from '../../../widget/empty';
import { EmptyPage } from '../../empty_page';
import { PlaneOrderCard } from './plane_order_card';

export interface OrderTabPageProps {
  /** The state filter sent as "state"; "" for every order. */
  readonly stateKey: string;
  /** What the search field holds; read when a load starts. */
  readonly searchKey: string;
}

const orderKey = (record: Records, index: number) => `${record.orderNo ?? ''}#${index}`;
// The list is always a little taller than the screen, so it can be pulled from anywhere.
const FILL_SCREEN = { minHeight: 'calc(100% + 1px)' };

export function OrderTabPage({ stateKey, searchKey }: OrderTabPageProps) {
  // The last page model received; the empty view follows its "total".
  const { state: model, setState: setModel, isOpen } = useHiState<PlaneOrderModel | undefined>('_OrderTabPageState', undefined);
  const hasModel = useRef(false);

  const tellFailure = useCallback(
    (text: string | undefined) => {
      // Before the first page the failed view says it; over rows a toast does.
      if (text === undefined || !isOpen() || (!hasModel.current && text === LOAD_FAILED_MESSAGE)) return;
      showWarnToast(text);
    },
    [isOpen],
  );

  const getData = useCallback(
    async (page: number): Promise<PlaneOrderModel> => {
      const token = TravelCache.getInstance().get('token', 'string') ?? '';
      let result: PlaneOrderModel | string;
      try {
        result = await PlaneOrderDao.getOrder(stateKey, page, searchKey, LoginModel.load(), token);
      } catch (e) {
        tellFailure(listFailureText(e));
        throw e;
      }
      // A reply with another code ends the load as a failed one: the rows stay, a later pull loads again.
      if (!(result instanceof PlaneOrderModel)) {
        tellFailure(replyFailureText(result));
        throw new HiNetError('', result);
      }
      hasModel.current = true;
      setModel(result);
      return result;
    },
    [stateKey, searchKey, setModel, tellFailure],
  );

  const list = useBaseListState<PlaneOrderModel, Records>({
    getData,
    parseList: (m) => m.records ?? [],
    description: '_OrderTabPageState',
    // The tab tells of its failures itself: a failed view first, a toast over rows.
    reportFailure: true,
  });
  const { loadData } = list;

  // Shown again after a detail it opened: the order may have changed there (cancelled, paid).
  const detailOpen = useRef(false);
  useEffect(() => {
    const navigator = HiNavigator.getInstance();
    const listener: RouteChangeListener = (current, pre) => {
      if (!detailOpen.current || getStatus(current.page) !== RouteStatus.planeorder) return;
      if (pre === undefined || getStatus(pre.page) !== RouteStatus.order_detial) return;
      detailOpen.current = false;
      void loadData();
    };
    navigator.addListener(listener);
    return () => {
      navigator.removeListener(listener);
    };
  }, [loadData]);

  const open = (record: Records) => {
    detailOpen.current = true;
    // The detail hands a result back only when it closes with one; then the tab reloads.
    void HiNavigator.getInstance().onJumpTo(RouteStatus.order_detial, { orderNO: record.orderNo ?? '' }, () => {
      void loadData();
    });
  };

  const empty = model !== undefined && (model.total ?? 0) < 1;
  let content = null;
  if (model === undefined && list.status.failed) {
    content = <EmptyWidget image="images/empty_icon.png" message={LOAD_FAILED_MESSAGE} onTap={() => void loadData()} />;
  } else if (empty) {
    content = <EmptyPage />;
  }
  return (
    <BaseList
      state={list}
      contentChild={content}
      rows={
        model === undefined || empty
          ? undefined
          : {
              label: '订单',
              itemsCarryRole: true,
              itemKey: orderKey,
              renderItem: (record, _, place) => <PlaneOrderCard record={record} place={place} onTap={() => { open(record); }} />,
              paddingEnd: 10,
              estimateSize: 150,
              style: FILL_SCREEN,
            }
      }
    />
  );
}
