/*
 * Checks the list of travel-policy reasons and the rule that exactly one of them is selected. Each
 * case starts from a new list, passes it through selectReason for every tap and reads the result
 * back with selectedReason or a filter on the selected flag. Selecting returns a new array and
 * never alters the old items, which the last cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { selectedReason, selectReason, travelPolicyReasons } from './air_rule_item';

describe('travel-policy reasons', () => {
  it('come in screen order with "RC" selected', () => {
    const reasons = travelPolicyReasons();
    // Ids and codes are compared in pairs because they do not follow each other: the ids are out
    // of numeric order, and id 8 goes with the code "12".
    expect(reasons.map((r) => [r.id, r.code])).toEqual([
      ['4', 'RC'],
      ['5', 'QD'],
      ['2', 'AL'],
      ['3', 'AI'],
      ['6', 'MM'],
      ['1', 'PC'],
      ['9', 'PC1'],
      ['10', 'PC2'],
      ['7', 'TP'],
      ['8', '12'],
    ]);
    // The filter would reveal a second selected reason, which selectedReason cannot, since it
    // stops at the first.
    expect(reasons.filter((r) => r.selected).map((r) => r.code)).toEqual(['RC']);
    expect(selectedReason(reasons)).toMatchObject({ id: '4', code: 'RC', label: '改签或退票原因' });
  });

  it('are created anew each time, so an earlier choice does not carry over', () => {
    const first = selectReason(travelPolicyReasons(), '8');
    expect(selectedReason(first)?.code).toBe('12');
    expect(selectedReason(travelPolicyReasons())?.code).toBe('RC');
  });

  it.each([
    ['因私出行 sends the code "12", not its id', ['8'], '8', '12'],
    ['a second choice replaces the first', ['5', '7'], '7', 'TP'],
    ['choosing the selected one keeps it', ['4', '4'], '4', 'RC'],
    ['an unknown id changes nothing', ['3', 'x'], '3', 'AI'],
  ])('%s', (_name, taps, id, code) => {
    // Each tap works on the result of the one before, as on the screen. For ['3', 'x'] the first
    // tap selects AI, and the unknown id then leaves AI selected instead of clearing it.
    let reasons = travelPolicyReasons();
    for (const tap of taps) reasons = selectReason(reasons, tap);
    expect(reasons.filter((r) => r.selected).map((r) => [r.id, r.code])).toEqual([[id, code]]);
  });

  it('leaves the reason handed on earlier as it was', () => {
    const reasons = selectReason(travelPolicyReasons(), '5');
    const handedOn = selectedReason(reasons);
    // The result is ignored on purpose: only a change made in place could reach handedOn, and
    // selectReason builds new items for the ones that change.
    selectReason(reasons, '2');
    expect(handedOn).toMatchObject({ code: 'QD', selected: true });
  });
});
