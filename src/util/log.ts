// Plain debug output with the fixed tags of each module ("hi_net:", "request====url:", ...).
// Callers never pass parameters, headers, bodies, tokens or the login record; as a second
// guard, anything that looks like a URL loses its query before it is written.

const URL_QUERY = /(\b[a-z][a-z0-9+.-]*:\/\/[^\s?#]*)\?[^\s#]*/gi;

export function scrubUrls(text: string): string {
  return text.replace(URL_QUERY, '$1');
}

export function log(line: string): void {
  console.log(scrubUrls(line));
}
