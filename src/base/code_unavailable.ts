import { errorMessage } from "../diagnostics/error_text";

/**
 * A part of the app's code (a screen, the PDF writer) could not be fetched: the network is out
 * of reach, or the host no longer has the file because a new release replaced it.
 */
export class CodeUnavailableError extends Error {
  override readonly name = "CodeUnavailableError";

  constructor(cause: unknown) {
    super(`Cannot load code: ${errorMessage(cause)}`, { cause });
  }
}

/** Loads code on demand; a failure to fetch it is a CodeUnavailableError. */
export async function loadCode<T>(load: () => Promise<T>): Promise<T> {
  try {
    return await load();
  } catch (error) {
    throw error instanceof CodeUnavailableError ? error : new CodeUnavailableError(error);
  }
}
