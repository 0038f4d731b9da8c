/*
 * Drives a scope and its logics through create, bind, unbind and destroy and checks the order of
 * their hooks. The recording classes append lines to the shared `journal`, which a test empties
 * just before the step it wants to look at. Further groups check which calls are refused in the
 * wrong state, and that subscriptions made in `onBind` end with the unbind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NullValueError } from '../platform/errors';
import { UIModel } from '../xcomponent/UIModel';
import type { LogicAction } from './LogicAction';
import type { LogicData } from './LogicData';
import { ScopeContext } from './ScopeContext';
import { ScopeLogic } from './ScopeLogic';
import { ScopeState } from './ScopeState';

let journal: string[] = [];

class JournalLogic extends ScopeLogic {
  counter: LogicData<number> | undefined;
  /**
   * Starts as a marker, so that a hook that never ran differs from one that read undefined.
   */
  seenOnCreate: unknown = 'unread';

  /**
   * A `counterKey` that nobody registered makes `onInject` throw, which fails the bind.
   */
  constructor(
    readonly label: string,
    private readonly counterKey = 'counter',
  ) {
    super();
  }
  override onInject(): void {
    this.counter = this.getInjectNotNull<LogicData<number>>(this.counterKey);
    journal.push(`${this.label} inject`);
  }
  override onCreate(): void {
    // The scope hands over its providers at bind, so on a first create this finds nothing.
    this.seenOnCreate = this.getInject('counter');
    journal.push(`${this.label} create`);
  }
  override onBind(): void {
    journal.push(`${this.label} bind`);
  }
  override onUnBind(): void {
    super.onUnBind();
    journal.push(`${this.label} unbind`);
  }
  override onDestroy(): void {
    journal.push(`${this.label} destroy`);
  }
}

class JournalScope extends ScopeContext {
  readonly first = new JournalLogic('first');
  readonly second = new JournalLogic('second');
  /**
   * `addLogic` is allowed here because the scope's state is already `create` when this hook runs.
   */
  override onCreate(): void {
    journal.push('scope create');
    this.addLogic(this.first);
    journal.push('first added');
    this.addLogic(this.second);
  }
  override onBind(): void {
    journal.push('scope bind');
  }
  override onUnBind(): void {
    journal.push('scope unbind');
  }
  override onDestroy(): void {
    journal.push('scope destroy');
  }
}

/**
 * The counter has to be registered after `create()` and before `bind()`: both logics demand it in
 * `onInject`, and the bind would throw without it.
 */
function boundScope() {
  const scope = new JournalScope();
  scope.create();
  scope.uiModel = new UIModel();
  scope.addLogicData('counter', 0);
  scope.bind();
  return scope;
}

beforeEach(() => {
  journal = [];
});

describe('ScopeContext life cycle', () => {
  it('creates logics as they are added and injects and binds them one after another', () => {
    const scope = new JournalScope();
    scope.create();
    expect(journal).toEqual(['scope create', 'first create', 'first added', 'second create']);
    expect(scope.first.seenOnCreate).toBeUndefined();
    journal = [];
    scope.addLogicData('counter', 0);
    scope.bind();
    // Inject and bind alternate per logic, because `bindInternal` finishes one logic before it
    // visits the next; the scope's own hook comes last.
    expect(journal).toEqual(['first inject', 'first bind', 'second inject', 'second bind', 'scope bind']);
    expect(scope.first.state).toBe(ScopeState.bind);
  });

  it('binding a bound scope unbinds and binds every logic again', () => {
    const scope = boundScope();
    journal = [];
    scope.bind();
    // The complete unbind pass comes before the first inject, so no logic is bound twice in a row.
    expect(journal).toEqual([
      'first unbind',
      'second unbind',
      'scope unbind',
      'first inject',
      'first bind',
      'second inject',
      'second bind',
      'scope bind',
    ]);
  });

  it('destroying a bound scope unbinds every logic before destroying any, and drops the UI model', () => {
    const scope = boundScope();
    journal = [];
    scope.destroy();
    expect(journal).toEqual([
      'first unbind',
      'second unbind',
      'scope unbind',
      'first destroy',
      'second destroy',
      'scope destroy',
    ]);
    expect(scope.uiModel).toBeUndefined();
    // `ofUIModel` reaches the model through the scope, and `destroyInternal` clears both links.
    expect(scope.first.ofUIModel()).toBeUndefined();
    expect(scope.first.scopeContext).toBeUndefined();
  });

  it('ignores moves the table does not list', () => {
    const scope = new JournalScope();
    scope.destroy();
    scope.bind();
    scope.unBind();
    // Unlisted moves are dropped without an error and leave the scope ready for `create()`.
    expect(scope.state).toBe(ScopeState.none);
    scope.create();
    expect(scope.state).toBe(ScopeState.create);
    expect(journal[0]).toBe('scope create');
  });

  it('runs the logics of an earlier life through create again when re-created', () => {
    const scope = boundScope();
    scope.destroy();
    journal = [];
    scope.create();
    // The list of logics survives destroy, so `createInternal` creates them before the scope's
    // `onCreate` runs, the reverse of a first life. The slice leaves out what `onCreate` records
    // after its own line.
    expect(journal.slice(0, 3)).toEqual(['first create', 'second create', 'scope create']);
    expect(scope.first.scopeContext).toBe(scope);
  });

  it('gives logics the UI model only through their scope', () => {
    const scope = boundScope();
    expect(scope.first.ofUIModel()).toBe(scope.uiModel);
    expect(new JournalLogic('loose').ofUIModel()).toBeUndefined();
  });
});

