// The one way to the asset files bundled with the client (public/ in the source tree).

/**
 * The URL of a bundled asset by its path under public/ ("images/to.png"), below the build's base
 * URL, so the same path works in the web build, the test build and the Android bundle. A full
 * URL or an absolute path (a logo from the server) passes unchanged.
 */
export function assetUrl(path: string): string {
  return /^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path) ? path : `${import.meta.env.BASE_URL}${path}`;
}
