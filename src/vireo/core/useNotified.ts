import { useSyncExternalStore } from "react";

/** A model a component can follow: a `Notifier`, or any with the same stable `subscribe`. */
interface Subscribable {
  readonly subscribe: (listener: () => void) => () => void;
}

const noSubscribe = () => () => {};

/**
 * What `read` answers from the model, read again at each of its notifications: the component
 * renders again when the answer changes (as `Object.is` compares). Without a model nothing is
 * followed and `read` is only read as the component renders.
 */
export function useNotified<T>(source: Subscribable | null | undefined, read: () => T): T {
  return useSyncExternalStore(source?.subscribe ?? noSubscribe, read, read);
}
