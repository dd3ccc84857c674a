/** The one error type that reaches screens: its text form is its message. */
export class ApiError extends Error {
  /**
   * @param message the English text (what logs and other programs read)
   * @param messageId the id of the same text in the app's "errors" messages, when it has one
   * @param params the values that text names
   */
  constructor(
    message: string,
    readonly messageId?: string,
    readonly params?: Readonly<Record<string, string | number>>,
  ) {
    super(message);
    this.name = 'ApiError';
  }

  override toString(): string {
    return this.message;
  }
}

/** The text a screen shows for any failure. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
