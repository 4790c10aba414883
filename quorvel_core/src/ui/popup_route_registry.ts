import { useSyncExternalStore } from 'react';
import { BehaviorSubject, type Observable } from 'rxjs';

/** An app-wide number that can be read now and watched for changes. */
export interface ObservableValue<T> {
  readonly value: T;
  /** Emits the current value on subscription, then every change. */
  readonly changes: Observable<T>;
}

const depthSubject = new BehaviorSubject<number>(0);

/**
 * How many popup routes (dialogs, modal sheets, menus) are open over the app. The app bar hides its
 * back arrow while it is above 0. Kept by the popup registry below; never below 0.
 */
export const appModalRouteDepth: ObservableValue<number> = Object.freeze({
  get value(): number {
    return depthSubject.value;
  },
  changes: depthSubject.asObservable(),
});

function subscribeDepth(onChange: () => void): () => void {
  const subscription = depthSubject.subscribe(onChange);
  return () => subscription.unsubscribe();
}

function readDepth(): number {
  return depthSubject.value;
}

/** The current popup depth; the view rebuilds whenever it changes. */
export function useAppModalRouteDepth(): number {
  return useSyncExternalStore(subscribeDepth, readDepth, readDepth);
}

/** One open popup in the registry. */
export interface PopupHandle {
  /** Takes the popup out of the registry; a second call does nothing. */
  remove(): void;
}

interface OpenPopup {
  readonly id: number;
  /** The back action of this popup: usually dismisses it, may refuse. */
  readonly onBack: () => void;
}

const openPopups: OpenPopup[] = [];
let nextPopupId = 1;

function publishDepth(): void {
  if (depthSubject.value !== openPopups.length) depthSubject.next(openPopups.length);
}

/**
 * Registers a popup that has just opened, topmost above the others. `onBack` is what the system
 * back action does to it; the popup calls `remove` on the handle as soon as it closes (before any
 * exit animation), which is also when the depth goes down.
 */
export function pushPopup(onBack: () => void): PopupHandle {
  const entry: OpenPopup = { id: nextPopupId++, onBack };
  openPopups.push(entry);
  publishDepth();
  let removed = false;
  return {
    remove(): void {
      if (removed) return;
      removed = true;
      const index = openPopups.findIndex((popup) => popup.id === entry.id);
      if (index >= 0) openPopups.splice(index, 1);
      publishDepth();
    },
  };
}

/**
 * Hands the back action to the topmost popup. True when there was one, so the back press is spent
 * even if that popup refuses to close; false when no popup is open and the page stack may pop.
 */
export function closeTopmostPopup(): boolean {
  const topmost = openPopups.at(-1);
  if (!topmost) return false;
  topmost.onBack();
  return true;
}
