/*
 * Renders the notifications page against a recording server and checks the list, the empty state,
 * and what a failed load or refresh leaves behind. Two addresses matter: one gives the viewer's
 * subscriptions, which the settings use, and the other the notifications she received, which the
 * page shows. The helper loads the subscriptions before the page appears, and can later swap the
 * page for the mail switches. That lets a test check that trouble on the page does not reach the
 * settings.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SettingController } from '@/application/controllers/setting_controller';
import { UserController } from '@/application/controllers/user_controller';
import { useNodeHttp } from '@/presentation/pages/video_screen/__tests__/support/node_http';
import { RecordingServer } from '@/test_support/recording_server';
import { setUpScreen } from '@/test_support/screen_under_test';
import { NotificationSettings } from '../../settings_page/notification_settings';
import { NotificationPage } from '../notification_page';

/**
 * Answers come over HTTP from the recording server, so the queries may wait longer than the
 * library's default.
 */
const WAIT = { timeout: 5000 };

// One e-mail subscription: the settings' list, which this page must not show.
const SUBSCRIPTIONS = [
  { id: 1, user_id: 7, message_type: 'auction_closed', delivery_method: 'email', created_at: '2024-02-01T09:00:00Z', updated_at: '2024-02-01T09:00:00Z' },
];
const received = (id: number, message_type: string, delivery_method: string, created_at: string) => ({ id, user_id: 7, message_type, delivery_method, created_at });
/**
 * Two kinds, two delivery methods and two days, so labels and headings can be told apart. The ids
 * 11 and 10 differ from the subscription's 1, so a row with id 1 could only be a subscription
 * shown by mistake.
 */
const RECEIVED = [
  received(11, 'service_notification', 'websocket', '2024-03-05T16:30:00Z'),
  received(10, 'auction_closed', 'email', '2024-03-04T08:15:00Z'),
];

/**
 * One server serves the whole file and is reset before each test.
 */
let server: RecordingServer;
const renderScreen = setUpScreen();

beforeAll(async () => {
  useNodeHttp();
  server = await RecordingServer.start();
});
afterAll(() => server.close());
// Only the subscriptions get an answer here. A test that needs received notifications sets them
// itself; without that the request meets a 404.
beforeEach(() => {
  server.reset();
  server.on('GET', 'api/notifications', { json: SUBSCRIPTIONS });
});

type Shown = { settings: SettingController; openSettings: () => Promise<void> };

/** The page, with the settings' subscriptions loaded before as at sign-in; the viewer can go on to the mail switches. */
async function showPage(whenSettingsLoaded: () => void = () => {}): Promise<Shown> {
  // Filled in by `prepare`, which has to run before `controllers` is called; the `!` marks there
  // and in the return rest on that order.
  let settings: SettingController | undefined;
  const shown = await renderScreen(<NotificationPage />, {
    baseUrl: server.baseUrl,
    prepare: async () => {
      settings = new SettingController();
      await settings.getUserSubscribedNotifications();
      // Runs after the subscriptions have arrived, which lets a test change the server's answers
      // without spoiling that first load.
      whenSettingsLoaded();
    },
    controllers: () => [new UserController(), settings!],
  });
  // Puts the settings in the page's place, so the switches are checked against the controller that
  // was loaded before.
  return { settings: settings!, openSettings: () => shown.rerender(<NotificationSettings />) };
}

/**
 * The pattern wants digits up to the end, so notification-11 matches while notifications-list and
 * notifications-empty do not.
 */
const rows = () => screen.queryAllByTestId(/^notification-\d+$/).map((row) => row.props.accessibilityLabel as string);
const newPublications = () => screen.getByTestId('settings-new-video-mail-switch');

