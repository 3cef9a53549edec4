// The schedule tab. There is no schedule data yet, so it always shows its empty view, with a
// way back to the booking tiles.

import { buildNavigationBar } from '../util/app_bar';
import { primaryBlue, white } from '../util/color';
import { assetUrl } from '../util/asset_url';


export interface SchedulePageProps {
  /** The bottom navigator's tab switch. */
  switchTab: (index: number) => void;
}

export function SchedulePage({ switchTab }: SchedulePageProps) {
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: white }}>
      {buildNavigationBar({ title: '日程', leading: false })}
      <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ height: 100, flexShrink: 0 }} />
        <img src={assetUrl('images/em.png')} alt="" width={242} height={180} style={{ width: 242, height: 'auto' }} />
        <div style={{ fontSize: 14 }}>您暂无差旅日常</div>
        <div style={{ height: 10, flexShrink: 0 }} />
        <button
          type="button"
          onClick={() => {
            switchTab(0);
          }}
          style={{
            border: 'none',
            borderRadius: 5,
            padding: '5px 15px',
            background: primaryBlue,
            color: white,
            fontFamily: 'inherit',
            fontSize: 18,
            cursor: 'pointer',
          }}
        >
          去预定
        </button>
      </div>
    </div>
  );
}
