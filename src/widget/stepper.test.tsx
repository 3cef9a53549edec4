// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanUp, mount } from '../test_support/dom_test';
import { StepperExtension } from './stepper';

afterEach(() => {
  cleanUp();
});

describe('StepperExtension.stepper', () => {
  // Zero and a negative count show that the component sets no lower limit of its own.
  it.each([0, -2, 12])('shows %i as it is and leaves the count to the callbacks', (count) => {
    const onMinus = vi.fn();
    const onPlus = vi.fn();
    const container = mount(StepperExtension.stepper(count, onMinus, onPlus));
    const [minus, plus] = container.querySelectorAll('button');
    act(() => {
      minus.click();
      minus.click();
      plus.click();
    });
    expect([onMinus.mock.calls.length, onPlus.mock.calls.length]).toEqual([2, 1]);
    // The three clicks leave the text alone because nobody passes a new count. For -2 it reads
    // "--2+": the minus button, the number, the plus button.
    expect(container.textContent).toBe(`-${count}+`);
  });
});
