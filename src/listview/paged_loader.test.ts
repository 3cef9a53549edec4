/*
 * Drives PagedLoader through paging, refusals, failures, closing and its options, without a server
 * or real waiting. Requests are promises that a test settles by hand, and fake timers stand in for
 * the 200 ms gap after a success. The log, toast and overlay are module mocks shared by all tests
 * and cleared before each one, so their call counts belong to the running test. A test that wants
 * a second load accepted normally lets the gap pass first, since the loader otherwise refuses it
 * without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNetError, NeedLogin, NoReplyError, ReplyDecodeError } from '../travel_net/core/hi_net_error';
import { log } from '../util/log';
import { showWarnToast } from '../util/toast_util';
import { hideLoading, showLoading } from '../widget/loading_overlay';
import { PagedLoader, shouldLoadMore } from './paged_loader';

// Vitest lifts these mocks above the imports, so the loader itself gets the fakes and the tests
// can read what it logged, toasted and overlaid.
vi.mock('../util/log', () => ({ log: vi.fn() }));
vi.mock('../util/toast_util', () => ({ showWarnToast: vi.fn() }));
vi.mock('../widget/loading_overlay', () => ({ showLoading: vi.fn(), hideLoading: vi.fn() }));

interface Page {
  rows?: string[];
}

/**
 * The two ends of one request's promise, kept so that a test decides when and how the request
 * finishes.
 */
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
  // The loader publishes once per applied change, so the call count of `changes` tells how often a
  // screen would redraw.
  loader.subscribe(changes);

  /** Starts a load and answers its request at once. */
  async function load(reply: Page | Error, loadMore = false): Promise<void> {
    // loadData runs up to its getData call before it first waits, so an accepted load has already
    // queued its request when the next line takes it. A refused load queues none, and the error
    // below makes that visible instead of letting the test hang.
    const done = loader.loadData({ loadMore });
    const request = pending.shift();
    if (request === undefined) throw new Error('no request was made');
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    await done;
  }

  /** Lets the 200 ms gap after a success pass. */
  async function settle(): Promise<void> {
    // The async form also runs promise callbacks, and the release timer clears the loading flag at
    // exactly 200 ms.
    await vi.advanceTimersByTimeAsync(200);
  }

  return { loader, asked, pending, getData, changes, load, settle };
}

function logged(): string[] {
  return vi.mocked(log).mock.calls.map(([line]) => line);
}

