// The WeChat SDK as the app calls it. The vendor's SDK is not part of this build, so every
// platform runs the project's stand-in.

/** The WeChat SDK's payment request, as the pay call hands it to the SDK. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** What the app registers with the SDK at start-up. */
export interface WeChatRegistration {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  /** The iOS universal link of the app. */
  universalLink: string;
}

export interface WeChatSdk {
  /** Registers the app with WeChat; true when the SDK accepted it. */
  registerApi(registration: WeChatRegistration): Promise<boolean>;
}

export class StandInWeChatSdk implements WeChatSdk {
  /** Every registration asked for, in order. */
  readonly registrations: WeChatRegistration[] = [];

  registerApi(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push({ ...registration });
    return Promise.resolve(registration.appId !== '');
  }
}

let current: WeChatSdk = new StandInWeChatSdk();

/** The SDK of this process. */
export function weChatSdk(): WeChatSdk {
  return current;
}

/** Tests only: run against another SDK. */
export function setWeChatSdkForTests(sdk: WeChatSdk): void {
  current = sdk;
}
