import type { ReactNode } from 'react';

export type DialogClose<R> = (result?: R) => void;

export type DialogOptions = {
  /** A tap on the backdrop (or the system back / Escape) closes the dialog with no result. */
  barrierDismissible?: boolean;
  /** The colour laid over the screen behind the dialog. */
  barrierColor?: string;
  /** The dialog's name for screen readers; the web's modal layer is a dialog that needs one. */
  label?: string;
};

export type DialogEntry = {
  readonly id: number;
  readonly render: (close: DialogClose<unknown>) => ReactNode;
  readonly options: Required<DialogOptions>;
  readonly close: DialogClose<unknown>;
};

const DEFAULT_OPTIONS: Required<DialogOptions> = { barrierDismissible: true, barrierColor: 'rgba(0, 0, 0, 0.54)', label: '' };

/** The open dialogs, topmost last; the dialog host draws them. */
export class DialogStack {
  private entries: readonly DialogEntry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;
  private hosts = 0;

  get current(): readonly DialogEntry[] {
    return this.entries;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Counts the mounted hosts; the returned function unregisters. */
  attachHost(): () => void {
    this.hosts += 1;
    let attached = true;
    return () => {
      if (attached) this.hosts -= 1;
      attached = false;
    };
  }

  open<R>(render: (close: DialogClose<R>) => ReactNode, options: DialogOptions = {}): Promise<R | undefined> {
    if (this.hosts === 0) return Promise.reject(new Error('No DialogHost is mounted'));
    return new Promise<R | undefined>((resolve) => {
      const id = this.nextId++;
      const close: DialogClose<unknown> = (result) => {
        if (!this.entries.some((e) => e.id === id)) return;
        this.set(this.entries.filter((e) => e.id !== id));
        resolve(result as R | undefined);
      };
      const entry: DialogEntry = {
        id,
        render: render as (close: DialogClose<unknown>) => ReactNode,
        options: { ...DEFAULT_OPTIONS, ...options },
        close,
      };
      this.set([...this.entries, entry]);
    });
  }

  /** One step back: closes the topmost dialog with no result. */
  closeTop(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
    top.close(undefined);
    return true;
  }

  /** Tests only. */
  reset(): void {
    for (const entry of [...this.entries]) entry.close(undefined);
  }

  private set(next: readonly DialogEntry[]): void {
    this.entries = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export const dialogStack = new DialogStack();
