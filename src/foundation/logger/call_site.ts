const FRAME = /^\s*at\s+(?:(.*?)\s+\()?(.*?)\)?\s*$/;

/** The first stack frame outside the logger: who wrote the entry. */
export function callSite(stack: string | undefined): string {
  for (const line of (stack ?? '').split('\n').slice(1)) {
    const match = FRAME.exec(line);
    if (!match) continue;
    const [, fn, location] = match;
    if (location === undefined) continue;
    // Frames of the log itself, and engine-internal ones, say nothing about the caller.
    if (/[\\/]foundation[\\/]logger[\\/][^\\/]+:\d+/.test(location) || !/:\d+/.test(location)) continue;
    return fn ? `${fn} (${shorten(location)})` : shorten(location);
  }
  return 'unknown';
}

function shorten(location: string): string {
  const index = location.lastIndexOf('/src/');
  return index >= 0 ? location.slice(index + 1) : location;
}
