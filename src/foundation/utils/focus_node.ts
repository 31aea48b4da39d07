import { type Listener, Observable } from '@/foundation/kit/controller';

/** What a focus node steers: a text input. */
export type Focusable = { focus(): void; blur(): void };

/**
 * Lets a screen or controller move the keyboard focus to a field it does not draw itself (the
 * "next" key of one field focuses the following one).
 */
export class FocusNode {
  private target: Focusable | null = null;
  private readonly focused = new Observable(false);
  private pending = false;

  get hasFocus(): boolean {
    return this.focused.value;
  }

  /** Focuses the field now, or as soon as it is drawn. */
  requestFocus(): void {
    if (this.target) this.target.focus();
    else this.pending = true;
  }

  unfocus(): void {
    this.pending = false;
    this.target?.blur();
  }

  subscribe(listener: Listener): () => void {
    return this.focused.subscribe(listener);
  }

  /** Called by the field that this node steers. */
  attach(target: Focusable | null): void {
    this.target = target;
    if (target && this.pending) {
      this.pending = false;
      target.focus();
    }
  }

  /** Called by the field when it gains or loses the focus. */
  reportFocus(focused: boolean): void {
    this.focused.value = focused;
  }
}
