/** What a screen says when an action got no reply: it may or may not have been done. */
export const NO_REPLY_WARNING = '网络异常，请稍后重试';

/** A service call that failed with a short text for the user (possibly empty). */
export class ServiceFailure extends Error {
  override name = 'ServiceFailure';
}
