import { describe, expect, it } from 'vitest';
import { black, primaryBlue } from '../util/color';
import { FilterItem } from './AirTicketItem';

function timeEntry(): FilterItem {
  return new FilterItem({ id: 0, title: '时间', selectedTitle: '时间 晚-早', icon: 'images/date_normal.png' });
}

describe('FilterItem', () => {
  it('is built unselected and sorting unless told to open the sheet', () => {
    const time = timeEntry();
    const filter = new FilterItem({ id: 2, title: '筛选', selectedTitle: '筛选', icon: 'images/filter.png', openSheet: true });
    expect(time.selected).toBe(false);
    expect(time.openSheet).toBe(false);
    expect(filter.openSheet).toBe(true);
  });

  it.each([
    [false, '时间', black],
    [true, '时间 晚-早', primaryBlue],
  ])('selected=%s: label %s and icon in %s', (selected, text, colour) => {
    const item = timeEntry();
    item.selected = selected;
    expect(item.buildText()).toEqual({ text, color: colour, fontSize: 14 });
    expect(item.getIcon()).toEqual({ src: 'images/date_normal.png', width: 20, height: 20, tint: colour });
  });
});
