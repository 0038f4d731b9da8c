import { createInstanceState, type InstanceState, MMKVHandle } from './MMKVHandle';
import { type MMKV, MMKVNotInitializedError, type MMKVOpenOptions, type MMKVStore } from './types';

/**
 * A store for tests: the same values and handles as the browser store, kept only in memory.
 * `load` decides when and how initialisation ends; `openings` records what was asked for.
 */
export class MemoryMMKVStore implements MMKVStore {
  readonly openings: Array<{ name: string; encrypted: boolean }> = [];
  private readonly instances = new Map<string, InstanceState>();
  private initialization: Promise<void> | undefined;
  private ready = false;

  constructor(private readonly load: () => Promise<void> = async () => {}) {}

  initialize(_rootFolder: string): Promise<void> {
    this.initialization ??= this.load().then(() => {
      this.ready = true;
    });
    return this.initialization;
  }

  open(name: string, options: MMKVOpenOptions): MMKV {
    if (!this.ready) throw new MMKVNotInitializedError();
    this.openings.push({ name, encrypted: options.encrypted });
    let state = this.instances.get(name);
    if (state === undefined) {
      state = createInstanceState(options.encrypted);
      this.instances.set(name, state);
    }
    if (options.encrypted) state.encrypted = true;
    return new MMKVHandle(name, state, () => {});
  }

  async flush(): Promise<void> {}
}
