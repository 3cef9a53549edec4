// The screen of `home`: four tabs under a fixed bar. Only the visible tab is mounted, so a tab
// starts afresh each time it is shown (the account tab rereads the login record then).
// Switching tabs is local to this screen: no token check, no change of the page stack.

import { useEffect, useRef, useState } from 'react';
import { HomePage } from '../page/home_page';
import { OrderPage } from '../page/order_page';
import { MinePage } from '../page/mine/mine_page';
import { SchedulePage } from '../page/schedule_page';
import { primaryBlue, white } from '../util/color';
import { HiNavigator, newScreen, type Screen } from './hi_navigator';
import { assetUrl } from '../util/asset_url';

const UNSELECTED = '#8A8A8A';

interface BarItem {
  readonly label: string;
  /** Prefix of the icon pair "<icon>_normal_icon.png" / "<icon>_active_icon.png". */
  readonly icon: string;
}

const BAR: readonly BarItem[] = [
  { label: '出行', icon: 'going' },
  { label: '日程', icon: 'schedule' },
  { label: '订单', icon: 'order' },
  { label: '我的', icon: 'mine' },
];

/** The tab screens, in bar order; new descriptors on every build. */
function makeTabs(switchTab: (index: number) => void): readonly Screen[] {
  return [
    newScreen('HomePage', HomePage),
    newScreen('SchedulePage', SchedulePage, { switchTab }),
    newScreen('OrderPage', OrderPage),
    newScreen('MinePage', MinePage),
  ];
}

export function BottomNavigator() {
  const [index, setIndex] = useState(0);
  const reportedFirstTab = useRef(false);

  const switchTab = (i: number) => {
    // Like a paged view asked for the page it already shows: nothing changes, nothing is told.
    if (i === index || !Number.isInteger(i) || i < 0 || i >= tabs.length) return;
    HiNavigator.getInstance().onBottomTabChange(tabs[i]);
    setIndex(i);
  };
  const tabs = makeTabs(switchTab);
  const firstTab = tabs[0];

  useEffect(() => {
    // Only the first build reports; later builds make new descriptors but show the same tab.
    if (reportedFirstTab.current) return;
    reportedFirstTab.current = true;
    HiNavigator.getInstance().onBottomTabChange(firstTab);
  }, [firstTab]);

  const shown = tabs[index];
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      {/* Keyed by index: leaving a tab unmounts it, coming back mounts a new one. */}
      <div
        key={index}
        role="tabpanel"
        aria-label={BAR[index].label}
        style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', overflow: 'hidden' }}
      >
        <shown.component {...shown.props} />
      </div>
      <nav
        role="tablist"
        style={{
          display: 'flex',
          flexShrink: 0,
          height: 56,
          paddingBottom: 'env(safe-area-inset-bottom, 0px)',
          background: white,
          boxShadow: '0 -0.5px 0 rgba(0, 0, 0, 0.12)',
        }}
      >
        {BAR.map((item, i) => {
          const selected = i === index;
          return (
            <button
              key={item.label}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                switchTab(i);
              }}
              style={{
                flex: 1,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 2,
                padding: 0,
                border: 'none',
                background: 'transparent',
                color: selected ? primaryBlue : UNSELECTED,
                fontFamily: 'inherit',
                fontSize: 12,
                cursor: 'pointer',
              }}
            >
              {/* Both icons stay in the document so the active one is loaded before its first tap. */}
              <img
                src={assetUrl(`images/${item.icon}_normal_icon.png`)}
                alt=""
                width={25}
                height={25}
                style={{ display: selected ? 'none' : 'block' }}
              />
              <img
                src={assetUrl(`images/${item.icon}_active_icon.png`)}
                alt=""
                width={25}
                height={25}
                style={{ display: selected ? 'block' : 'none' }}
              />
              <span>{item.label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
