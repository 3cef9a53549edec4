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
