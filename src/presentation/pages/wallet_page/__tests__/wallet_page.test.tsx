/*
 * Renders the real wallet page and its transaction rows against a real WalletController whose two
 * services are replaced by functions reading a shared, changeable set of sources. Each test sets
 * those sources, opens the wallet, waits for the balance, and then reads texts, labels and colours
 * from the tree. Messages shown to the user are collected in a list of bars, while the URL opener
 * and crash log are spied on. The setup before each test builds new controllers, so a test may
 * change the sources or the user freely.
 */
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { UserController } from '@/application/controllers/user_controller';
import { WalletController } from '@/application/controllers/wallet_controller';
import { controllerRegistry } from '@/foundation/kit/controller';
import { TransactionModel } from '@/domain/models/transaction_model';
import { User } from '@/domain/models/user';
import { UserWallet } from '@/domain/models/user_wallet';
import { lightTheme } from '@/foundation/themes';
import { crashReports } from '@/platform/crash_reports/crash_reports';
import { urlOpener } from '@/platform/url_opener/url_opener';
import { type Bar, startSession, useEnglish } from '@/test_support/service_session';
import { earningColor } from '../amount_colors';
import { TransactionItem } from '../transaction_item';
import { WalletPage } from '../wallet_page';

// Queries also match elements hidden from accessibility. The tests rely on this freedom when they
// read the transactions page without first turning to it.
configure({ defaultIncludeHiddenElements: true });
// Jest has no dynamic import(); the chunk is loaded the way Metro would hand it over.
jest.mock('../charts/load_earnings_chart', () => ({
  // The chart still arrives through a promise, so the tests await it with findByTestId even though
  // the module is loaded synchronously.
  loadEarningsChart: () => Promise.resolve(jest.requireActual('../charts/earnings_chart')),
}));

const WEB_WALLET = 'https://wallet.example.test/';
// Local Wednesday 11 March 2026, 14:30.
const NOW = new Date(2026, 2, 11, 14, 30);
/**
 * The month index 2 is March. Relative to NOW, day 11 is today, 10 is yesterday, 9 is the Monday
 * of the same week, and 2 falls in the same month but an earlier week. Local dates keep these
 * relations in any time zone.
 */
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0);

type Sources = { transactions: () => Promise<TransactionModel[]>; balance?: string };

/**
 * The controller's services look this up at call time, so replacing a field after the page has
 * opened changes what the next load returns.
 */
let sources: Sources;
let bars: Bar[];
let stopBars: () => void;
let users: UserController;

/**
 * The sum is text with its unit, as in "0.5 LV". The default type counts as an earning; 'outcome'
 * is the one shown as a withdrawal.
 */
function transaction(sum: string, createdAt: Date, type = 'transfer') {
  return new TransactionModel({ sum, type, createdAt });
}

