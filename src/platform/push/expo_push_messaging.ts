import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';

import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import { BackgroundDispatch } from './background_dispatch';
import type { BackgroundMessageHandler, PushMessage, PushMessaging } from './push_messaging';

export const BACKGROUND_PUSH_TASK = 'lumivo-background-push';

type Fields = Readonly<Record<string, unknown>>;

function fields(value: unknown): Fields | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Fields) : undefined;
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** FCM hands the data payload over as one JSON text; anything else is passed on as it came. */
function dataOf(raw: Fields | undefined): Fields | undefined {
  if (raw === undefined) return undefined;
  const { dataString, ...rest } = raw;
  if (typeof dataString !== 'string') return raw;
  try {
    return { ...rest, ...fields(JSON.parse(dataString)) };
  } catch {
    return raw;
  }
}

/** The message inside a background task's payload: a delivered message, or the one a tap answered. */
export function pushMessageFromTask(payload: unknown): PushMessage {
  const body = fields(payload);
  const content = fields(fields(fields(fields(body?.notification)?.request)?.content));
  if (content !== undefined) {
    return { data: fields(content.data), title: text(content.title), body: text(content.body) };
  }
  const notification = fields(body?.notification);
  return { data: dataOf(fields(body?.data)), title: text(notification?.title), body: text(notification?.body) };
}

/** Push messages through expo-notifications: the FCM token on Android, the APNs token on iOS. */
export class ExpoPushMessaging implements PushMessaging {
  private readonly dispatch = new BackgroundDispatch();

  /** Call once, when the bundle loads: the task must be defined before the system runs it. */
  constructor() {
    TaskManager.defineTask<unknown>(BACKGROUND_PUSH_TASK, async ({ data, error }) => {
      if (error !== null) {
        LumivoLogger.log.e('Push background task', error);
        return;
      }
      await this.dispatch.run(pushMessageFromTask(data));
    });
  }

  // expo-notifications needs no app set-up of its own.
  async initializeApp(): Promise<void> {}

  async getToken(): Promise<string | null> {
    const token = await Notifications.getDevicePushTokenAsync();
    return typeof token.data === 'string' ? token.data : null;
  }

  onBackgroundMessage(handler: BackgroundMessageHandler): void {
    this.dispatch.set(handler);
    Notifications.registerTaskAsync(BACKGROUND_PUSH_TASK).catch((error: unknown) =>
      LumivoLogger.log.e('Push background task', error),
    );
  }
}
