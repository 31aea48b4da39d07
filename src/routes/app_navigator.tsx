import { DarkTheme, DefaultTheme, type LinkingOptions, NavigationContainer, type Theme } from '@react-navigation/native';
import { createNativeStackNavigator, type NativeStackNavigationOptions } from '@react-navigation/native-stack';

import { SplashModule } from '@/modules/splash/splash_module';
import type { LumivoTheme } from '@/foundation/themes/lumivo_theme';
import { flushPendingNavigation, type NavigatorParams, navigationRef } from '@/foundation/navigation/navigation';
import { type GetPage, Pages } from './pages';
import { Routes } from '@/foundation/navigation/route_names';

/** The navigator's first screen; it has no route name and no address of its own. */
export const SPLASH_SCREEN = 'splash';

const Stack = createNativeStackNavigator<NavigatorParams>();

// The splash fetches the feed's code while a saved session comes back.
function SplashRoute() {
  return <SplashModule onSavedSession={Pages.preloadFeed} />;
}

// The address bar shows the route's name, but no address ever opens a screen: a reload (or an
// address typed in) starts at the splash again. The browser's back and forward still work, from
// the states the navigator recorded.
const linking: LinkingOptions<NavigatorParams> = {
  prefixes: [],
  config: {
    screens: {
      [SPLASH_SCREEN]: '',
      ...Object.fromEntries(Object.values(Routes).map((name) => [name, name.slice(1)])),
    },
  },
  getInitialURL: async () => null,
  getStateFromPath: () => undefined,
};

function transition(page: GetPage): NativeStackNavigationOptions {
  return page.transitionDuration === 0
    ? { animation: 'none' }
    : { animation: 'slide_from_right', animationDuration: page.transitionDuration };
}

function navigationTheme(theme: LumivoTheme): Theme {
  const base = theme.brightness === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: theme.colorScheme.primary,
      background: theme.backgroundColor,
      card: theme.backgroundColor,
      text: theme.primaryColor,
    },
  };
}

/** The splash and the named routes, on the app's navigator. */
export function AppNavigator({ theme }: { theme: LumivoTheme }) {
  const pages = Pages.getPages();
  return (
    <NavigationContainer
      ref={navigationRef}
      onReady={flushPendingNavigation}
      linking={linking}
      theme={navigationTheme(theme)}
      documentTitle={{ enabled: false }}
    >
      <Stack.Navigator initialRouteName={SPLASH_SCREEN} screenOptions={{ headerShown: false }}>
        <Stack.Screen name={SPLASH_SCREEN} component={SplashRoute} options={{ animation: 'none' }} />
        {pages.map((page) => (
          <Stack.Screen key={page.name} name={page.name} options={transition(page)}>
            {page.page}
          </Stack.Screen>
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}
