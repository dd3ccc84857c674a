import { createStore, type StoreApi } from 'zustand/vanilla';

/** A button on a notice, such as "Undo". */
export interface NoticeAction {
  readonly label: string;
  readonly run: () => void;
}

export interface Notice {
  readonly id: number;
  readonly message: string;
  readonly error: boolean;
  readonly action?: NoticeAction;
}

export interface PromptRequest {
  readonly id: number;
  readonly title: string;
  readonly hint?: string;
  readonly hidden: boolean;
  /** When set, an empty answer is refused with this text under the field. */
  readonly required?: string;
  readonly resolve: (answer: string | null) => void;
}

/** The app's one notice host and one prompt host read from here. */
export interface FeedbackState {
  notice: Notice | null;
  prompt: PromptRequest | null;
}

export type FeedbackStore = StoreApi<FeedbackState>;

export function createFeedbackStore(): FeedbackStore {
  return createStore<FeedbackState>(() => ({ notice: null, prompt: null }));
}

let nextId = 1;

/** A new notice replaces the one showing. */
export function pushNotice(
  store: FeedbackStore,
  message: string,
  error = false,
  action?: NoticeAction,
): void {
  store.setState({ notice: { id: nextId++, message, error, action } });
}

/** Asks one line of text; resolves with the trimmed text, or null when cancelled. */
export function pushPrompt(
  store: FeedbackStore,
  title: string,
  options: { hint?: string; hidden?: boolean; required?: string } = {},
  opened?: (id: number) => void,
): Promise<string | null> {
  return new Promise((resolve) => {
    store.getState().prompt?.resolve(null);
    const id = nextId++;
    store.setState({
      prompt: {
        id,
        title,
        hint: options.hint,
        hidden: options.hidden ?? false,
        required: options.required,
        resolve,
      },
    });
    opened?.(id);
  });
}

/** Closes the open prompt as if it had been cancelled. */
export function cancelPrompt(store: FeedbackStore): void {
  const open = store.getState().prompt;
  if (!open) return;
  store.setState({ prompt: null });
  open.resolve(null);
}
