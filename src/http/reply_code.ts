import { HiNetError, NeedLogin } from '../travel_net/core/hi_net_error';

/**
 * The text "return_code" of the reply a refused call carries, for the warning toast of a save;
 * undefined for a login error, a reply that is not JSON or one without a text code.
 */
export function refusedReturnCode(error: unknown): string | undefined {
  if (!(error instanceof HiNetError) || error instanceof NeedLogin || typeof error.data !== 'string') return undefined;
  try {
    const reply: unknown = JSON.parse(error.data);
    if (typeof reply !== 'object' || reply === null) return undefined;
    const code = (reply as { return_code?: unknown }).return_code;
    return typeof code === 'string' ? code : undefined;
  } catch {
    return undefined;
  }
}
