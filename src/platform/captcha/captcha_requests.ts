import { LumivoLogger } from '@/foundation/logger/lumivo_logger';

/** One pending check: the text to show and how to answer the caller. */
export interface CaptchaRequest {
  readonly id: number;
  readonly prompt: string;
}

type Pending = CaptchaRequest & { resolve: (passed: boolean) => void };
type HostListener = (current: CaptchaRequest | null) => void;

/**
 * Checks waiting for the viewer, shown one at a time by the mounted host. Without a host nobody
 * could answer, so a check then fails at once instead of waiting forever.
 */
export class CaptchaRequests {
  private readonly queue: Pending[] = [];
  private host: HostListener | null = null;
  private nextId = 1;

  get current(): CaptchaRequest | null {
    const head = this.queue[0];
    return head ? { id: head.id, prompt: head.prompt } : null;
  }

  request(prompt: string): Promise<boolean> {
    if (!this.host) {
      LumivoLogger.log.e('verifyWithRecaptcha: no captcha host is mounted');
      return Promise.resolve(false);
    }
    return new Promise<boolean>((resolve) => {
      this.queue.push({ id: this.nextId++, prompt, resolve });
      if (this.queue.length === 1) this.announce();
    });
  }

  /** Answers the check on screen; a stale id (already answered) is ignored. */
  answer(id: number, passed: boolean): void {
    const head = this.queue[0];
    if (!head || head.id !== id) return;
    this.queue.shift();
    head.resolve(passed);
    this.announce();
  }

  /** Only one host may show checks; attaching another replaces it. */
  attachHost(listener: HostListener): () => void {
    this.host = listener;
    listener(this.current);
    return () => {
      if (this.host !== listener) return;
      this.host = null;
      // Nobody is left to answer what is still waiting.
      for (const pending of this.queue.splice(0)) pending.resolve(false);
    };
  }

  private announce(): void {
    this.host?.(this.current);
  }
}

export const captchaRequests = new CaptchaRequests();
