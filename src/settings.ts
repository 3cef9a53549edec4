// The one place where settings of the build are read. Sample values live in .env.
// The object is mutable only so that tests can point the client at a demo server on a free port.

function read(name: string, value: unknown): string {
  if (typeof value !== 'string' || value === '') {
    throw new Error(`missing build setting ${name}`);
  }
  return value;
}

export const settings = {
  apiHost: read('VITE_API_HOST', import.meta.env.VITE_API_HOST),
  wechatAppId: read('VITE_WECHAT_APP_ID', import.meta.env.VITE_WECHAT_APP_ID),
  wechatUniversalLink: read('VITE_WECHAT_UNIVERSAL_LINK', import.meta.env.VITE_WECHAT_UNIVERSAL_LINK),
  amapKey: read('VITE_AMAP_KEY', import.meta.env.VITE_AMAP_KEY),
  agencyOfficeCode: read('VITE_AGENCY_OFFICE_CODE', import.meta.env.VITE_AGENCY_OFFICE_CODE),
  hotelClientAddress: read('VITE_HOTEL_CLIENT_ADDRESS', import.meta.env.VITE_HOTEL_CLIENT_ADDRESS),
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
