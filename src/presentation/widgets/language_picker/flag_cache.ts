import { useEffect, useSyncExternalStore } from 'react';

import type { FlagShape } from './flag_data';

// Each flag's picture is fetched once per run; later views draw it at once.
const loaded = new Map<FlagShape, string>();
const loading = new Map<FlagShape, Promise<void>>();
const listeners = new Set<() => void>();

function load(flag: FlagShape): void {
  if (loaded.has(flag) || loading.has(flag)) return;
  const pending = flag.load().then(
    (xml) => {
      loaded.set(flag, xml);
      for (const listener of [...listeners]) listener();
    },
    // A failed fetch (an offline web chunk) may be tried again by the next view.
    () => undefined,
  );
  loading.set(flag, pending.finally(() => loading.delete(flag)));
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The flag's SVG text once it is there; undefined while it loads or when it cannot be had. */
export function useFlagXml(flag: FlagShape | undefined): string | undefined {
  const xml = useSyncExternalStore(subscribe, () => (flag ? loaded.get(flag) : undefined));
  useEffect(() => {
    if (flag) load(flag);
  }, [flag]);
  return xml;
}
