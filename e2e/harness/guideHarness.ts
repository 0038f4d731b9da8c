/** One analytics event as the harness's analytics service received it. */
export interface RecordedEvent {
  readonly eventId: string;
  readonly branch: string;
  readonly action: string;
  readonly page: string;
  readonly params: Record<string, unknown> | null | undefined;
}

export interface GuideHarness {
  /** Shows `word` in `mode` ("word" or "pinyin"), as the practice page does when a card settles. */
  show(word: string, mode: 'word' | 'pinyin'): void;
  /** Records the fake microphone for `ms` and hands the recording of `word` to the panel. */
  record(word: string, ms: number): Promise<void>;
  /** The uploads the scoring service received, as (word, mode name, file size). */
  uploads(): Array<{ word: string; mode: string; size: number }>;
  events(): RecordedEvent[];
}

declare global {
  interface Window {
    __guide?: GuideHarness;
  }
}
