import { TravelCache } from '../../travel_cache/travel_cache';
import { MissingTokenError } from '../core/hi_net_error';
import { HiBaseRequest, HttpMethod } from './hi_base_request';

/** Base of every request class: POST, with the stored login token as the "token" header. */
export abstract class BaseRequest extends HiBaseRequest {
  constructor() {
    super();
    this.header = { token: '' };
    this.useHttps = true;
    this.params = new Map();
  }

  httpMethod(): HttpMethod {
    return HttpMethod.POST;
  }

  override url(): string {
    if (this.requiresToken()) {
      // The stored login token (what LoginDao.getBoardingPass reads; importing the DAO here would be circular).
      const token = TravelCache.getInstance().get('token', 'string');
      if (token === undefined) throw new MissingTokenError();
      this.addHeader(token);
    }
    return super.url();
  }
}
