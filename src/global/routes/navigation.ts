import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import type { RouteName } from './route_names';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Params = Record<string, any> | undefined;

/** The navigator the app mounts; code outside components steers it through `navigation`. */
export const navigationRef = createNavigationContainerRef<Record<string, Params>>();

type Action = () => void;
const pending: Action[] = [];

// Calls made before the navigator is ready (start-up, a refresh failing early) run once it is.
function run(action: Action): void {
  if (navigationRef.isReady()) action();
  else pending.push(action);
}

/** The navigator calls this when it becomes ready. */
export function flushPendingNavigation(): void {
  while (navigationRef.isReady() && pending.length > 0) pending.shift()!();
}

export const navigation = {
  /** Replaces the whole stack by one route. */
  offAll(route: RouteName, params?: Params): void {
    run(() => navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: route, params }] })));
  },
  /** Replaces the top route. */
  off(route: RouteName, params?: Params): void {
    run(() => navigationRef.dispatch(StackActions.replace(route, params)));
  },
  /** Puts a route on top of the current one. */
  to(route: RouteName, params?: Params): void {
    run(() => navigationRef.dispatch(StackActions.push(route, params)));
  },
  back(): void {
    run(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  /** The current route's name, or undefined while the splash (no route) shows. */
  currentRoute(): RouteName | undefined {
    return navigationRef.isReady() ? (navigationRef.getCurrentRoute()?.name as RouteName | undefined) : undefined;
  },
};
