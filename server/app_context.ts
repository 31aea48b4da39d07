/*
 * Declares the one object through which route code reaches the settings, the database, the clock
 * and the services. All imports are type-only, so this module adds no runtime dependency on what
 * it names.
 */
import type { ResolvedOptions } from './config/server_options.ts';
import type { AttemptThrottle } from './core/attempt_throttle.ts';
import type { Clock } from './core/clock.ts';
import type { FaultInjector } from './core/fault_injector.ts';
import type { Store } from './db/store.ts';
import type { AccountService } from './services/account_service.ts';
import type { AvatarStore } from './services/avatar_store.ts';
import type { CodeService } from './services/code_service.ts';
import type { FeedService } from './services/feed_service.ts';
import type { Geography } from './services/geography.ts';
import type { LikeService } from './services/like_service.ts';
import type { NotificationService } from './services/notification_service.ts';
import type { ProfileService } from './services/profile_service.ts';
import type { ReportService } from './services/report_service.ts';
import type { SessionService } from './services/session_service.ts';
import type { ViewService } from './services/view_service.ts';
import type { WalletService } from './services/wallet_service.ts';

/** Everything the routes work with, made once per server. */
export type AppContext = {
  /**
   * Defaults are already filled in here; of the optional settings only publicBaseUrl and jwtSecret
   * may still be undefined.
   */
  options: ResolvedOptions;
  store: Store;
  /**
   * Time read through this clock follows its movable offset, which a direct Date.now() would miss.
   */
  clock: Clock;
  /**
   * take() uses up one count of a matching fault, so asking twice for one request would spend two.
   */
  faults: FaultInjector;
  /** Failed password and code attempts per account and address. */
  throttle: AttemptThrottle;
  geography: Geography;
  codes: CodeService;
  sessions: SessionService;
  accounts: AccountService;
  profiles: ProfileService;
  avatars: AvatarStore;
  feed: FeedService;
  views: ViewService;
  likes: LikeService;
  reports: ReportService;
  wallets: WalletService;
  notifications: NotificationService;
  /** Empties the database and writes the seed again. */
  reseed: () => Promise<void>;
};
