export {
  ApiClient,
  DEFAULT_BASE_URL,
  type ApiClientOptions,
  type PostOptions,
  type QueryMap,
  type UploadProgress,
} from './ApiClient';
export { ApiError, errorText } from './ApiError';
export { TokenStore } from './TokenStore';
export { ResponseCache, cacheKey } from './ResponseCache';
export { mapError, OFFLINE_MESSAGE, type TransportFailure, type FailureKind } from './mapError';
export { ObservableValue } from './ObservableValue';
export {
  createMemoryPreferences,
  loadBrowserPreferences,
  type PreferencesStore,
  type PreferenceValue,
} from './PreferencesStore';
export { createOnlineStatus, type ConnectivityWindow, type OnlineStatus } from './onlineStatus';
export {
  parseLiveEvent,
  type AddressedEvent,
  type DeliveredEvent,
  type LiveEvent,
} from './live/liveEvent';
export type { SseMessage } from './live/sse';
