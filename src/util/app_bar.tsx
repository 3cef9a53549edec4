// The app bar at the top of a page.

import type { ReactNode } from 'react';
import { HiNavigator } from '../navigator/hi_navigator';
import { primaryBlue, white } from './color';
import { assetUrl } from './asset_url';

export const BACK_ICON = 'images/black_back_row_icon.png';
const BACK_ICON_URL = assetUrl(BACK_ICON);

export interface NavigationBarOptions {
  title: ReactNode;
  /** Right-hand items; when empty a blank spacer keeps the title clear of the edge. */
  actions?: readonly ReactNode[];
  /** Tint of the back arrow (and of a plain-text title). */
  back?: string;
  backgroundColor?: string;
  /** Whether the bar starts with a back button. */
  leading?: boolean;
  /** Runs in place of popping the page. */
  onBack?: () => void;
}

export function buildNavigationBar({
  title,
  actions = [],
  back = white,
  backgroundColor = primaryBlue,
  leading = true,
  onBack,
}: NavigationBarOptions) {
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        flexShrink: 0,
        boxSizing: 'content-box',
        height: 56,
        paddingTop: 'env(safe-area-inset-top, 0px)',
        background: backgroundColor,
        color: back,
      }}
    >
      {leading && (
        <button
          type="button"
          aria-label="返回"
          onClick={() => {
            if (onBack) onBack();
            else HiNavigator.getInstance().pop();
          }}
          style={{
            width: 56,
            height: 56,
            flexShrink: 0,
            padding: 0,
            border: 'none',
            background: 'transparent',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {/* The image only shapes the arrow; the colour comes from the tint. */}
          <span
            aria-hidden="true"
            style={{
              width: 25,
              height: 25,
              backgroundColor: back,
              maskImage: `url(${BACK_ICON_URL})`,
              maskSize: 'contain',
              maskRepeat: 'no-repeat',
              maskPosition: 'center',
              WebkitMaskImage: `url(${BACK_ICON_URL})`,
              WebkitMaskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
            }}
          />
        </button>
      )}
      <div
        role="heading"
        aria-level={1}
        style={{
          flex: 1,
          minWidth: 0,
          textAlign: 'center',
          fontSize: 18,
          fontWeight: 500,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
          paddingLeft: leading ? 0 : 16,
        }}
      >
        {title}
      </div>
      <div style={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
        {actions.length === 0 ? (
          <span aria-hidden="true" style={{ whiteSpace: 'pre', fontSize: 14 }}>
            {' '.repeat(14)}
          </span>
        ) : (
          actions.map((action, i) => <span key={i}>{action}</span>)
        )}
      </div>
    </header>
  );
}
