import { act, render, type RenderResult } from '@testing-library/react-native';
import { type ReactElement, StrictMode } from 'react';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { type Controller, controllerRegistry } from '@/foundation/kit/controller';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import type { RestApiSettings } from '@/data/api/rest_api_setting';
import { type Bar, startSession } from './service_session';

export type ScreenSetUp = {
  /** The backend the session talks to (a recording server or the reference backend); none by default. */
  baseUrl?: string;
  /** Builds the controllers the screen finds, on the fresh registries; each is put as permanent. */
  controllers?: () => readonly Controller[];
  /** The language the screen shows; English unless a test is about another one. */
  locale?: string;
  /** Runs on the fresh registries and store, before the controllers are put: services, stored flags. */
  prepare?: () => void | Promise<void>;
};

export type ScreenUnderTest = RenderResult & {
  session: RestApiSettings;
  /** The snackbar bars shown, in order. */
  bars: Bar[];
  /** Lets go of the snackbar and the dialogs; call it after the test (or use `setUpScreen`). */
  stop: () => Promise<void>;
};

// Port 9 (discard) has no listener here: a screen that should not call the backend fails loudly.
const NO_BACKEND = 'http://127.0.0.1:9';

let localized: Promise<unknown> | undefined;

/**
 * Renders a screen as the app would after sign-in: an empty store, the registry on a fresh
 * session, only the given controllers, and the texts in `locale`. Nothing from an earlier test
 * is left in the registries.
 */
export async function renderScreen(screen: ReactElement, setUp: ScreenSetUp = {}): Promise<ScreenUnderTest> {
  const { session, bars, stop: stopBars } = await startSession(setUp.baseUrl ?? NO_BACKEND);
  controllerRegistry.reset();
  await setUp.prepare?.();
  for (const controller of setUp.controllers?.() ?? []) controllerRegistry.put(controller, { permanent: true });
  localized ??= initLocalization();
  await localized;
  await setLocale(setUp.locale ?? 'en');
  // Effects run twice, as in development, so a screen that cannot mount twice fails here first.
  const rendered = await render(screen, { wrapper: StrictMode });
  const stop = async () => {
    await act(async () => dialogStack.reset());
    stopBars();
    await rendered.unmount();
  };
  return { ...rendered, session, bars, stop };
}

/**
 * `renderScreen` for each test of the enclosing block, let go after it, with console.info and
 * console.error silenced and every spy restored.
 */
export function setUpScreen(): (screen: ReactElement, setUp?: ScreenSetUp) => Promise<ScreenUnderTest> {
  let current: ScreenUnderTest | undefined;
  beforeEach(() => {
    jest.spyOn(console, 'info').mockImplementation(() => undefined);
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(async () => {
    await current?.stop();
    current = undefined;
    jest.restoreAllMocks();
  });
  return async (screen, setUp = {}) => {
    current = await renderScreen(screen, setUp);
    return current;
  };
}
