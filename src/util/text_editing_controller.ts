// The text of one entry field, kept with its record so typed text outlives the input that shows it.

export class TextEditingController {
  constructor(public text = '') {}
}
