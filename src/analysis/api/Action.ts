/** What the user (or the application) did; only the name reaches the analytics SDK. */
export class Action {
  static readonly auto = new Action('auto');
  static readonly background = new Action('background');
  static readonly click = new Action('click');
  static readonly foreground = new Action('foreground');
  static readonly input = new Action('input');
  static readonly show = new Action('show');

  private constructor(readonly name: string) {}

  toString(): string {
    return `Action.${this.name}`;
  }
}
