import { createContext } from 'react';
import type { Navigator, RouteHandle } from './types';

/** The navigator that hosts the views below. */
export const NavigatorReactContext = createContext<Navigator | null>(null);

/** The route whose view is being built. */
export const RouteReactContext = createContext<RouteHandle | null>(null);
