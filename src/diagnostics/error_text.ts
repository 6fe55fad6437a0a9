/**
 * The text of a failure, whatever was thrown: an Error, a plugin's plain object with a
 * message, or any other value.
 */

/** The message alone, for a line that says what went wrong. */
export function errorMessage(error: unknown): string {
  // An Error, or a plugin's plain object with a message.
  if (typeof error === "object" && error !== null && "message" in error) {
    return String((error as { message: unknown }).message);
  }
  return String(error);
}

/** Everything known about it, for the debug log: an Error's stack where it has one. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return errorMessage(error);
}
