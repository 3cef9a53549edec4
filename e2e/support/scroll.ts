import { expect, type Locator, type Page } from '@playwright/test';

// Long lists render only the rows near the screen; a test that wants a row further down, or
// every row, scrolls the list as a person would: the wheel over it, a screen at a time.

interface ScrollState {
  top: number;
  max: number;
  height: number;
}

/** The content element that scrolls `list`. */
const contentOf = (list: Locator): Locator => list.locator('xpath=ancestor::ion-content[1]');

/** Where the scroller stands once it has stopped moving. */
async function settled(list: Locator): Promise<ScrollState> {
  return contentOf(list).evaluate(async (content) => {
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    let top = -1;
    while (top !== scroller.scrollTop) {
      top = scroller.scrollTop;
      await frame();
      await frame();
    }
    return { top, max: scroller.scrollHeight - scroller.clientHeight, height: scroller.clientHeight };
  });
}

/** Turns the wheel over the list by `dy` pixels and waits until the list stops. */
async function wheel(page: Page, list: Locator, dy: number): Promise<ScrollState> {
  const box = await contentOf(list).boundingBox();
  if (box === null) throw new Error('the list is not on the screen');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.wheel(0, dy);
  return settled(list);
}

export async function scrollToTop(page: Page, list: Locator): Promise<void> {
  let state = await settled(list);
  while (state.top > 0) state = await wheel(page, list, -Math.max(state.top, state.height));
}

/** Scrolls down from where the list stands until `row` is on the screen; fails at the end. */
export async function scrollToRow(page: Page, list: Locator, row: Locator): Promise<void> {
  let state = await settled(list);
  for (;;) {
    if ((await row.count()) > 0 && (await row.first().isVisible())) {
      await row.first().scrollIntoViewIfNeeded();
      return;
    }
    if (state.top >= state.max) throw new Error('the row is not in the list');
    state = await wheel(page, list, state.height * 0.8);
  }
}

/**
 * The text of every row of the list, top to bottom, read while scrolling from the top to the
 * end. Rows are told apart by their place in the list (aria-posinset).
 */
export async function everyRowText(page: Page, list: Locator): Promise<string[]> {
  await scrollToTop(page, list);
  const texts = new Map<number, string>();
  let size = 0;
  let state = await settled(list);
  for (;;) {
    const seen = await list.getByRole('listitem').evaluateAll((items) =>
      items.map((item) => [Number(item.getAttribute('aria-posinset')), Number(item.getAttribute('aria-setsize')), item.textContent] as const),
    );
    for (const [place, setSize, text] of seen) {
      texts.set(place, text);
      size = setSize;
    }
    if (state.top >= state.max) break;
    state = await wheel(page, list, state.height * 0.8);
  }
  const rows = [...texts.entries()].sort(([a], [b]) => a - b);
  expect(rows.map(([place]) => place), 'every row was seen').toEqual(Array.from({ length: size }, (_, i) => i + 1));
  await scrollToTop(page, list);
  return rows.map(([, text]) => text);
}

/** How many rows the list holds, drawn or not (0 when it shows none). */
export async function listedCount(list: Locator): Promise<number> {
  const sizes = await list.getByRole('listitem').evaluateAll((items) => items.map((item) => Number(item.getAttribute('aria-setsize'))));
  return sizes[0] ?? 0;
}
