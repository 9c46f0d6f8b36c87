/**
 * An error raised by the app itself whose message is already the customer's text (in the current
 * language): a check of the form, a refused permission. Its text form is the message alone, and
 * it is shown as it stands.
 */
export class NoticeError extends Error {
  override toString(): string {
    return this.message;
  }
}
