// Pieces shared by the flight result lists: the "from → to" title, the refreshable body, the
// sort and filter bar at the bottom, and the guard that keeps one filter sheet open at a time.

import { IonContent, IonRefresher, IonRefresherContent, IonSpinner } from '@ionic/react';
import { type CSSProperties, type ReactNode, useCallback, useRef } from 'react';
import { VirtualList, VirtualScrollerContext, type VirtualListProps } from '../listview/virtual_list';
import type { FilterItem } from '../model/AirTicketItem';
import { FilterItemIcon, FilterItemText } from './filter_item_view';
import { black, primaryBlue, white } from '../util/color';
import { assetUrl } from '../util/asset_url';

const PAGE_GREY = '#F6F6F6';
const REFRESHER_STYLE = { '--ion-color-primary': primaryBlue, '--ion-text-color': primaryBlue } as CSSProperties;

export interface RefreshableListProps<T> {
  readonly onPull: (complete: () => void) => void;
  readonly spinning: boolean;
  /** What the screen builds itself; with `rows`, what shows above them (a note, an empty view). */
  readonly children?: ReactNode;
  /** The rows drawn through the virtual list, below `children`; long lists should give this. */
  readonly rows?: VirtualListProps<T>;
}

/**
 * The scrolling body of a result list with pull-to-refresh; `onPull` gets the call that ends
 * the pull's indicator. `spinning` shows the list's own indicator for a search no pull started.
 */
export function RefreshableList<T>({ onPull, spinning, children, rows }: RefreshableListProps<T>) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const scrollElement = useCallback(async () => (await contentRef.current?.getScrollElement()) ?? null, []);
  return (
    <IonContent ref={contentRef} style={{ '--background': PAGE_GREY, '--padding-start': '10px', '--padding-end': '10px' } as CSSProperties}>
      <IonRefresher
        slot="fixed"
        style={REFRESHER_STYLE}
        onIonRefresh={(event) => {
          onPull(() => {
            event.detail.complete();
          });
        }}
      >
        <IonRefresherContent />
      </IonRefresher>
      {spinning && (
        <div role="progressbar" aria-label="刷新中" style={{ display: 'flex', justifyContent: 'center', padding: 12 }}>
          <IonSpinner name="crescent" style={{ color: primaryBlue }} />
        </div>
      )}
      {children}
      {rows !== undefined && (
        <VirtualScrollerContext value={scrollElement}>
          <VirtualList {...rows} />
        </VirtualScrollerContext>
      )}
    </IonContent>
  );
}

export function RouteTitle({ from, to }: { from: string; to: string }) {
  return (
    <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6, color: black }}>
      <span>{from}</span>
      <img src={assetUrl('images/to1.png')} alt="" width={20} style={{ width: 20 }} />
      <span>{to}</span>
    </span>
  );
}

/** The bar items side by side; a tap on the item that opens the sheet calls `onOpenSheet`. */
export function SortFilterBar({ items, onSort, onOpenSheet }: { items: readonly FilterItem[]; onSort: (id: number) => void; onOpenSheet: () => void }) {
  return (
    <nav
      aria-label="排序和筛选"
      style={{
        display: 'flex',
        flexShrink: 0,
        background: white,
        borderTop: '0.5px solid #E0E0E0',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      {items.map((item) => (
        <button
          key={item.id}
          type="button"
          aria-pressed={item.openSheet ? undefined : item.selected}
          onClick={() => {
            if (item.openSheet) onOpenSheet();
            else onSort(item.id);
          }}
          style={{
            flex: 1,
            height: 56,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            gap: 2,
            border: 'none',
            background: 'transparent',
          }}
        >
          <FilterItemIcon item={item} />
          <FilterItemText item={item} />
        </button>
      ))}
    </nav>
  );
}

/** Runs `show` unless the sheet it opened last is still open, however fast the taps. */
export function useOneSheet<T>(): (show: () => Promise<T>, then: (result: T) => void) => void {
  const open = useRef(false);
  return (show, then) => {
    if (open.current) return;
    open.current = true;
    void show().then((result) => {
      open.current = false;
      then(result);
    });
  };
}
