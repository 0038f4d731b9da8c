/**
 * How an action button looks: whether it is enabled (for a tab button: selected) and its label.
 * It has no value equality on purpose: a notifier that is given a new state always rebuilds.
 */
export class ButtonState {
  constructor(
    readonly enabled: boolean,
    readonly text: string,
  ) {}
}
