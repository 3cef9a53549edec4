// How much of a long result list to render at once. Rendering 300 flight cards before the
// first paint makes a tap wait for all of them; the list renders what the user can reach
// first and adds the rest a batch at a time after each paint.

/** Cards rendered at once below the screen's: a few screens, so a quick flick never meets the end of the list. */
export const FIRST_CARDS = 30;
/** Cards added after each paint until every row is listed; a batch is a short task, so taps meanwhile get through. */
export const MORE_CARDS = 10;

/**
 * How many of `next` to render at once when the list changes from `shown` (of which the first
 * `count` are rendered), `inView` being the number of cards through the bottom of the screen.
 * A narrower filter keeps the order, so every rendered card still listed stays as it is; any
 * other change (a new reply, a sort, a wider filter) renders the cards in view and a few
 * screens more.
 */
export function firstCardCount<T>(shown: readonly T[], count: number, next: readonly T[], inView: number): number {
  const rendered = new Set(shown.slice(0, count));
  let kept = 0;
  let at = 0;
  for (const row of next) {
    while (at < shown.length && shown[at] !== row) at++;
    if (at === shown.length) {
      kept = 0;
      break;
    }
    if (rendered.has(row)) kept++;
  }
  return Math.max(FIRST_CARDS, inView, kept);
}
