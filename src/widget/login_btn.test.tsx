// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, mount as render } from '../test_support/dom_test';
import { LoginBtn } from './login_btn';

/**
 * The click runs inside act, so React has applied any resulting update before the expectations
 * run. The cast only satisfies the type checker: if no button was found, the call throws and the
 * test fails there.
 */
function click(el: Element | null | undefined) {
  act(() => {
    (el as HTMLElement).click();
  });
}

afterEach(() => {
  cleanUp();
});

describe('LoginBtn', () => {
  it.each([
    [true, 1],
    [false, 0],
  ])('enable %s: a tap calls onPressed %i time(s)', (enable, calls) => {
    const onPressed = vi.fn();
    const button = render(<LoginBtn title="登录" enable={enable} onPressed={onPressed} />).querySelector('button');
    expect(button?.textContent).toBe('登录');
    expect(button?.disabled).toBe(!enable);
    // With `enable` false the component attaches no handler, so the count stays 0.
    click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});