describe('ScopeContext misuse', () => {
  // `addLogicData` and `addLogicAction` register through `addProvider`, hence its name in their
  // messages.
  const registrations: Array<[string, (scope: ScopeContext) => void, string]> = [
    ['addLogic', (scope) => scope.addLogic(new JournalLogic('late')), 'addLogic只可以在bind前执行'],
    ['addProvider', (scope) => scope.addProvider('k', 1), 'addProvider只可以在bind前执行'],
    ['addLogicData', (scope) => scope.addLogicData('k'), 'addProvider只可以在bind前执行'],
    ['addLogicAction', (scope) => scope.addLogicAction('k'), 'addProvider只可以在bind前执行'],
  ];

  it.each(registrations)('refuses %s before create and after bind', (_name, register, message) => {
    expect(() => register(new ScopeContext())).toThrow(message);
    expect(() => register(boundScope())).toThrow(message);
  });

  it('fails the bind at a logic whose provider is missing and binds none after it', () => {
    const scope = new ScopeContext();
    const found = new JournalLogic('found');
    const missing = new JournalLogic('missing', 'absent');
    const after = new JournalLogic('after');
    scope.create();
    scope.addLogic(found);
    scope.addLogic(missing);
    scope.addLogic(after);
    // The data has no initial value, yet the lookup succeeds, since the injected object is the
    // `LogicData` itself.
    scope.addLogicData('counter');
    expect(() => scope.bind()).toThrow(NullValueError);
    // `missing` stays in `create` because its `onInject` throws before the move to `bind`, and the
    // error ends the walk before `after`. `found` is not rolled back.
    expect([found.state, missing.state, after.state]).toEqual([
      ScopeState.bind,
      ScopeState.create,
      ScopeState.create,
    ]);
  });

  it('allows auto-dispose event subscriptions only while the logic is bound', () => {
    const event = new UIModel().ofEvent<number>('ofTap');
    const logic = new JournalLogic('x');
    expect(() => logic.addAutoDisposeEventSubscriber(event, vi.fn())).toThrow(
      'addAutoDisposeEventSubscriber只能在onBind阶段调用',
    );
  });
});

describe('ScopeLogic auto-dispose subscriptions', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  class SubscribingLogic extends ScopeLogic {
    readonly heard: string[] = [];
    override onBind(): void {
      const model = this.ofUIModel<UIModel>();
      if (model === undefined) throw new Error('no model');
      this.addAutoDisposeEventSubscriber(model.ofEvent<string>('ofTap'), (v) =>
        this.heard.push(`event ${v}`),
      );
      this.addAutoDisposeLogicDataListener(this.getInjectNotNull<LogicData<string>>('data'), (v) =>
        this.heard.push(`data ${v}`),
      );
      this.addAutoDisposeLogicActionListener(this.getInjectNotNull<LogicAction<string>>('action'), (v) =>
        this.heard.push(`action ${v}`),
      );
    }
  }

  function scopeWith(logic: ScopeLogic) {
    const scope = new ScopeContext();
    scope.create();
    scope.addLogic(logic);
    const model = new UIModel();
    scope.uiModel = model;
    const data = scope.addLogicData<string>('data');
    const action = scope.addLogicAction<string>('action');
    scope.bind();
    // Pass a new value each time: `LogicData` announces only changes, so a repeated 'a' would not
    // reach the data listener again.
    const fire = (value: string) => {
      model.ofEvent<string>('ofTap').broadcast(value);
      data.value = value;
      action.broadcast(value);
      // Data and action listeners are called synchronously, but the event arrives with the timers;
      // hence 'event a' is heard last although it is broadcast first.
      vi.runAllTimers();
    };
    return { scope, fire };
  }

  it('hears while bound and nothing after unbind', () => {
    const logic = new SubscribingLogic();
    const { scope, fire } = scopeWith(logic);
    fire('a');
    scope.unBind();
    fire('b');
    expect(logic.heard).toEqual(['data a', 'action a', 'event a']);
  });

  it('keeps exactly one subscription of each kind across re-binds', () => {
    const logic = new SubscribingLogic();
    const { scope, fire } = scopeWith(logic);
    // With the bind in `scopeWith` this makes three binds. Subscriptions left over from earlier
    // binds would give nine entries for 'a' instead of three.
    scope.bind();
    scope.bind();
    fire('a');
    expect(logic.heard).toEqual(['data a', 'action a', 'event a']);
    scope.unBind();
    fire('b');
    expect(logic.heard).toHaveLength(3);
  });
});
