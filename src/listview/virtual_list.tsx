// The one virtual list of the long lists: only the rows on the screen and an overscan are in
// the DOM, each measured as it renders, so a tap on a list of hundreds of rows pays for a
// screenful of them. After a change it draws the screen first and the overscan in idle time;
// it scrolls with the IonContent around it.

import { defaultRangeExtractor, measureElement, useVirtualizer, type Range, type Virtualizer } from '@tanstack/react-virtual';
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type Key,
  type ReactNode,
} from 'react';

/** How a list finds the element that scrolls it; the closest IonContent's when none is given. */
export const VirtualScrollerContext = createContext<(() => Promise<HTMLElement | null>) | null>(null);

/** A first guess of a row's height before it is measured. */
export const DEFAULT_ROW_ESTIMATE = 120;
/**
 * Rows rendered beyond each edge of the screen once the phone is idle, about five screens of
 * cards: drawing one costs about a frame on a slow phone, so those a fling reaches are drawn
 * before it rather than during it.
 */
export const DEFAULT_OVERSCAN = 40;
/**
 * Rows beyond the screen on the first paint after the rows change (a reply, a sort, a filter):
 * a tap waits for every row of that paint, so the overscan follows in idle time, a few rows
 * at a time.
 */
const FIRST_OVERSCAN = 0;
/** Rows beyond the screen while the list scrolls: one, so a row is drawn before it shows. */
const SCROLLING_OVERSCAN = 1;
/**
 * Rows drawn once stay drawn (up to this many) until the rows change: drawing a card costs about
 * a frame on a slow phone, so scrolling back over rows already seen should not pay it again.
 */
const KEPT_ROWS = 120;
const OVERSCAN_STEP = 2;

const whenIdle: (task: () => void) => () => void =
  typeof requestIdleCallback === 'function'
    ? (task) => {
        const id = requestIdleCallback(task);
        return () => {
          cancelIdleCallback(id);
        };
      }
    : (task) => {
        const id = setTimeout(task, 50);
        return () => {
          clearTimeout(id);
        };
      };

/**
 * The overscan to render now: `FIRST_OVERSCAN` after `items` changed, `SCROLLING_OVERSCAN`
 * while the list scrolls (rows drawn before stay drawn, so a fling over them draws nothing
 * new), then growing to `full` in idle time.
 */
function useGrowingOverscan(items: readonly unknown[], full: number, scrolling: boolean): number {
  const [grown, setGrown] = useState({ items, scrolling, overscan: Math.min(FIRST_OVERSCAN, full) });
  let overscan = grown.overscan;
  if (grown.items !== items) {
    overscan = Math.min(FIRST_OVERSCAN, full);
    setGrown({ items, scrolling, overscan });
  } else if (grown.scrolling !== scrolling) {
    if (scrolling) overscan = Math.min(SCROLLING_OVERSCAN, full);
    setGrown({ items, scrolling, overscan });
  }
  useEffect(() => {
    if (scrolling || overscan >= full) return;
    return whenIdle(() => {
      setGrown((g) => (g.items === items && !g.scrolling ? { ...g, overscan: Math.min(full, g.overscan + OVERSCAN_STEP) } : g));
    });
  }, [items, scrolling, overscan, full]);
  return overscan;
}

/** A row's place in the whole list, for the element that carries the listitem role. */
export interface RowPlace {
  readonly 'aria-posinset': number;
  readonly 'aria-setsize': number;
}

export interface VirtualListProps<T> {
  readonly items: readonly T[];
  /** A row's content; with `itemsCarryRole` its listitem element takes `place`. */
  readonly renderItem: (item: T, index: number, place: RowPlace) => ReactNode;
  /** Who a row is across a sort or a filter (its measured height follows it); the index by default. */
  readonly itemKey?: (item: T, index: number) => Key;
  /** The accessible name of the list. */
  readonly label?: string;
  /**
   * The rows' own content carries the listitem role and the row's `place` (the row wrapper then
   * has none): only the rows near the screen are in the DOM, so the place tells where one is.
   */
  readonly itemsCarryRole?: boolean;
  /** Pixels of a row before it is measured. */
  readonly estimateSize?: number;
  /** Pixels between two rows. */
  readonly gap?: number;
  /** Pixels inside the list above its first row. */
  readonly paddingStart?: number;
  /** Pixels inside the list below its last row. */
  readonly paddingEnd?: number;
  readonly overscan?: number;
  readonly className?: string;
  /** Style of the list element; its height is the list's own. */
  readonly style?: CSSProperties;
  readonly rowClassName?: string;
  /** Shown after the last row ("没有更多了"), in the flow below the list. */
  readonly footer?: ReactNode;
}

const identities = new WeakMap<object, number>();
let nextIdentity = 0;
/** A key per object for `itemKey`: the same row keeps its key through a sort or a filter. */
export function identityKey(item: object): number {
  let key = identities.get(item);
  if (key === undefined) {
    key = nextIdentity++;
    identities.set(item, key);
  }
  return key;
}

type IonContentElement = HTMLElement & { getScrollElement(): Promise<HTMLElement> };

function closestScroller(list: HTMLElement | null): Promise<HTMLElement | null> {
  const content = list?.closest('ion-content') as IonContentElement | null | undefined;
  return content ? content.getScrollElement() : Promise.resolve(null);
}

