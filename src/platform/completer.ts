/** A promise completed from outside: the one-shot result that a later event settles. */
export class Completer<T> {
  readonly promise: Promise<T>;
  private settled = false;
  /**
   * Both are assigned before the constructor returns, because a Promise runs its executor
   * synchronously.
   */
  private resolveFn!: (value: T) => void;
  private rejectFn!: (error: unknown) => void;

  constructor() {
    this.promise = new Promise<T>((resolve, reject) => {
      this.resolveFn = resolve;
      this.rejectFn = reject;
    });
  }

  get isCompleted(): boolean {
    return this.settled;
  }

  complete(value: T): void {
    this.settle();
    this.resolveFn(value);
  }

  completeError(error: unknown): void {
    this.settle();
    this.rejectFn(error);
  }

  /**
   * A bare promise silently ignores a second resolve or reject; here the second completion throws,
   * and the first result stands.
   */
  private settle(): void {
    if (this.settled) throw new Error('Completer already completed');
    this.settled = true;
  }
}
