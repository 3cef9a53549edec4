// @vitest-environment happy-dom
import { act } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { cleanUp, mount } from '../test_support/dom_test';
import { hideLoading, isLoadingShown, LoadingOverlay, showLoading } from './loading_overlay';

afterEach(() => {
  cleanUp();
  // The hold count lives in the module and outlasts a test. Each hide releases one hold, so the
  // loop runs until none is left for the next test.
  while (isLoadingShown()) hideLoading();
});

describe('loading overlay', () => {
  it('stays up while any caller still holds it', () => {
    showLoading(); // screen A
    showLoading(); // screen B
    hideLoading(); // A done
    // Two shows make two holds; one hide leaves one, so the spinner stays.
    expect(isLoadingShown()).toBe(true);
    hideLoading(); // B done
    expect(isLoadingShown()).toBe(false);
  });

  it('ignores a hide without a show, so the next show still shows', () => {
    // The count stops at 0. If these two hides took it to -2, the show below would only reach -1
    // and no spinner would appear.
    hideLoading();
    hideLoading();
    showLoading();
    expect(isLoadingShown()).toBe(true);
    hideLoading();
    expect(isLoadingShown()).toBe(false);
  });

  it('draws a spinner that lets touches through, and removes it', () => {
    const container = mount(<LoadingOverlay />);
    expect(container.querySelector('[data-testid="loading-overlay"]')).toBeNull();
    // act lets React apply the store's change before the container is queried.
    act(() => {
      showLoading();
    });
    const overlay = container.querySelector<HTMLElement>('[data-testid="loading-overlay"]');
    expect(overlay?.style.pointerEvents).toBe('none');
    expect(container.querySelector('[role="progressbar"]')).not.toBeNull();
    act(() => {
      hideLoading();
    });
    expect(container.querySelector('[data-testid="loading-overlay"]')).toBeNull();
  });
});
