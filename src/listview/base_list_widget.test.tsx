// @vitest-environment happy-dom
import { act, useImperativeHandle, type ReactNode, type Ref } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import '../test_support/dom_test';
import { HiNetError } from '../travel_net/core/hi_net_error';
import { log } from '../util/log';
import { showWarnToast } from '../util/toast_util';
import { BaseList, useBaseListState } from './base_list_widget';

vi.mock('../util/log', () => ({ log: vi.fn() }));
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn() }));
vi.mock('../widget/loading_overlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

// The scroller the stub content reports; tests set its geometry.
const scroller = { scrollHeight: 0, clientHeight: 0, scrollTop: 0 };
/**
 * Stands for the event's complete callback, which ends the pull indicator; the tests count its
 * calls.
 */
const refresherComplete = vi.fn();

// Replaces the Ionic elements with plain buttons, so a scroll or a pull is just a click. The
// factory runs early, but scroller and refresherComplete are read only inside callbacks, by which
// time they are initialised.
vi.mock('@ionic/react', () => ({
  IonContent: (props: { ref?: Ref<unknown>; onIonScroll?: () => void; children?: ReactNode }) => {
    // BaseList reads the geometry through getScrollElement, so the stub must offer it on the ref.
    // It resolves to the shared scroller object, which lets a test change the numbers after
    // mounting.
    useImperativeHandle(props.ref, () => ({ getScrollElement: () => Promise.resolve(scroller) }));
    return (
      <div>
        <button onClick={props.onIonScroll}>scroll</button>
        {props.children}
      </div>
    );
  },
  IonRefresher: (props: { onIonRefresh?: (event: unknown) => void; children?: ReactNode }) => (
    <button onClick={() => props.onIonRefresh?.({ detail: { complete: refresherComplete } })}>pull</button>
  ),
  IonRefresherContent: () => null,
}));

type Reply = { rows: string[] } | Error;

/**
 * getData closes over searchKey, so every render makes a new callback. A loader that kept the
 * first one would go on asking for the old key.
 */
function Screen({ searchKey, fetch }: { searchKey: string; fetch: (key: string, page: number) => Promise<string[]> }) {
  const state = useBaseListState<string[], string>({
    getData: (page) => fetch(searchKey, page),
    parseList: (rows) => rows,
    description: 'OrderTabPage',
  });
  return <BaseList state={state} contentChild={<ul>{state.items.map((row) => <li key={row}>{row}</li>)}</ul>} />;
}

let host: HTMLDivElement;
let root: Root;
let replies: Reply[];
let fetch: ReturnType<typeof vi.fn<(key: string, page: number) => Promise<string[]>>>;

/**
 * Advances fake time by 250 ms and lets pending promises settle inside act, so that state updates
 * are rendered before the test looks at the DOM.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(250);
  });
}

/**
 * Calling this again on the same root re-renders the mounted screen with a new key; it does not
 * open a second one.
 */
async function mount(searchKey = ''): Promise<void> {
  await act(async () => {
    root.render(<Screen searchKey={searchKey} fetch={fetch} />);
    await Promise.resolve();
  });
  await flush();
}

/**
 * The host is never attached to the document. Clicks still work because React listens on the root
 * container.
 */
async function click(name: string): Promise<void> {
  const button = [...host.querySelectorAll('button')].find((b) => b.textContent === name)!;
  await act(async () => {
    button.click();
    await Promise.resolve();
  });
  await flush();
}

function rows(): string[] {
  return [...host.querySelectorAll('li')].map((li) => li.textContent);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
  host = document.createElement('div');
  root = createRoot(host);
  replies = [];
  // Replies are used up in order, and once the queue is empty each further call gets an empty
  // page.
  fetch = vi.fn(() => {
    const reply = replies.shift() ?? { rows: [] };
    return reply instanceof Error ? Promise.reject(reply) : Promise.resolve(reply.rows);
  });
  Object.assign(scroller, { scrollHeight: 0, clientHeight: 0, scrollTop: 0 });
});

afterEach(() => {
  act(() => {
    root.unmount();
  });
  vi.useRealTimers();
});

