/*
 * Drives the banner with a fake updates object: a test raises its `ready` flag, and its `reload`
 * records calls without reloading anything. That lets the tests look at the banner after the tap,
 * a state that a real reload would soon wipe away.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { initLocalization, setLocale } from '@/foundation/localization/localization';
import { NoAppUpdates } from '@/platform/app_updates/app_updates_contract';
import { AppUpdateBanner } from '../app_update_banner';

class FakeUpdates extends NoAppUpdates {
  /**
   * A field, so each instance gets its own mock and call counts don't carry over between tests.
   */
  override reload = jest.fn();
}

beforeAll(async () => {
  await initLocalization();
});

describe('AppUpdateBanner', () => {
  it('appears once a new version is ready, in the viewer\'s language, and reloads only when tapped, once', async () => {
    await setLocale('de');
    const updates = new FakeUpdates();
    await render(<AppUpdateBanner updates={updates} />);
    expect(screen.queryByTestId('app-update-banner')).toBeNull();

    // The flag changes outside any event handler, so act is needed to flush the re-render before
    // the queries below.
    await act(() => {
      updates.ready.value = true;
    });
    expect(screen.getByText('Eine neue Version ist verfügbar.')).toBeOnTheScreen();
    expect(updates.reload).not.toHaveBeenCalled();

    await fireEvent.press(screen.getByText('Neu laden'));
    expect(updates.reload).toHaveBeenCalledTimes(1);
    // The wait shows, and there is nothing left to tap twice.
    expect(screen.getByTestId('app-update-reloading')).toBeOnTheScreen();
    expect(screen.queryByTestId('app-update-reload')).toBeNull();
  });

  it('closes at the viewer\'s word without reloading', async () => {
    await setLocale('en');
    const updates = new FakeUpdates();
    // Raised before the first render: the banner must read the current value, not just later
    // changes.
    updates.ready.value = true;
    await render(<AppUpdateBanner updates={updates} />);
    await fireEvent.press(screen.getByLabelText('Close'));
    expect(screen.queryByTestId('app-update-banner')).toBeNull();
    expect(updates.reload).not.toHaveBeenCalled();
  });
});
