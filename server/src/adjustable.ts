/** A setting that test mode may change while the service runs; a reset brings back the configured value. */
export class Adjustable<T> {
  #value: T;

  constructor(readonly configured: T) {
    this.#value = configured;
  }

  get value(): T {
    return this.#value;
  }

  set(value: T): void {
    this.#value = value;
  }

  reset(): void {
    this.#value = this.configured;
  }
}