describe('the notifications page', () => {
  test('lists what was sent to the viewer by day, and none of her subscriptions', async () => {
    server.on('GET', 'api/notifications/received', { json: RECEIVED });
    await showPage();
    await screen.findByTestId('notifications-list', {}, WAIT);
    await waitFor(() => expect(rows()).toHaveLength(2), WAIT);
    // The clock time is cut off, as it can depend on the machine's time zone: "New publications,
    // By e-mail, 8:15" becomes "New publications, By e-mail".
    expect(rows().map((label) => label.replace(/, \d{1,2}:\d{2}$/, ''))).toEqual(['Recommendations, In the app', 'New publications, By e-mail']);
    expect(screen.queryByTestId('notification-1')).toBeNull();
    // The two notifications lie 32 hours and 15 minutes apart, so they fall on different days in
    // every time zone and give two headings.
    expect(within(screen.getByTestId('notifications-list')).getAllByRole('heading')).toHaveLength(2);
  });

  test('a backend without the list (404) shows the empty state', async () => {
    // No answer is set for the received list, which is what produces the 404.
    await showPage();
    await screen.findByTestId('notifications-empty', {}, WAIT);
    expect(screen.getByTestId('notifications-empty')).toHaveTextContent('No new notifications');
    expect(rows()).toEqual([]);
  });

  test('a failed load says so on the page and leaves the settings\' switches as they were, usable', async () => {
    // The backend goes down once the settings have their subscriptions.
    const { settings, openSettings } = await showPage(() => {
      // The subscriptions fail as well: had the page loaded them again, the settings would have
      // met this error.
      server.on('GET', 'api/notifications', { status: 500, json: { error: 'down' } });
      server.on('GET', 'api/notifications/received', { status: 500, json: { error: 'down' } });
    });
    await screen.findByTestId('notifications-failed', {}, WAIT);
    expect(screen.getByTestId('notifications-failed')).toHaveTextContent('The notifications could not be loaded. Check your internet connection.');

    await openSettings();
    // On because of the auction_closed subscription by e-mail, loaded before the failure.
    expect(settings.isNewVideoMailOn).toBe(true);
    expect(newPublications()).toBeChecked();
    expect(newPublications()).not.toBeDisabled();
    // The page asked for its own list only.
    expect(server.to('api/notifications')).toHaveLength(1);
  });

  test('"Try again" after a failed load shows progress in place of the button, then the list', async () => {
    server.on('GET', 'api/notifications/received', { status: 500, json: { error: 'down' } });
    await showPage();
    await screen.findByTestId('notifications-retry', {}, WAIT);
    // Replaced by the promise's own resolve on the next line, since a promise runs its executor at
    // once.
    let answer = () => {};
    const answered = new Promise<void>((resolve) => (answer = resolve));
    server.on('GET', 'api/notifications/received', async () => {
      // Holds the answer back, so the progress state lasts until the test has looked at it.
      await answered;
      return { json: RECEIVED };
    });
    await fireEvent.press(screen.getByTestId('notifications-retry'));
    expect(screen.getByTestId('notifications-retrying')).toBeOnTheScreen();
    expect(screen.queryByTestId('notifications-retry')).toBeNull();
    // Only now can the request finish; released earlier, the list might replace the progress
    // before it was checked.
    answer();
    await waitFor(() => expect(rows()).toHaveLength(2), WAIT);
  });

  test('a failed refresh says so and keeps what was shown', async () => {
    server.on('GET', 'api/notifications/received', { json: RECEIVED });
    const { openSettings } = await showPage();
    await waitFor(() => expect(rows()).toHaveLength(2), WAIT);

    server.on('GET', 'api/notifications/received', { drop: true });
    // Calls the refresh control's handler directly in place of a pull gesture; `act` lets the
    // resulting updates settle.
    await act(async () => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    await screen.findByTestId('notifications-refresh-failed', {}, WAIT);
    // The failure notice stands beside the two rows and does not replace them.
    expect(rows()).toHaveLength(2);

    await openSettings();
    // The dropped connection concerned the page's list alone, so the switch still shows the
    // subscription loaded at the start.
    expect(newPublications()).toBeChecked();
    expect(newPublications()).not.toBeDisabled();
  });
});
