// The login page: user name and password; the password leaves the device only as its MD5
// digest. A successful login stores the token and the user record and opens the home tab.

import { useLayoutEffect, useRef, useState } from 'react';
import { LoginDao } from '../http/dao/login_dao';
import { LoginModel } from '../model/login_model';
import { HiNavigator, RouteStatus } from '../navigator/hi_navigator';
import { TravelCache } from '../travel_cache/travel_cache';
import { HiNetError } from '../travel_net/core/hi_net_error';
import { stateGrey } from '../util/color';
import { HiDefend } from '../util/hi_defend';
import { useHiState } from '../util/hi_state';
import { showToast, showWarnToast } from '../util/toast_util';
import { LoginBtn } from '../widget/login_btn';
import { LoginEffect } from '../widget/login_effect';
import { LoginInput } from '../widget/login_input';
import { assetUrl } from '../util/asset_url';


/** The button is enabled when both fields hold text; an absent value counts as empty. */
export function loginEnabled(userName: string | undefined, password: string | undefined): boolean {
  return (userName ?? '') !== '' && (password ?? '') !== '';
}

/** The "message" text of a refused reply; undefined when the text is not such a reply. */
export function refusalMessage(replyText: string): string | undefined {
  try {
    const reply: unknown = JSON.parse(replyText);
    if (typeof reply !== 'object' || reply === null || Array.isArray(reply)) return undefined;
    const message: unknown = (reply as Record<string, unknown>).message;
    return typeof message === 'string' ? message : undefined;
  } catch {
    return undefined;
  }
}

/**
 * One login attempt. The whole store is cleared first, whatever the outcome. A refused code
 * shows the server's "message"; an accepted code other than "200" shows nothing.
 */
export async function login(userName: string | undefined, password: string | undefined): Promise<void> {
  const cache = TravelCache.getInstance();
  cache.clear();
  let result: LoginModel | string;
  try {
    // Loaded with the first attempt rather than with the app.
    const { generateMd5 } = await import('../util/generate_md5');
    result = await LoginDao._send(userName ?? '', generateMd5(password ?? ''));
  } catch (error) {
    if (error instanceof HiNetError) {
      // NeedLogin's message is no reply, so it shows nothing: the router has taken over.
      const message = refusalMessage(error.message);
      if (message !== undefined) showWarnToast(message);
    } else {
      // No reply, or one that does not decode: nothing to tell the user.
      HiDefend._reportError(error);
    }
    return;
  }
  if (!(result instanceof LoginModel)) return;
  showToast('登录成功');
  cache.setString('loginModel', JSON.stringify(result.toJson()));
  await HiNavigator.getInstance().onJumpTo(RouteStatus.home);
}

function storedUserName(): string | undefined {
  try {
    return TravelCache.getInstance().get('username', 'string');
  } catch {
    return undefined;
  }
}

interface LoginState {
  userName: string | undefined;
  password: string | undefined;
  /** Enables the button; recomputed on each change of a field only. */
  enable: boolean;
  /** "记住用户名": shown, never stored. */
  remember: boolean;
}

export function LoginPage() {
  const { state, setState } = useHiState<LoginState>('LoginPage', () => ({
    userName: storedUserName(),
    password: undefined,
    enable: false,
    remember: false,
  }));
  const running = useRef(false);
  // The keyboard must not squeeze the screen: keep at least the height it opened with.
  const [openHeight, setOpenHeight] = useState(0);
  const screen = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    setOpenHeight(screen.current?.parentElement?.clientHeight ?? 0);
  }, []);

  const onLogin = () => {
    // A second tap while the request runs is ignored.
    if (running.current) return;
    running.current = true;
    void login(state.userName, state.password).finally(() => {
      running.current = false;
    });
  };

  return (
    <div
      ref={screen}
      style={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: openHeight > 0 ? `max(100%, ${openHeight}px)` : '100%',
        overflow: 'hidden',
        background: `url(${assetUrl('images/logo_bg.png')}) center / 100% 100% no-repeat`,
      }}
    >
      <div
        style={{
          position: 'absolute',
          top: 150,
          left: 0,
          right: 0,
          bottom: 0,
          background: `url(${assetUrl('images/login_white_bg.png')}) center / 100% 100% no-repeat`,
        }}
      >
        <LoginEffect />
        <LoginInput
          hint="请输入用户名"
          initialText={state.userName}
          autoFocus
          onChanged={(text) => {
            setState((s) => ({ ...s, userName: text, enable: loginEnabled(text, s.password) }));
          }}
        />
        <LoginInput
          hint="请输入密码"
          obscureText
          onChanged={(text) => {
            setState((s) => ({ ...s, password: text, enable: loginEnabled(s.userName, text) }));
          }}
        />
        <div
          role="checkbox"
          aria-checked={state.remember}
          tabIndex={0}
          style={{ display: 'flex', alignItems: 'center', margin: '18px 0 0 22px', width: 'fit-content', cursor: 'pointer' }}
          onClick={() => {
            setState((s) => ({ ...s, remember: !s.remember }));
          }}
          onKeyDown={(event) => {
            if (event.key !== ' ' && event.key !== 'Enter') return;
            event.preventDefault();
            setState((s) => ({ ...s, remember: !s.remember }));
          }}
        >
          <img
            src={assetUrl(`images/${state.remember ? 'checkbox_active.png' : 'checkbox_normal.png'}`)}
            alt=""
            width={22}
            height={22}
            style={{ display: 'block', borderRadius: '50%' }}
          />
          <span style={{ marginLeft: 12, fontSize: 16, color: stateGrey }}>记住用户名</span>
        </div>
        <div style={{ padding: '15px 10px 0' }}>
          <LoginBtn title="立即登录" enable={state.enable} onPressed={onLogin} />
        </div>
      </div>
    </div>
  );
}
