// @vitest-environment happy-dom
import { act, createElement } from 'react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HiNetError, NeedLogin } from '../travel_net/core/hi_net_error';
import { HiDefend } from './hi_defend';

// React warns through console.error when `act` runs without this flag, and such a warning would
// break the test that expects `errors` to stay empty.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// A refused login reply: what a HiNetError carries as its message.
const REPLY = '{"code":"600","message":"用户名或密码错误","reqtoken":"secret-token"}';

let lines: string[];
let errors: unknown[];

// The mocks push into whichever arrays the two variables hold, so assigning new ones here keeps
// the output of one test out of the next.
beforeEach(() => {
  lines = [];
  errors = [];
  vi.spyOn(console, 'log').mockImplementation((...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  });
  vi.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    errors.push(args);
  });
});

afterEach(() => {
  document.body.innerHTML = '';
});

describe('HiDefend._reportError', () => {
  it.each<[string, unknown, string]>([
    ['a refused reply', new HiNetError(REPLY, REPLY), 'HiNetError'],
    ['a login demand', new NeedLogin(), 'NeedLogin'],
    ['a platform error', new TypeError(`cannot read ${REPLY}`), 'TypeError'],
    ['a thrown text', REPLY, 'string'],
    ['a thrown object', { message: REPLY }, 'object'],
    ['null', null, 'null'],
  ])('logs only the kind of %s', (_, error, kind) => {
    // Error objects are expected under their class name and other values under their typeof,
    // except null, which is named "null" and not "object". The reply text sits in most of these
    // inputs but must not show up in any line.
    HiDefend._reportError(error);
    expect(lines).toEqual(['kReleaseMode:true', `catch error:${kind}`]);
  });
});

describe('HiDefend guard', () => {
  it('logs errors of handlers and rejected promises without their message, and keeps the console quiet', () => {
    // The listeners are installed once per module load, so the later call through `HiDefend.run`
    // adds no second pair, which would log each window error twice.
    HiDefend.installWindowGuard();
    const thrown = new ErrorEvent('error', { error: new HiNetError(REPLY), message: REPLY, cancelable: true });
    window.dispatchEvent(thrown);
    // A plain Event stands in for the rejection and gets its `reason` by hand below. It must be
    // cancelable, since preventDefault leaves `defaultPrevented` false on any other event.
    const rejected = new Event('unhandledrejection', { cancelable: true }) as PromiseRejectionEvent;
    Object.defineProperty(rejected, 'reason', { value: new NeedLogin() });
    window.dispatchEvent(rejected);

    expect(lines).toEqual(['kReleaseMode:true', 'catch error:HiNetError', 'kReleaseMode:true', 'catch error:NeedLogin']);
    // Handled: the browser prints nothing of its own (it would print the message).
    expect(thrown.defaultPrevented).toBe(true);
    expect(rejected.defaultPrevented).toBe(true);
  });

  it('catches a render error at the root without React printing it', () => {
    function Broken(): never {
      throw new HiNetError(REPLY);
    }
    const container = document.createElement('div');
    document.body.append(container);
    let root: Root | undefined;
    // `act` flushes the render, so the boundary has caught the error and the root has reported it
    // before the expectations run.
    act(() => {
      root = HiDefend.run(container, createElement(Broken));
    });

    expect(lines.filter((l) => l.startsWith('catch error:'))).toEqual(['catch error:HiNetError']);
    expect(lines.join('\n')).not.toContain('secret-token');
    // The handlers given to createRoot replace React's default reporting, which would have printed
    // the error with its message here.
    expect(errors).toEqual([]);
    act(() => {
      root?.unmount();
    });
  });
});
