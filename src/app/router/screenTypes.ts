import type { ComponentType } from 'react';
import type { DataLayer } from '../../data/currentLayer';
import type { ScreenId } from './routeTable';

export interface ScreenModule {
  default: ComponentType;
  /**
   * Starts the requests the screen makes as it opens, when the router is about
   * to show it, so that they run while the page is being built.
   */
  preload?: (data: DataLayer) => void;
}

export type ScreenLoader = () => Promise<ScreenModule>;

/** What an area of screens offers the router: a lazy loader per screen it implements. */
export type ScreenRegistry = Partial<Record<ScreenId, ScreenLoader>>;
