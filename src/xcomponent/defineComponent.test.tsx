/*
 * Mounts small component trees in React and checks what a host made by `defineComponent` does with
 * them: the order of setup and teardown, the build context, injection from a provider above, and
 * insertion before the first render. The component and template classes write each step into a
 * shared journal, which the tests compare as a whole or clear before the step of interest. The
 * last group covers notifier views, including changes made while React is rendering.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorReactContext, RouteReactContext } from '../platform/navigator/context';
import type { Navigator, RouteHandle } from '../platform/navigator/types';
import type { BuildContext } from './BuildContext';
import { type DependencyProvider, type DependencyProviderContext, defineComponent } from './defineComponent';
import { obs } from './obs';
import { Template } from './Template';
import { UIModel } from './UIModel';
import { UINotifier } from './UINotifier';
import { XComponent } from './XComponent';

/**
 * The classes below write into these two lists, so they are renewed before each test; `cards`
 * holds the component instances in order of construction.
 */
let journal: string[] = [];
let cards: CardComponent[] = [];

class CardModel extends UIModel {
  readonly label = obs('');
}

class CardTemplate extends Template<CardModel> {
  protected createUIModel(): CardModel {
    journal.push('createUIModel');
    return new CardModel();
  }
  protected onBuild(): ReactNode {
    journal.push('build');
    // The label has a view of its own, so a label change alone reruns this inner builder and adds
    // no 'build' entry.
    return this.uiModel.label.view((_context, label) => <span data-testid="label">{label}</span>);
  }
}

class CardComponent extends XComponent<CardModel> {
  readonly title = new UINotifier<string>();
  onSelected?: (key: string) => void;
  tesselContext?: string;

  constructor() {
    super();
    cards.push(this);
    // Subscribing in the constructor is early enough to hear the first input, which the host sets
    // before it creates the UI model.
    this.title.subscribe((title) => {
      journal.push(`input ${title}`);
      // The first input finds no UI model yet; `onInit` copies that title later, and this branch
      // serves the following ones.
      if (this.uiModel !== undefined) this.uiModel.label.value = title;
    });
  }
  override onInit(): void {
    // Captures what must be ready by now: an initialised UI model, the input and the injected
    // value.
    journal.push(
      `onInit ${this.uiModel?.lifecycleState} title=${this.title.value} app=${this.tesselContext}`,
    );
    if (this.uiModel !== undefined) this.uiModel.label.value = this.title.value;
  }
  override onBuildContextAttached(): void {
    journal.push('attached');
  }
  override onDispose(): void {
    // Shows what is still attached at removal: the UI model and the injected value are, the build
    // context is not.
    journal.push(
      `onDispose ${this.uiModel?.lifecycleState} context=${this.context} app=${this.tesselContext}`,
    );
  }
}

/**
 * The `title` prop is a plain string that becomes the value of the notifier field, while
 * `onSelected` is copied as it is.
 */
const Card = defineComponent({
  name: 'Card',
  component: CardComponent,
  template: CardTemplate,
  inputs: ['title'],
  events: ['onSelected'],
  inject: { tesselContext: 'tesselContext' },
});

/** What the root template shows below its injection. */
let rootContent: () => ReactNode = () => null;

class RootProviderContext implements DependencyProviderContext {
  app: string | undefined;
  check(): void {
    if (this.app === undefined) throw new Error('App需要再onProvide()中进行赋值');
  }
  toMap(): ReadonlyMap<string, unknown> {
    // The key has to match the name that `Card` asks for in its `inject` option.
    return new Map([['tesselContext', this.app]]);
  }
  dispose(): void {
    this.app = undefined;
  }
}

let providerContexts: RootProviderContext[] = [];

class RootComponent extends XComponent<UIModel> implements DependencyProvider<RootProviderContext> {
  /**
   * Static, so that a test can unset it before the host creates the component.
   */
  static app: string | undefined = 'the-app';
  onProvide(context: RootProviderContext): void {
    // Recorded so that tests can count the provider contexts and see them emptied after removal.
    providerContexts.push(context);
    context.app = RootComponent.app;
  }
}

class RootTemplate extends Template<UIModel> {
  protected createUIModel(): UIModel {
    return new UIModel();
  }
  protected onBuild(): ReactNode {
    return rootContent();
  }
}

const Root = defineComponent({
  name: 'Root',
  component: RootComponent,
  template: RootTemplate,
  provide: () => new RootProviderContext(),
});

beforeEach(() => {
  journal = [];
  cards = [];
  providerContexts = [];
  RootComponent.app = 'the-app';
  rootContent = () => <Card title="first" />;
});