beforeAll(async () => {
  await useEnglish();
  // Only the clock is faked, starting at NOW and moving on, so "Today" and "Yesterday" are read
  // against NOW while timers and animations run as usual.
  jest.useFakeTimers({
    now: NOW,
    advanceTimers: true,
    doNotFake: [
      ...['hrtime', 'nextTick', 'performance', 'queueMicrotask'],
      ...['requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback'],
      ...['setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'setTimeout', 'clearTimeout'],
    ] as const,
  });
});

afterAll(async () => {
  jest.useRealTimers();
  // The chart library's 500 ms label fade-in outlives the unmounted chart; let it end before teardown.
  await new Promise((resolve) => setTimeout(resolve, 600));
});

beforeEach(async () => {
  bars = [];
  // Nobody answers there: the wallet's sources below stand in for the backend.
  ({ stop: stopBars } = await startSession('http://127.0.0.1:9/', bars));
  // The reset comes before the new controllers are put in, so the page under test finds this
  // test's instances.
  controllerRegistry.reset();
  users = controllerRegistry.put(new UserController(), { permanent: true });
  sources = { transactions: async () => [], balance: '12.5' };
  // Loaded figures live in this controller, not in the page. The failed-reload test depends on
  // that: it unmounts the page, renders a second one and still expects the first figures.
  controllerRegistry.put(
    new WalletController({
      apiService: { getTransactions: () => sources.transactions() },
      userService: { getUserWallet: async () => new UserWallet({ balance: sources.balance, updatedAt: NOW }) },
      // A fixed time for the controller's day, week and month sums; the faked system clock, in
      // contrast, keeps moving.
      now: () => NOW,
    }),
    { permanent: true },
  );
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

// Restoring the mocks also brings console.error back and removes the spies that single tests put
// on the URL opener and the crash log.
afterEach(() => {
  stopBars();
  jest.restoreAllMocks();
});

/**
 * Returning only once the balance is drawn lets the tests use getBy queries straight away, since
 * the balance card is absent during a first load.
 */
async function openWallet() {
  await render(<WalletPage webWalletUrl={WEB_WALLET} />);
  await screen.findByTestId('user-balance-card-balance');
}

/**
 * A function rather than a stored node, so each call reads the heading as it stands after the
 * latest tab press.
 */
const heading = () => screen.getByTestId('earnings-heading');

describe('the earnings page', () => {
  test('shows the balance and each tab’s sum in its heading, with its own chart', async () => {
    // Today's earnings are 0.5 + 1.25 = 1.75; the outcome of 5 is left out. The week adds Monday's
    // 2 for 3.75, and the month adds the 3 of the 2nd for 6.75.
    sources.transactions = async () => [
      transaction('0.5 LV', at(11, 10)),
      transaction('1.25 LV', at(11, 12)),
      transaction('5 LV', at(11, 13), 'outcome'),
      transaction('2 LV', at(9, 12)),
      transaction('3 LV', at(2, 12)),
    ];
    await openWallet();
    expect(screen.getByTestId('user-balance-card-balance')).toHaveTextContent('12.500 LV');
    expect(heading()).toHaveTextContent('Earned today: 1.750 LV');
    expect(await screen.findByTestId('daily-chart')).toHaveProp('accessibilityLabel', '10:00: 0.500 LV; 12:00: 1.250 LV');
    await fireEvent.press(screen.getByTestId('earnings-tab-week'));
    expect(heading()).toHaveTextContent('Earned this week: 3.750 LV');
    expect(await screen.findByTestId('weekly-chart')).toHaveProp('accessibilityLabel', 'Mon: 2.000 LV; Wed: 1.750 LV');
    await fireEvent.press(screen.getByTestId('earnings-tab-month'));
    expect(heading()).toHaveTextContent('Earned this month: 6.750 LV');
    expect(await screen.findByTestId('monthly-chart')).toHaveProp('accessibilityLabel', '2: 3.000 LV; 9: 2.000 LV; 11: 1.750 LV');
    expect(screen.getByTestId('earnings-tab-month')).toBeSelected();
    expect(screen.getByTestId('earnings-tab-day')).not.toBeSelected();
  });

  test('without earnings or balance: 0.000 LV in the balance and the heading, and no bars', async () => {
    sources.balance = undefined;
    await openWallet();
    expect(screen.getByTestId('user-balance-card-balance')).toHaveTextContent('0.000 LV');
    expect(heading()).toHaveTextContent('Earned today: 0.000 LV');
    expect(await screen.findByTestId('daily-chart')).toHaveProp('accessibilityLabel', 'No earnings yet');
  });

  test('shows progress while the wallet loads', async () => {
    // Assigned only when the page's load calls getTransactions, so it may be called only after the
    // render. Until then the load stays pending and the progress state can be observed.
    let answer!: (list: TransactionModel[]) => void;
    sources.transactions = () => new Promise((resolve) => (answer = resolve));
    await render(<WalletPage webWalletUrl={WEB_WALLET} />);
    expect(screen.getAllByTestId('wallet-loading')).toHaveLength(2);
    expect(screen.queryByTestId('user-balance-card')).toBeNull();
    await act(async () => answer([]));
    await screen.findByTestId('user-balance-card');
  });

  test('a failed reload says why and keeps the last figures', async () => {
    sources.transactions = async () => [transaction('1.25 LV', at(11, 12))];
    const view = await render(<WalletPage webWalletUrl={WEB_WALLET} />);
    await waitFor(() => expect(heading()).toHaveTextContent('Earned today: 1.250 LV'));
    // Unmounting and opening again starts a second load, this time one that rejects.
    await view.unmount();
    sources.transactions = async () => {
      throw new Error('no network');
    };
    await openWallet();
    expect(screen.getAllByTestId('wallet-load-failure')[0]).toHaveTextContent('Oops, something went wrong');
    expect(heading()).toHaveTextContent('Earned today: 1.250 LV');
  });
});

describe('Withdraw LV', () => {
  // The last column tells whether the web wallet should open. Only an explicit false stops the
  // withdrawal; undefined is treated like a verified account.
  test.each<[string, boolean | undefined, boolean]>([
    ['an unverified account gets the message and no web page', false, false],
    ['a verified account opens the web wallet', true, true],
    ['an account whose verification is not known opens the web wallet', undefined, true],
  ])('%s', async (_name, kycVerified, opens) => {
    users.user.value = new User({ id: 1, email: 'ann@lumivo.test', kycVerified });
    const open = jest.spyOn(urlOpener, 'open').mockResolvedValue(true);
    await openWallet();
    await fireEvent.press(screen.getByTestId('user-balance-card-withdraw'));
    // The press is handled asynchronously. Without waiting for the button to stop being busy, the
    // check for no calls could pass before the handler had decided anything.
    await waitFor(() => expect(screen.getByTestId('user-balance-card-withdraw')).not.toBeBusy());
    // Comparing the whole call list checks the address and also that it was opened just once.
    expect(open.mock.calls).toEqual(opens ? [[WEB_WALLET]] : []);
    expect(bars).toEqual(opens ? [] : [['Error', 'Account not verified. Please fill in all your data.']]);
  });

  test('an address the system cannot open goes to the crash log and nothing is shown', async () => {
    jest.spyOn(urlOpener, 'open').mockResolvedValue(false);
    const recorded = jest.spyOn(crashReports, 'recordError');
    await openWallet();
    await fireEvent.press(screen.getByTestId('user-balance-card-withdraw'));
    await waitFor(() => expect(recorded).toHaveBeenCalled());
    expect(recorded.mock.calls.map(([error]) => String(error))).toEqual([`Error: Could not launch ${WEB_WALLET}`]);
    expect(bars).toEqual([]);
  });
});

describe('the transactions page', () => {
  test('lists the movements by day under Today, Yesterday and dates', async () => {
    sources.transactions = async () => [
      transaction('0.5 LV', at(11, 10)),
      transaction('2 LV', at(11, 9), 'outcome'),
      transaction('1 LV', at(10, 9)),
      transaction('3 LV', at(2, 12)),
    ];
    await openWallet();
    await fireEvent.press(screen.getByTestId('wallet-pager-dot-1'));
    // The dates and the amounts in the order they are drawn, each amount under the date before it.
    const cards: [string, string[]][] = [];
    // The pattern matches dates and amounts in one query, which returns them in tree order; two
    // separate queries would lose which amount belongs to which date.
    for (const node of screen.getAllByTestId(/^transaction-(card-date|amount)$/)) {
      const text = node.props.children as string;
      if (node.props.testID === 'transaction-card-date') cards.push([text, []]);
      else cards.at(-1)?.[1].push(text);
    }
    expect(cards).toEqual([
      ['Today', ['+0.500 LV', '-2.000 LV']],
      ['Yesterday', ['+1.000 LV']],
      ['2 March 2026', ['+3.000 LV']],
    ]);
  });

  test('a new account has no transaction', async () => {
    await openWallet();
    expect(screen.getByTestId('no-transactions')).toHaveTextContent("You don't have a transaction");
  });

  test('pulling the list reloads the wallet', async () => {
    await openWallet();
    // Swapped only after the first load has finished with an empty list, so the new row can appear
    // only through a reload.
    sources.transactions = async () => [transaction('4 LV', at(11, 9))];
    await act(async () => {
      // The handler is called from the prop because the test renderer has no pull gesture to
      // perform.
      screen.getByTestId('transaction-page').props.refreshControl.props.onRefresh();
    });
    expect(await screen.findByText('+4.000 LV')).toBeTruthy();
  });
});

// 'bonus' has no branch of its own in the row: whatever is not 'outcome' gets the plus, the
// earning colour and the earning label.
test.each([
  ['outcome', '-', lightTheme.errorColor, 'Withdraw LV'],
  ['transfer', '+', earningColor(lightTheme), 'Watch video'],
  ['bonus', '+', earningColor(lightTheme), 'Watch video'],
])('a movement of type %s reads %s in its colour', async (type, sign, color, label) => {
  await render(<TransactionItem transaction={transaction('1.5 LV', NOW, type)} />);
  const amount = screen.getByTestId('transaction-amount');
  expect(amount).toHaveTextContent(`${sign}1.500 LV`);
  // The style is an array; flattening it gives the colour that finally applies.
  expect(StyleSheet.flatten(amount.props.style)).toMatchObject({ color });
  expect(screen.getByTestId('transaction-item')).toHaveProp('accessibilityLabel', `${label}: ${sign}1.500 LV`);
});
