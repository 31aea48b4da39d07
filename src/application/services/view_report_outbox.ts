import { runExclusive as defaultRunExclusive, type ExclusiveRunner } from '@/platform/exclusive_lock/exclusive_lock';
import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { Storage } from '@/foundation/storage/storage';
import { errorTextOf, isHttpClientError } from './http_failure';
import type {
  SettledViewReport,
  ViewReport,
  ViewReportKind,
  ViewReportOutcome,
  ViewStatus,
  ViewStatusRecord,
} from './view_report';
import type { ViewReportTransport } from './view_report_transport';

const LOCK_NAME = 'lumivo-view-report-outbox';
const ALREADY_VIEWED = 'already viewed';
// The backend's own status for a report sent before the video could have played to its end.
const TOO_EARLY = 425;
// Enough for the history's last pages; older outcomes are dropped first.
const KEPT_STATUSES = 500;
const FIRST_RETRY_MS = 2_000;
const LONGEST_RETRY_MS = 5 * 60_000;

/** Where the outbox keeps its two lists; the local store by default. */
export interface OutboxStore {
  loadReports(): Promise<string | null>;
  saveReports(json: string): Promise<void>;
  loadStatuses(): Promise<string | null>;
  saveStatuses(json: string): Promise<void>;
}

const localStore: OutboxStore = {
  loadReports: () => Storage.getViewReportOutbox(),
  saveReports: (json) => Storage.setViewReportOutbox(json),
  loadStatuses: () => Storage.getViewReportStatus(),
  saveStatuses: (json) => Storage.setViewReportStatus(json),
};

export type Schedule = (task: () => void, delayMs: number) => () => void;

export interface ViewReportOutboxOptions {
  transport: ViewReportTransport;
  /** The signed-in viewer's id, or null while nobody is signed in. */
  viewer: () => string | null;
  store?: OutboxStore;
  runExclusive?: ExclusiveRunner;
  now?: () => Date;
  schedule?: Schedule;
}

const defaultSchedule: Schedule = (task, delayMs) => {
  const handle = setTimeout(task, delayMs);
  return () => clearTimeout(handle);
};

