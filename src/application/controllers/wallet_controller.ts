import { RestApiSettings } from '@/data/api/rest_api_setting';
import { DayChartModel } from '@/domain/models/day_chart_model';
import type { SortedTransactionList } from '@/domain/models/sorted_transaction_list';
import type { TransactionModel } from '@/domain/models/transaction_model';
import { UserWallet } from '@/domain/models/user_wallet';
import { WeekChartModel } from '@/domain/models/week_chart_model';
import { Controller, controllerRegistry, Observable } from '@/foundation/kit/controller';
import { serviceRegistry } from '@/foundation/kit/service_registry';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { ApiService } from '../services/api_service';
import { isConnectionFailure } from '../services/http_failure';
import { UserService } from '../services/user_service';
import { sessionEvents } from '@/foundation/session/session_events';
import { dateFieldsOf, type DateFields, dayNumberOf } from '@/helpers/date_time';
import { LumivoTimeFormat } from '@/foundation/utils/lumivo_time_format';
import { chartRuns } from './wallet/chart_runs';
import { type DatedTransaction, DayGroups } from './wallet/day_groups';
import { transactionAmount } from './wallet/transaction_amount';
import { emptyWeekDays } from './wallet/week_days';

const TRANSFER = 'transfer';

/** Why the last update failed, as a message key. */
export type WalletLoadFailure = 'Oops, something went wrong' | 'Oops, something went wrong, check internet connection';

export type WalletControllerOptions = {
  /** The wallet's sources; by default services on the session's main client. */
  apiService?: Pick<ApiService, 'getTransactions'>;
  userService?: Pick<UserService, 'getUserWallet'>;
  /** The local "now" that decides today, the week and the month. */
  now?: () => Date;
  /** The wallet answer of the first update, when one was loaded just before (it is not asked again). */
  firstWallet?: Promise<UserWallet | undefined>;
};

/** The day groups and the period lists of one update, before anything is shown. */
type Periods = {
  sortedTransactions: SortedTransactionList[];
  todayTransactions: TransactionModel[];
  weekTransactions: TransactionModel[];
  monthTransactions: TransactionModel[];
  todayTransfers: TransactionModel[];
  weekTransfers: TransactionModel[];
  monthTransfers: TransactionModel[];
  todaySum: number;
  weekSum: number;
  monthSum: number;
};

/** Periods without a single transaction, fresh each call (they are filled in place). */
function noPeriods(): Periods {
  return {
    sortedTransactions: [],
    todayTransactions: [],
    weekTransactions: [],
    monthTransactions: [],
    todayTransfers: [],
    weekTransfers: [],
    monthTransfers: [],
    todaySum: 0,
    weekSum: 0,
    monthSum: 0,
  };
}

/** The viewer's wallet: balance, the last 31 days grouped by day, earnings per period and their charts. */
export class WalletController extends Controller {
  readonly wallet = new Observable<UserWallet | undefined>(new UserWallet({ updatedAt: new Date() }));
  isLoading = false;
  sortedTransactions: readonly SortedTransactionList[] = [];
  todayTransactions: readonly TransactionModel[] = [];
  weekTransactions: readonly TransactionModel[] = [];
  monthTransactions: readonly TransactionModel[] = [];
  todayTransfers: readonly TransactionModel[] = [];
  weekTransfers: readonly TransactionModel[] = [];
  monthTransfers: readonly TransactionModel[] = [];
  weekDays: ReadonlyMap<string, number> = emptyWeekDays();
  dailyChartData: readonly DayChartModel[] = [];
  weeklyChartData: readonly WeekChartModel[] = [];
  monthlyChartData: readonly DayChartModel[] = [];
  dailyMax = 0;
  weeklyMax = 0;
  monthlyMax = 0;
  todaySum = 0;
  weekSum = 0;
  monthSum = 0;
  /** The message key of the last update when it failed; cleared by one that succeeds. */
  loadFailure: WalletLoadFailure | undefined = undefined;

  private readonly apiService: Pick<ApiService, 'getTransactions'>;
  private readonly userService: Pick<UserService, 'getUserWallet'>;
  private readonly now: () => Date;
  private firstWallet?: Promise<UserWallet | undefined>;
  // Updates may overlap; loading lasts until none runs.
  private running = 0;
  // Counts ended sessions, so that an answer for an earlier viewer is recognised.
  private viewer = 0;

