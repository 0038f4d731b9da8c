/*
 * Checks how a name is looked up along a chain of injections. `root` builds one with an entry of
 * its own, where a lookup ends, and `child` one without, which passes the question to its parent.
 */
import { describe, expect, it } from 'vitest';
import { ComponentDependencyInjection } from './ComponentDependencyInjection';

/**
 * Even an empty object creates the entry, and with it the lookup stops here.
 */
function root(values: Record<string, unknown>) {
  const injection = new ComponentDependencyInjection();
  injection.inject(new Map(Object.entries(values)));
  return injection;
}

function child(parent?: ComponentDependencyInjection) {
  const injection = new ComponentDependencyInjection();
  injection.parent = parent;
  return injection;
}

describe('ComponentDependencyInjection', () => {
  it('answers from its own entry without asking the parent, and asks the parent without one', () => {
    const top = root({ tesselContext: 'app' });
    const middle = root({ other: 1 });
    middle.parent = top;
    // `top` has the name, but `middle` has an entry and so does not ask further, even for a name
    // it lacks.
    expect(middle.get('tesselContext')).toBeUndefined();
    expect(child(child(top)).get('tesselContext')).toBe('app');
    expect(child().get('tesselContext')).toBeUndefined();
  });

  it('replaces a name injected again and keeps the others', () => {
    const injection = root({ a: 1, b: 2 });
    // Injecting merges into the existing entry, so `b` survives.
    injection.inject(new Map([['a', 3]]));
    expect([injection.get('a'), injection.get('b')]).toEqual([3, 2]);
  });

  it('yields nothing for any name after dispose', () => {
    const top = root({ tesselContext: 'app' });
    const own = child(top);
    // Disposing clears the entry and drops the parent; later lookups answer undefined instead of
    // throwing.
    own.dispose();
    top.dispose();
    expect([own.get('tesselContext'), top.get('tesselContext')]).toEqual([undefined, undefined]);
  });
});
