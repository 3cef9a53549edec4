// @vitest-environment happy-dom
import { act, Fragment, useSyncExternalStore } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AMap } from '../amap/amap';
import { type AMapSdk, setAMapSdkForTests, StandInAMapSdk } from '../platform/amap_sdk';
import { setWeChatSdkForTests, StandInWeChatSdk, type WeChatSdk } from '../platform/wechat_sdk';
import { settings } from '../settings';
import { attachHost, detachHost } from '../test_support/dom_test';
import { freshStore } from '../test_support/fake_server';
import { TravelCache } from '../travel_cache/travel_cache';
import { getOverlaySnapshot, resetOverlayQueue, subscribeOverlays } from '../util/overlay_queue';
import { _setupSDK, SplashPage } from './splash_page';

/**
 * Both privacy calls must come before the location client is created, so the tests compare the
 * whole list and not just its members.
 */
const SETUP_ORDER = [
  'bridge.setLogEnabled(false)',
  'AMapLocationClient.updatePrivacyShow(true,true)',
  'AMapLocationClient.updatePrivacyAgree(true)',
  'AMapLocationClient.create',
  'ServiceSettings.updatePrivacyAgree(true)',
  'ServiceSettings.updatePrivacyShow(true,true)',
  'MapsInitializer.setApiKey',
];

let amap: StandInAMapSdk;
let wechat: StandInWeChatSdk;
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  amap = new StandInAMapSdk();
  wechat = new StandInWeChatSdk();
  setAMapSdkForTests(amap);
  setWeChatSdkForTests(wechat);
  settings.apiHost = 'api.example.com';
  settings.wechatAppId = 'wx-test-app';
  settings.amapKey = 'map-key';
  lines = [];
  // Captures the log as one text per call, its arguments joined by a blank, so that tests can
  // compare whole lines.
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
});

// The overlay queue is shared by the whole module; a dialog left in it would turn up in the next
// test.
afterEach(() => {
  vi.useRealTimers();
  resetOverlayQueue();
});

describe('AMap.key', () => {
  it('runs the set-up steps in order, consent before the location client, and sets the key', async () => {
    await AMap.key();
    expect(amap.calls).toEqual(SETUP_ORDER);
    expect(amap.state).toMatchObject({ locationClient: true, apiKey: 'map-key', bridgeLogging: false, searchPrivacyAgreed: true });
  });

  // Only the creation is counted, so the other steps are free to run again.
  it('keeps the one location client on a second run', async () => {
    await AMap.key();
    await AMap.key();
    expect(amap.calls.filter((c) => c === 'AMapLocationClient.create')).toHaveLength(1);
  });
});

describe('_setupSDK', () => {
  it.each([
    ['api.example.com', 'https://api.example.com/myapp/'],
    // The universal link is https even where the demo API is plain http.
    ['127.0.0.1:8797', 'https://127.0.0.1:8797/myapp/'],
  ])('starts both SDKs and ends the splash 150 ms later (host %s)', async (host, link) => {
    settings.apiHost = host;
    const onDone = vi.fn();
    // Not awaited, since the promise resolves only when the fake clock is moved on below.
    void _setupSDK(onDone);
    // The async form also lets promise callbacks run between timers, which the map set-up needs to
    // get through its awaited steps.
    await vi.advanceTimersByTimeAsync(149);
    expect(onDone).not.toHaveBeenCalled();
    expect(amap.calls).toEqual(SETUP_ORDER);
    expect(wechat.registrations).toEqual([{ appId: 'wx-test-app', doOnAndroid: true, doOnIOS: true, universalLink: link }]);
    await vi.advanceTimersByTimeAsync(1);
    expect(onDone).toHaveBeenCalledOnce();
  });

  // The logging call is the first step of the map set-up, so a promise that never settles there
  // holds up all the later ones. The splash must end by its own timer.
  it('does not wait for SDKs that never answer', async () => {
    const never = () => new Promise<never>(() => undefined);
    const silent: AMapSdk = {
      bridge: { setLogEnabled: never },
      locationClient: amap.locationClient,
      serviceSettings: amap.serviceSettings,
      mapsInitializer: amap.mapsInitializer,
    };
    setAMapSdkForTests(silent);
    setWeChatSdkForTests(Object.assign(new StandInWeChatSdk(), { registerApi: never }) satisfies WeChatSdk);
    const onDone = vi.fn();
    void _setupSDK(onDone);
    await vi.advanceTimersByTimeAsync(150);
    expect(onDone).toHaveBeenCalledOnce();
  });

  it('logs a failing SDK by its kind only and still ends the splash', async () => {
    setWeChatSdkForTests(
      Object.assign(new StandInWeChatSdk(), {
        // The message carries the app id, so the exact log lines expected below prove that it is
        // not written out.
        registerApi: () => Promise.reject(new Error('appId wx-test-app refused')),
      }),
    );
    const onDone = vi.fn();
    void _setupSDK(onDone);
    await vi.advanceTimersByTimeAsync(150);
    expect(onDone).toHaveBeenCalledOnce();
    expect(lines).toEqual(['kReleaseMode:true', 'catch error:Error']);
  });
});

