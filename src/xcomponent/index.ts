export type { BuildContext } from './BuildContext';
export { ComponentDependencyInjection } from './ComponentDependencyInjection';
export { DependencyInjectionWidget } from './DependencyInjectionWidget';
export {
  type ComponentDefinition,
  type ComponentProps,
  type ComponentView,
  type DependencyProvider,
  type DependencyProviderContext,
  defineComponent,
  type EventKey,
  type InputKey,
  type InsertedComponent,
} from './defineComponent';
export { EventSubscriptions } from './EventSubscriptions';
export { obs } from './obs';
export { Template, type TemplateCreator } from './Template';
export { UIModel } from './UIModel';
export { UIModelEvent, type UIModelEventListener } from './UIModelEvent';
export { UIModelGroup } from './UIModelGroup';
export { UIModelState } from './UIModelState';
export { type NotifierListener, UINotifier } from './UINotifier';
export { UINotifierGroup } from './UINotifierGroup';
export { type NotifierViewBuilder, notifiersView } from './UINotifierView';
export { useBuildContext } from './useBuildContext';
export { type ComponentTickerProvider, XComponent } from './XComponent';
