import { CommonActions, createNavigationContainerRef, StackActions } from '@react-navigation/native';

import { Observable } from '@/foundation/kit/controller';
import { type RouteArgs, type RouteName, type RouteParams, Routes } from './route_names';

/** The splash opens first and takes no parameters; it has no route name of its own. */
export type NavigatorParams = RouteParams & { splash: undefined };

/** The navigator the app mounts; code outside components steers it through `navigation`. */
export const navigationRef = createNavigationContainerRef<NavigatorParams>();

// The app's own locale (a tag such as "de" or "sr-Cyrl-RS"), apart from the translation kit's choice.
const appLocale = new Observable<string | undefined>(undefined);

// The splash is the navigator's first screen but has no route name.
const ROUTE_NAMES: ReadonlySet<string | undefined> = new Set(Object.values(Routes));

// Route keys of the stacks that `offAll` makes: unique within this run.
let resets = 0;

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
  offAll<R extends RouteName>(route: R, ...[params]: RouteArgs<R>): void {
    run(() => {
      // The same navigator (its key kept): the browser's history then sees the stack shrink and steps
      // back to the app's first entry before writing the new route there, rather than writing over
      // the current entry. So Back after signing in, up or out never shows a screen of the other side.
      const root = navigationRef.getRootState();
      const routes = [{ name: route, params, key: `${route}-${(resets += 1)}` }];
      // A stack's state also lists its preloaded routes: none.
      const kept = root && { key: root.key, routeNames: root.routeNames, type: root.type, index: 0, routes, preloadedRoutes: [], stale: false as const };
      navigationRef.dispatch(CommonActions.reset(kept ?? { index: 0, routes }));
    });
  },
  /** Replaces the top route. */
  off<R extends RouteName>(route: R, ...[params]: RouteArgs<R>): void {
    run(() => navigationRef.dispatch(StackActions.replace(route, params)));
  },
  /** Puts a route on top of the current one. */
  to<R extends RouteName>(route: R, ...[params]: RouteArgs<R>): void {
    run(() => navigationRef.dispatch(StackActions.push(route, params)));
  },
  back(): void {
    run(() => {
      if (navigationRef.canGoBack()) navigationRef.goBack();
    });
  },
  /** Makes a locale the app's current one (kept apart from the translation kit's saved choice). */
  updateLocale(locale: string): void {
    appLocale.value = locale;
  },
  /** The app's current locale as last set, observable; undefined until the splash sets it. */
  get locale(): Observable<string | undefined> {
    return appLocale;
  },
  /** The current route's name, or undefined while the splash (no route) shows. */
  currentRoute(): RouteName | undefined {
    const name = navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
    return ROUTE_NAMES.has(name) ? (name as RouteName) : undefined;
  },
};
