// The order tab: the hub that leads to the order list of each kind of booking.

import { LoginDao } from '../http/dao/login_dao';
import { HiNavigator, RouteStatus } from '../navigator/hi_navigator';
import { buildNavigationBar } from '../util/app_bar';
import { black, white } from '../util/color';
import { buildLine } from '../util/view_util';
import { assetUrl } from '../util/asset_url';


/**
 * The label is both the text shown and the React key, so two rows must not share one. The icon is
 * a file name under images/.
 */
interface OrderRow {
  readonly label: string;
  readonly icon: string;
  /**
   * A function rather than a fixed value, so that the status is worked out at the tap. A token
   * stored or removed while the page stays open then counts at once, without a new render.
   */
  readonly status: () => RouteStatus;
}

/**
 * The array order is the order on screen.
 */
const ROWS: readonly OrderRow[] = [
  { label: '机票', icon: 'order_plane_icon.png', status: () => RouteStatus.planeorder },
  {
    label: '火车票',
    icon: 'order_train_icon.png',
    // Without a stored token the train row leads to login instead of its list. Only undefined
    // counts as no token here; the other rows name their lists either way.
    status: () => (LoginDao.getBoardingPass() === undefined ? RouteStatus.login : RouteStatus.trainOrder),
  },
  { label: '酒店', icon: 'order_hotel_icon.png', status: () => RouteStatus.hotel_order_list },
  { label: '商务用车', icon: 'order_car_icon.png', status: () => RouteStatus.car_order_list },
];

export function OrderPage() {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: white }}>
      {buildNavigationBar({ title: '订单', leading: false })}
      <div style={{ flex: 1, overflowY: 'auto' }}>
        {ROWS.map((row) => (
          <div key={row.label}>
            <button
              type="button"
              onClick={() => {
                // status() runs inside the handler, once for each tap. The promise of the jump is
                // dropped with void because nothing here waits for it.
                void HiNavigator.getInstance().onJumpTo(row.status());
              }}
              style={{
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                marginTop: 10,
                padding: '0 15px',
                border: 'none',
                background: 'transparent',
                fontFamily: 'inherit',
                cursor: 'pointer',
              }}
            >
              <img src={assetUrl(`images/${row.icon}`)} alt="" width={40} height={40} style={{ flexShrink: 0 }} />
              <span style={{ flex: 1, marginLeft: 10, textAlign: 'left', fontSize: 16, color: black }}>{row.label}</span>
              <img src={assetUrl('images/arrow_grey_icon.png')} alt="" width={14} height={14} style={{ flexShrink: 0 }} />
            </button>
            {buildLine()}
          </div>
        ))}
      </div>
    </div>
  );
}
