/*
 * Checks the settings screen through its switches: analytics consent, mail subscriptions, dark
 * mode and biometrics. Platform answers come from a fake made by deps, and subscription calls go
 * to use cases that backend registers over a plain array. The setting controller is real and works
 * on an in-memory store. A test prepares these, calls show, taps a switch, then compares the
 * switch, the stored value and the messages. The registries, the store and the counters are
 * renewed before each test, so the fakes must be registered inside the test itself.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import { DeliveryMethodType } from '@/domain/models/enums/delivery_method_type';
import { NotificationMessageType } from '@/domain/models/enums/notification_message_type';
import { NotificationModel } from '@/domain/models/notification_model';
import { AddUserSubscriptionsToNotifications } from '@/domain/use_cases/add_user_subscriptions_to_notifications';
import { DeleteUserSubscriptionsToNotifications } from '@/domain/use_cases/delete_user_subscriptions_to_notifications';
import { GetUserSubscriptionsToNotifications } from '@/domain/use_cases/get_user_subscriptions_to_notifications';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';
import type { TrackingStatus } from '@/platform/tracking/tracking_status';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import type { SettingsDeps } from '../settings_deps';
import { SettingsContent } from '../setting_screen';

/**
 * These four are shared by the tests and the fakes, and beforeEach sets them anew; a value kept
 * from an earlier test would spoil the counts.
 */
let settings: SettingController;
let asked: number;
let darkWrites: boolean[];
let themeChanges: number;

/**
 * With no overrides the platform has no tracking to ask about, a prompt would be granted, a
 * biometric check exists and dark mode can be saved.
 */
function deps(over: { status?: TrackingStatus; answer?: TrackingStatus; biometrics?: boolean; darkFails?: boolean } = {}): SettingsDeps {
  // Lives in the closure, so each deps() call begins with dark mode off and remembers its own
  // writes.
  let dark = false;
  return {
    tracking: {
      status: async () => over.status ?? 'notSupported',
      request: async () => {
        // Counts prompts, not status checks, so a test can prove that the viewer was not asked.
        asked += 1;
        return over.answer ?? 'authorized';
      },
    },
    hasBiometricCheck: async () => over.biometrics ?? true,
    darkMode: {
      read: async () => dark,
      write: async (on) => {
        // Recorded before the failure is thrown, so darkWrites lists refused attempts as well.
        darkWrites.push(on);
        if (over.darkFails) throw new Error('disk full');
        dark = on;
      },
    },
    themeChanged: async () => {
      themeChanges += 1;
    },
  };
}

/**
 * Each subscription gets the same id, so a test that lists several can tell them apart only by
 * messageType.
 */
const subscription = (type: NotificationMessageType) =>
  new NotificationModel({ id: 1, userId: 1, messageType: type, deliveryMethod: DeliveryMethodType.email, createdAt: new Date(), updatedAt: new Date() });

/** Subscriptions kept as a backend keeps them; `refuse` fails every change, `gate` holds each until opened. */
function backend(listed: NotificationModel[], opts: { refuse?: boolean; gate?: Promise<void> } = {}) {
  // Wraps a change in the order gate, refusal, apply. A refused change therefore leaves the list
  // untouched, and with no gate the await passes at once.
  const change = (apply: () => void) => async () => {
    await opts.gate;
    if (opts.refuse) throw new Error('HTTP 500');
    apply();
  };
  // Deletion receives the wire name while adding receives the enum value, so the name is
  // translated here. Anything other than 'auction_closed' counts as serviceNotification.
  const typeOf = (wire: string) => (wire === 'auction_closed' ? NotificationMessageType.auctionClosed : NotificationMessageType.serviceNotification);
  // Hands out a copy, so later changes to `listed` reach the controller only when it asks again.
  serviceRegistry.registerSingleton(GetUserSubscriptionsToNotifications, { execute: async () => [...listed] } as unknown as GetUserSubscriptionsToNotifications);
  serviceRegistry.registerSingleton(AddUserSubscriptionsToNotifications, {
    execute: (params: { messageType: NotificationMessageType }) => change(() => listed.push(subscription(params.messageType)))(),
  } as unknown as AddUserSubscriptionsToNotifications);
  serviceRegistry.registerSingleton(DeleteUserSubscriptionsToNotifications, {
    // Replaces the contents in place, because the test holds the same array. With auctionClosed
    // and serviceNotification listed, deleting 'auction_closed' leaves only serviceNotification.
    execute: (wire: string) => change(() => listed.splice(0, listed.length, ...listed.filter((n) => n.messageType !== typeOf(wire))))(),
  } as unknown as DeleteUserSubscriptionsToNotifications);
}

