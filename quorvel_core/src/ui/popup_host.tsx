import { createContext, useContext, useEffect, useSyncExternalStore, type ReactNode } from 'react';
import { pushPopup } from './popup_route_registry';

/**
 * Imperative popups (dialogs, bottom sheets, pickers) are opened from event handlers, away from
 * any view, yet must render inside the app's theme and localization scopes. `openPopup` puts them
 * into one store; the single `PopupHost`, rendered once inside those scopes near the app root,
 * draws them. Each popup is also a popup route of the registry, so the depth counts it and the
 * system back action reaches it.
 */

/** What a popup's content sees of its own route (through `usePopupRoute`). */
export interface PopupRoute<T = unknown> {
  /** Closes the popup with `result`; without one the opener receives undefined. Later calls do nothing. */
  readonly close: (result?: T) => void;
  /** Whether the system back action may close it (see `usePopScope`). */
  readonly setCanPop: (canPop: boolean) => void;
}

/** What a popup's frame (a MUI Dialog or Drawer) is drawn from. */
export interface PopupFrameState<T> {
  /** True until the popup closes; then the frame plays its exit transition. */
  readonly open: boolean;
  readonly route: PopupRoute<T>;
  /** The frame calls this once its exit transition has ended; the host then drops it. */
  readonly onExited: () => void;
}

export type PopupRenderer<T> = (frame: PopupFrameState<T>) => ReactNode;

/**
 * A popup's content: a view, or a builder that receives the popup's route to close it with a
 * result. A builder runs while the host renders, so it returns elements and calls no hooks; views
 * deeper down reach the route with `usePopupRoute`.
 */
export type PopupContent<T> = ReactNode | ((route: PopupRoute<T>) => ReactNode);

export function resolvePopupContent<T>(content: PopupContent<T>, route: PopupRoute<T>): ReactNode {
  return typeof content === 'function' ? content(route) : content;
}

interface HostedPopup {
  readonly id: number;
  readonly open: boolean;
  readonly route: PopupRoute<never>;
  readonly settle: () => void;
  readonly render: PopupRenderer<never>;
}

let hosted: readonly HostedPopup[] = [];
let mountedHosts = 0;
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: readonly HostedPopup[]): void {
  hosted = next;
  for (const listener of listeners) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function snapshot(): readonly HostedPopup[] {
  return hosted;
}

/**
 * Opens a popup drawn by `render` and resolves with the value it is closed with (undefined when it
 * is dismissed). Rejects when no `PopupHost` is mounted, which is a wiring fault.
 */
export function openPopup<T>(render: PopupRenderer<T>): Promise<T | undefined> {
  if (mountedHosts === 0) {
    return Promise.reject(new Error('openPopup: no PopupHost is mounted'));
  }
  const id = nextId++;
  return new Promise<T | undefined>((resolve) => {
    let closed = false;
    let canPop = true;
    const close = (result?: T): void => {
      if (closed) return;
      closed = true;
      handle.remove();
      publish(hosted.map((popup) => (popup.id === id ? { ...popup, open: false } : popup)));
      resolve(result);
    };
    const handle = pushPopup(() => {
      if (canPop) close(undefined);
    });
    const route: PopupRoute<T> = {
      close,
      setCanPop: (value) => {
        canPop = value;
      },
    };
    const popup: HostedPopup = {
      id,
      open: true,
      route: route as PopupRoute<never>,
      settle: () => close(undefined),
      render: render as PopupRenderer<never>,
    };
    publish([...hosted, popup]);
  });
}

function dropPopup(id: number): void {
  if (hosted.some((popup) => popup.id === id)) publish(hosted.filter((popup) => popup.id !== id));
}

const PopupRouteContext = createContext<PopupRoute<never> | null>(null);

/** The route of the popup this view is drawn in, or null outside any popup. */
export function usePopupRoute<T = unknown>(): PopupRoute<T> | null {
  return useContext(PopupRouteContext) as PopupRoute<T> | null;
}

/** While `canPop` is false the system back action leaves the surrounding popup open. */
export function usePopScope(canPop: boolean): void {
  const route = usePopupRoute();
  useEffect(() => {
    if (!route) return;
    route.setCanPop(canPop);
    return () => route.setCanPop(true);
  }, [route, canPop]);
}

/**
 * Draws the open popups, oldest first so later ones stack on top. Render exactly one, inside the
 * theme and localization providers; when it goes away its popups close without a result.
 */
export function PopupHost() {
  const popups = useSyncExternalStore(subscribe, snapshot, snapshot);

  useEffect(() => {
    mountedHosts++;
    return () => {
      mountedHosts--;
      if (mountedHosts > 0) return;
      const orphans = hosted;
      for (const popup of orphans) popup.settle();
      publish([]);
    };
  }, []);

  return (
    <>
      {popups.map((popup) => (
        <PopupRouteContext key={popup.id} value={popup.route}>
          {popup.render({ open: popup.open, route: popup.route, onExited: () => dropPopup(popup.id) })}
        </PopupRouteContext>
      ))}
    </>
  );
}
