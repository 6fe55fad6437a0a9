/** Where the app writes what went wrong for a developer to read (the console, the device log). */
export interface DebugLog {
  log(line: string): void;
}
