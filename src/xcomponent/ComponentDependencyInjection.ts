/** The one providing component publishes under this entry; every lookup ends there. */
const ROOT_PROVIDER = 'App';

/**
 * Named objects handed down the view tree. A component's own injection has no entry of its own,
 * so `get` asks the parent: the root's injection, which answers from its "App" entry.
 */
export class ComponentDependencyInjection {
  private readonly providers = new Map<string, Map<string, unknown>>();
  parent: ComponentDependencyInjection | undefined;

  inject(values: ReadonlyMap<string, unknown>): void {
    const entry = this.providers.get(ROOT_PROVIDER) ?? new Map<string, unknown>();
    for (const [name, value] of values) entry.set(name, value);
    this.providers.set(ROOT_PROVIDER, entry);
  }

  /** Nothing when nobody published `name`; an injection with its own entry never asks its parent. */
  get<T>(name: string): T | undefined {
    const entry = this.providers.get(ROOT_PROVIDER);
    if (entry !== undefined) return entry.get(name) as T | undefined;
    return this.parent?.get<T>(name);
  }

  dispose(): void {
    this.providers.clear();
    this.parent = undefined;
  }
}
