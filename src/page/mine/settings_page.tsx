// The settings: password change, the legal texts, two fixed values, a switch that lives only
// in the page, and the logout.

import { useState } from 'react';
import { HiNavigator, RouteStatus } from '../../navigator/hi_navigator';
import { black } from '../../util/color';
import { buildLine } from '../../util/view_util';
import { LoginBtn } from '../../widget/login_btn';
import { logout } from './logout';
import { MineCard, MineScaffold } from './mine_scaffold';
import { assetUrl } from '../../util/asset_url';


/**
 * Used by both buttons and plain divs; the border, background and font settings remove the
 * browser's button look, so all rows match. "as const" keeps values such as 'border-box' as
 * literal types, which the style property requires.
 */
const rowStyle = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: 50,
  boxSizing: 'border-box',
  padding: '0 16px',
  border: 'none',
  background: 'transparent',
  fontFamily: 'inherit',
  color: black,
  textAlign: 'left',
} as const;

/**
 * The title takes all the free width, which pushes the value, arrow or switch to the right edge.
 */
function tileTitle(title: string) {
  return <span style={{ flex: 1, fontSize: 15 }}>{title}</span>;
}

/**
 * The whole row is the button, so a tap on the title or on the arrow opens the page.
 */
function jumpRow(title: string, status: RouteStatus) {
  return (
    <button
      type="button"
      style={rowStyle}
      onClick={() => {
        void HiNavigator.getInstance().onJumpTo(status);
      }}
    >
      {tileTitle(title)}
      <img src={assetUrl('images/blue_row_right_icon.png')} alt="" width={20} height={20} />
    </button>
  );
}

/**
 * A plain div without a handler, so a tap does nothing.
 */
function fixedRow(title: string, value: string) {
  return (
    <div style={rowStyle}>
      {tileTitle(title)}
      <span style={{ fontSize: 15 }}>{value}</span>
    </div>
  );
}

/**
 * The build functions below are called as ordinary functions and not used as components, so the
 * switch state belongs to this page.
 */
export function SettingsPage() {
  // SettingsPageState: the price-agreement switch, off at every opening and kept nowhere else.
  const [priceAgreement, setPriceAgreement] = useState(false);

  const buildClearCache = () => fixedRow('清理内存', '1.12KB');
  const buildPriceTile = () => (
    <div style={rowStyle}>
      {tileTitle('所有价格使用协议')}
      <button
        type="button"
        role="switch"
        aria-label="所有价格使用协议"
        aria-checked={priceAgreement}
        onClick={() => {
          // Flips the latest value; the icon and aria-checked both follow from it at the next
          // draw.
          setPriceAgreement((on) => !on);
        }}
        style={{ padding: 0, border: 'none', background: 'transparent', lineHeight: 0 }}
      >
        <img
          src={assetUrl(priceAgreement ? 'images/switch_active_icon.png' : 'images/switch_normal_icon.png')}
          alt=""
          width={42 * 1.3}
          height={32 * 1.3}
        />
      </button>
    </div>
  );
  const buildPassWordTile = () => jumpRow('登录密码', RouteStatus.edit_pwd);
  const buildYSXYTile = () => jumpRow('用户协议', RouteStatus.user_ysxy);
  const buildYSTile = () => jumpRow('隐私政策', RouteStatus.user_ys);
  const buildLanguageRight = () => fixedRow('版本更新', '1.0.1');

  // The array order is the order on screen. The number and order of rows never change, so the
  // index serves as key. A line goes before each row but the first: six rows, five lines.
  const rows = [buildClearCache(), buildPriceTile(), buildPassWordTile(), buildYSXYTile(), buildYSTile(), buildLanguageRight()];
  return (
    <MineScaffold title="设置">
      <MineCard>
        {rows.map((row, i) => (
          <div key={i}>
            {i > 0 && buildLine()}
            {row}
          </div>
        ))}
      </MineCard>
      <LoginBtn title="退出登录" enable onPressed={logout} />
    </MineScaffold>
  );
}