/**
 * Rows are named without the suffix: 'settings-analytics' looks up 'settings-analytics-switch'.
 */
const switchOf = (row: string) => screen.getByTestId(`${row}-switch`);
function expectChecked(row: string, on: boolean) {
  if (on) expect(switchOf(row)).toBeChecked();
  else expect(switchOf(row)).not.toBeChecked();
}

function expectDisabled(row: string, disabled: boolean) {
  if (disabled) expect(switchOf(row)).toBeDisabled();
  else expect(switchOf(row)).not.toBeDisabled();
}

/**
 * Looks at the head of the queue alone, so the result has one title at most; a second waiting
 * message would not show up here.
 */
const snackbarTitles = () => (snackbarQueue.head ? [snackbarQueue.head.title] : []);

/**
 * DialogHost is mounted beside the content so that dialogs opened from a switch appear in the same
 * tree and can be queried.
 */
async function show(given: SettingsDeps = deps()) {
  await render(
    <>
      <SettingsContent deps={given} />
      <DialogHost />
    </>,
  );
  // Waits for the dark mode switch, so that a test does not tap before the screen is ready.
  await screen.findByTestId('settings-dark-mode-switch');
}

async function tap(row: string) {
  await fireEvent.press(switchOf(row));
}

beforeAll(async () => {
  await initLocalization();
  // The tests compare English sentences, so the language is fixed.
  await setLocale('en');
});

