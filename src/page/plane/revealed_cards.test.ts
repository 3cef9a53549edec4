/*
 * Checks how many cards are rendered at once after a list changes, from the old list, its rendered
 * count and the cards in view.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_CARDS, firstCardCount } from './revealed_cards';

const rows = Array.from({ length: 300 }, (_, i) => ({ i }));
/**
 * Holds the same objects as `rows`, which matters because rows are compared by identity.
 */
const odd = rows.filter((r) => r.i % 2 === 1);
const reversed = [...rows].reverse();

describe('firstCardCount', () => {
  // Of 100 rendered rows 50 are odd, giving 50; three kept rows still give the minimum of 30.
  it.each([
    ['a new reply', [], 0, rows, 0, FIRST_CARDS],
    ['a sort moves cards: only those in reach', rows, 300, reversed, 7, FIRST_CARDS],
    ['a sort scrolled far down keeps the cards down to the screen', rows, 300, reversed, 120, 120],
    ['a narrower filter keeps every rendered card still listed', rows, 300, odd, 7, 150],
    ['a narrower filter of a list still being revealed', rows, 100, odd, 7, 50],
    ['a wider filter adds cards: only those in reach', odd, 150, rows, 7, FIRST_CARDS],
    ['a list of a few rows', rows.slice(0, 5), 5, rows.slice(0, 3), 3, FIRST_CARDS],
  ])('%s', (_, shown, count, next, inView, expected) => {
    expect(firstCardCount(shown, count, next, inView)).toBe(expected);
  });
});
