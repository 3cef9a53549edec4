// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LoginBtn } from './login_btn';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

function render(node: React.ReactNode): HTMLElement {
  const container = document.createElement('div');
  document.body.appendChild(container);
  root = createRoot(container);
  act(() => {
    root?.render(node);
  });
  return container;
}

function click(el: Element | null | undefined) {
  act(() => {
    (el as HTMLElement).click();
  });
}

afterEach(() => {
  act(() => {
    root?.unmount();
  });
  root = undefined;
  document.body.innerHTML = '';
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
    click(button);
    expect(onPressed).toHaveBeenCalledTimes(calls);
  });
});
