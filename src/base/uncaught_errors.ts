import type { DebugLog } from "../diagnostics/debug_log";
import { describeError } from "../diagnostics/error_text";

let sink: DebugLog | null = null;

/** The one place where failures that nobody caught end up: the debug log. */
export function reportUncaughtError(error: unknown): void {
  const line = `Uncaught error: ${describeError(error)}`;
  if (sink) sink.log(line);
  else console.error(line);
}

/**
 * Runs a task whose failure nobody waits for, sending the failure to the uncaught-error handler.
 * Used where an operation is started without being awaited.
 */
export function runDetached(task: Promise<unknown>): void {
  task.catch(reportUncaughtError);
}

export function installUncaughtErrorHandler(log: DebugLog, target: Window = window): void {
  sink = log;
  target.addEventListener("error", (event) => {
    reportUncaughtError(event.error ?? event.message);
  });
  target.addEventListener("unhandledrejection", (event) => {
    event.preventDefault();
    reportUncaughtError(event.reason);
  });
}
