/*
 * Checks when a filter result is announced: marking a filter arms one announcement, the next
 * loaded result uses it up, and the post waits for an animation frame. Tests record what the
 * shared controller shows and step a fake clock past that frame.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSnackbarController } from './app_snackbar_controller';
import { AppSnackbarType } from './app_snackbar_type';
import { FilterResultSnackbarMixin } from './filter_result_snackbar_mixin';

const controller = AppSnackbarController.instance;
const found = (count: number): string => `Found ${count}`;

/**
 * Entries read `type:message:duration`, so one comparison covers the preset as well as the text.
 */
function posted(): string[] {
  const messages: string[] = [];
  const subscription = controller.current$.subscribe((item) => {
    if (item) messages.push(`${item.type}:${item.message}:${item.duration}`);
  });
  subscriptions.push(() => subscription.unsubscribe());
  return messages;
}

const subscriptions: (() => void)[] = [];

function nextFrame(): void {
  // 20 ms outlasts a faked frame of about 16 ms.
  vi.advanceTimersByTime(20);
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  // Recorders stop before the reset posts, which would otherwise land in their lists.
  subscriptions.splice(0).forEach((stop) => stop());
  controller.show('', AppSnackbarType.info, 0);
  controller.clear();
  vi.useRealTimers();
});

describe('FilterResultSnackbarMixin', () => {
  it('announces the server total once after a filter change, as a 3 s info', () => {
    const messages = posted();
    const mixin = new FilterResultSnackbarMixin();
    // Nothing is marked yet, so this load is ignored.
    mixin.maybeShowFilterResult(12, found);
    mixin.markFilterApplied();
    // A total of 0 is a valid count and uses up the mark, so the total of 5 below stays silent.
    mixin.maybeShowFilterResult(0, found, { total: 0 });
    mixin.maybeShowFilterResult(5, found, { total: 5 });
    expect(messages).toEqual([]);
    nextFrame();
    expect(messages).toEqual(['info:Found 0:3000']);
  });

  it('counts the loaded items when the server gives no total', () => {
    const messages = posted();
    const mixin = new FilterResultSnackbarMixin();
    mixin.markFilterApplied();
    mixin.maybeShowFilterResult(7, found);
    nextFrame();
    expect(messages).toEqual(['info:Found 7:3000']);
  });

  it('says nothing after a failed load, nor on the reload after it', () => {
    const messages = posted();
    const mixin = new FilterResultSnackbarMixin();
    mixin.markFilterApplied();
    mixin.cancelFilterResult();
    mixin.maybeShowFilterResult(3, found);
    nextFrame();
    expect(messages).toEqual([]);
  });

  it('drops the announcement of a screen closed before its frame', () => {
    const messages = posted();
    const mixin = new FilterResultSnackbarMixin();
    mixin.markFilterApplied();
    mixin.maybeShowFilterResult(3, found);
    // The frame is already requested; the mounted check inside it drops the post.
    mixin.setMounted(false);
    nextFrame();
    expect(messages).toEqual([]);
  });
});
