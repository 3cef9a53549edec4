// One booking per order form. The form stays on the stack under its success sheet and the
// order list, so a later "提交预订" on it must not book the same trip again.

export class OneBooking {
  private running = false;
  private done = false;

  /** The form has booked; it only shows its success sheet from now on. */
  get booked(): boolean {
    return this.done;
  }

  /**
   * "提交预订": runs `book` (the checks and the request; true once the server booked) unless a
   * booking runs or is done, then `after` (the success sheet). Once booked, a tap runs `after`
   * alone, without a request. A tap while `book` runs does nothing.
   */
  async submit(book: () => Promise<boolean>, after: () => Promise<void>): Promise<void> {
    if (this.running) return;
    if (!this.done) {
      this.running = true;
      try {
        this.done = await book();
      } finally {
        this.running = false;
      }
      if (!this.done) return;
    }
    await after();
  }
}
