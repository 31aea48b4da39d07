import { NavigationRouteContext } from '@react-navigation/native';
import { useContext } from 'react';

import { navigation } from '@/foundation/navigation/navigation';
import type { RouteName } from '@/foundation/navigation/route_names';

/** The name of the route this view is drawn in; outside a screen, the navigator's current route. */
export function useCurrentRouteName(): RouteName | undefined {
  const route = useContext(NavigationRouteContext);
  return (route?.name as RouteName | undefined) ?? navigation.currentRoute();
}
