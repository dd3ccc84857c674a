import { ObservableValue } from './ObservableValue';

/** The part of a browser window that tells whether the device is online. */
export interface ConnectivityWindow {
  readonly navigator?: { readonly onLine?: boolean };
  addEventListener(type: 'online' | 'offline', listener: () => void): void;
  removeEventListener(type: 'online' | 'offline', listener: () => void): void;
}

/** Whether the device is online, as the browser reports it; read-only for its watchers. */
export interface OnlineStatus {
  readonly value: boolean;
  readonly subscribe: (listener: () => void) => () => void;
  readonly getSnapshot: () => boolean;
  /** Stops following the window (for tests and for a container that is thrown away). */
  dispose(): void;
}

/**
 * Follows the window's 'online' and 'offline' events from its current
 * navigator.onLine. Without a window, or where the browser does not say, the
 * device counts as online: being wrong that way only hides the offline banner.
 */
export function createOnlineStatus(
  target: ConnectivityWindow | undefined = globalThis.window,
): OnlineStatus {
  const status = new ObservableValue<boolean>(target?.navigator?.onLine !== false);
  const update = (online: boolean) => {
    if (status.value !== online) status.value = online;
  };
  const goOnline = () => update(true);
  const goOffline = () => update(false);
  target?.addEventListener('online', goOnline);
  target?.addEventListener('offline', goOffline);
  return {
    get value() {
      return status.value;
    },
    subscribe: status.subscribe,
    getSnapshot: status.getSnapshot,
    dispose() {
      target?.removeEventListener('online', goOnline);
      target?.removeEventListener('offline', goOffline);
    },
  };
}
