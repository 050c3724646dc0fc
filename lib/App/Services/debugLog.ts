/**
 * A line for the debug log, or what makes it: a function is called only when the log writes, so
 * a line that costs something to make (a redacted answer) costs nothing in a release build.
 */
export type LogLine = string | (() => string);

/** The text of a line, made now. */
export function lineText(line: LogLine): string {
  return typeof line === 'function' ? line() : line;
}

/**
 * The app's debug log. It writes only in development builds: in a release build `__DEV__` is
 * the constant false, so the bundler drops the write and the release bundle logs nothing.
 */
export function debugLog(line: LogLine): void {
  if (__DEV__) console.log(lineText(line));
}
