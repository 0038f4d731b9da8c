/** An action button's enabled flag and label. No equality of its own: a new one always notifies. */
export class ButtonState {
  constructor(
    readonly enable: boolean,
    readonly text: string,
  ) {}
}
