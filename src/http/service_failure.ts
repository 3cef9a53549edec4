/** A service call that failed with a short text for the user (possibly empty). */
export class ServiceFailure extends Error {
  override name = 'ServiceFailure';
}
