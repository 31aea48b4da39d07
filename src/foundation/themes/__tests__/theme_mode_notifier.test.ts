/*
 * Checks how ThemeModeNotifier combines the stored dark-mode switch with the brightness the device
 * reports. Tests save the switch through Storage where it matters, build a notifier with
 * notifierWith, and compare the resulting brightness and theme with what reached the navigation
 * bar, the log and the subscriber. Storage has to be initialised first, since setDarkMode rejects
 * without it.
 */
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import type { Brightness } from '../lumivo_theme';
import type { NavigationBarStyle } from '../system_navigation_bar';
import { ThemeModeNotifier } from '../theme_mode_notifier';
import { darkTheme, lightTheme } from '../themes';

/**
 * Leaving out start gives a notifier that is not initialised. The bar array collects the applied
 * styles in order, and announced counts the calls made to a subscriber.
 */
function notifierWith(start?: Brightness) {
  const bar: NavigationBarStyle[] = [];
  const notifier = new ThemeModeNotifier(start, { apply: (style) => bar.push(style) });
  const announced = jest.fn();
  notifier.appBrightness.subscribe(announced);
  return { notifier, bar, announced };
}

let info: jest.SpyInstance;

beforeEach(async () => {
  // Init replaces the setup all tests share, so no box opened by an earlier test is reused.
  await Storage.init(new MemoryEngine());
  info = jest.spyOn(LumivoLogger.log, 'i').mockImplementation(() => {});
});

afterEach(() => info.mockRestore());

describe('ThemeModeNotifier.change', () => {
  // Columns after the title: stored switch, starting, reported and expected brightness, bar
  // styles, log lines. With the switch on, the bar is set even when the brightness stays dark, as
  // in the first row; with it off, a repeated report touches nothing.
  it.each<[string, boolean, Brightness, Brightness, Brightness, NavigationBarStyle[], string[]]>([
    ['switch on, device turns light: stays dark', true, 'dark', 'light', 'dark', ['dark'], []],
    ['switch on, app was light: forced dark', true, 'light', 'light', 'dark', ['dark'], []],
    ['switch on, device dark', true, 'light', 'dark', 'dark', ['dark'], []],
    ['switch off, device turns dark', false, 'light', 'dark', 'dark', ['dark'], ['ThemeMode has been changed to Brightness.dark']],
    ['switch off, device turns light', false, 'dark', 'light', 'light', ['light'], ['ThemeMode has been changed to Brightness.light']],
    ['switch off, device reports dark again', false, 'dark', 'dark', 'dark', [], []],
    ['switch off, device reports light again', false, 'light', 'light', 'light', [], []],
  ])('%s', async (_name, switchOn, start, reported, expected, bar, logged) => {
    await Storage.setDarkMode(switchOn);
    const t = notifierWith(start);
    await t.notifier.change(reported);
    expect(t.notifier.appBrightness.value).toBe(expected);
    expect(t.notifier.theme).toBe(expected === 'dark' ? darkTheme : lightTheme);
    expect(t.bar).toEqual(bar);
    expect(info.mock.calls.map(([line]) => line)).toEqual(logged);
    // Subscribers hear only real changes: the first row goes dark to dark and expects 0 calls
    // although the bar was set, while light to dark expects 1.
    expect(t.announced).toHaveBeenCalledTimes(start === expected ? 0 : 1);
  });

  it('switching dark mode off while the device is dark goes light until the device reports again', async () => {
    await Storage.setDarkMode(true);
    const t = notifierWith('dark');
    await Storage.setDarkMode(false);
    await t.notifier.change('light');
    expect(t.notifier.isDarkMode).toBe(false);
    expect(t.bar).toEqual(['light']);
    await t.notifier.change('dark');
    expect(t.notifier.isDarkMode).toBe(true);
  });

  it('does nothing before init', async () => {
    await Storage.setDarkMode(true);
    // No starting brightness is given, so the report must be ignored even though the stored switch
    // is on.
    const t = notifierWith();
    await t.notifier.change('dark');
    expect(t.notifier.isInitialized).toBe(false);
    expect(t.notifier.appBrightness.value).toBe('light');
    expect(t.bar).toEqual([]);
    expect(t.announced).not.toHaveBeenCalled();
  });
});

describe('ThemeModeNotifier.isDarkMode', () => {
  it('is on whenever the stored switch is, before any change', async () => {
    await Storage.setDarkMode(true);
    const { notifier } = notifierWith('light');
    expect(notifier.isDarkMode).toBe(true);
    expect(notifier.theme).toBe(darkTheme);
  });

  it('follows the brightness while the switch is off or absent', () => {
    expect(notifierWith('dark').notifier.isDarkMode).toBe(true);
    expect(notifierWith('light').notifier.isDarkMode).toBe(false);
  });
});
