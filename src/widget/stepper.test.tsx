// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StepperExtension } from './stepper';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;

afterEach(() => {
  act(() => {
    root?.unmount();
  });
  root = undefined;
  document.body.innerHTML = '';
});

describe('StepperExtension.stepper', () => {
  it.each([0, -2, 12])('shows %i as it is and leaves the count to the callbacks', (count) => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    const container = document.createElement('div');
    document.body.appendChild(container);
    root = createRoot(container);
    act(() => {
      root?.render(StepperExtension.stepper(count, onMinus, onPlus));
    });
    const [minus, plus] = container.querySelectorAll('button');
    act(() => {
      minus.click();
      minus.click();
      plus.click();
    });
    expect([onMinus.mock.calls.length, onPlus.mock.calls.length]).toEqual([2, 1]);
    expect(container.textContent).toBe(`-${count}+`);
  });
});
