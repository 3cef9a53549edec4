// The map SDK as the app calls it, grouped the way the vendor's SDK groups its classes. The
// vendor's SDK is not part of this build, so every platform runs the project's stand-in; it
// keeps the SDK's rules that matter to callers (no location client before the privacy
// consent is recorded) and records each call so tests can check the set-up order.

export interface AMapSdk {
  /** The bridge between the app and the SDK. */
  readonly bridge: {
    /** The bridge's own diagnostic output. */
    setLogEnabled(enabled: boolean): Promise<void>;
  };
  /** AMapLocationClient: privacy flags of the location service and the one client. */
  readonly locationClient: {
    updatePrivacyShow(isContains: boolean, isShow: boolean): Promise<void>;
    updatePrivacyAgree(isAgree: boolean): Promise<void>;
    /** Whether the application's location client has been created. */
    exists(): boolean;
    /** Creates the client; fails while the privacy notice is not recorded as shown and agreed. */
    create(): Promise<void>;
  };
  /** ServiceSettings: privacy flags of the search services. */
  readonly serviceSettings: {
    updatePrivacyAgree(isAgree: boolean): Promise<void>;
    updatePrivacyShow(isContains: boolean, isShow: boolean): Promise<void>;
  };
  /** MapsInitializer: the map key. */
  readonly mapsInitializer: {
    setApiKey(key: string): Promise<void>;
  };
}

/** What the SDK raises when it is used before the user's privacy consent is recorded. */
export class AMapPrivacyError extends Error {
  override name = 'AMapPrivacyError';
}

/** The stand-in's state, as the SDK would hold it. */
export interface AMapSdkState {
  bridgeLogging: boolean;
  locationPrivacyShown: boolean;
  locationPrivacyAgreed: boolean;
  searchPrivacyShown: boolean;
  searchPrivacyAgreed: boolean;
  locationClient: boolean;
  apiKey: string | undefined;
}

export class StandInAMapSdk implements AMapSdk {
  /** Every call in order, e.g. "AMapLocationClient.updatePrivacyShow(true,true)". The key is not recorded. */
  readonly calls: string[] = [];
  readonly state: AMapSdkState = {
    bridgeLogging: true,
    locationPrivacyShown: false,
    locationPrivacyAgreed: false,
    searchPrivacyShown: false,
    searchPrivacyAgreed: false,
    locationClient: false,
    apiKey: undefined,
  };

  private record(call: string): Promise<void> {
    this.calls.push(call);
    return Promise.resolve();
  }

  readonly bridge = {
    setLogEnabled: (enabled: boolean): Promise<void> => {
      this.state.bridgeLogging = enabled;
      return this.record(`bridge.setLogEnabled(${enabled})`);
    },
  };

  readonly locationClient = {
    updatePrivacyShow: (isContains: boolean, isShow: boolean): Promise<void> => {
      this.state.locationPrivacyShown = isContains && isShow;
      return this.record(`AMapLocationClient.updatePrivacyShow(${isContains},${isShow})`);
    },
    updatePrivacyAgree: (isAgree: boolean): Promise<void> => {
      this.state.locationPrivacyAgreed = isAgree;
      return this.record(`AMapLocationClient.updatePrivacyAgree(${isAgree})`);
    },
    exists: (): boolean => this.state.locationClient,
    create: (): Promise<void> => {
      this.calls.push('AMapLocationClient.create');
      if (!this.state.locationPrivacyShown || !this.state.locationPrivacyAgreed) {
        return Promise.reject(new AMapPrivacyError('privacy consent not recorded'));
      }
      this.state.locationClient = true;
      return Promise.resolve();
    },
  };

  readonly serviceSettings = {
    updatePrivacyAgree: (isAgree: boolean): Promise<void> => {
      this.state.searchPrivacyAgreed = isAgree;
      return this.record(`ServiceSettings.updatePrivacyAgree(${isAgree})`);
    },
    updatePrivacyShow: (isContains: boolean, isShow: boolean): Promise<void> => {
      this.state.searchPrivacyShown = isContains && isShow;
      return this.record(`ServiceSettings.updatePrivacyShow(${isContains},${isShow})`);
    },
  };

  readonly mapsInitializer = {
    setApiKey: (key: string): Promise<void> => {
      this.state.apiKey = key;
      return this.record('MapsInitializer.setApiKey');
    },
  };
}

let current: AMapSdk = new StandInAMapSdk();

/** The SDK of this process. */
export function amapSdk(): AMapSdk {
  return current;
}

/** Tests only: run against another SDK (a fresh stand-in, or one that never answers). */
export function setAMapSdkForTests(sdk: AMapSdk): void {
  current = sdk;
}
