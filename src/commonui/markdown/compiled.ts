import type { MarkdownComponent } from './MarkdownComponent';

const cache = new Map<string, RegExp>();

/**
 * One shared expression per pattern text and flags: the renderer asks for the same few hundred
 * times per text. Callers that search set `lastIndex` before every use.
 */
export function compiled(source: string, flags: string): RegExp {
  const key = `${flags}/${source}`;
  let expression = cache.get(key);
  if (expression === undefined) {
    expression = new RegExp(source, flags);
    cache.set(key, expression);
  }
  return expression;
}

const patterns = new Map<Function, RegExp>();

/**
 * The expression of a component. A component's pattern is fixed by its class, while `exp` builds a
 * new expression on every call; this builds it once per class. Not for searching: it is shared.
 */
export function patternOf(component: MarkdownComponent): RegExp {
  const type = component.constructor;
  let expression = patterns.get(type);
  if (expression === undefined) {
    expression = component.exp;
    patterns.set(type, expression);
  }
  return expression;
}
