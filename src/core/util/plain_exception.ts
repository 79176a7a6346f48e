/**
 * A failure that a page or widget raises itself with a message of its own.
 * Its text form, as `errorText` shows it, is "Exception: " and the message.
 */
export class PlainException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }
}
