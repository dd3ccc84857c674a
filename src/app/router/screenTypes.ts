import type { ComponentType } from 'react';
import type { ScreenId } from './routeTable';

export interface ScreenModule {
  default: ComponentType;
}

/** What an area of screens offers the router: a lazy loader per screen it implements. */
export type ScreenRegistry = Partial<Record<ScreenId, () => Promise<ScreenModule>>>;
