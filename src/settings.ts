// The one place where settings of the build are read. Sample values live in .env.
// The object is mutable only so that tests can point the client at a demo server on a free port.

function read(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(`missing build setting ${name}`);
  }
  return value;
}

// Vite fills in import.meta.env; Node-side tools (benchmarks) run with `--env-file=.env` instead.
function viteEnv(): Partial<ImportMetaEnv> | undefined {
  return import.meta.env;
}
const env: Partial<ImportMetaEnv> =
  viteEnv() ?? (globalThis as { process?: { env?: Partial<ImportMetaEnv> } }).process?.env ?? {};

export const settings = {
  apiHost: read('VITE_API_HOST', env.VITE_API_HOST),
  wechatAppId: read('VITE_WECHAT_APP_ID', env.VITE_WECHAT_APP_ID),
  amapKey: read('VITE_AMAP_KEY', env.VITE_AMAP_KEY),
  agencyOfficeCode: read('VITE_AGENCY_OFFICE_CODE', env.VITE_AGENCY_OFFICE_CODE),
  hotelClientAddress: read('VITE_HOTEL_CLIENT_ADDRESS', env.VITE_HOTEL_CLIENT_ADDRESS),
  carImageHost: read('VITE_CAR_IMAGE_HOST', env.VITE_CAR_IMAGE_HOST),
};

/** Loopback hosts are served over plain http so the demo runs without a certificate. */
export function isLoopbackHost(host: string): boolean {
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0] ?? '';
  return name === 'localhost' || name === '[::1]' || /^127(\.\d{1,3}){3}$/.test(name);
}

/** Scheme and host of the operator's server, e.g. "https://api.example.com". */
export function apiOrigin(): string {
  const host = settings.apiHost;
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}`;
}

/** The car-service provider's picture of a car group, shown where a group's own picture fails. */
export function carFallbackImageUrl(): string {
  const host = settings.carImageHost;
  return `${isLoopbackHost(host) ? 'http' : 'https'}://${host}/images/car_default.png`;
}
