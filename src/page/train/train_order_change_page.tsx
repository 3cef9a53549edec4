// The rail change page: the rules, the order, its passengers with tick boxes and
// "改签车次查询", which opens the search in change mode with the ticks on the order.

import type { TrainTicketOrderDetailItem } from '../../model/train_order_detail_model';
import { RouteStatus, type RouteArgs } from '../../navigator/hi_navigator';
import { showToast } from '../../util/toast_util';
import { TRAIN_CHANGE_RULES } from './train_order_rule_texts';
import { NO_CHANGE_PASSENGER } from './train_order_refund';
import { jumpWithoutBack } from './train_order_services';
import { TrainTickPage } from './train_tick_page';

export interface TrainOrderChangePageProps {
  readonly item: TrainTicketOrderDetailItem;
  readonly jump?: ((status: RouteStatus, args: RouteArgs) => void) | undefined;
}

export function TrainOrderChangePage({ item, jump = jumpWithoutBack }: TrainOrderChangePageProps) {
  return (
    <TrainTickPage
      title="火车票改签"
      rules={TRAIN_CHANGE_RULES}
      order={item}
      button="改签车次查询"
      onSubmit={() => {
        if (!item.psg.some((p) => p.isSelected)) {
          showToast(NO_CHANGE_PASSENGER);
          return;
        }
        jump(RouteStatus.train_page, { orderDetailItem: item, isChanged: true });
      }}
    />
  );
}
