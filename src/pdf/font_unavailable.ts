import { errorMessage } from "../diagnostics/error_text";
import type { FaceId } from "./pdf_fonts";

/**
 * The large fonts (Chinese, Japanese, Korean) that the web app keeps offline only once a PDF
 * has needed them: before that, an export that needs one works online only.
 */
const KEPT_ON_FIRST_USE: ReadonlySet<FaceId> = new Set(["sc", "jp", "kr"]);

/** A font of the PDF export could not be read: out of reach (offline) or not served. */
export class FontUnavailableError extends Error {
  override readonly name = "FontUnavailableError";

  constructor(
    readonly face: FaceId,
    cause: unknown,
    /** The HTTP status of the host's answer, or null when none came (out of reach). */
    readonly status: number | null = null,
  ) {
    super(`Cannot read the font ${face}: ${errorMessage(cause)}`, { cause });
  }

  /** Whether the host answered that it no longer has the file: a new release replaced it. */
  get goneFromHost(): boolean {
    return this.status === 404 || this.status === 410;
  }

  /** Whether one export online keeps the font for later exports offline. */
  get keptOnFirstUse(): boolean {
    return KEPT_ON_FIRST_USE.has(this.face);
  }
}
