// The flight order list: a search field and one tab per order state.

import { useRef, useState, type CSSProperties } from 'react';
import { HiNavigator } from '../../../navigator/hi_navigator';
import { buildNavigationBar } from '../../../util/app_bar';
import { black, hintGrey, white } from '../../../util/color';
import { bottomBoxShadow } from '../../../util/view_util';
import { TravelTab } from '../../../widget/travel_tab';
import { OrderTabPage } from './order_tab_page';

/** The state filters, in tab order. */
export const ORDER_TABS: readonly { readonly key: string; readonly name: string }[] = [
  { key: '', name: '全部' },
  { key: '0', name: '预订中' },
  { key: '9', name: '已出票' },
  { key: '20', name: '已退票' },
  { key: '28', name: '已改期' },
];

const FILL: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };

export interface PlaneOrderPageProps {
  /** The opener's callback; the back arrow's result goes straight to it, since the router's back slot may hold another. */
  readonly callback?: (result: unknown) => void;
}

export function PlaneOrderPage({ callback }: PlaneOrderPageProps) {
  const [index, setIndex] = useState(0);
  const [searchKey, setSearchKey] = useState('');
  // A tab starts loading when it is first shown and stays alive afterwards.
  const shown = useRef(new Set<number>([0]));
  shown.current.add(index);

  return (
    <div style={{ ...FILL, background: '#F6F6F6' }}>
      {buildNavigationBar({
        title: '机票订单',
        backgroundColor: white,
        back: black,
        // An empty map tells the booking that opened the list to return to the first page.
        onBack: () => {
          if (callback === undefined) {
            HiNavigator.getInstance().pop({});
            return;
          }
          callback({});
          HiNavigator.getInstance().pop();
        },
      })}
      <div style={{ background: white, padding: '6px 12px 8px', flexShrink: 0 }}>
        <label
          style={{ display: 'flex', alignItems: 'center', height: 34, borderRadius: 17, background: '#F6F6F6', padding: '0 12px' }}
        >
          <SearchIcon />
          <input
            type="search"
            aria-label="搜索订单"
            placeholder="请输入"
            value={searchKey}
            onChange={(e) => {
              setSearchKey(e.target.value);
            }}
            style={{ flex: 1, minWidth: 0, marginLeft: 6, border: 'none', outline: 'none', background: 'transparent', fontSize: 14 }}
          />
        </label>
      </div>
      <div style={{ background: white, ...bottomBoxShadow(), flexShrink: 0 }}>
        <TravelTab tabs={ORDER_TABS.map((t) => t.name)} controller={{ index, animateTo: setIndex }} />
      </div>
      <div style={FILL}>
        {ORDER_TABS.map((tab, i) =>
          shown.current.has(i) ? (
            <div key={tab.key} role="tabpanel" aria-label={tab.name} hidden={i !== index} style={i === index ? FILL : undefined}>
              <OrderTabPage stateKey={tab.key} searchKey={searchKey} />
            </div>
          ) : null,
        )}
      </div>
    </div>
  );
}

function SearchIcon() {
  return (
    <svg width="16" height="16" viewBox="0 0 16 16" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="7" cy="7" r="5" fill="none" stroke={hintGrey} strokeWidth="1.6" />
      <line x1="10.8" y1="10.8" x2="14.5" y2="14.5" stroke={hintGrey} strokeWidth="1.6" strokeLinecap="round" />
    </svg>
  );
}
