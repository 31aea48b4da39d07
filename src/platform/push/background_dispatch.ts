import { LumivoLogger } from '@/foundation/logger/lumivo_logger';
import type { BackgroundMessageHandler, PushMessage } from './push_messaging';

/**
 * The platform's background entry must exist as soon as the bundle is loaded (the system may
 * start the app only to deliver a message), while the app registers its handler later during
 * start-up. This holds the handler in between.
 */
export class BackgroundDispatch {
  private handler: BackgroundMessageHandler | undefined;

  set(handler: BackgroundMessageHandler): void {
    this.handler = handler;
  }

  /** Runs the handler on one message; a failing handler is logged, never thrown at the platform. */
  async run(message: PushMessage): Promise<void> {
    if (this.handler === undefined) return;
    try {
      await this.handler(message);
    } catch (error) {
      LumivoLogger.log.e('Push background handler', error);
    }
  }
}