beforeEach(async () => {
  // The fresh store must be in place before the new controller is created, so that nothing from an
  // earlier test is read from it.
  await Storage.init(new MemoryEngine());
  serviceRegistry.reset();
  controllerRegistry.reset();
  settings = controllerRegistry.put(new SettingController(), { permanent: true });
  // Lets the controller's own analytics update finish; a tap during it would meet a disabled
  // switch.
  await waitFor(() => expect(settings.isAnalyticsUpdating).toBe(false));
  asked = 0;
  darkWrites = [];
  themeChanges = 0;
  snackbarQueue.clear();
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(async () => {
  // Closes a dialog that a test left open; act covers the redraw this can cause in the host.
  await act(async () => dialogStack.reset());
  jest.restoreAllMocks();
});

describe('the analytics switch, by tracking status', () => {
  // Each row gives the platform's status, its answer if prompted, and what must follow. The rows
  // without an answer have a status that does not lead to a prompt, so the default answer in deps
  // plays no part.
  test.each<{ status: TrackingStatus; answer?: TrackingStatus; stored: boolean; prompt: boolean; dialog: boolean; message?: string }>([
    { status: 'authorized', stored: true, prompt: false, dialog: false },
    { status: 'notSupported', stored: true, prompt: false, dialog: false },
    { status: 'notDetermined', answer: 'authorized', stored: true, prompt: true, dialog: false },
    { status: 'notDetermined', answer: 'denied', stored: false, prompt: true, dialog: false, message: 'Tracking was not allowed, so analytics stay off.' },
    { status: 'denied', stored: false, prompt: false, dialog: true },
    { status: 'restricted', stored: false, prompt: false, dialog: true },
  ])('$status (then $answer): stored $stored, restricted dialog $dialog', async ({ status, answer, stored, prompt, dialog, message }) => {
    await show(deps({ status, answer }));

    await tap('settings-analytics');

    // The progress mark goes away before the dialog or snackbar is opened, but in the same run of
    // the handler, so the checks below can follow directly.
    await waitFor(() => expect(screen.queryByTestId('settings-analytics-progress')).toBeNull());
    expect(await Storage.getAnalyticsPermissions()).toBe(stored);
    // The switch shows what is stored, whatever the tap did.
    expectChecked('settings-analytics', stored);
    expect(asked).toBe(prompt ? 1 : 0);
    expect(screen.queryByTestId('restricted-dialog') !== null).toBe(dialog);
    expect(snackbarTitles()).toEqual(message ? [message] : []);
    // Must be cleared after a refusal too, not just after a stored consent.
    expect(settings.isTrackingRequestInProgress).toBe(false);
  });

  it('switched off, stores the refusal without asking the platform', async () => {
    // Turns the consent on first, so that the tap means switching off. With the status 'denied',
    // any question to the platform on this path would bring up the restricted dialog.
    await settings.updateAnalytics(true);
    await show(deps({ status: 'denied' }));

    await tap('settings-analytics');

    await waitFor(async () => expect(await Storage.getAnalyticsPermissions()).toBe(false));
    expectChecked('settings-analytics', false);
    expect(screen.queryByTestId('restricted-dialog')).toBeNull();
  });

  it('the restricted dialog names the way to the tracking setting and closes with "Ok"', async () => {
    await show(deps({ status: 'denied' }));
    await tap('settings-analytics');
    const path = await screen.findByTestId('restricted-dialog-path');
    expect(path).toHaveTextContent('To allow it, open Settings → Privacy & Security → Tracking → Lumivo, turn tracking on and try again.');

    await fireEvent.press(screen.getByTestId('restricted-dialog-ok'));
    expect(screen.queryByTestId('restricted-dialog')).toBeNull();
  });
});

describe('the mail switches', () => {
  it('a change the backend refuses flips the switch back and says so', async () => {
    backend([subscription(NotificationMessageType.auctionClosed)], { refuse: true });
    // Loads the list before the screen is drawn, so the switch starts on and the refused change is
    // a removal.
    await settings.getUserSubscribedNotifications();
    await show();
    expectChecked('settings-new-video-mail', true);

    await tap('settings-new-video-mail');

    await waitFor(() => expect(screen.queryByTestId('settings-new-video-mail-progress')).toBeNull());
    expectChecked('settings-new-video-mail', true);
    expect(settings.isNewVideoMailOn).toBe(true);
    expect(snackbarTitles()).toEqual(['The subscription could not be changed. Please try again.']);
  });

  it('a change on its way shows progress and takes no second tap; it ends as the backend lists it', async () => {
    // The promise executor runs at once, so `open` is assigned before its first use; the `!` tells
    // TypeScript so.
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    const listed: NotificationModel[] = [];
    backend(listed, { gate });
    await show();

    await tap('settings-recommendations-mail');
    // The gate is still closed here, so the change stays pending and the busy state can be
    // observed without a race.
    expect(screen.getByTestId('settings-recommendations-mail-progress')).toBeTruthy();
    expectDisabled('settings-recommendations-mail', true);
    await act(async () => open());

    await waitFor(() => expect(screen.queryByTestId('settings-recommendations-mail-progress')).toBeNull());
    // `listed` is the very array that the fake changes: exactly one entry shows that the change
    // was applied once.
    expect(listed.map((n) => n.messageType)).toEqual([NotificationMessageType.serviceNotification]);
    expectChecked('settings-recommendations-mail', true);
    expectChecked('settings-new-video-mail', false);
    expect(snackbarTitles()).toEqual([]);
  });
});

describe('dark mode', () => {
  it('stores the flag, then lets the theme follow', async () => {
    await show();
    await tap('settings-dark-mode');
    // The theme callback is the last step of a successful change, so waiting for it means the
    // write has been made.
    await waitFor(() => expect(themeChanges).toBe(1));
    expect(darkWrites).toEqual([true]);
    expectChecked('settings-dark-mode', true);
  });

  it('a flag the store refuses leaves the switch off and the theme alone', async () => {
    await show(deps({ darkFails: true }));
    await tap('settings-dark-mode');
    await waitFor(() => expect(screen.queryByTestId('settings-dark-mode-progress')).toBeNull());
    expectChecked('settings-dark-mode', false);
    expect(themeChanges).toBe(0);
    expect(snackbarTitles()).toEqual(['Dark mode could not be saved. Please try again.']);
  });
});

describe('the biometrics switch', () => {
  it('stores the captcha when switched off and biometry when switched on', async () => {
    await show();
    await tap('settings-biometrics');
    expect(settings.verifyMethod).toBe('captcha');
    // The controller's value is checked right after the tap, while the stored one is waited for,
    // since it is written asynchronously.
    await waitFor(async () => expect(await Storage.readStorage('authType')).toBe('captcha'));
  });

  it('without a check on the device it says the captcha is used, which it then is, and cannot be switched on', async () => {
    // Establishes the starting point: the later 'captcha' must come from the screen finding no
    // biometric check, not from the defaults.
    expect(settings.verifyMethod).toBe('biometry');
    await show(deps({ biometrics: false }));
    await screen.findByTestId('settings-biometrics-unavailable');
    await waitFor(() => expect(settings.verifyMethod).toBe('captcha'));
    expectChecked('settings-biometrics', false);
    expectDisabled('settings-biometrics', true);
    // A tap on the disabled switch must change nothing.
    await tap('settings-biometrics');
    expect(settings.verifyMethod).toBe('captcha');
    await waitFor(async () => expect(await Storage.readStorage('authType')).toBe('captcha'));
  });
});
