// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { settings } from '../../settings';
import { cleanUp, mount as mountNode } from '../../test_support/dom_test';
import { AgreementScreen, AgreementScreenParameter, noticeLines } from './agreement.screen';
import { NOTICE_ONE, NOTICE_TOW, type NoticeLine } from './agreement_texts';

/**
 * flatMap keeps the text of the title lines and drops paragraphs and images, whose arrays are
 * empty.
 */
const titles = (lines: readonly NoticeLine[]) => lines.flatMap((l) => (l.kind === 'title' ? [l.text] : []));
const count = (lines: readonly NoticeLine[], kind: NoticeLine['kind']) => lines.filter((l) => l.kind === kind).length;

describe('the notices', () => {
  it('dangerous goods: 51 lines, one of them the image, under the fixed titles', () => {
    expect(NOTICE_ONE).toHaveLength(51);
    expect(count(NOTICE_ONE, 'image')).toBe(1);
    // The comparison is exact: the trailing spaces in some titles belong to the text, and the page
    // keeps them with pre-wrap, so trimming either side breaks this test.
    expect(titles(NOTICE_ONE)).toEqual([
      '一、关于民航旅客行李中携带锂电池规定的公告',
      '附：锂电池安全运输提示 ',
      '一、可携带的锂电池 ',
      '二、限制携带的锂电池 ',
      '三、禁止携带的锂电池',
      '四、备用锂电池的保护措施',
      '五、锂电池额定能量的判定方法',
      '关于民航旅客携带“充电宝”乘机规定的公告',
      '附：充电宝额定能量的判定方法',
      '二． ',
      '关于明确旅客携带小型锂电池动力车运输规定的通知：',
    ]);
    // The image stands right under "二． ".
    expect(NOTICE_ONE[NOTICE_ONE.findIndex((l) => l.kind === 'title' && l.text === '二． ') + 1]).toEqual({ kind: 'image' });
  });

  it('booking: ten sections with their paragraph counts, 62 paragraphs in all', () => {
    // Each title opens a section with a count of 0, and each line after it adds one to the latest
    // section.
    const sections: [string, number][] = [];
    for (const line of NOTICE_TOW) {
      if (line.kind === 'title') sections.push([line.text, 0]);
      else {
        const last = sections.at(-1);
        if (last) last[1] += 1;
      }
    }
    expect(sections).toEqual([
      ['1. 旅客注意事项', 16],
      ['2. 航班与价格', 8],
      ['3. 订票注意事项', 10],
      ['4. 预订与出票', 10],
      ['5. 更改与退票', 10],
      ['6. 登机时间', 1],
      ['7. 机位再确认', 4],
      ['8. 机票使用原则', 1],
      ['9. 特殊餐食及服务申请', 1],
      ['10. 航班数据及机型调整', 1],
    ]);
    // The section counts add up to the same number: 16 + 8 + 10 + 10 + 10 + 1 + 4 + 1 + 1 + 1 =
    // 62. As they count every line that is not a title, the booking notice holds no image line.
    expect(count(NOTICE_TOW, 'paragraph')).toBe(62);
    expect(NOTICE_TOW[0]?.kind).toBe('title');
  });

  // Only type 1 picks the dangerous-goods notice. Zero, negative and unknown types all fall
  // through to the booking notice rather than failing.
  it.each([
    [1, NOTICE_ONE],
    [2, NOTICE_TOW],
    [0, NOTICE_TOW],
    [-1, NOTICE_TOW],
    [11, NOTICE_TOW],
  ])('type %i shows the right notice', (type, lines) => {
    // toBe checks identity: the function hands out the shared constant array, not a copy.
    expect(noticeLines(type)).toBe(lines);
  });
});

describe('AgreementScreen', () => {
  beforeEach(() => {
    settings.apiHost = 'api.example.com';
  });

  afterEach(() => {
    cleanUp();
  });

  function mount(parameter: AgreementScreenParameter): HTMLElement {
    return mountNode(<AgreementScreen parameter={parameter} />);
  }

  it('shows the title and the dangerous-goods notice with the image from the API host', () => {
    const view = mount(new AgreementScreenParameter('乘客禁止携带、限制携带的危险物品及相关规定', 1));
    expect(view.querySelector('[role="heading"]')?.textContent).toBe('乘客禁止携带、限制携带的危险物品及相关规定');
    const img = view.querySelector('img');
    expect(img?.getAttribute('src')).toBe('https://api.example.com/notice/img/vm2.jpg');
    // A broken image leaves every line of text in place.
    act(() => {
      // The failed load is imitated by sending the error event by hand; the page has no handler
      // for it, so the rendered lines must stay as they are.
      img?.dispatchEvent(new Event('error'));
    });
    expect(view.textContent).toContain('关于明确旅客携带小型锂电池动力车运输规定的通知：');
    // Only paragraph lines render as p elements, titles being div elements, so the two counts must
    // agree.
    expect(view.querySelectorAll('p')).toHaveLength(count(NOTICE_ONE, 'paragraph'));
  });

  it('shows the booking notice for type 2, without an image', () => {
    const view = mount(new AgreementScreenParameter('机票预订须知', 2));
    expect(view.querySelector('[role="heading"]')?.textContent).toBe('机票预订须知');
    expect(view.textContent).toContain('10. 航班数据及机型调整');
    expect(view.querySelectorAll('img')).toHaveLength(0);
    expect(view.querySelectorAll('p')).toHaveLength(62);
  });
});
