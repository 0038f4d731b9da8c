import { forEachChecked, removeFirst } from '../collections';
import { signalViewChange } from '../viewChanges';

/** The text of an editable field; listeners hear every change, synchronously. */
export class TextEditingController {
  private current: string;
  private readonly listeners: Array<() => void> = [];
  private disposed = false;

  constructor(text = '') {
    this.current = text;
  }

  get text(): string {
    return this.current;
  }

  set text(text: string) {
    if (this.disposed || text === this.current) return;
    this.current = text;
    forEachChecked(this.listeners, (listener) => listener(), 'text listeners');
  }

  addListener(listener: () => void): void {
    this.listeners.push(listener);
  }

  removeListener(listener: () => void): void {
    removeFirst(this.listeners, listener);
  }

  /** Drops every listener; later writes are ignored. */
  dispose(): void {
    this.listeners.length = 0;
    this.disposed = true;
  }

  // The view's store: a change made while another component renders reaches the field after that render.
  readonly subscribe = (listener: () => void): (() => void) => {
    const signal = () => signalViewChange(listener);
    this.addListener(signal);
    return () => this.removeListener(signal);
  };

  readonly getSnapshot = (): string => this.current;
}
