/*
 * Checks what the splash view shows while the app's start is pending, failed or overdue, and how
 * often it launches that start. The start is mocked, so the promise each test hands back decides
 * the outcome: never settled, rejected, or settled by the test itself. Storage and the service
 * registry are shared by the process and are set up afresh before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { ThemeModeNotifier } from '@/foundation/themes';
import { LOGO_ANIMATION, LOGO_ANIMATION_DARK } from '../logo_animation_source';
import { SplashModule } from '../splash_module';
import { startRoute } from '../splash_start';

// The start itself meets a real backend in splash_start.node.test.ts; here only its outcome matters.
jest.mock('../splash_start', () => ({ startRoute: jest.fn() }));
const start = jest.mocked(startRoute);

const ERROR_TEXT = 'Oops, something went wrong. Check your internet connection.';

beforeAll(async () => {
  await initLocalization();
  await setLocale('en');
});

beforeEach(async () => {
  // Clears the call count as well as any queued results, so a one-time answer left over from one
  // test can't reach the next.
  start.mockReset();
  // Also drops the theme notifier that the brightness cases register, which would otherwise colour
  // later tests.
  serviceRegistry.reset();
  await Storage.init(new MemoryEngine());
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

/** The animation the player was handed. */
const playedAnimation = (): unknown => JSON.parse(screen.getByTestId('splash-logo-animation-player').props.sourceJson);

it('plays the logo while the start runs, and starts once', async () => {
  // A promise that never settles holds the view in its waiting state.
  start.mockReturnValue(new Promise(() => undefined));
  await render(<SplashModule />);

  expect(screen.getByTestId('splash-logo-animation')).toBeOnTheScreen();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  expect(screen.queryByTestId('splash-try-again')).toBeNull();
  expect(start).toHaveBeenCalledTimes(1);
});

it('shows the error view when the start fails, and "Try again" replays the logo and starts again', async () => {
  let finishRetry: () => void = () => undefined;
  // The first start fails and the second stays pending until `finishRetry` is called. The
  // promise's executor runs at once, so `finishRetry` is already the real resolver when the view
  // renders.
  start.mockRejectedValueOnce(new Error('Network Error')).mockReturnValueOnce(new Promise((done) => (finishRetry = done)));
  await render(<SplashModule />);

  expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
  expect(screen.getByTestId('splash-static-logo')).toBeOnTheScreen();
  expect(screen.queryByTestId('splash-logo-animation')).toBeNull();

  await fireEvent.press(screen.getByText('Try again'));

  expect(start).toHaveBeenCalledTimes(2);
  expect(screen.getByTestId('splash-logo-animation')).toBeOnTheScreen();
  expect(screen.queryByText(ERROR_TEXT)).toBeNull();
  finishRetry();
});

it('stops waiting for a start that hangs, and "Try again" waits for that same start, which may still open its route', async () => {
  let finish: () => void = () => undefined;
  // Any call after the first would reject, so an unwanted second start would not pass for the one
  // that hangs.
  start.mockReturnValueOnce(new Promise((done) => (finish = done))).mockRejectedValue(new Error('a second start'));
  // The short patience runs on real time and ends well within the period for which findByText
  // keeps looking.
  await render(<SplashModule patienceMs={50} />);

  expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Try again'));
  expect(screen.getByTestId('splash-logo-animation')).toBeOnTheScreen();
  // Still one start: a second one would send a second refresh beside the first.
  expect(start).toHaveBeenCalledTimes(1);
  // The error returns because the retry has a time limit of its own, although the start behind it
  // is still the first.
  expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
  expect(start).toHaveBeenCalledTimes(1);

  // The async act lets the handlers waiting on the start run before the next tap; otherwise that
  // tap could still find the old start pending.
  await act(async () => finish());
  await fireEvent.press(screen.getByText('Try again'));
  // The first start is over: this one is new.
  expect(start).toHaveBeenCalledTimes(2);
});

it('gives up as well when its effects run twice (development), still with one start', async () => {
  start.mockReturnValue(new Promise(() => undefined));
  // StrictMode runs effects, cleans them up and runs them again. A time limit cancelled by the
  // cleanup has to be set anew, or the error would never show, and the second run must not launch
  // another start.
  await render(<SplashModule patienceMs={50} />, { wrapper: StrictMode });

  expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
  expect(start).toHaveBeenCalledTimes(1);
});

it.each([
  { brightness: 'light', animation: LOGO_ANIMATION, logo: 'splash-static-logo' },
  { brightness: 'dark', animation: LOGO_ANIMATION_DARK, logo: 'splash-static-logo-dark' },
] as const)('draws the $brightness logos in the $brightness theme', async ({ brightness, animation, logo }) => {
  // Registered before the render, so that the view finds this brightness when it first draws.
  serviceRegistry.registerSingleton(ThemeModeNotifier, new ThemeModeNotifier(brightness));
  // The failure brings up the static logo, then the pending retry keeps the animation on screen
  // long enough to read its source.
  start.mockRejectedValueOnce(new Error('Network Error')).mockReturnValue(new Promise(() => undefined));
  await render(<SplashModule />);

  expect(await screen.findByText(ERROR_TEXT)).toBeOnTheScreen();
  expect(screen.getByTestId(logo)).toBeOnTheScreen();
  await fireEvent.press(screen.getByText('Try again'));
  // Compares parsed JSON with the source object, so spacing in the text handed to the player
  // doesn't matter.
  expect(playedAnimation()).toEqual(animation);
});
