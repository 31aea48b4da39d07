import { type Listener, Observable } from '../kit/controller';

/**
 * The text of one text field, owned by a screen or a controller and shared with the field that
 * shows it. Writes after `dispose` are dropped, so a late asynchronous result cannot redraw a
 * closed screen.
 */
export class TextFieldController {
  private readonly value: Observable<string>;
  private readonly unsubscribers = new Set<() => void>();
  private disposed = false;

  constructor(text = '') {
    this.value = new Observable(text);
  }

  get text(): string {
    return this.value.value;
  }

  set text(next: string) {
    if (this.disposed) return;
    this.value.value = next;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Listens to changes of the text; the returned function stops listening. */
  subscribe(listener: Listener): () => void {
    if (this.disposed) return () => {};
    const off = this.value.subscribe(listener);
    const unsubscribe = () => {
      off();
      this.unsubscribers.delete(unsubscribe);
    };
    this.unsubscribers.add(unsubscribe);
    return unsubscribe;
  }

  clear(): void {
    this.text = '';
  }

  /** Drops every listener; the controller keeps its last text. */
  dispose(): void {
    for (const unsubscribe of [...this.unsubscribers]) unsubscribe();
    this.disposed = true;
  }
}
