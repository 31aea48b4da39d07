/*
 * Tests the app's error boundary twice over: through the whole `App`, with a navigator that fails
 * on demand, and alone around a component that throws. The first test follows the error into the
 * crash reports and then recovers with "Try again"; the second compares the failure's colours with
 * the theme. Both registries, the storage and the navigator's switches are set anew before each
 * test.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { App } from '@/app/app';
import { RestApiSettings } from '@/data/api/rest_api_setting';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { Storage } from '@/foundation/storage/storage';
import { type Brightness, ThemeModeNotifier, themes } from '@/foundation/themes';
import { crashReports } from '@/platform/crash_reports/crash_reports';
import { MemoryEngine } from '@/test_support/memory_engine';
import { AppErrorBoundary } from '../app_error_boundary';

// The screens have their own tests; here the navigator is a stand-in that can fail while it draws.
const mockNavigator = { broken: false, mounts: 0 };
// Jest lifts this call above the imports, so the factory fetches its modules itself and may refer
// to an outer variable only if its name begins with `mock`. `mockNavigator` is read when the
// component draws, by which time it has been assigned.
jest.mock('@/routes/app_navigator', () => {
  const { useState: useMockState } = jest.requireActual('react');
  const { Text: MockText } = jest.requireActual('react-native');
  function AppNavigator() {
    // The initialiser runs on mounting and not on later redraws, so a higher number on screen
    // proves a new mount. It stands before the throw, so failed attempts raise the count too.
    const [mount] = useMockState(() => ++mockNavigator.mounts);
    if (mockNavigator.broken) throw new TypeError("Cannot read properties of undefined (reading 'balance')");
    return <MockText testID="navigator">mount {mount}</MockText>;
  }
  return { AppNavigator };
});

// The test renderer has no window to measure; the provider draws nothing until it knows one.
jest.mock('@/platform/safe_area/initial_metrics', () => ({
  initialSafeAreaMetrics: () => ({ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, right: 0, bottom: 0, left: 0 } }),
}));

beforeAll(async () => {
  await initLocalization();
  await setLocale('en');
});

beforeEach(async () => {
  await Storage.init(new MemoryEngine());
  serviceRegistry.reset();
  controllerRegistry.reset();
  // A loopback address, so that a request made during a test does not go out to a real server.
  serviceRegistry.registerSingleton(RestApiSettings, new RestApiSettings({ baseUrl: 'http://127.0.0.1:9/' }));
  Object.assign(mockNavigator, { broken: false, mounts: 0 });
  // React and the crash log write each caught error to the console.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Undoes the spies, the silenced console among them, so that the next test starts from the real
// functions.
afterEach(() => jest.restoreAllMocks());

describe('the app’s error boundary', () => {
  it('reports an error while drawing and, in place of a blank window, offers "Try again", which builds the tree afresh', async () => {
    const keys = jest.spyOn(crashReports, 'setCustomKey').mockImplementation(() => undefined);
    const recorded = jest.spyOn(crashReports, 'recordError').mockImplementation(() => undefined);
    mockNavigator.broken = true;
    await render(<App />);

    expect(await screen.findByRole('alert')).toHaveTextContent(/^Oops, something went wrong$/);
    expect(screen.getByTestId('app-root')).toContainElement(screen.getByTestId('app-failure'));
    expect(keys).toHaveBeenCalledWith('from', 'AppErrorBoundary');
    // Takes the last report, so the test does not depend on how many times React tried the failing
    // tree.
    const [error, stack] = recorded.mock.calls.at(-1)!;
    expect(error).toBeInstanceOf(TypeError);
    // Where it happened goes with it.
    expect(stack).toMatch(/at AppErrorBoundary[\s\S]*at App\b/);
    expect(screen.queryByTestId('navigator')).toBeNull();

    // The navigator must be mended before the press, because "Try again" draws it at once and
    // would otherwise land in the failure again.
    mockNavigator.broken = false;
    // Read only now, since the failed attempts have already been counted: if they left the count
    // at 2, the fresh tree must show "mount 3".
    const mountsBefore = mockNavigator.mounts;
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(screen.getByTestId('navigator')).toHaveTextContent(`mount ${mountsBefore + 1}`);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it.each<[Brightness, number]>([
    ['light', 0],
    ['dark', 1],
  ])('draws its failure in the %s theme', async (brightness, index) => {
    jest.spyOn(crashReports, 'recordError').mockImplementation(() => undefined);
    // Registered before the render, so that the brightness is in place when the failure is first
    // drawn.
    serviceRegistry.registerSingleton(ThemeModeNotifier, new ThemeModeNotifier(brightness));
    function Broken(): never {
      throw new Error('cannot draw');
    }
    await render(
      <AppErrorBoundary>
        <Broken />
      </AppErrorBoundary>,
    );
    // The table's index relies on the order of `themes`: 0 is light and 1 is dark.
    const theme = themes[index]!;
    // Flattening merges nested styles into one object, so the check holds whichever entry sets the
    // colour.
    expect(StyleSheet.flatten(screen.getByTestId('app-failure').props.style)).toMatchObject({ backgroundColor: theme.backgroundColor });
    expect(StyleSheet.flatten(screen.getByRole('alert').props.style)).toMatchObject({ color: theme.primaryColor });
  });
});