/** The list's top in the scroller's content, which the rows' offsets start from. */
function offsetIn(scroller: HTMLElement, list: HTMLElement): number {
  return list.getBoundingClientRect().top - scroller.getBoundingClientRect().top - scroller.clientTop + scroller.scrollTop;
}

/**
 * A row's height as drawn, from the resize observer only: reading it when the row mounts (in
 * the scroll event) would force a layout per new row, while the observer reports it after the
 * frame's own layout. Until then a row counts with the height it had, or the estimate. A page
 * under another one is not drawn and reports every row as 0 high; its rows keep their heights,
 * or coming back would find the list collapsed and scrolled to its end.
 */
function rowHeight(element: HTMLLIElement, entry: ResizeObserverEntry | undefined, list: Virtualizer<HTMLElement, HTMLLIElement>): number {
  const index = list.indexFromElement(element);
  const known = list.itemSizeCache.get(list.options.getItemKey(index)) ?? list.options.estimateSize(index);
  if (entry === undefined) return known;
  const drawn = measureElement(element, entry, list);
  return drawn > 0 ? drawn : known;
}

const LIST_STYLE: CSSProperties = {
  position: 'relative',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  // The list keeps the scroll position itself when a row above changes height.
  overflowAnchor: 'none',
};

const ROW_STYLE: CSSProperties = { position: 'absolute', top: 0, left: 0, width: '100%' };

export function VirtualList<T>({
  items,
  renderItem,
  itemKey,
  label,
  itemsCarryRole = false,
  estimateSize = DEFAULT_ROW_ESTIMATE,
  gap = 0,
  paddingStart = 0,
  paddingEnd = 0,
  overscan = DEFAULT_OVERSCAN,
  className,
  style,
  rowClassName,
  footer,
}: VirtualListProps<T>) {
  const fromContext = useContext(VirtualScrollerContext);
  // Read from the last render's virtualizer: it renders again when scrolling starts or stops.
  const instance = useRef<Virtualizer<HTMLElement, HTMLLIElement> | null>(null);
  const shownOverscan = useGrowingOverscan(items, overscan, instance.current?.isScrolling ?? false);
  const listRef = useRef<HTMLUListElement | null>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [margin, setMargin] = useState(0);

  // After the commit, when the refs of the content around the list are set.
  useEffect(() => {
    let live = true;
    void (fromContext ?? (() => closestScroller(listRef.current)))().then((element) => {
      if (live) setScroller(element);
    });
    return () => {
      live = false;
    };
  }, [fromContext]);

  // What sits above the list (a note, a spinner) moves its rows down. Rows are placed within the
  // list whatever this says; it only picks which rows are near the screen, so it is read after
  // the paint, when reading it forces no layout, and again only when the rows change.
  useEffect(() => {
    const list = listRef.current;
    if (scroller === null || list === null) return;
    const top = offsetIn(scroller, list);
    setMargin((was) => (Math.abs(top - was) >= 1 ? top : was));
  }, [scroller, items]);

  const keyOf = useCallback((index: number): Key => {
    const item = items[index];
    return itemKey === undefined || item === undefined ? index : itemKey(item, index);
  }, [items, itemKey]);

  const kept = useRef({ items, indexes: new Set<number>() });
  const rangeExtractor = useCallback(
    (range: Range): number[] => {
      if (kept.current.items !== items) kept.current = { items, indexes: new Set() };
      const { indexes } = kept.current;
      for (const index of defaultRangeExtractor(range)) indexes.add(index);
      if (indexes.size > KEPT_ROWS) {
        // The rows farthest from the screen go first.
        const middle = (range.startIndex + range.endIndex) / 2;
        const farthest = [...indexes].sort((a, b) => Math.abs(b - middle) - Math.abs(a - middle));
        for (const index of farthest.slice(0, indexes.size - KEPT_ROWS)) indexes.delete(index);
      }
      return [...indexes].sort((a, b) => a - b);
    },
    [items],
  );

  const virtualizer = useVirtualizer<HTMLElement, HTMLLIElement, Key>({
    rangeExtractor,
    count: items.length,
    getScrollElement: () => scroller,
    estimateSize: () => estimateSize,
    getItemKey: keyOf,
    overscan: shownOverscan,
    gap,
    paddingStart,
    paddingEnd,
    scrollMargin: margin,
    measureElement: rowHeight,
    // Before the scroller is known the first screen is rendered as if the list filled it.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    // A scroll within the rendered range moves rows without a React render, and a new range
    // renders in a task of its own rather than inside the scroll event.
    directDomUpdates: true,
    useFlushSync: false,
  });

  instance.current = virtualizer;
  const { containerRef } = virtualizer;
  const setList = useCallback(
    (node: HTMLUListElement | null) => {
      listRef.current = node;
      containerRef(node);
    },
    [containerRef],
  );

  return (
    <>
    <ul ref={setList} aria-label={label} className={className} style={{ ...LIST_STYLE, ...style }}>
      {virtualizer.getVirtualItems().map((row) => {
        const place: RowPlace = { 'aria-posinset': row.index + 1, 'aria-setsize': items.length };
        return (
          <li
            key={row.key}
            ref={virtualizer.measureElement}
            data-index={row.index}
            role={itemsCarryRole ? 'none' : undefined}
            {...(itemsCarryRole ? {} : place)}
            className={rowClassName}
            style={ROW_STYLE}
          >
            {renderItem(items[row.index], row.index, place)}
          </li>
        );
      })}
    </ul>
    {footer}
    </>
  );
}
