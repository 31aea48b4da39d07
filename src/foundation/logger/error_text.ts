/** A short text form of anything thrown: name and message for errors, JSON for plain data. */
export function errorText(error: unknown): string {
  if (error instanceof Error) return `${error.name}: ${error.message}${statusOf(error)}`;
  if (typeof error === 'string') return error;
  if (error === undefined) return 'undefined';
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

// HTTP failures carry their status on the response; the rest of the response stays out of the log.
function statusOf(error: Error): string {
  const status = (error as { response?: { status?: unknown } }).response?.status;
  return typeof status === 'number' ? ` (status ${status})` : '';
}
