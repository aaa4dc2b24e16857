/**
 * Developer diagnostic lines. Silent in production builds. Callers must never
 * pass a token, a password or a push token.
 */
type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => {
  console.log(line);
};

let sink: LogSink | null = typeof __DEV__ !== 'undefined' && !__DEV__ ? null : consoleSink;

export function debugLog(line: string): void {
  sink?.(line);
}

/** Printed form of an error for a diagnostic line. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  return String(error);
}

/** Printed form of a data map: `{key: value, other: value}`. */
export function describeMap(map: Record<string, unknown> | undefined | null): string {
  if (!map) return '{}';
  return `{${Object.entries(map)
    .map(([k, v]) => `${k}: ${String(v)}`)
    .join(', ')}}`;
}

/** Replaces the output of diagnostic lines (tests collect them). Returns the previous sink. */
export function setLogSink(next: LogSink | null): LogSink | null {
  const previous = sink;
  sink = next;
  return previous;
}
