/*
 * Checks which colour buildState gives for a state code, with blue as the result for anything it
 * does not know.
 */
import { describe, expect, it } from 'vitest';
import { buildState, primaryBlue, stateGreen, stateGrey, stateRed } from './color';

describe('buildState', () => {
  // Codes must match exactly: " 3" and "03" are not "3". "toString" guards against a lookup that
  // finds inherited object members.
  it.each([
    ['20', stateRed],
    ['22', stateRed],
    ['1', stateGreen],
    ['6', stateGreen],
    ['0', stateGreen],
    ['88', stateGreen],
    ['3', stateGrey],
    ['5', primaryBlue],
    ['', primaryBlue],
    [' 3', primaryBlue],
    ['03', primaryBlue],
    ['toString', primaryBlue],
  ])('code %j gives %s', (code, colour) => {
    expect(buildState(code)).toBe(colour);
  });

  it('gives blue for a missing code', () => {
    expect(buildState(undefined)).toBe(primaryBlue);
    expect(buildState(null)).toBe(primaryBlue);
  });

  it('compares as text, so a number is not a known code', () => {
    expect(buildState(20 as unknown as string)).toBe(primaryBlue);
  });
});
