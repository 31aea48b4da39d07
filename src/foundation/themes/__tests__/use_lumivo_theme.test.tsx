/*
 * Renders a small probe that prints the brightness from useLumivoTheme, once with a notifier in
 * the service registry and once without. The first test follows a change from the notifier through
 * the hook to the redrawn text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { ThemeModeNotifier } from '../theme_mode_notifier';
import { useLumivoTheme } from '../use_lumivo_theme';

function Probe() {
  const theme = useLumivoTheme();
  return <Text testID="probe">{theme.brightness}</Text>;
}

beforeEach(async () => {
  // Drops a notifier registered by an earlier test; the test without a notifier relies on this.
  serviceRegistry.reset();
  await Storage.init(new MemoryEngine());
  jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('useLumivoTheme', () => {
  it('redraws with the dark theme when the notifier turns dark', async () => {
    const notifier = serviceRegistry.registerSingleton(ThemeModeNotifier, new ThemeModeNotifier('light'));
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
    // Awaiting act lets the asynchronous change and the redraw it causes finish before the text is
    // read again.
    await act(() => notifier.change('dark'));
    expect(screen.getByTestId('probe')).toHaveTextContent('dark');
  });

  it('draws light when no notifier is registered', async () => {
    await render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('light');
  });
});
