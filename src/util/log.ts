// Plain debug output with the fixed tags of each module ("hi_net:", "request====url:", ...).
// Callers never pass parameters, headers, bodies, tokens or the login record; as a second
// guard, every query ("?" and what follows, up to a blank or a fragment) is cut before the
// line is written, whether or not its URL has a scheme ("host:8787/x.asp?token=…" too).

const QUERY = /\?[^\s#]+/g;

export function scrubUrls(text: string): string {
  return text.replace(QUERY, '');
}

export function log(line: string): void {
  console.log(scrubUrls(line));
}
