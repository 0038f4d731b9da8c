/** What the status dialog shows. */
export class DialogState {
  static readonly progress = new DialogState('progress');
  static readonly success = new DialogState('success');
  static readonly failed = new DialogState('failed');

  static readonly values: readonly DialogState[] = [
    DialogState.progress,
    DialogState.success,
    DialogState.failed,
  ];

  private constructor(readonly name: string) {}

  toString(): string {
    return `DialogState.${this.name}`;
  }
}
