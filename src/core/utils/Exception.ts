/** A plain failure with a message for the user; its text form is "Exception: " + message. */
export class Exception extends Error {
  override name = 'Exception';
  override toString(): string {
    return `Exception: ${this.message}`;
  }
}