beforeEach(() => {
  // Must come before any load: the release timer has to be created on the fake clock for settle to
  // move it.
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
    // One publish for each of the three loads: the first page, the appended page and the refresh.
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

    // The page number rises only when items arrived. It stays 1 here, so the next load-more asks 1
    // + 1 = 2 again, which gives the requests 1, 2, 2.
    await load({ rows: [] }, true);
    await settle();
    expect(loader.pageIndex).toBe(1);
    // Compared by content, not identity: even an empty page builds a new list array.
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

    // One millisecond short of the release delay, so the flag is still set and the load-more below
    // returns without a request.
    await vi.advanceTimersByTimeAsync(199);
    await loader.loadData({ loadMore: true });
    expect(getData).toHaveBeenCalledTimes(1);
    expect(logged()).toContain('上次加载还没完成...');
    expect(loader.isLoading).toBe(true);

    await vi.advanceTimersByTimeAsync(1);
    expect(loader.isLoading).toBe(false);
    // Not awaited, because nobody answers this request and the promise would stay open. The
    // request itself is made before loadData first waits, so it can be counted at once.
    void loader.loadData({ loadMore: true });
    expect(getData).toHaveBeenCalledTimes(2);
  });

  it('ignores a pull while a load-more runs: no request, no overlay, pageIndex untouched', async () => {
    const { loader, getData, pending, load, settle } = setup();
    await load({ rows: ['a'] });
    await settle();
    await load({ rows: ['b'] }, true);
    await settle();
    // Forgets the calls of the two loads above, so the counts below cover just the load-more and
    // the pull. The page number is 2 at this point.
    vi.clearAllMocks();

    const more = loader.loadData({ loadMore: true });
    // Can be awaited although the load-more is still open: a refused load returns at once.
    await loader.loadData();

    expect(logged()).toEqual(['loading:currentIndex:3', '上次加载还没完成...']);
    expect(getData).toHaveBeenCalledTimes(1);
    expect(showLoading).toHaveBeenCalledTimes(1);
    // The refused refresh must not have reset the page the running load-more builds on.
    pending.shift()!.resolve({ rows: ['c'] });
    await more;
    // The load-more adds 1 to the page number when its reply is applied, 2 + 1 = 3. Had the
    // refused pull set the number to 1, the result would be 2.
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
    // Drops the publish of the first page, so any call counted later comes from the failed load.
    changes.mockClear();

    // Resolves rather than rejects, since a HiNetError ends in a toast showing its message.
    await load(error, true);

    expect(showWarnToast).toHaveBeenCalledWith(message);
    expect(loader.getSnapshot()).toEqual(['a']);
    expect(loader.pageIndex).toBe(1);
    expect(changes).not.toHaveBeenCalled();
    // Compares hides with shows instead of a fixed number: an overlay left up after a failure
    // would block the screen.
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length);
    // The flag is cleared at once: the same page can be asked straight away.
    expect(loader.isLoading).toBe(false);
    // No settle before this load, because the 200 ms gap follows only a success.
    await load({ rows: ['b'] }, true);
    expect(asked).toEqual([1, 2, 2]);
    expect(loader.getSnapshot()).toEqual(['a', 'b']);
  });

  it('never writes the reply text of a refused code to the log', async () => {
    const { load } = setup();
    // The reply text is the error's message, so logging the message would leak the token. The
    // loader logs the error's name only.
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

    // A refresh sets the page number to 1 before it sends the request, and a failure does not put
    // the old number back. The list changes only when a reply is applied, so both rows stay.
    await load(new HiNetError('down'));

    expect(loader.getSnapshot()).toEqual(['a', 'b']);
    expect(loader.pageIndex).toBe(1);
  });

  // One shared object for both cases, so the identity check proves that the very error comes
  // through, not a wrapped copy.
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
    // One hide in both cases, by different paths. When getData fails, the failure branch hides the
    // overlay; when parseList throws, it was already hidden on arrival of the reply and must not
    // be hidden twice.
    expect(hideLoading).toHaveBeenCalledTimes(1);
    expect(showWarnToast).not.toHaveBeenCalled();
    expect(changes).not.toHaveBeenCalled();
  });
});

describe('load-more trigger', () => {
  // A load fires when less than 300 px remain: 1000 - 701 = 299 does, 1000 - 700 = 300 does not. A
  // list that fits has 0 px left, or 50 when overscrolled by -50, and would pass that test, so an
  // extent of 0 is excluded separately.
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

    // 900 - 800 = 100 px are left, so this starts page 2 and sets the loading flag before
    // returning. The second scroll, with 50 px left, is stopped by that flag before it logs or
    // calls loadData.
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
    // Closing does not cancel the request. The reply still arrives, and the guard then skips the
    // update and logs the line checked below.
    loader.close();
    pending.shift()!.resolve({ rows: ['a'] });
    await first;

    expect(loader.getSnapshot()).toEqual([]);
    expect(changes).not.toHaveBeenCalled();
    expect(logged()).toContain('HiState:页面已销毁，本次setState不执行：OrderTabPage');
    // The overlay is hidden outside the guard, so a closed screen cannot leave it up.
    expect(hideLoading).toHaveBeenCalledTimes(1);

    const second = setup();
    const failing = second.loader.loadData();
    second.loader.close();
    // The warning toast goes through the same guard as a list update, so a failure after closing
    // stays silent.
    second.pending.shift()!.reject(new HiNetError('down'));
    await failing;
    expect(showWarnToast).not.toHaveBeenCalled();
  });

  it('is not left locked when closed during the gap and opened again', async () => {
    const { loader, getData, load } = setup();
    await load({ rows: ['a'] });
    // Closing during the gap cancels the release timer and clears the flag, so the load after
    // reopening is accepted with no time passed.
    loader.close();
    loader.open();

    void loader.loadData();
    expect(getData).toHaveBeenCalledTimes(2);
  });
});

