// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExamineRequest } from '../../http/request/examine';
import { cleanUp, mount } from '../../test_support/dom_test';
import { loggedInStore } from '../../test_support/fake_server';
import { MinePage } from './mine_page';

// The login has to be stored before a test mounts the page, which reads it on its first render.
beforeEach(async () => {
  await loggedInStore();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  cleanUp();
  vi.restoreAllMocks();
});

describe('the approvals row of the account tab', () => {
  // textContent joins the title and the badge, so a count of 12 reads 审批12, and 0 leaves the title
  // alone.
  it.each([
    ['no badge for no pending approval', 0, '审批'],
    ['the count in the badge', 12, '审批12'],
  ])('%s', async (_, pending, text) => {
    vi.spyOn(ExamineRequest.prototype, 'fetchBadge').mockResolvedValue(pending);
    const host = mount(<MinePage />);
    // Lets the resolved count reach the state and be rendered before the row is read.
    await act(async () => {
      await Promise.resolve();
    });
    expect(host.querySelector('button[aria-label="审批"]')?.textContent).toBe(text);
  });
});
