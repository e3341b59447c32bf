/** The kind and message of a failure, for the debug log, without any data it carries along. */
export function describeError(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'unknown error';
}
