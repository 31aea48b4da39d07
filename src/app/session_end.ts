import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { sessionEvents, type SessionEndReason } from '@/foundation/session/session_events';
import { Storage } from '@/foundation/storage/storage';
import { REFRESH_FAILURE_LABEL } from '@/data/api/http/refresh_stage';
import { navigation } from '@/foundation/navigation/navigation';
import { Routes } from '@/foundation/navigation/route_names';
import { snackbarQueue } from '@/foundation/snackbar/snackbar_queue';

type Ending = {
  /** The log label of a failed wipe; no wipe when absent. */
  wipeLabel?: string;
  /** The viewer's own exits leave nothing to go back to; a refresh only replaces the screen it broke. */
  navigate: 'replaceTop' | 'replaceStack';
};

const ENDINGS: Record<SessionEndReason, Ending> = {
  sessionRejected: { navigate: 'replaceTop' },
  refreshFailed: { wipeLabel: REFRESH_FAILURE_LABEL, navigate: 'replaceTop' },
  signedOut: { wipeLabel: 'Storage.clearData', navigate: 'replaceStack' },
  accountDeleted: { wipeLabel: 'Storage.clearData', navigate: 'replaceStack' },
  endedElsewhere: { navigate: 'replaceStack' },
};

function onSessionEnded(reason: SessionEndReason): void {
  const { wipeLabel, navigate } = ENDINGS[reason];
  // A bar still waiting or on screen may name the person's balance or data: it goes with her.
  snackbarQueue.clear();
  // Not awaited: the welcome page shows at once, the wipe finishes behind it.
  if (wipeLabel !== undefined) Storage.clearData().catch((error: unknown) => LumivoLogger.log.e(wipeLabel, error));
  if (navigate === 'replaceTop') navigation.off(Routes.welcomePage);
  else navigation.offAll(Routes.welcomePage);
}

let stopListening: (() => void) | undefined;

/** Wipes the store and opens "/welcome_page" whenever a session ends; a second call changes nothing. */
export function listenForSessionEnd(): void {
  stopListening ??= sessionEvents.onEnded(onSessionEnded);
}