  constructor(options: WalletControllerOptions = {}) {
    super();
    const dio = () => serviceRegistry.get(RestApiSettings)._dio;
    this.apiService = options.apiService ?? new ApiService(dio());
    this.userService = options.userService ?? new UserService(dio());
    this.now = options.now ?? (() => new Date());
    this.firstWallet = options.firstWallet;
  }

  override onInit(): void {
    sessionEvents.onEnded(() => this.forgetViewer());
    void this.updateWallet();
  }

  /** Back to the figures of a fresh start when a session ends; answers still on their way are dropped. */
  forgetViewer(): void {
    this.viewer += 1;
    // Updates still on their way belong to the ended session: they no longer keep the spinner.
    this.running = 0;
    this.wallet.value = new UserWallet({ updatedAt: this.now() });
    this.show(noPeriods());
    // No charts until the next viewer's first update, as at a fresh start.
    this.weekDays = emptyWeekDays();
    this.dailyChartData = [];
    this.weeklyChartData = [];
    this.monthlyChartData = [];
    this.dailyMax = 0;
    this.weeklyMax = 0;
    this.monthlyMax = 0;
    this.loadFailure = undefined;
    this.isLoading = false;
    this.update();
  }

  /**
   * Reloads the wallet and the transactions and rebuilds everything from them. A failure keeps the
   * last figures (rather than leaving the screens waiting for ever) and says why in `loadFailure`;
   * when only the wallet fails, the transactions are still shown fresh beside the last balance.
   */
  async updateWallet(): Promise<void> {
    this.running += 1;
    this.isLoading = true;
    this.update();
    const viewer = this.viewer;
    try {
      // Side by side: a hanging backend keeps the spinner for one request's limit, not two. The first
      // update takes the wallet loaded just before, when there is one.
      const [transactions, wallet] = await Promise.all([
        this.apiService.getTransactions(this.now()),
        this.firstWallet ?? this.userService.getUserWallet(),
      ]);
      this.firstWallet = undefined;
      // The session this update was made for has ended meanwhile.
      if (viewer !== this.viewer) return;
      // No wallet means its request failed: a balance of 0 would be wrong, the last one is only late.
      if (wallet !== undefined) this.wallet.value = wallet;
      this.show(this.splitByPeriod(transactions, this.now()));
      this.countDailyDataForChart();
      this.countWeeklyDataForChart();
      this.countMonthlyDataForChart();
      this.loadFailure = wallet === undefined ? 'Oops, something went wrong' : undefined;
    } catch (error) {
      if (viewer !== this.viewer) return;
      this.loadFailure = isConnectionFailure(error) ? 'Oops, something went wrong, check internet connection' : 'Oops, something went wrong';
      LumivoLogger.log.e('updateWallet', error);
    } finally {
      if (viewer === this.viewer) this.running -= 1;
    }
    this.isLoading = this.running > 0;
    this.update();
  }

  /** Today's earnings by hour, in the transfers' order. */
  countDailyDataForChart(): void {
    const { runs, max } = chartRuns(this.todayTransfers, (t) => this.fieldsOf(t).hour, amountOf);
    this.dailyChartData = runs.map((run) => new DayChartModel({ position: run.key, amount: run.total }));
    this.dailyMax = max;
  }

  /** This week's earnings on the seven weekday bars, Monday first. */
  countWeeklyDataForChart(): void {
    const weekDays = emptyWeekDays();
    const { runs, max } = chartRuns(this.weekTransfers, (t) => this.fieldsOf(t).weekday, amountOf);
    for (const run of runs) weekDays.set(LumivoTimeFormat.dateTimeToDayChartFormat(this.createdAtOf(run.last)), run.total);
    this.weekDays = weekDays;
    this.weeklyChartData = [...weekDays].map(([day, amount]) => new WeekChartModel({ day, amount }));
    this.weeklyMax = max;
  }

