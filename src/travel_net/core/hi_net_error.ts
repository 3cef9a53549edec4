/** A refused reply or a failed exchange. For a refused code, message and data are the reply text. */
export class HiNetError extends Error {
  override name = 'HiNetError';
  constructor(
    message: string,
    readonly data?: unknown,
  ) {
    super(message);
  }
}

/** The server asked for a new login ("400" / "401"). */
export class NeedLogin extends HiNetError {
  override name = 'NeedLogin';
  constructor() {
    super('请先登录');
  }
}

/** A reply that is neither XML nor a JSON object, or whose "return_code" is not text. */
export class ReplyDecodeError extends Error {
  override name = 'ReplyDecodeError';
}

/** A request that needs the login token was built while none is stored; nothing is sent. */
export class MissingTokenError extends Error {
  override name = 'MissingTokenError';
  constructor() {
    super('no login token stored');
  }
}

/** The exchange ended without a reply; callers fail their call with it. */
export class NoReplyError extends Error {
  override name = 'NoReplyError';
  constructor() {
    super('no reply');
  }
}
