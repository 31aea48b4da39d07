import { useCallback, useRef, useSyncExternalStore } from 'react';

import { type Controller, controllerRegistry, type Observable } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ControllerClass<T extends Controller> = abstract new (...args: any[]) => T;

/**
 * The registered controller of a type; the view redraws on its announcements (all of them, or only
 * those of one group).
 */
export function useController<T extends Controller>(type: ControllerClass<T>, options: { group?: string } = {}): T {
  const controller = controllerRegistry.find(type);
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      controller.subscribe(() => {
        version.current += 1;
        onChange();
      }, options.group),
    [controller, options.group],
  );
  useSyncExternalStore(subscribe, () => version.current, () => version.current);
  return controller;
}

/** The current value of an observable; the view redraws when it changes. */
export function useObservable<T>(observable: Observable<T>): T {
  const version = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) =>
      observable.subscribe(() => {
        version.current += 1;
        onChange();
      }),
    [observable],
  );
  useSyncExternalStore(subscribe, () => version.current, () => version.current);
  return observable.value;
}