  /** This month's earnings by day of the month, oldest run first for transfers sent newest first. */
  countMonthlyDataForChart(): void {
    const { runs, max } = chartRuns(this.monthTransfers, (t) => this.fieldsOf(t).day, amountOf);
    this.monthlyChartData = runs.map((run) => new DayChartModel({ position: run.key, amount: run.total })).reverse();
    this.monthlyMax = max;
  }

  private show(periods: Periods): void {
    this.sortedTransactions = periods.sortedTransactions;
    this.todayTransactions = periods.todayTransactions;
    this.weekTransactions = periods.weekTransactions;
    this.monthTransactions = periods.monthTransactions;
    this.todayTransfers = periods.todayTransfers;
    this.weekTransfers = periods.weekTransfers;
    this.monthTransfers = periods.monthTransfers;
    this.monthSum = this._roundDouble(periods.monthSum);
    // The week's sum takes today in.
    this.weekSum = this._roundDouble(periods.weekSum + periods.todaySum);
    this.todaySum = this._roundDouble(periods.todaySum);
  }

  /** Groups the transactions by day and picks today's, this week's and this month's; throws on one without date or sum. */
  private splitByPeriod(transactions: readonly TransactionModel[], now: Date): Periods {
    const today = dateFieldsOf(now);
    const periods = noPeriods();
    const groups = new DayGroups();
    for (const transaction of transactions) {
      const dated = datedOf(transaction);
      groups.add(dated);
      this.addToPeriods(periods, dated, today);
    }
    periods.sortedTransactions = groups.build();
    return periods;
  }

  private addToPeriods(periods: Periods, dated: DatedTransaction, today: DateFields): void {
    const { transaction, fields, amount } = dated;
    const d = this._calculateDifference(fields, today);
    const transfer = transaction.type === TRANSFER;
    if (d === 0) {
      periods.todayTransactions.push(transaction);
      periods.weekTransactions.push(transaction);
      if (transfer) {
        periods.todayTransfers.push(transaction);
        periods.weekTransfers.push(transaction);
        periods.todaySum += amount;
      }
    }
    // Monday-based: a weekday after today's lies in an earlier week.
    if (d >= -6 && d <= -1 && today.weekday >= fields.weekday) {
      periods.weekTransactions.push(transaction);
      if (transfer) {
        periods.weekTransfers.push(transaction);
        periods.weekSum += amount;
      }
    }
    if (d >= -30 && d <= 0 && fields.month === today.month && fields.year === today.year) {
      periods.monthTransactions.push(transaction);
      if (transfer) {
        periods.monthTransfers.push(transaction);
        periods.monthSum += amount;
      }
    }
  }

  /**
   * Whole days from today to the transaction's day: 0 today, -1 yesterday. Counted on the
   * calendar, so a day shortened or lengthened by a clock change still counts as one.
   */
  private _calculateDifference(fields: DateFields, today: DateFields): number {
    return dayNumberOf(fields) - dayNumberOf(today);
  }

  /** To 3 decimals, halves away from zero. */
  private _roundDouble(value: number): number {
    return (Math.sign(value) * Math.round(Math.abs(value) * 1000)) / 1000;
  }

  private fieldsOf(transaction: TransactionModel): DateFields {
    return dateFieldsOf(this.createdAtOf(transaction));
  }

  private createdAtOf(transaction: TransactionModel): Date {
    // Every listed transaction has passed `datedOf`.
    return transaction.createdAt as Date;
  }
}

function amountOf(transaction: TransactionModel): number {
  return transactionAmount(transaction.sum ?? '');
}

function datedOf(transaction: TransactionModel): DatedTransaction {
  const { createdAt, sum } = transaction;
  if (createdAt === undefined) throw new Error(`transaction without created_at: ${transaction.toString()}`);
  if (sum === undefined) throw new Error(`transaction without sum: ${transaction.toString()}`);
  return { transaction, createdAt, fields: dateFieldsOf(createdAt), amount: transactionAmount(sum) };
}

/** The wallet controller, put once for the app's life by whichever screen needs it first. */
export function walletController(firstWallet?: Promise<UserWallet | undefined>): WalletController {
  if (controllerRegistry.isRegistered(WalletController)) return controllerRegistry.find(WalletController);
  return controllerRegistry.put(new WalletController({ firstWallet }), { permanent: true });
}
