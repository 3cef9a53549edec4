// "创建订单成功" after an accepted rail booking: back to the first page, or on to the order. It
// also ends the stored booking that keeps new rail bookings on this page.

import { TrainTickeOrderSureItem } from '../../model/train_ticke_order_sure_item';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { TravelCache } from '../../travel_cache/travel_cache';
import { buildNavigationBar } from '../../util/app_bar';
import { assetUrl } from '../../util/asset_url';
import { black, primaryBlue, white } from '../../util/color';
import { BOOK_SUCCESS_KEY } from './train_details_state';

const RED = '#FF2424';

function stored(): string | undefined {
  try {
    return TravelCache.getInstance().get(BOOK_SUCCESS_KEY, 'string');
  } catch {
    return undefined;
  }
}

export function TrainBookSuccessPage() {
  const home = () => {
    TravelCache.getInstance().remove(BOOK_SUCCESS_KEY);
    void HiNavigator.getInstance().onJumpTo(RouteStatus.home);
  };

  const order = () => {
    const text = stored();
    const sure = text === undefined || text === 'null' ? undefined : TrainTickeOrderSureItem.orderOf(text);
    if (sure === undefined) {
      // Without an order number the list is the way to the order; the booking stays stored.
      void HiNavigator.getInstance().onJumpTo(RouteStatus.trainOrder);
      return;
    }
    void HiNavigator.getInstance().onJumpTo(RouteStatus.trainOrderDetail, { orderNO: sure.orderno });
    TravelCache.getInstance().remove(BOOK_SUCCESS_KEY);
  };

  const button = (text: string, background: string, onTap: () => void) => (
    <button type="button" onClick={onTap} style={{ width: 120, height: 45, border: 'none', borderRadius: 23, background, color: white, fontSize: 16 }}>
      {text}
    </button>
  );

  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: white }}>
      {buildNavigationBar({ title: '创建订单成功', backgroundColor: white, back: black })}
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 60 }}>
        <img src={assetUrl('images/book_success.png')} alt="" width={60} height={60} />
        <p style={{ textAlign: 'center', whiteSpace: 'pre-line', fontSize: 15, color: black, lineHeight: 1.6, margin: '20px 0 30px' }}>
          {'系统占座中，占座成功后，\n请及时到我的订单中确认出票'}
        </p>
        <div style={{ display: 'flex', gap: 30 }}>
          {button('返回首页', primaryBlue, home)}
          {button('查看订单', RED, order)}
        </div>
      </div>
    </div>
  );
}
