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

/** The name of an error's class ("HiNetError", "TypeError"), or the type of a thrown non-error. */
export function errorKind(error: unknown): string {
  if (error instanceof Error) return error.name === '' ? 'Error' : error.name;
  if (error === null) return 'null';
  return typeof error;
}

/**
 * The error guard's report, for modules below the React views too: "kReleaseMode:true" and
 * "catch error:" with the error's kind only, since a network error's message is a whole reply.
 */
export function logUncaught(error: unknown): void {
  log('kReleaseMode:true');
  log(`catch error:${errorKind(error)}`);
}
