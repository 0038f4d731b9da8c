import type { MarkdownComponent } from './MarkdownComponent';

/** The expressions the renderer derives from one component's pattern, each built once. */
export interface CompiledPattern {
  readonly source: string;
  /** The pattern between "^" and "$", with the component's own flags: whether it accepts a whole stretch. */
  readonly whole: RegExp;
  /** The pattern with its own flags, made sticky: whether it matches exactly at a position. */
  readonly sticky: RegExp;
  /** The pattern with the joined expression's flags: its part of the joined search. */
  readonly joined: RegExp;
}

const cache = new Map<Function, CompiledPattern>();

/**
 * The compiled expressions of a component. A component's pattern is fixed by its class, while `exp`
 * builds a new expression on every call and the renderer asks hundreds of times per text. Shared:
 * callers that search set `lastIndex` before every use.
 */
export function compiledPattern(component: MarkdownComponent): CompiledPattern {
  const type = component.constructor;
  let pattern = cache.get(type);
  if (pattern === undefined) {
    const { source, flags } = component.exp;
    pattern = {
      source,
      whole: new RegExp(`^${source}$`, flags),
      sticky: new RegExp(source, `${flags}y`),
      joined: new RegExp(source, 'gms'),
    };
    cache.set(type, pattern);
  }
  return pattern;
}