/** Like setup, with the loader options a searching, ending, failure-reporting list uses. */
function setupWith(extra: { supersede?: boolean; pageSize?: number; reportFailure?: boolean }) {
  const asked: number[] = [];
  const pending: Deferred[] = [];
  const loader = new PagedLoader<Page, string>({
    getData: (pageIndex) => {
      asked.push(pageIndex);
      return new Promise<Page>((resolve, reject) => {
        pending.push({ resolve, reject });
      });
    },
    parseList: (page) => page.rows ?? [],
    description: 'TrainOrderPage',
    ...extra,
  });
  const answer = async (index: number, reply: Page | Error) => {
    // Requests stay in the array, so the index is the order in which they were made and replies
    // can be given out of order.
    const request = pending.at(index);
    if (request === undefined) throw new Error(`no request ${String(index)}`);
    if (reply instanceof Error) request.reject(reply);
    else request.resolve(reply);
    // Zero milliseconds let the promise callbacks run without using up any of the 200 ms gap.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { loader, asked, pending, answer };
}

const rowsOf = (n: number, prefix = 'r') => Array.from({ length: n }, (_, i) => `${prefix}${String(i + 1)}`);

describe('PagedLoader supersede', () => {
  it.each([
    ['the later reply comes first', [1, 0]],
    ['the earlier reply comes last', [0, 1]],
  ])('a later page-1 load wins over a slower earlier one when %s', async (_label, order) => {
    const { loader, asked, answer } = setupWith({ supersede: true });
    const changes = vi.fn();
    loader.subscribe(changes);
    const earlier = loader.loadData();
    // Each start takes a new sequence number, and a reply applies only if its load holds the
    // latest. This one makes the first load's reply stale.
    const later = loader.loadData();
    expect(asked).toEqual([1, 1]);

    const replies = [{ rows: ['old'] }, { rows: ['new'] }];
    // Index 0 answers the first load with "old", index 1 the second with "new"; `order` says which
    // is answered first.
    for (const index of order) await answer(index, replies.at(index) ?? {});
    await Promise.all([earlier, later]);

    expect(loader.getSnapshot()).toEqual(['new']);
    expect(changes).toHaveBeenCalledTimes(1);
    // Both loads raised the overlay, so the dropped one has to hide its own too.
    expect(hideLoading).toHaveBeenCalledTimes(vi.mocked(showLoading).mock.calls.length);
    expect(logged()).toContain('base_list:superseded reply dropped:TrainOrderPage');
  });

  it('drops a superseded failure: no toast, no failed mark, the later rows stand', async () => {
    const { loader, answer } = setupWith({ supersede: true });
    void loader.loadData();
    void loader.loadData();
    await answer(1, { rows: ['new'] });
    // The sequence number is compared before the failure is handled, so a stale error goes no
    // further than hiding the overlay.
    await answer(0, new HiNetError('{"return_code":"500"}'));

    expect(showWarnToast).not.toHaveBeenCalled();
    expect(loader.getStatus().failed).toBe(false);
    expect(loader.getSnapshot()).toEqual(['new']);
  });

  it('lets a page-1 load replace a running load-more, whose page is then never appended', async () => {
    const { loader, asked, answer } = setupWith({ supersede: true });
    void loader.loadData();
    await answer(0, { rows: ['a'] });
    await vi.advanceTimersByTimeAsync(200);

    void loader.loadData({ loadMore: true });
    // Takes over from the load-more and sets the page number to 1. The page 2 reply is then stale,
    // and it neither adds rows nor raises the number.
    void loader.loadData();
    await answer(1, { rows: ['page2'] });
    await answer(2, { rows: ['fresh'] });

    expect(asked).toEqual([1, 2, 1]);
    expect(loader.getSnapshot()).toEqual(['fresh']);
    expect(loader.pageIndex).toBe(1);
  });

  it('still refuses a load-more while a load runs, and starts a page-1 load within the gap after a success', async () => {
    const { loader, asked, answer } = setupWith({ supersede: true });
    void loader.loadData();
    // Superseding is for page-1 loads: a load-more is refused while the flag is set, whatever the
    // option says.
    await loader.loadData({ loadMore: true });
    expect(asked).toEqual([1]);

    await answer(0, { rows: ['a'] });
    // The flag is still set from the gap, but a superseding page-1 load may pass. It also cancels
    // the old release timer, which would otherwise clear the flag in the middle of the new load.
    void loader.loadData();
    expect(asked).toEqual([1, 1]);
  });
});

describe('PagedLoader pageSize', () => {
  it.each([
    { first: 10, more: true, why: 'a full page keeps loading more open' },
    { first: 9, more: false, why: 'a short page ends the list at once' },
    { first: 0, more: false, why: 'an empty first page ends the list' },
  ])('$why', async ({ first, more }) => {
    const { loader, asked, answer } = setupWith({ pageSize: 10 });
    void loader.loadData();
    await answer(0, { rows: rowsOf(first) });
    // The gap must be over, or the scroll below would be stopped by the loading flag and prove
    // nothing about the end of the list.
    await vi.advanceTimersByTimeAsync(200);
    expect(loader.getStatus().hasMore).toBe(more);

    // With 100 px left the trigger fires in all three cases; after a short page it is loadData
    // that returns before making a request.
    void loader.onScroll({ maxExtent: 1000, offset: 900 });
    expect(asked).toEqual(more ? [1, 2] : [1]);
  });

  it('ends on an empty later page with the rows kept, and a refresh opens loading more again', async () => {
    const { loader, asked, answer } = setupWith({ pageSize: 10 });
    void loader.loadData();
    await answer(0, { rows: rowsOf(10) });
    await vi.advanceTimersByTimeAsync(200);
    void loader.loadData({ loadMore: true });
    await answer(1, { rows: [] });
    await vi.advanceTimersByTimeAsync(200);

    expect(loader.getStatus().hasMore).toBe(false);
    expect(loader.getSnapshot()).toEqual(rowsOf(10));
    await loader.loadData({ loadMore: true });
    expect(asked).toEqual([1, 2]);

    // The end mark blocks load-more only, so page 1 can still be asked. Its 10 rows meet the page
    // size and open loading more again.
    void loader.loadData();
    await answer(2, { rows: rowsOf(10, 'n') });
    await vi.advanceTimersByTimeAsync(200);
    expect(loader.getStatus().hasMore).toBe(true);
    void loader.loadData({ loadMore: true });
    expect(asked).toEqual([1, 2, 1, 2]);
  });
});

describe('PagedLoader reportFailure', () => {
  it.each<[string, Error]>([
    ['a refused code', new HiNetError('{"return_code":"500","token":"secret"}')],
    ['no reply', new NoReplyError()],
    ['an unreadable reply', new ReplyDecodeError('reply is neither XML nor a JSON object')],
  ])('reports %s on page 1 as failed, without a toast, until a later load succeeds', async (_label, error) => {
    const { loader, answer } = setupWith({ reportFailure: true });
    const first = loader.loadData();
    await answer(0, error);
    await expect(first).resolves.toBeUndefined();

    // A failure changes only `failed`. The other two values are still the initial ones, as no
    // reply has been applied.
    expect(loader.getStatus()).toEqual({ loaded: false, failed: true, hasMore: true });
    expect(loader.isLoading).toBe(false);
    expect(showWarnToast).not.toHaveBeenCalled();
    expect(logged().join('\n')).not.toContain('secret');
    expect(hideLoading).toHaveBeenCalledTimes(1);

    void loader.loadData();
    await answer(1, { rows: [] });
    // Without a page size even an empty page leaves `hasMore` true.
    expect(loader.getStatus()).toEqual({ loaded: true, failed: false, hasMore: true });
  });

  it('keeps the rows shown when a later pull fails', async () => {
    const { loader, answer } = setupWith({ reportFailure: true, pageSize: 10 });
    void loader.loadData();
    await answer(0, { rows: ['a'] });
    await vi.advanceTimersByTimeAsync(200);
    void loader.loadData();
    await answer(1, new NoReplyError());

    expect(loader.getSnapshot()).toEqual(['a']);
    // One row of a page size of 10 had already ended the list. The failed pull copies that status,
    // so `loaded` and `hasMore` keep their values.
    expect(loader.getStatus()).toEqual({ loaded: true, failed: true, hasMore: false });
  });
});
