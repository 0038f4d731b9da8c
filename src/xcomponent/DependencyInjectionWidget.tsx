import type { ReactNode } from 'react';
import type { BuildContext } from './BuildContext';
import type { ComponentDependencyInjection } from './ComponentDependencyInjection';
import { InjectionReactContext } from './injectionReactContext';

interface DependencyInjectionWidgetProps {
  injection: ComponentDependencyInjection;
  children?: ReactNode;
}

/** Makes `injection` the one every view below finds; views that read it rebuild when another replaces it. */
export function DependencyInjectionWidget({
  injection,
  children,
}: DependencyInjectionWidgetProps): ReactNode {
  return <InjectionReactContext.Provider value={injection}>{children}</InjectionReactContext.Provider>;
}

/** The injection of the nearest dependency view above `context`, or nothing. */
DependencyInjectionWidget.of = (context: BuildContext): ComponentDependencyInjection | undefined =>
  context.injection;
