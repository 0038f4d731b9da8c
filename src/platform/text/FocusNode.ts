/** The keyboard focus of one field. A request made before the field is on screen is kept until it is. */
export class FocusNode {
  private element: HTMLElement | null = null;
  private pending = false;

  /** The field's element, set by its view when mounted and cleared when removed. */
  attach(element: HTMLElement | null): void {
    this.element = element;
    if (element !== null && this.pending) {
      this.pending = false;
      element.focus();
    }
  }

  requestFocus(): void {
    if (this.element === null) this.pending = true;
    else this.element.focus();
  }

  unfocus(): void {
    this.pending = false;
    this.element?.blur();
  }
}

/** Closes the on-screen keyboard by taking the focus away from whatever field holds it. */
export function dismissKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}
