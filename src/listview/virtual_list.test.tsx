// @vitest-environment happy-dom
import { act, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, mount, mountedRoot, settle } from '../test_support/dom_test';
import { BaseList, useBaseListState } from './base_list_widget';
import { VirtualList, VirtualScrollerContext, type VirtualListProps } from './virtual_list';

vi.mock('../util/log', () => ({ log: vi.fn() }));
vi.mock('../widget/loading_overlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

/** A scroll element 500 high; happy-dom lays nothing out, so every row counts as its estimate. */
function makeScroller(): HTMLDivElement {
  const element = document.createElement('div');
  // Defined on the element itself, since clientHeight is read-only and cannot simply be assigned.
  Object.defineProperty(element, 'clientHeight', { value: 500 });
  Object.defineProperty(element, 'clientWidth', { value: 400 });
  document.body.appendChild(element);
  return element;
}

/**
 * Made anew before each test. The mock below and the List helper read the variable only when asked
 * for the scroll element, so they get the current one.
 */
let scroller: HTMLDivElement;

vi.mock('@ionic/react', () => ({
  // Stands in for the Ionic page content. The handle placed on the ref offers just
  // getScrollElement, which is how the list code reaches the scroller.
  IonContent: (props: { ref?: Ref<unknown>; onIonScroll?: () => void; children?: ReactNode }) => {
    useImperativeHandle(props.ref, () => ({ getScrollElement: () => Promise.resolve(scroller) }));
    return <div>{props.children}</div>;
  },
  IonRefresher: () => null,
  IonRefresherContent: () => null,
}));

const names = (count: number) => Array.from({ length: count }, (_, i) => `row ${i + 1}`);

/**
 * The given props are spread last, so a test can replace any default, such as renderItem.
 */
function List(props: Partial<VirtualListProps<string>> & { items: readonly string[] }) {
  return (
    <VirtualScrollerContext value={() => Promise.resolve(scroller)}>
      <VirtualList label="rows" estimateSize={50} overscan={2} renderItem={(name) => <span>{name}</span>} {...props} />
    </VirtualScrollerContext>
  );
}

/**
 * Reads the rows in document order together with the position and total that assistive technology
 * is told, as the total cannot be seen from the few rows drawn.
 */
function drawn(): { text: string; place: string | null; size: string | null }[] {
  return [...document.querySelectorAll('ul[aria-label="rows"] > li')].map((li) => ({
    text: li.textContent,
    place: li.getAttribute('aria-posinset'),
    size: li.getAttribute('aria-setsize'),
  }));
}

async function scrollTo(top: number): Promise<void> {
  // The position is set before the event, so a listener reads the new value.
  scroller.scrollTop = top;
  await act(async () => {
    scroller.dispatchEvent(new Event('scroll'));
    await Promise.resolve();
  });
  await settle(120);
}

beforeEach(() => {
  scroller = makeScroller();
  // The first screen is drawn for the window's height, before the scroller is known.
  vi.stubGlobal('innerHeight', 500);
});

afterEach(() => {
  cleanUp();
  vi.unstubAllGlobals();
});

describe('VirtualList', () => {
  it('draws the rows on the screen and the overscan, each telling its place in the whole list', async () => {
    mount(<List items={names(1000)} />);
    // The overscan grows to its full size in idle time.
    await settle(300);
    const rows = drawn();
    // 500 pixels of 50-pixel rows, two more below.
    expect(rows.map((r) => r.text)).toEqual(names(12));
    expect(rows.every((r) => r.size === '1000')).toBe(true);
    expect(rows.map((r) => r.place)).toEqual(names(12).map((_, i) => String(i + 1)));
    // 1000 rows of 50 pixels: the list element keeps the full height, so the scroll range fits all
    // rows although few are drawn.
    expect(document.querySelector<HTMLElement>('ul[aria-label="rows"]')?.style.height).toBe('50000px');

    await scrollTo(25_000);
    await settle(300);
    // Rows 501 to 510 are on the screen; the rows drawn at the top stay drawn until the rows change.
    expect(drawn().map((r) => r.text)).toEqual([...names(12), ...names(512).slice(498)]);
  });

  it('keeps a row with its key through a sort', async () => {
    const items = ['a', 'b', 'c'];
    mount(<List items={items} itemKey={(item) => item} />);
    await settle();
    const rowOf = (text: string) => [...document.querySelectorAll('li')].find((li) => li.textContent === text);
    // Holds the element itself. The identity check at the end then shows that the key moved this
    // row, instead of another row being given its text.
    const c = rowOf('c');
    act(() => {
      // Renders into the root already mounted, so React compares old and new rows; a fresh mount
      // would build new elements and lose what is tested.
      mountedRoot()?.render(<List items={[...items].reverse()} itemKey={(item) => item} />);
    });
    expect(drawn().map((r) => r.text)).toEqual(['c', 'b', 'a']);
    expect(rowOf('c')).toBe(c);
  });

  it('hands the place to rows that carry the listitem role themselves', async () => {
    mount(
      <List
        items={names(3)}
        itemsCarryRole
        renderItem={(name, _, place) => (
          <div role="listitem" {...place}>
            {name}
          </div>
        )}
      />,
    );
    await settle();
    const wrappers = [...document.querySelectorAll('ul[aria-label="rows"] > li')];
    expect(wrappers.map((li) => [li.getAttribute('role'), li.getAttribute('aria-posinset')])).toEqual([
      ['none', null],
      ['none', null],
      ['none', null],
    ]);
    const items = [...document.querySelectorAll('[role="listitem"]')];
    expect(items.map((el) => [el.textContent, el.getAttribute('aria-posinset'), el.getAttribute('aria-setsize')])).toEqual([
      ['row 1', '1', '3'],
      ['row 2', '2', '3'],
      ['row 3', '3', '3'],
    ]);
  });
});

describe('BaseList with rows', () => {
  function Screen({ fetch }: { fetch: (page: number) => Promise<string[]> }) {
    // The reply is already the array of rows, so parseList hands it on unchanged.
    const state = useBaseListState<string[], string>({ getData: fetch, parseList: (rows) => rows, description: 'Screen' });
    return <BaseList state={state} contentChild={<p>above the rows</p>} rows={{ label: 'rows', estimateSize: 50, renderItem: (name) => <span>{name}</span> }} />;
  }

  it('draws the loaded pages through the virtual list, below what the screen gives', async () => {
    // Later pages are empty, so a load-more set off by the scroll position cannot change the total
    // of 300.
    const fetch = vi.fn((page: number) => Promise.resolve(page === 1 ? names(300) : []));
    mount(<Screen fetch={fetch} />);
    await settle(300);
    expect(document.querySelector('p')?.textContent).toBe('above the rows');
    const rows = drawn();
    expect(rows[0]).toEqual({ text: 'row 1', place: '1', size: '300' });
    // A loose bound: it shows that only a window of the 300 rows is drawn, without fixing the
    // overscan BaseList uses.
    expect(rows.length).toBeLessThan(30);
  });
});
