/**
 * Every failure the service client reports. It has no text form of its own:
 * wherever an error is shown or searched for words, `errorText` is used.
 */
export class ApiException extends Error {
  readonly bizCode: string | null;

  constructor(message: string, bizCode: string | null = null) {
    super(message);
    this.name = 'ApiException';
    this.bizCode = bizCode;
  }
}

/** The text of an error as pages show it: the message of an ApiException, else the error's own text form. */
export function errorText(error: unknown): string {
  if (error instanceof ApiException) return error.message;
  if (error instanceof Error) return error.name === 'Error' ? error.message : `${error.name}: ${error.message}`;
  return String(error);
}
