/*
 * Supplies a push service that yields no token and ignores background handlers.
 */
import { NoPushMessaging } from './no_push_messaging';
import type { PushMessaging } from './push_messaging';

export type { PushMessage, PushMessaging } from './push_messaging';

export const pushMessaging: PushMessaging = new NoPushMessaging();
