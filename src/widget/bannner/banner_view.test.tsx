// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, mount, mountedRoot } from '../../test_support/dom_test';
import { BannerView, trackIndexToImage } from './banner_view';

let container: HTMLElement;

function render(images: string[]) {
  container = mount(<BannerView images={images} title="春季出行" />);
}

/**
 * The pattern must match the whole text of a div, so the wrappers that also contain the title are
 * passed over. Gives undefined when no badge is drawn.
 */
function badge(): string | undefined {
  return [...container.querySelectorAll('div')].find((d) => /^\d+\/\d+$/.test(d.textContent))?.textContent;
}

/**
 * Inside `act`, the state changes made by the timers are rendered before the next expectation
 * reads the page.
 */
function advance(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  cleanUp();
  vi.useRealTimers();
});

describe('BannerView', () => {
  it('maps track positions, copies included, to images', () => {
    // Three images make five track positions. Position 0 is the copy of the last image: ((0 - 1) %
    // 3 + 3) % 3 = 2. Position 4 is the copy of the first and gives 0.
    expect([0, 1, 2, 3, 4].map((p) => trackIndexToImage(p, 3))).toEqual([2, 0, 1, 2, 0]);
  });

  it('moves on every 3 seconds and starts over after the last image', () => {
    render(['a.png', 'b.png', 'c.png']);
    expect(badge()).toBe('1/3');
    expect(container.textContent).toContain('春季出行');
    advance(3000);
    expect(badge()).toBe('2/3');
    advance(3000);
    expect(badge()).toBe('3/3');
    advance(3000);
    expect(badge()).toBe('1/3');
    // The track now rests on the copy at position 4. The jump to position 1 is due after 2050 ms,
    // before the next 3000 ms tick, which therefore reaches image 2.
    advance(3000);
    expect(badge()).toBe('2/3');
  });

  it('holds still while touched', () => {
    render(['a.png', 'b.png']);
    const track = container.querySelector('[data-testid="banner-track"]')!;
    act(() => {
      track.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 100, pointerId: 1 }));
    });
    // Three ticks pass, and each returns early because the finger is still down.
    advance(9000);
    expect(badge()).toBe('1/2');
    act(() => {
      track.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 100, pointerId: 1 }));
    });
    advance(3000);
    expect(badge()).toBe('2/2');
  });

  it('stays on a single image and shows no badge for none', () => {
    render(['a.png']);
    // One image does not loop, so no interval is started at all.
    advance(6000);
    expect(badge()).toBe('1/1');
    act(() => {
      mountedRoot()?.render(<BannerView images={[]} title="春季出行" />);
    });
    expect(badge()).toBeUndefined();
  });
});
