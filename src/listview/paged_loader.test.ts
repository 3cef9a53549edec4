import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNetError, NeedLogin } from '../travel_net/core/hi_net_error';
import { log } from '../util/log';
import { showWarnToast } from '../util/toast_util';
import { hideLoading, showLoading } from '../widget/loading_overlay';
import { PagedLoader, shouldLoadMore } from './paged_loader';

vi.mock('../util/log', () => ({ log: vi.fn() }));
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn() }));
vi.mock('../widget/loading_overlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

interface Page {
  rows?: string[];
}

interface Deferred {
  resolve(page: Page): void;
  reject(error: unknown): void;
}

/** A server whose replies the test hands out one by one. */
function setup(parseList: (page: Page) => readonly string[] = (page) => page.rows ?? []) {
  const asked: number[] = [];
  const pending: Deferred[] = [];
  const getData = vi.fn((pageIndex: number) => {
    asked.push(pageIndex);
    return new Promise<Page>((resolve, reject) => {
      pending.push({ resolve, reject });
    });
  });
  const loader = new PagedLoader<Page, string>({
    getData,
    parseList,
    description: 'OrderTabPage',
  });
  const changes = vi.fn();
  loader.subscribe(changes);

  /** Starts a load and answers its request at once. */
  async function load(reply: Page | Error, loadMore = false): Promise<void> {
    const done = loader.loadData({ loadMore });
    const request = pending.shift();
    if (request === undefined) throw new Error('no request was made');
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    await done;
  }

  /** Lets the 200 ms gap after a success pass. */
  async function settle(): Promise<void> {
    await vi.advanceTimersByTimeAsync(200);
  }

  return { loader, asked, pending, getData, changes, load, settle };
}

function logged(): string[] {
  return vi.mocked(log).mock.calls.map(([line]) => line);
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.clearAllMocks();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('PagedLoader paging', () => {
  it('starts with page 1 and an empty list, and a refresh asks page 1', async () => {
    const { loader, asked, load } = setup();
    expect(loader.pageIndex).toBe(1);
    expect(loader.getSnapshot()).toEqual([]);

    await load({ rows: ['a', 'b'] });

    expect(asked).toEqual([1]);
    expect(logged()).toContain('loading:currentIndex:1');
    expect(loader.getSnapshot()).toEqual(['a', 'b']);
    expect(loader.pageIndex).toBe(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
  });

  it('appends the next page on load-more and replaces everything on a refresh', async () => {
    const { loader, asked, load, settle, changes } = setup();
    await load({ rows: ['a', 'b'] });
    await settle();
    await load({ rows: ['c'] }, true);
    await settle();

    expect(asked).toEqual([1, 2]);
    expect(logged()).toContain('loading:currentIndex:2');
    expect(loader.getSnapshot()).toEqual(['a', 'b', 'c']);
    expect(loader.pageIndex).toBe(2);

    await load({ rows: ['z'] });
    expect(asked).toEqual([1, 2, 1]);
    expect(loader.getSnapshot()).toEqual(['z']);
    expect(loader.pageIndex).toBe(1);
    expect(changes).toHaveBeenCalledTimes(3);
  });

  it('treats a reply without rows as an empty page', async () => {
    const { loader, load } = setup();
    await load({});
    expect(loader.getSnapshot()).toEqual([]);
  });

  it('keeps pageIndex after an empty load-more page and asks the same page again', async () => {
    const { loader, asked, load, settle } = setup();
    await load({ rows: ['a'] });
    await settle();
    const before = loader.getSnapshot();

    await load({ rows: [] }, true);
    await settle();
    expect(loader.pageIndex).toBe(1);
    expect(loader.getSnapshot()).toEqual(before);

    await load({ rows: ['b'] }, true);
    expect(asked).toEqual([1, 2, 2]);
    expect(loader.pageIndex).toBe(2);
    expect(loader.getSnapshot()).toEqual(['a', 'b']);
  });
});

describe('PagedLoader serialising', () => {
  it('refuses a load within 200 ms of a success and accepts one afterwards', async () => {
    const { loader, getData, load } = setup();
    await load({ rows: ['a'] });

    await vi.advanceTimersByTimeAsync(199);
    await loader.loadData({ loadMore: true });
    expect(getData).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('上次加载还没完成...');
    expect(loader.isLoading).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(loader.isLoading).toBe(false);
    void loader.loadData({ loadMore: true });
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it('ignores a pull while a load-more runs: no request, no overlay, pageIndex untouched', async () => {
    const { loader, getData, pending, load, settle } = setup();
    await load({ rows: ['a'] });
    await settle();
    await load({ rows: ['b'] }, true);
    await settle();
    vi.clearAllMocks();

    const more = loader.loadData({ loadMore: true });
    await loader.loadData();

    expect(logged()).toEqual(['loading:currentIndex:3', '上次加载还没完成...']);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    // The refused refresh must not have reset the page the running load-more builds on.
    pending.shift()!.resolve({ rows: ['c'] });
    await more;
    expect(loader.pageIndex).toBe(3);
    expect(loader.getSnapshot()).toEqual(['a', 'b', 'c']);
  });
});

describe('PagedLoader failures', () => {
  it.each([
    ['a refused code', new HiNetError('{"return_code":"500","msg":"busy"}', '{"return_code":"500"}'), '{"return_code":"500","msg":"busy"}'],
    ['a login request', new NeedLogin(), '请先登录'],
  ])('after %s on load-more keeps the list and pageIndex and shows the toast', async (_label, error, message) => {
    const { loader, asked, load, settle, changes } = setup();
    await load({ rows: ['a'] });
    await settle();
    changes.mockClear();

    await load(error, true);

    expect(showWarnToast).toHaveBeenCalledWith(message);
    expect(loader.getSnapshot()).toEqual(['a']);
    expect(loader.pageIndex).toBe(1);
    expect(changes).not.toHaveBeenCalled();
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length);
    // The flag is cleared at once: the same page can be asked straight away.
    expect(loader.isLoading).toBe(false);
    await load({ rows: ['b'] }, true);
    expect(asked).toEqual([1, 2, 2]);
    expect(loader.getSnapshot()).toEqual(['a', 'b']);
  });

  it('never writes the reply text of a refused code to the log', async () => {
    const { load } = setup();
    await load(new HiNetError('{"return_code":"500","token":"secret"}'));
    expect(logged().join('\n')).not.toContain('secret');
    expect(logged()).toContain('base_list:load failed:HiNetError');
  });

  it('after a failed refresh keeps the rows, with pageIndex back at 1', async () => {
    const { loader, load, settle } = setup();
    await load({ rows: ['a'] });
    await settle();
    await load({ rows: ['b'] }, true);
    await settle();

    await load(new HiNetError('down'));

    expect(loader.getSnapshot()).toEqual(['a', 'b']);
    expect(loader.pageIndex).toBe(1);
  });

  const badReply = new TypeError('bad reply');
  it.each([
    ['getData fails', badReply, undefined],
    [
      'parseList throws',
      { rows: ['a'] },
      () => {
        throw badReply;
      },
    ],
  ])('passes on a failure that is not a HiNetError when %s, clearing overlay and flag', async (_label, reply, parseList) => {
    const { loader, load, changes } = setup(parseList);
    await expect(load(reply)).rejects.toBe(badReply);

    expect(loader.isLoading).toBe(false);
    expect(showLoading).toHaveBeenCalledTimes(1);
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showWarnToast).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('load-more trigger', () => {
  it.each([
    { maxExtent: 0, offset: 0, loading: false, fires: false, why: 'list fits the screen' },
    { maxExtent: 0, offset: -50, loading: false, fires: false, why: 'list fits, overscrolled' },
    { maxExtent: 1000, offset: 701, loading: false, fires: true, why: '299 px left' },
    { maxExtent: 1000, offset: 700, loading: false, fires: false, why: 'exactly 300 px left' },
    { maxExtent: 1000, offset: 100, loading: false, fires: false, why: 'far from the end' },
    { maxExtent: 200, offset: 0, loading: false, fires: true, why: 'short overflow, at the top' },
    { maxExtent: 1000, offset: 1000, loading: true, fires: false, why: 'a load runs' },
  ])('$why: fires=$fires', ({ maxExtent, offset, loading, fires }) => {
    expect(shouldLoadMore({ maxExtent, offset }, loading)).toBe(fires);
  });

  it('loads the next page when scrolled near the end, and not again while that load runs', async () => {
    const { loader, asked, pending, load, settle } = setup();
    await load({ rows: ['a'] });
    await settle();

    void loader.onScroll({ maxExtent: 900, offset: 800 });
    await loader.onScroll({ maxExtent: 900, offset: 850 });

    expect(asked).toEqual([1, 2]);
    expect(logged().filter((line) => line === '------_loadData---')).toHaveLength(1);
    pending.shift()!.resolve({ rows: ['b'] });
  });
});

describe('PagedLoader after close', () => {
  it('drops a late reply with the debug line, hides the overlay and shows no toast', async () => {
    const { loader, pending, changes } = setup();
    const first = loader.loadData();
    loader.close();
    pending.shift()!.resolve({ rows: ['a'] });
    await first;

    expect(loader.getSnapshot()).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    expect(logged()).toContain('HiState:页面已销毁，本次setState不执行：OrderTabPage');
    expect(hideLoading).toHaveBeenCalledTimes(1);

    const second = setup();
    const failing = second.loader.loadData();
    second.loader.close();
    second.pending.shift()!.reject(new HiNetError('down'));
    await failing;
    expect(showWarnToast).not.toHaveBeenCalled();
  });

  it('is not left locked when closed during the gap and opened again', async () => {
    const { loader, getData, load } = setup();
    await load({ rows: ['a'] });
    loader.close();
    loader.open();

    void loader.loadData();
    expect(getData).toHaveBeenCalledTimes(2);
  });
});
