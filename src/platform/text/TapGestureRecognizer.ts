/** Turns taps on a span of rich text into a callback; disposing it silences the span. */
export class TapGestureRecognizer {
  onTap: (() => void) | undefined;

  handleTap(): void {
    this.onTap?.();
  }

  dispose(): void {
    this.onTap = undefined;
  }
}
