import { createContext } from 'react';
import type { ComponentDependencyInjection } from './ComponentDependencyInjection';

/** The injection carried by the nearest dependency view above. */
export const InjectionReactContext = createContext<ComponentDependencyInjection | undefined>(undefined);