describe('component host life cycle', () => {
  it('prepares the component fully before the template is first built', () => {
    render(<Root />);
    // The input comes first because the UI model does not exist yet, and `onInit` follows the
    // model's creation because it reads it.
    expect(journal).toEqual([
      'input first',
      'createUIModel',
      'onInit UIModelState.init title=first app=the-app',
      'attached',
      'build',
    ]);
    expect(screen.getByTestId('label').textContent).toBe('first');
    // The template's build moves the model on from `init` before it makes the tree.
    expect(cards[0].uiModel?.lifecycleState).toBe('UIModelState.build');
  });

  it('re-sets inputs on a new render, telling listeners only of changes, and copies callbacks', () => {
    const first = vi.fn();
    const second = vi.fn();
    rootContent = () => <Card title="first" onSelected={first} />;
    const { rerender } = render(<Root />);
    expect(cards[0].onSelected).toBe(first);
    journal = [];
    rootContent = () => <Card title="first" onSelected={second} />;
    rerender(<Root />);
    // The title is equal to the one held, so its notifier stays silent, but the template is built
    // again and the new callback replaces the old.
    expect(journal).toEqual(['build']);
    expect(cards[0].onSelected).toBe(second);
    journal = [];
    rootContent = () => <Card title="second" onSelected={second} />;
    rerender(<Root />);
    expect(journal).toEqual(['input second', 'build']);
    expect(screen.getByTestId('label').textContent).toBe('second');
    // The new renders reuse the mounted component instead of constructing another.
    expect(cards).toHaveLength(1);
  });

  it('tears down in order: template, build context, onDispose, injector, UI model, inputs', () => {
    const callback = vi.fn();
    rootContent = () => <Card title="first" onSelected={callback} />;
    const { unmount } = render(<Root />);
    const card = cards[0];
    // Model and context are taken now because the component lets go of both during removal.
    const model = card.uiModel;
    const context = card.context;
    journal = [];
    unmount();
    // At this point the model is disposed but attached, the build context is gone, and the
    // injected value is still readable.
    expect(journal).toEqual(['onDispose UIModelState.dispose context=undefined app=the-app']);
    expect(model?.lifecycleState).toBe('UIModelState.dispose');
    // The rest is cleared after `onDispose`: the model is detached, the injected value removed,
    // the title disposed and the callback dropped.
    expect([card.uiModel, card.tesselContext, card.title.value, card.onSelected]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    expect(context?.mounted).toBe(false);
  });
});

describe('build context', () => {
  const navigator = { canPop: () => false } as unknown as Navigator;
  const route = { name: 'main' } as RouteHandle;

  it('is one object per mounted view, attached once, carrying navigator and route', () => {
    const tree = (title: string) => (
      <NavigatorReactContext.Provider value={navigator}>
        <RouteReactContext.Provider value={route}>
          <Card title={title} />
        </RouteReactContext.Provider>
      </NavigatorReactContext.Provider>
    );
    const { rerender, unmount } = render(tree('a'));
    const context = cards[0].context as BuildContext;
    rerender(tree('b'));
    rerender(tree('c'));
    // Attaching the same context again returns early, so three renders give one entry.
    expect(journal.filter((line) => line === 'attached')).toHaveLength(1);
    expect(cards[0].context).toBe(context);
    expect([context.navigator, context.route, context.mounted]).toEqual([navigator, route, true]);
    unmount();
    render(tree('d'));
    // The second mount constructs a new component, hence index 1, and gets a context of its own.
    expect(cards[1].context).not.toBe(context);
  });

  it('is null outside a navigator and without a provider', () => {
    render(<Card title="alone" />);
    const context = cards[0].context as BuildContext;
    // Absence takes two forms here: null for navigator and route, undefined for injection and the
    // injected field.
    expect([context.navigator, context.route, context.injection, cards[0].tesselContext]).toEqual([
      null,
      null,
      undefined,
      undefined,
    ]);
  });
});

/**
 * A plain React component that provides nothing, so lookups from below it have to reach the root.
 */
function Outer({ children }: { children: ReactNode }) {
  return <section>{children}</section>;
}

describe('dependency injection through the view tree', () => {
  it('ends every lookup at the root provider, however deep the consumer', () => {
    rootContent = () => (
      <Outer>
        <Card title="a" />
        <Outer>
          <Card title="b" />
        </Outer>
      </Outer>
    );
    render(<Root />);
    expect(cards.map((card) => card.tesselContext)).toEqual(['the-app', 'the-app']);
    // With no provider between them, both cards share one injection object rather than equal
    // copies.
    expect(cards[0].context?.injection).toBe(cards[1].context?.injection);
  });

  it('refuses a provider that leaves a value unset', () => {
    RootComponent.app = undefined;
    // Keeps React's report of the expected render error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Root />)).toThrow('App需要再onProvide()中进行赋值');
  });

  it('yields nothing once the provider is removed', () => {
    const { unmount } = render(<Root />);
    // Held beyond the removal to show that a kept reference yields nothing afterwards.
    const rootInjection = cards[0].context?.injection;
    expect(rootInjection?.get('tesselContext')).toBe('the-app');
    unmount();
    expect(rootInjection?.get('tesselContext')).toBeUndefined();
    expect(providerContexts[0].app).toBeUndefined();
  });
});

describe('insertion ahead of the first render', () => {
  it('runs provider and onInit before React renders, then builds and tears down like any host', () => {
    rootContent = () => <Card title="below" />;
    const inserted = Root.insertAhead({});
    // The provider has run although nothing is rendered yet.
    expect(providerContexts).toHaveLength(1);
    expect(inserted.component.uiModel?.lifecycleState).toBe('UIModelState.init');
    // Empty because the card belongs to the root's tree, which is not built before the mount.
    expect(journal).toEqual([]);
    const { unmount } = render(<inserted.View />);
    expect(cards[0].tesselContext).toBe('the-app');
    // Still one: mounting takes over the component made ahead instead of creating a second.
    expect(providerContexts).toHaveLength(1);
    unmount();
    expect(providerContexts[0].app).toBeUndefined();
    expect(inserted.component.uiModel).toBeUndefined();
  });

  it('refuses a second mount of the same inserted component', () => {
    const inserted = Root.insertAhead({});
    // Uses up the inserted component, so the next render of the same view has to fail.
    render(<inserted.View />);
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<inserted.View />)).toThrow('inserted ahead once');
  });
});

