// The notice page's route argument, apart from the page so that the order forms can build it.

export class AgreementScreenParameter {
  constructor(
    /** The app bar's title. */
    readonly title: string,
    /** 1 the dangerous-goods notice; any other value the booking notice. */
    readonly type: number,
  ) {}
}