describe('SplashPage', () => {
  let host: HTMLDivElement;
  let root: Root;

  // The dialogs the overlay host would show.
  function Overlays() {
    // The splash puts its dialog in the overlay queue and not in its own tree. This component
    // subscribes to that queue, so opening and closing the dialog shows up in the host.
    const { overlays } = useSyncExternalStore(subscribeOverlays, getOverlaySnapshot);
    return overlays.map((entry) => <Fragment key={entry.id}>{entry.render(entry)}</Fragment>);
  }

  // The page checks the consent in a zero-delay timer, so advancing by 0 ms makes it either start
  // the SDKs or open the dialog. From then on 150 ms are enough to end a splash that has started.
  async function show(onDone: () => void): Promise<void> {
    ({ host, root } = attachHost());
    act(() => {
      root.render(
        <>
          <SplashPage onDone={onDone} />
          <Overlays />
        </>,
      );
    });
    // The first frame is on screen.
    await act(() => vi.advanceTimersByTimeAsync(0));
  }

  afterEach(() => {
    detachHost(host, root);
  });

  // Looked up anew on each call, because the dialog comes and goes during a test.
  const dialog = () => host.querySelector('[role="dialog"]');
  // A missing button gives undefined despite the `!`, so the click on it fails the test.
  const button = (text: string) => [...host.querySelectorAll('button')].find((b) => b.textContent === text)!;

  it('with the consent stored: no dialog, and the splash ends after the SDKs started', async () => {
    // The store must be filled before the page is shown, since the consent is read right after
    // mounting.
    await freshStore({ key_agree_privacy: true });
    const onDone = vi.fn();
    await show(onDone);
    expect(dialog()).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(150));
    expect(onDone).toHaveBeenCalledOnce();
    expect(amap.calls).toEqual(SETUP_ORDER);
  });

  // Only a stored boolean `true` counts as consent; the text "true" must lead to the dialog just
  // as a refusal does.
  it.each<[string, Record<string, string | boolean>]>([
    ['nothing stored', {}],
    ['a refusal', { key_agree_privacy: false }],
    ['the flag stored as text', { key_agree_privacy: 'true' }],
  ])('with %s: the dialog, and no SDK before the user agrees', async (_, stored) => {
    await freshStore(stored);
    const onDone = vi.fn();
    await show(onDone);
    expect(dialog()?.textContent).toContain('用户协议与隐私政策');
    // Far longer than the 150 ms of a started splash, so nothing can be merely pending when the
    // checks below run.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(amap.calls).toEqual([]);
    expect(onDone).not.toHaveBeenCalled();

    // The click stores the consent, closes the dialog and starts the SDKs, in that order; the time
    // that follows lets the splash end.
    await act(async () => {
      button('同意并继续').click();
      await vi.advanceTimersByTimeAsync(150);
    });
    expect(dialog()).toBeNull();
    // Read back as a boolean, the one form that spares the user the dialog at the next start.
    expect(TravelCache.getInstance().get('key_agree_privacy', 'bool')).toBe(true);
    expect(amap.calls).toEqual(SETUP_ORDER);
    expect(onDone).toHaveBeenCalledOnce();
  });
});
