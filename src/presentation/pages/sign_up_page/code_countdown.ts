import { AppState, type AppStateStatus } from 'react-native';

import { Observable } from '@/foundation/kit/controller';
import { CODE_VALIDITY_SECONDS } from './countdown_text';

const TICK_MS = 1000;

export type AppStateSource = {
  addEventListener(type: 'change', listener: (state: AppStateStatus) => void): { remove(): void };
};

export type CodeCountdownOptions = {
  now?: () => number;
  appState?: AppStateSource;
};

/**
 * The validity of the last code sent, counted from the moment it was sent rather than by ticks,
 * so a phone that slept or a throttled browser tab still shows the real time left. The ticking
 * timer only redraws; it stops in the background and re-syncs when the app is back in front.
 */
export class CodeCountdown {
  readonly secondsLeft = new Observable(CODE_VALIDITY_SECONDS);
  readonly isCodeValid = new Observable(true);

  private readonly now: () => number;
  private readonly appState: AppStateSource;
  private startedAt: number | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private appStateSubscription: { remove(): void } | undefined;

  constructor(options: CodeCountdownOptions = {}) {
    this.now = options.now ?? Date.now;
    this.appState = options.appState ?? AppState;
  }

  get isRunning(): boolean {
    return this.timer !== undefined;
  }

  /** Starts anew at 599 seconds with the code valid. */
  start(): void {
    this.startedAt = this.now();
    this.secondsLeft.value = CODE_VALIDITY_SECONDS;
    this.isCodeValid.value = true;
    this.appStateSubscription ??= this.appState.addEventListener('change', (state) => this.onAppState(state));
    this.runTimer();
  }

  /** Brings the fields up to the clock. 599 seconds tick down to 0; the second after that ends the validity. */
  sync(): void {
    if (this.startedAt === undefined) return;
    const elapsed = Math.floor((this.now() - this.startedAt) / TICK_MS);
    this.secondsLeft.value = Math.max(0, CODE_VALIDITY_SECONDS - elapsed);
    if (elapsed > CODE_VALIDITY_SECONDS) {
      this.isCodeValid.value = false;
      this.stopTimer();
    }
  }

  /** The screen closed: nothing keeps running until the next start. */
  stop(): void {
    this.stopTimer();
    this.appStateSubscription?.remove();
    this.appStateSubscription = undefined;
  }

  private onAppState(state: AppStateStatus): void {
    if (state === 'active' && this.appStateSubscription) {
      this.sync();
      if (this.isCodeValid.value && this.startedAt !== undefined) this.runTimer();
    } else if (state === 'background') {
      this.stopTimer();
    }
  }

  // Each tick lands on the next whole second since the start, also after a pause.
  private runTimer(): void {
    this.stopTimer();
    if (this.startedAt === undefined) return;
    const phase = (((this.now() - this.startedAt) % TICK_MS) + TICK_MS) % TICK_MS;
    const delay = TICK_MS - phase;
    this.timer = setTimeout(() => {
      this.timer = undefined;
      this.sync();
      if (this.isCodeValid.value) this.runTimer();
    }, delay);
  }

  private stopTimer(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
