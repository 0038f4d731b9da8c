import { type FunctionComponent, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { releaseViewChanges, whileHostRenders } from '../platform/viewChanges';
import { ComponentDependencyInjection } from './ComponentDependencyInjection';
import { DependencyInjectionWidget } from './DependencyInjectionWidget';
import type { Template, TemplateCreator } from './Template';
import type { UIModel } from './UIModel';
import type { UINotifier } from './UINotifier';
import { useBuildContext } from './useBuildContext';
import type { XComponent } from './XComponent';

/** What a providing component publishes: checked after `onProvide`, then handed to its injection. */
export interface DependencyProviderContext {
  check(): void;
  toMap(): ReadonlyMap<string, unknown>;
  dispose(): void;
}

/** A component that publishes named dependencies to every view below it. */
export interface DependencyProvider<P extends DependencyProviderContext> {
  onProvide(context: P): void;
}

type ModelOf<C> = C extends XComponent<infer M> ? M : never;
type NotifierValue<N> = N extends UINotifier<infer V> ? V : never;

/** Fields of the component that hold an input: a notifier the host sets from the view's props. */
export type InputKey<C> = {
  [K in keyof C]-?: C[K] extends UINotifier<infer _> ? K : never;
}[keyof C] &
  string;

/** Optional callback fields of the component that the host copies from the view's props. */
export type EventKey<C> = {
  [K in keyof C]-?: undefined extends C[K]
    ? NonNullable<C[K]> extends (...args: never[]) => unknown
      ? K
      : never
    : never;
}[keyof C] &
  string;

export type ComponentProps<C, I extends InputKey<C>, E extends EventKey<C>> = {
  readonly [K in I]: NotifierValue<C[K]> | undefined;
} & { readonly [K in E]?: C[K] };

export interface ComponentDefinition<
  C extends XComponent<UIModel>,
  I extends InputKey<C>,
  E extends EventKey<C>,
> {
  /** The name of the view in React's tools. */
  readonly name: string;
  readonly component: new () => C;
  readonly template: new () => Template<ModelOf<C>>;
  readonly inputs?: readonly I[];
  readonly events?: readonly E[];
  /** Injected field of the component → the name it is published under. */
  readonly inject?: Readonly<Partial<Record<keyof C & string, string>>>;
  /** Makes the component the provider of the views below it; it must have `onProvide`. */
  readonly provide?: C extends DependencyProvider<infer P> ? () => P : never;
}

/** A component inserted before any render; its view adopts it instead of inserting one of its own. */
export interface InsertedComponent<C> {
  readonly component: C;
  /** Shows the inserted component; it can be mounted once, and its removal tears the component down. */
  readonly View: FunctionComponent;
}

/** The React view of a component, which can also insert its component ahead of the first render. */
export interface ComponentView<C, P> extends FunctionComponent<P> {
  /**
   * Runs the insertion (inputs, injector with its provider, template, UI model, `onInit`) now, in
   * plain code, with no dependency view above: how the root component starts before React renders.
   */
  insertAhead(props: P): InsertedComponent<C>;
}

interface HostState {
  readonly component: XComponent<UIModel>;
  readonly template: Template<UIModel>;
  readonly injection: ComponentDependencyInjection | undefined;
  readonly providerContext: DependencyProviderContext | undefined;
  props: object;
}

type Fields = Record<string, unknown>;

/**
 * The React view of a component. On insertion (inside the first render, or before it through
 * `insertAhead`; either way before the template is first built): create the component, set its
 * inputs and events, run its injector, create and initialise the template, attach the UI model,
 * `onInit`. On each render: attach the build context, build the template. On a re-render with new
 * props: set the inputs (their listeners hear only changes) and copy the events. On removal:
 * dispose the template, forget the build context, `onDispose`, dispose the injector, detach the UI
 * model, dispose the inputs.
 */
export function defineComponent<
  C extends XComponent<UIModel>,
  I extends InputKey<C> = never,
  E extends EventKey<C> = never,
>(definition: ComponentDefinition<C, I, E>): ComponentView<C, ComponentProps<C, I, E>> {
  const inputs: readonly string[] = definition.inputs ?? [];
  const events: readonly string[] = definition.events ?? [];
  const injected = Object.entries(definition.inject ?? {}) as Array<[string, string]>;
  const provide = definition.provide as (() => DependencyProviderContext) | undefined;
  const hasInjector = injected.length > 0 || provide !== undefined;

  function assignInputsAndEvents(component: XComponent<UIModel>, props: object): void {
    const fields = component as unknown as Fields;
    const values = props as Fields;
    for (const input of inputs) (fields[input] as UINotifier<unknown>).value = values[input];
    for (const event of events) fields[event] = values[event];
  }

  function initInject(component: XComponent<UIModel>, parent: ComponentDependencyInjection | undefined) {
    if (!hasInjector) return { injection: undefined, providerContext: undefined };
    const injection = new ComponentDependencyInjection();
    injection.parent = parent;
    const fields = component as unknown as Fields;
    for (const [field, name] of injected) fields[field] = injection.get(name);
    if (provide === undefined) return { injection, providerContext: undefined };
    const providerContext = provide();
    (component as unknown as DependencyProvider<DependencyProviderContext>).onProvide(providerContext);
    providerContext.check();
    injection.inject(providerContext.toMap());
    return { injection, providerContext };
  }

  function insert(props: object, parent: ComponentDependencyInjection | undefined): HostState {
    const component = new definition.component();
    assignInputsAndEvents(component, props);
    const { injection, providerContext } = initInject(component, parent);
    const creator: TemplateCreator<Template<UIModel>> = { template: () => new definition.template() };
    const template = creator.template();
    template.initState();
    component.attachUIModel(template.uiModel);
    component.onInit?.();
    return { component, template, injection, providerContext, props };
  }

  function remove({ component, template, injection, providerContext }: HostState): void {
    template.dispose();
    component.context = undefined;
    component.onDispose?.();
    const fields = component as unknown as Fields;
    if (injection !== undefined) {
      injection.dispose();
      for (const [field] of injected) fields[field] = undefined;
      providerContext?.dispose();
    }
    component.detachUIModel();
    for (const input of inputs) (fields[input] as UINotifier<unknown>).dispose();
    for (const event of events) fields[event] = undefined;
  }

  // biome-ignore lint/correctness/noComponentHookFactories: called once per component at module level, so the hook is stable
  function useHost(props: object, inserted: HostState | null): ReactNode {
    const stateRef = useRef<HostState | null>(inserted);
    // Declared before the build context so that removal runs while the context still reads mounted.
    useLayoutEffect(
      () => () => {
        if (stateRef.current !== null) remove(stateRef.current);
      },
      [],
    );
    useLayoutEffect(releaseViewChanges);
    const context = useBuildContext();
    const state = whileHostRenders(() => {
      let current = stateRef.current;
      if (current === null) {
        current = insert(props, DependencyInjectionWidget.of(context));
        stateRef.current = current;
      } else if (current.props !== props) {
        assignInputsAndEvents(current.component, props);
        current.props = props;
      }
      current.component.attachBuildContext(context);
      return current;
    });
    if (state.injection === undefined || provide === undefined) {
      return whileHostRenders(() => state.template.build(context));
    }
    return (
      <DependencyInjectionWidget injection={state.injection}>
        <ProvidedTemplate template={state.template} />
      </DependencyInjectionWidget>
    );
  }

  // biome-ignore lint/correctness/noComponentHookFactories: called once per component at module level, so the view type is stable
  function ComponentHost(props: ComponentProps<C, I, E>): ReactNode {
    return useHost(props, null);
  }
  ComponentHost.displayName = definition.name;
  ComponentHost.insertAhead = (props: ComponentProps<C, I, E>): InsertedComponent<C> => {
    const state = insert(props, undefined);
    let adopted = false;
    // biome-ignore lint/correctness/noComponentHookFactories: one view type per inserted component, made once
    function InsertedHost(): ReactNode {
      const [first] = useState(() => !adopted);
      adopted = true;
      if (!first) throw new Error(`${definition.name} was inserted ahead once and can be shown once`);
      return useHost(state.props, state);
    }
    InsertedHost.displayName = definition.name;
    return { component: state.component as C, View: InsertedHost };
  };
  return ComponentHost;
}

/** The providing component's template, built with a context below its own injection. */
function ProvidedTemplate({ template }: { template: Template<UIModel> }): ReactNode {
  const context = useBuildContext();
  useLayoutEffect(releaseViewChanges);
  return whileHostRenders(() => template.build(context));
}