describe('BaseList', () => {
  it('loads page 1 on open, the next page near the end, and page 1 again on a pull with the latest search key', async () => {
    replies = [{ rows: ['a', 'b'] }, { rows: ['c'] }, { rows: ['x'] }];
    await mount('k1');
    expect(rows()).toEqual(['a', 'b']);

    // The scrollable extent is 1500 - 800 = 700 and the offset is 500, so 200 remain, which is
    // expected to count as near the end.
    Object.assign(scroller, { scrollHeight: 1500, clientHeight: 800, scrollTop: 500 });
    await click('scroll');
    expect(rows()).toEqual(['a', 'b', 'c']);

    // Changing the key alone must not load anything: the call list below has no entry between page
    // 2 of k1 and page 1 of k2, which comes from the pull. That page replaces the three old rows.
    await mount('k2');
    await click('pull');
    expect(fetch.mock.calls).toEqual([
      ['k1', 1],
      ['k1', 2],
      ['k2', 1],
    ]);
    expect(rows()).toEqual(['x']);
    expect(refresherComplete).toHaveBeenCalledTimes(1);
  });

  it('does not load more by scrolling a list that fits the screen', async () => {
    replies = [{ rows: ['a'] }];
    await mount();
    // The extent is 800 - 800 = 0, so the offset is already at the end, yet this must not be taken
    // as a request for page 2.
    Object.assign(scroller, { scrollHeight: 800, clientHeight: 800, scrollTop: 0 });
    await click('scroll');
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  // The indicator must end on failure too, or it would keep spinning. The rows of the earlier load
  // stay, and the error's message goes to the toast.
  it('ends the pull indicator after a failed refresh and keeps the rows', async () => {
    replies = [{ rows: ['a'] }, new HiNetError('网络错误')];
    await mount();
    await click('pull');
    expect(refresherComplete).toHaveBeenCalledTimes(1);
    expect(showWarnToast).toHaveBeenCalledWith('网络错误');
    expect(rows()).toEqual(['a']);
  });

  it('drops a reply that arrives after the screen closed', async () => {
    // Holds the resolve function of the pending request, so the test can let the reply arrive
    // after the unmount.
    let answer: (rows: string[]) => void = () => undefined;
    fetch.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    await mount();
    act(() => {
      root.unmount();
    });
    answer(['late']);
    await flush();
    // The dropped update is visible only through this debug line, which ends with the description
    // given by Screen.
    expect(log).toHaveBeenCalledWith('HiState:页面已销毁，本次setState不执行：OrderTabPage');
    // The test has already unmounted its root, so afterEach gets a fresh one to unmount.
    root = createRoot(host);
  });
});

/**
 * Prints the items and the three status flags in one paragraph, separated by "|", so a single text
 * comparison covers the whole state.
 */
function StatusScreen({ fetch: load }: { fetch: (key: string, page: number) => Promise<string[]> }) {
  const state = useBaseListState<string[], string>({
    getData: (page) => load('', page),
    parseList: (rows) => rows,
    supersede: true,
    pageSize: 2,
    reportFailure: true,
  });
  const { loaded, failed, hasMore } = state.status;
  return (
    <BaseList
      state={state}
      contentChild={<p>{`${state.items.join(',')}|${String(loaded)}|${String(failed)}|${String(hasMore)}`}</p>}
    />
  );
}

describe('BaseList with the searching-list options', () => {
  it('shows a failed first load to the screen without a toast, and the next pull loads the rows', async () => {
    replies = [new HiNetError('{"return_code":"500"}'), { rows: ['a'] }];
    await act(async () => {
      root.render(<StatusScreen fetch={fetch} />);
      await Promise.resolve();
    });
    await flush();
    // No items, not loaded, failed, and hasMore still true, since a failed load says nothing about
    // where the list ends.
    expect(host.querySelector('p')?.textContent).toBe('|false|true|true');
    expect(showWarnToast).not.toHaveBeenCalled();

    await click('pull');
    // One row is fewer than the page size of 2, so hasMore turns false; the successful load also
    // clears the failed flag.
    expect(host.querySelector('p')?.textContent).toBe('a|true|false|false');
    expect(refresherComplete).toHaveBeenCalledTimes(1);
  });
});