describe('notifier view', () => {
  afterEach(() => vi.restoreAllMocks());

  it('renders once for several changes in one turn, with the last value', () => {
    const notifier = obs(0);
    const builder = vi.fn((_context: BuildContext, value: number | undefined) => <b>{value}</b>);
    render(<div>{notifier.view(builder)}</div>);
    act(() => {
      notifier.value = 1;
      notifier.value = 2;
      notifier.value = 3;
    });
    // One build for the mount and one for the whole turn; the values 1 and 2 are never shown.
    expect(builder.mock.calls.map(([, value]) => value)).toEqual([0, 3]);
  });

  it('moves its subscription when given another notifier', () => {
    const first = obs('first');
    const second = obs('second');
    const builder = vi.fn((_context: BuildContext, value: string | undefined) => <b>{value}</b>);
    // The shared key keeps one widget mounted across both renders, so the subscription itself has
    // to move. With the default keys React would remount the view and the test would miss that
    // path.
    const { rerender } = render(<div>{first.view(builder, { key: 'shared' })}</div>);
    rerender(<div>{second.view(builder, { key: 'shared' })}</div>);
    // Counted after the switch, so that only a leftover subscription to `first` could raise the
    // number.
    const renders = builder.mock.calls.length;
    act(() => {
      first.value = 'ignored';
    });
    expect(builder.mock.calls.length).toBe(renders);
    act(() => {
      second.value = 'heard';
    });
    expect(screen.getByText('heard')).toBeTruthy();
  });

  it('shows changes that component hooks make during a render, without render-phase updates', () => {
    const shared = obs('initial');
    class SharedComponent extends CardComponent {
      override onInit(): void {
        shared.value = `init ${this.title.value}`;
        // Added after the first input was set, so it hears only later titles: 'a' arrives through
        // `onInit`, 'b' through this listener.
        this.title.subscribe((title) => {
          shared.value = `input ${title}`;
        });
      }
    }
    const Writer = defineComponent({
      name: 'Writer',
      component: SharedComponent,
      template: CardTemplate,
      inputs: ['title'],
    });
    const errors = vi.spyOn(console, 'error');
    // The reading view stands before the writer, so it has already rendered the old value when the
    // writer's hooks change it and must be rendered again.
    const tree = (title: string) => (
      <>
        {shared.view((_context, value) => (
          <i>{value}</i>
        ))}
        <Writer title={title} />
      </>
    );
    const { rerender } = render(tree('a'));
    expect(screen.getByText('init a')).toBeTruthy();
    rerender(tree('b'));
    expect(screen.getByText('input b')).toBeTruthy();
    // React reports an update of one component during the render of another through
    // `console.error`, so silence here means none took place.
    expect(errors).not.toHaveBeenCalled();
  });
});
