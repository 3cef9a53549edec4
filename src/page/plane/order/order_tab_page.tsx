// One state tab of the flight order list: a paged pull-to-refresh list of order cards.

import { useCallback } from 'react';
import { PlaneOrderDao } from '../../../http/dao/plane_order_dao';
import { LoginModel } from '../../../model/login_model';
import { PlaneOrderModel, type Records } from '../../../model/plane_order_model';
import { HiNavigator, RouteStatus } from '../../../navigator/hi_navigator';
import { TravelCache } from '../../../travel_cache/travel_cache';
import { HiNetError } from '../../../travel_net/core/hi_net_error';
import { BaseList, useBaseListState } from '../../../listview/base_list_widget';
import { useHiState } from '../../../util/hi_state';
import { EmptyPage } from '../../empty_page';
import { PlaneOrderCard } from './plane_order_card';

export interface OrderTabPageProps {
  /** The state filter sent as "state"; "" for every order. */
  readonly stateKey: string;
  /** What the search field holds; read when a load starts. */
  readonly searchKey: string;
}

/** The reply code of a page reply that is not a success, for the failure toast. */
function replyCode(text: string): string {
  try {
    const code: unknown = (JSON.parse(text) as Record<string, unknown>).return_code;
    return typeof code === 'string' ? code : '';
  } catch {
    return '';
  }
}

const orderKey = (record: Records, index: number) => `${record.orderNo ?? ''}#${index}`;
// The list is always a little taller than the screen, so it can be pulled from anywhere.
const FILL_SCREEN = { minHeight: 'calc(100% + 1px)' };

export function OrderTabPage({ stateKey, searchKey }: OrderTabPageProps) {
  // The last page model received; the empty view follows its "total".
  const { state: model, setState: setModel } = useHiState<PlaneOrderModel | undefined>('_OrderTabPageState', undefined);

  const getData = useCallback(
    async (page: number): Promise<PlaneOrderModel> => {
      const token = TravelCache.getInstance().get('token', 'string') ?? '';
      const result = await PlaneOrderDao.getOrder(stateKey, page, searchKey, LoginModel.load(), token);
      // A reply with another code ends the load as a failed one: the rows stay, a later pull loads again.
      if (!(result instanceof PlaneOrderModel)) throw new HiNetError(replyCode(result), result);
      setModel(result);
      return result;
    },
    [stateKey, searchKey, setModel],
  );

  const list = useBaseListState<PlaneOrderModel, Records>({
    getData,
    parseList: (m) => m.records ?? [],
    description: '_OrderTabPageState',
  });
  const { loadData } = list;

  const open = (record: Records) => {
    // The detail hands a result back only when it closes with one; then the tab reloads.
    void HiNavigator.getInstance().onJumpTo(RouteStatus.order_detial, { orderNO: record.orderNo ?? '' }, () => {
      void loadData();
    });
  };

  const empty = model !== undefined && (model.total ?? 0) < 1;
  return (
    <BaseList
      state={list}
      contentChild={empty ? <EmptyPage /> : null}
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