function localDay(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function statusKey(viewer: string, kind: ViewReportKind, targetId: number): string {
  return `${viewer}:${kind}:${targetId}`;
}

/** The delay before the next try of a report that failed this many times. */
export function retryDelayMs(attempts: number): number {
  return Math.min(LONGEST_RETRY_MS, FIRST_RETRY_MS * 2 ** Math.max(0, attempts - 1));
}

/**
 * What an answer (or its absence) means for a report: no answer, a time-out or a 5xx leaves it
 * waiting; the backend's "already viewed today" is a credit made earlier; any other refusal is final.
 * A 401 or 403 outlived the session's own refresh: the report waits for the viewer to sign in again.
 * A throttled (429) or timed-out (408) request waits too. "Too early" (425) is final: sending the
 * same report again cannot make the video have been watched.
 */
export function outcomeOfFailure(error: unknown): ViewReportOutcome {
  if (!isHttpClientError(error)) return { status: 'pending', reason: 'network' };
  const status = error.response?.status;
  if (status === undefined) return { status: 'pending', reason: 'network' };
  // 408 and 429 say "not now", not "never".
  if (status >= 500 || [401, 403, 408, 429].includes(status)) return { status: 'pending', reason: 'server' };
  const text = errorTextOf(error) ?? '';
  if (text.includes(ALREADY_VIEWED)) return { status: 'credited', amount: null, alreadyViewed: true, retried: false };
  const reason = text !== '' ? text : `HTTP ${status}`;
  return status === TOO_EARLY ? { status: 'refused', reason, tooEarly: true } : { status: 'refused', reason };
}

function parseList<T>(json: string | null, label: string): T[] {
  if (json === null) return [];
  try {
    const value: unknown = JSON.parse(json);
    return Array.isArray(value) ? (value as T[]) : [];
  } catch (error) {
    // A damaged list must not stop the feed; what it held cannot be read back anyway.
    LumivoLogger.log.e(label, error);
    return [];
  }
}

type Listener = (settled: SettledViewReport) => void;

/**
 * View reports that must reach the backend: each is stored before it is sent, sent in the order of
 * the views, retried with growing pauses while the app runs and again at the next start, and
 * removed once answered. Sending runs under one lock, so two tabs or two starts never send the same
 * report at once.
 */
export class ViewReportOutbox {
  private readonly transport: ViewReportTransport;
  private readonly viewer: () => string | null;
  private readonly store: OutboxStore;
  private readonly runExclusive: ExclusiveRunner;
  private readonly now: () => Date;
  private readonly schedule: Schedule;
  private readonly listeners = new Set<Listener>();
  private cancelRetry: (() => void) | null = null;

  constructor(options: ViewReportOutboxOptions) {
    this.transport = options.transport;
    this.viewer = options.viewer;
    this.store = options.store ?? localStore;
    this.runExclusive = options.runExclusive ?? defaultRunExclusive;
    this.now = options.now ?? (() => new Date());
    this.schedule = options.schedule ?? defaultSchedule;
  }

  /** Told of every report that got its final answer, the first try or a later one. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends what waits from an earlier run; call it once a viewer is signed in. */
  start(): Promise<void> {
    return this.flush().then(() => undefined);
  }

  /** Stores the view, then sends everything waiting, this view last; resolves with this view's outcome. */
  async submit(kind: ViewReportKind, targetId: number): Promise<ViewReportOutcome> {
    const viewer = this.viewer();
    if (viewer === null) throw new Error('A view can only be reported for a signed-in viewer');
    const now = this.now();
    const day = localDay(now);
    const report: ViewReport = {
      id: `${statusKey(viewer, kind, targetId)}:${now.getTime()}:${Math.random().toString(36).slice(2, 8)}`,
      viewer,
      kind,
      targetId,
      day,
      queuedAt: now.getTime(),
      attempts: 0,
    };
    const queued = await this.runExclusive(LOCK_NAME, async () => {
      const reports = await this.loadReports();
      // The same video reported again the same day while the first waits: one report is enough.
      const twin = reports.find((r) => r.viewer === viewer && r.kind === kind && r.targetId === targetId && r.day === day);
      if (twin) return twin;
      await this.saveReports([...reports, report]);
      return report;
    });
    const settled = await this.flush();
    const outcome = settled.get(queued.id);
    if (outcome) return outcome;
    if ((await this.pendingReports()).some((r) => r.id === queued.id)) return { status: 'pending', reason: 'network' };
    // Another tab sent it in the meantime.
    const record = (await this.loadStatuses()).get(statusKey(viewer, kind, targetId));
    if (record?.status === 'refused') return { status: 'refused', reason: record.reason ?? '' };
    return { status: 'credited', amount: record?.amount ?? null, alreadyViewed: false, retried: true };
  }

  /** How many reports of the signed-in viewer still wait for an answer. */
  async pendingCount(): Promise<number> {
    return (await this.pendingReports()).length;
  }

  /** Drops the signed-in viewer's waiting reports, for a sign-out that the viewer confirmed. */
  async clear(): Promise<void> {
    const viewer = this.viewer();
    this.cancelRetry?.();
    this.cancelRetry = null;
    if (viewer === null) return;
    await this.runExclusive(LOCK_NAME, async () => {
      const reports = await this.loadReports();
      await this.saveReports(reports.filter((r) => r.viewer !== viewer));
    });
  }

  /** Credited, waiting or refused, for a lot the signed-in viewer reported; undefined when never reported. */
  async statusOf(lotId: number, kind: ViewReportKind = 'lot'): Promise<ViewStatus | undefined> {
    const viewer = this.viewer();
    if (viewer === null) return undefined;
    if ((await this.pendingReports()).some((r) => r.kind === kind && r.targetId === lotId)) return 'pending';
    return (await this.loadStatuses()).get(statusKey(viewer, kind, lotId))?.status;
  }

  /**
   * Sends the signed-in viewer's waiting reports in order; stops at the first one left without an
   * answer. Resolves with what each report sent got, the one left waiting included.
   */
  private async flush(): Promise<Map<string, ViewReportOutcome>> {
    const viewer = this.viewer();
    const settled = new Map<string, ViewReportOutcome>();
    if (viewer === null) return settled;
    const announced: SettledViewReport[] = [];
    let waiting: ViewReport | undefined;
    await this.runExclusive(LOCK_NAME, async () => {
      // Read inside the lock: another tab may have sent some of them.
      for (const report of (await this.loadReports()).filter((r) => r.viewer === viewer)) {
        const outcome = await this.send(report);
        if (outcome.status === 'pending') {
          settled.set(report.id, outcome);
          waiting = { ...report, attempts: report.attempts + 1 };
          await this.replaceReport(waiting);
          break;
        }
        await this.settle(report, outcome);
        settled.set(report.id, outcome);
        announced.push({ report, outcome });
      }
    });
    for (const item of announced) for (const listener of [...this.listeners]) listener(item);
    this.planRetry(waiting);
    return settled;
  }

  private async send(report: ViewReport): Promise<ViewReportOutcome> {
    const retried = report.attempts > 0;
    try {
      const { amount } = await this.transport.send(report);
      return { status: 'credited', amount, alreadyViewed: false, retried };
    } catch (error) {
      const outcome = outcomeOfFailure(error);
      if (outcome.status === 'credited') return { ...outcome, retried };
      LumivoLogger.log.e(`ViewReportOutbox: ${outcome.status}`, error);
      return outcome;
    }
  }

  private planRetry(waiting: ViewReport | undefined): void {
    this.cancelRetry?.();
    this.cancelRetry = null;
    if (!waiting) return;
    this.cancelRetry = this.schedule(() => {
      this.cancelRetry = null;
      this.flush().catch((error: unknown) => LumivoLogger.log.e('ViewReportOutbox retry', error));
    }, retryDelayMs(waiting.attempts));
  }

  private async settle(report: ViewReport, outcome: ViewReportOutcome): Promise<void> {
    const reports = await this.loadReports();
    await this.saveReports(reports.filter((r) => r.id !== report.id));
    if (outcome.status === 'pending') return;
    const record: ViewStatusRecord =
      outcome.status === 'credited'
        ? { status: 'credited', day: report.day, amount: outcome.amount }
        : { status: 'refused', day: report.day, reason: outcome.reason };
    const statuses = await this.loadStatuses();
    const key = statusKey(report.viewer, report.kind, report.targetId);
    statuses.delete(key);
    statuses.set(key, record);
    const kept = [...statuses].slice(-KEPT_STATUSES);
    await this.store.saveStatuses(JSON.stringify(kept));
  }

  private async replaceReport(next: ViewReport): Promise<void> {
    const reports = await this.loadReports();
    await this.saveReports(reports.map((r) => (r.id === next.id ? next : r)));
  }

  private async pendingReports(): Promise<ViewReport[]> {
    const viewer = this.viewer();
    if (viewer === null) return [];
    return (await this.loadReports()).filter((r) => r.viewer === viewer);
  }

  private async loadReports(): Promise<ViewReport[]> {
    return parseList<ViewReport>(await this.store.loadReports(), 'ViewReportOutbox reports');
  }

  private saveReports(reports: readonly ViewReport[]): Promise<void> {
    return this.store.saveReports(JSON.stringify(reports));
  }

  private async loadStatuses(): Promise<Map<string, ViewStatusRecord>> {
    return new Map(parseList<[string, ViewStatusRecord]>(await this.store.loadStatuses(), 'ViewReportOutbox statuses'));
  }
}
