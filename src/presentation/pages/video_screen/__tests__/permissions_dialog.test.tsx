/*
 * Tests acceptTracking on its own and then the dialog that leads to it. The tracking and AppsFlyer
 * calls are replaced by deps, which notes the system prompts in asked and counts the starts in
 * inits, while the consent is read back from Storage. The store, the controller and both records
 * are renewed before each test, so no case sees the results of another.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { initLocalization } from '@/foundation/localization/localization';
import { SettingController } from '@/application/controllers/setting_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { MemoryEngine } from '@/test_support/memory_engine';
import { Storage } from '@/foundation/storage/storage';
import type { TrackingStatus } from '@/platform/tracking/tracking_status';
import { DialogHost } from '@/presentation/widgets/dialog_host';
import { dialogStack } from '@/presentation/widgets/dialog_stack';
import { acceptTracking, type PermissionsDeps, showPermissionsDialog } from '../permissions_dialog';

let settings: SettingController;
let asked: TrackingStatus[];
let inits: number;

/**
 * The status is what the system reports before it is asked, and the answer is what its prompt
 * returns. One argument is enough where the prompt changes nothing.
 */
function deps(status: TrackingStatus, answer: TrackingStatus = status): PermissionsDeps {
  return {
    tracking: {
      status: async () => status,
      request: async () => {
        asked.push(answer);
        return answer;
      },
    },
    appsFlyer: {
      init: async () => {
        inits += 1;
      },
    },
  };
}

beforeAll(async () => {
  await initLocalization();
});

beforeEach(async () => {
  // The store gets its new, empty engine before the controller is created on top of it.
  await Storage.init(new MemoryEngine());
  controllerRegistry.reset();
  settings = controllerRegistry.put(new SettingController());
  // Waits for the controller's own update to end, so that it cannot mix with the consent a test
  // sets next.
  await waitFor(() => expect(settings.isAnalyticsUpdating).toBe(false));
  asked = [];
  inits = 0;
  jest.spyOn(console, 'info').mockImplementation(() => undefined);
});

afterEach(async () => {
  // The stack is shared by the tests of this file, so a dialog left open would show up in the next
  // one.
  await act(async () => dialogStack.reset());
  jest.restoreAllMocks();
});

describe('accepting data tracking', () => {
  // In the six rows that end as 'authorized' after asking or as 'notSupported', tracking starts
  // and consent is stored if either accept all or the earlier consent is true. In the other four
  // nothing starts and the stored consent stays as it was, as in the 'denied' row, where true
  // remains true.
  test.each<{ status: TrackingStatus; answer: TrackingStatus; all: boolean; consent: boolean; started: boolean; stored: boolean }>([
    { status: 'notDetermined', answer: 'authorized', all: false, consent: true, started: true, stored: true },
    { status: 'notDetermined', answer: 'authorized', all: false, consent: false, started: false, stored: false },
    { status: 'notDetermined', answer: 'authorized', all: true, consent: false, started: true, stored: true },
    { status: 'notDetermined', answer: 'denied', all: true, consent: false, started: false, stored: false },
    { status: 'notSupported', answer: 'notSupported', all: false, consent: true, started: true, stored: true },
    { status: 'notSupported', answer: 'notSupported', all: false, consent: false, started: false, stored: false },
    { status: 'notSupported', answer: 'notSupported', all: true, consent: false, started: true, stored: true },
    { status: 'authorized', answer: 'authorized', all: true, consent: false, started: false, stored: false },
    { status: 'denied', answer: 'denied', all: true, consent: true, started: false, stored: true },
    { status: 'restricted', answer: 'restricted', all: true, consent: false, started: false, stored: false },
  ])('status $status (after asking: $answer), accept all: $all, consent before: $consent', async ({ status, answer, all, consent, started, stored }) => {
    await settings.updateAnalytics(consent);
    await acceptTracking(settings, deps(status, answer), all);
    // The system is asked only from 'notDetermined'; for the other states the list must stay
    // empty.
    expect(asked).toEqual(status === 'notDetermined' ? [answer] : []);
    expect(inits).toBe(started ? 1 : 0);
    expect(await Storage.getAnalyticsPermissions()).toBe(stored);
  });
});

describe('the consent dialog', () => {
  // Wrapped: an async function would wait for the promise it returns.
  async function open(status: TrackingStatus = 'notSupported'): Promise<{ shown: Promise<void> }> {
    await render(<DialogHost />);
    let shown!: Promise<void>;
    await act(async () => {
      // The promise is kept and not awaited: it settles when the dialog is left, which the test
      // does only later.
      shown = showPermissionsDialog(deps(status));
    });
    await screen.findByTestId('permissions-dialog');
    return { shown };
  }

  it('keeps the consent given with its switch when accepted', async () => {
    const { shown } = await open();
    await fireEvent.press(screen.getByTestId('permissions-analytics-switch'));
    // The switch must have reached the store before the dialog is accepted, so that accepting
    // starts from a consent already given.
    await waitFor(async () => expect(await Storage.getAnalyticsPermissions()).toBe(true));
    await fireEvent.press(screen.getByTestId('permissions-accept'));
    await shown;
    expect(screen.queryByTestId('permissions-dialog')).toBeNull();
    expect(inits).toBe(1);
    expect(await Storage.getAnalyticsPermissions()).toBe(true);
  });

  test.each([
    ['Cancel', 'permissions-cancel'],
    ['a tap beside the dialog', 'dialog-barrier'],
  ])('stores the refusal when left with %s', async (_how, testID) => {
    // Consent starts as true, so the false at the end can only come from leaving the dialog and
    // not from an untouched default.
    await settings.updateAnalytics(true);
    const { shown } = await open();
    await fireEvent.press(screen.getByTestId(testID));
    await shown;
    expect(screen.queryByTestId('permissions-dialog')).toBeNull();
    expect(inits).toBe(0);
    expect(await Storage.getAnalyticsPermissions()).toBe(false);
  });
});
