// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamineRequest, type PendingListLoad } from '../../http/request/examine';
import { ExamineItem } from '../../model/ExamineItem';
import { deferred, type Deferred } from '../../test_support/deferred';
import { cleanUp, mount, settle } from '../../test_support/dom_test';
import { PENDING_ENTRY } from '../../test_support/examine_replies';
import { loggedInStore } from '../../test_support/fake_server';
import { finishOverlay, getOverlaySnapshot } from '../../util/overlay_queue';
import { MineExamineScreen } from './mine.examine.screen';

/**
 * The two entries differ from the shared fixture in id and name only. The ids must differ because
 * the screen ignores a decision on an id that already has one open; the names become the rows'
 * aria-labels, by which the tests find them.
 */
const ZHANG = ExamineItem.fromJson({ ...PENDING_ENTRY, id: '101', psg: '张三' });
const LI = ExamineItem.fromJson({ ...PENDING_ENTRY, id: '102', psg: '李四' });

/**
 * One deferred per call of the mocked request, in call order, so a test can settle the replies in
 * whatever order it needs.
 */
let lists: Deferred<PendingListLoad>[];
let decisions: Deferred<undefined>[];

const shownNames = (host: HTMLElement) => [...host.querySelectorAll('li')].map((li) => li.getAttribute('aria-label'));

/** Taps "批准" on the row of `name` and confirms the dialog. */
async function approve(host: HTMLElement, name: string) {
  act(() => {
    host.querySelector<HTMLButtonElement>(`li[aria-label="${name}"] button[aria-label="批准"]`)?.click();
  });
  // The newest overlay is the dialog that the tap has just opened, even if others are queued
  // before it.
  const dialog = getOverlaySnapshot().overlays.at(-1);
  if (dialog === undefined) throw new Error('no dialog');
  act(() => {
    finishOverlay(dialog.id, 'confirm');
  });
  // Gives the confirmed handler time to call updateApproval, so that its deferred is in
  // `decisions` when the test reaches for it.
  await settle(0);
}

beforeEach(async () => {
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  lists = [];
  decisions = [];
  // Spied on the prototype because the screen creates a new ExamineRequest for each call.
  vi.spyOn(ExamineRequest.prototype, 'loadList').mockImplementation(() => {
    const reply = deferred<PendingListLoad>();
    lists.push(reply);
    return reply.promise;
  });
  vi.spyOn(ExamineRequest.prototype, 'updateApproval').mockImplementation(() => {
    const reply = deferred<undefined>();
    decisions.push(reply);
    return reply.promise;
  });
});

afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

describe('the approvals screen', () => {
  it('shows only the list of its latest load: an earlier reply arriving last changes nothing', async () => {
    const host = mount(<MineExamineScreen />);
    await act(async () => {
      lists[0].resolve({ ok: true, items: [ZHANG, LI] });
      await Promise.resolve();
    });
    expect(shownNames(host)).toEqual(['张三', '李四']);
    // Two decisions under way; each success loads the list again.
    await approve(host, '张三');
    await approve(host, '李四');
    await act(async () => {
      decisions[0].resolve(undefined);
      await Promise.resolve();
    });
    await act(async () => {
      decisions[1].resolve(undefined);
      await Promise.resolve();
    });
    // lists[0] is the load on mount, lists[1] follows the first decision and lists[2] the second.
    expect(lists).toHaveLength(3);
    await act(async () => {
      lists[2].resolve({ ok: true, items: [] });
      await Promise.resolve();
    });
    expect(host.textContent).toContain('暂无数据');
    // The second load answers after the third: its number 2 no longer equals the counter's 3, so
    // 李四 must not come back.
    await act(async () => {
      lists[1].resolve({ ok: true, items: [LI] });
      await Promise.resolve();
    });
    expect(shownNames(host)).toEqual([]);
    expect(host.textContent).toContain('暂无数据');
  });
});
