import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/** The bloc's current state; the view redraws on each emitted state. */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S {
  const subscribe = useCallback((onChange: () => void) => bloc.subscribe(onChange), [bloc]);
  return useSyncExternalStore(subscribe, () => bloc.state, () => bloc.state);
}

/** Runs a side effect on each emitted state without redrawing the view. */
export function useBlocListener<E extends object, S>(bloc: Bloc<E, S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc.subscribe((s) => latest.current(s)), [bloc]);
}
