// Errors for texts that do not have the shape a helper reads. The offending text is kept on
// `source` rather than in the message, so a logged message never carries what the user typed.

export class FormatError extends Error {
  override name = 'FormatError';

  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

/** A date text that is not "yyyy-MM-dd" with an optional local time. */
export class DateFormatError extends FormatError {
  override name = 'DateFormatError';

  constructor(source: string) {
    super('Invalid date format', source);
  }
}

/** A text that should hold a whole number and does not. */
export class NumberFormatError extends FormatError {
  override name = 'NumberFormatError';

  constructor(source: string) {
    super('Invalid number format', source);
  }
}
