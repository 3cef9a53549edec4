// A scrollable tab bar with centred tabs and a blue underline under the selected one.

import { useEffect, useRef, type ReactNode } from 'react';
import { black, primaryBlue } from '../util/color';

/** The selected tab, owned by the caller (often shared with the view below the bar). */
export interface TabController {
  readonly index: number;
  animateTo(index: number): void;
}

export interface TravelTabProps {
  tabs: readonly ReactNode[];
  controller: TabController;
}

export function TravelTab({ tabs, controller }: TravelTabProps) {
  const barRef = useRef<HTMLDivElement>(null);
  const selectedRef = useRef<HTMLButtonElement>(null);

  useEffect(() => {
    // Bring the selected tab to the middle of a bar wider than the screen. Only the bar
    // scrolls: scrollIntoView would move the page as well.
    const bar = barRef.current;
    const tab = selectedRef.current;
    if (!bar || !tab || bar.scrollWidth <= bar.clientWidth) return;
    bar.scrollLeft = tab.offsetLeft - (bar.clientWidth - tab.offsetWidth) / 2;
  }, [controller.index]);

  return (
    <div ref={barRef} style={{ position: 'relative', overflowX: 'auto', scrollbarWidth: 'none', flexShrink: 0 }}>
      <div role="tablist" style={{ display: 'flex', justifyContent: 'center', minWidth: 'fit-content', margin: '0 auto' }}>
        {tabs.map((tab, i) => {
          const selected = i === controller.index;
          return (
            <button
              key={i}
              ref={selected ? selectedRef : undefined}
              type="button"
              role="tab"
              aria-selected={selected}
              onClick={() => {
                controller.animateTo(i);
              }}
              style={{
                position: 'relative',
                flexShrink: 0,
                border: 'none',
                background: 'transparent',
                padding: '12px 16px',
                fontSize: 16,
                whiteSpace: 'nowrap',
                color: selected ? primaryBlue : black,
              }}
            >
              {tab}
              {selected && (
                <span
                  aria-hidden="true"
                  style={{ position: 'absolute', left: 15, right: 15, bottom: 0, height: 4, borderRadius: 2, background: primaryBlue }}
                />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
