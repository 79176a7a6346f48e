/**
 * A failure the app raises itself with a message written for the user (an
 * answer that lacks the record to go on with, an image that cannot be read):
 * `errorText` shows its message as it is. Any other error of the app's own is
 * a fault, which the user never reads in its own words.
 */
export class AppFailure extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'AppFailure';
  }
}
