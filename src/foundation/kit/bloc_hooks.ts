import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';

import type { Bloc } from './bloc';

/**
 * A bloc owned by the calling view: made and closed by the same effect, so every run of the effect
 * (StrictMode runs it twice, Fast Refresh again) has a live bloc of its own and no closed one is
 * handed out. Undefined until the first effect has run: the view draws its loading look meanwhile.
 */
export function useBloc<B extends Pick<Bloc<never, unknown>, 'close'>>(create: () => B): B | undefined {
  const latest = useRef(create);
  useEffect(() => {
    latest.current = create;
  });
  const [bloc, setBloc] = useState<B>();
  useEffect(() => {
    const made = latest.current();
    setBloc(made);
    return () => {
      setBloc((current) => (current === made ? undefined : current));
      void made.close();
    };
  }, []);
  return bloc;
}

const noSubscription = () => () => undefined;
const noState = () => undefined;

/** The bloc's current state; the view redraws on each emitted state. Undefined while there is no bloc. */
export function useBlocState<E extends object, S>(bloc: Bloc<E, S>): S;
export function useBlocState<E extends object, S>(bloc: Bloc<E, S> | undefined): S | undefined;
export function useBlocState<E extends object, S>(bloc: Bloc<E, S> | undefined): S | undefined {
  const subscribe = useCallback((onChange: () => void) => (bloc ? bloc.subscribe(onChange) : noSubscription()), [bloc]);
  const snapshot = bloc ? () => bloc.state : noState;
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Runs a side effect on each emitted state without redrawing the view. */
export function useBlocListener<E extends object, S>(bloc: Bloc<E, S> | undefined, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useEffect(() => {
    latest.current = listener;
  });
  useEffect(() => bloc?.subscribe((s) => latest.current(s)), [bloc]);
}
