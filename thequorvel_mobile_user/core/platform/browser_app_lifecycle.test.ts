/*
 * Drives the browser lifecycle with DOM events on the shared document and window, checking both
 * the state it holds and the steps it emits. The reported visibility comes from a module variable,
 * so a test sets that variable before firing the event that makes the lifecycle read it. Each
 * started instance listens on the same globals, so it is recorded and disposed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { AppLifecycleState } from './app_lifecycle';
import { BrowserAppLifecycle } from './browser_app_lifecycle';

let visibility: DocumentVisibilityState = 'visible';
// A getter rather than a fixed value, because the lifecycle reads the visibility again on each
// event.
Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => visibility });

const opened: BrowserAppLifecycle[] = [];

function start(): { lifecycle: BrowserAppLifecycle; seen: AppLifecycleState[] } {
  const lifecycle = new BrowserAppLifecycle(document, window);
  opened.push(lifecycle);
  const seen: AppLifecycleState[] = [];
  lifecycle.changes.subscribe((state) => seen.push(state));
  return { lifecycle, seen };
}

function setVisibility(next: DocumentVisibilityState): void {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

function pageTransition(type: 'pagehide' | 'pageshow', persisted: boolean): void {
  window.dispatchEvent(Object.assign(new Event(type), { persisted }));
}

describe('BrowserAppLifecycle', () => {
  afterEach(() => {
    // `splice(0)` hands over the instances and empties the list in one step, so the next test
    // starts with none.
    for (const lifecycle of opened.splice(0)) lifecycle.dispose();
    visibility = 'visible';
  });

  it('starts from the page visibility without emitting it', () => {
    const { lifecycle, seen } = start();
    expect(lifecycle.state).toBe('resumed');
    // No event is fired here, so the first instance stays `resumed`; only the one constructed next
    // reads `hidden`.
    visibility = 'hidden';
    expect(start().lifecycle.state).toBe('paused');
    expect(seen).toEqual([]);
  });

  it('goes to the background and back as an app does', () => {
    const { lifecycle, seen } = start();
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused']);
    setVisibility('visible');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);
    expect(lifecycle.state).toBe('resumed');
  });

  it('ignores a visibility event that changes nothing', () => {
    const { seen } = start();
    setVisibility('visible');
    expect(seen).toEqual([]);
  });

  it('detaches on pagehide and comes back only when the cached page is shown again', () => {
    const { lifecycle, seen } = start();
    pageTransition('pagehide', true);
    // Must be ignored: a move from `detached` to `paused` would append `resumed`, `inactive`,
    // `hidden` and `paused`.
    setVisibility('hidden');
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);

    pageTransition('pageshow', false);
    expect(lifecycle.state).toBe('detached');

    // Set without an event, so that `pageshow` alone causes the return.
    visibility = 'visible';
    pageTransition('pageshow', true);
    expect(lifecycle.state).toBe('resumed');
    expect(seen.at(-1)).toBe('resumed');
  });

  it('detaches straight from the background when a hidden page is unloaded', () => {
    const { seen } = start();
    setVisibility('hidden');
    pageTransition('pagehide', false);
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'detached']);
  });

  it('stops listening once disposed', () => {
    const { lifecycle, seen } = start();
    lifecycle.dispose();
    setVisibility('hidden');
    expect(seen).toEqual([]);
  });
});
