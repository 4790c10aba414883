/*
 * Exercises bottom sheets from opening to result. The first group opens sheets through a mounted
 * `PopupHost` and follows the promise each `show` returns, along with the shared popup depth that
 * must fall back to zero. The later groups render the scaffold and action bar alone, checking
 * height, keyboard lift, footer placement and scrolling to the focused field. Geometry comes from
 * a fake visual viewport and, for scrolling, stubbed rectangles, so the expected pixels can be
 * worked out by hand.
 */
import { Activity, type ReactNode } from 'react';
import { act, cleanup, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pickText } from '../localization';
import { AppLocalizationsUk } from '../localization/app_localizations_uk';
import { AppBottomSheet } from './app_bottom_sheet';
import { AppBottomSheetScaffold } from './app_bottom_sheet_scaffold';
import { BottomSheetActionBar } from './bottom_sheet_action_bar';
import { PopupHost } from './popup_host';
import { appModalRouteDepth, closeTopmostPopup } from './popup_route_registry';
import { renderWithApp } from './test_support/render_with_app';

/** A viewport of 800 px whose visual part the keyboard can shrink. */
class FakeVisualViewport extends EventTarget {
  height = 800;
  offsetTop = 0;
  openKeyboard(height: number): void {
    // The height changes before the event goes out, because listeners read the current value when
    // notified. A 300 px keyboard leaves 500.
    this.height = 800 - height;
    this.dispatchEvent(new Event('resize'));
  }
}

let viewport: FakeVisualViewport;

// The viewport must be in place before a test renders, so that the sheet subscribes to the fake.
// `innerHeight` stays at 800 while the visual height shrinks, and that difference is the keyboard.
beforeEach(() => {
  viewport = new FakeVisualViewport();
  vi.stubGlobal('visualViewport', viewport);
  vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(800);
});

afterEach(() => {
  // Unmounting comes first, so that effect cleanups still see the fake viewport they subscribed
  // to.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * Searches the whole document, since the backdrop may lie outside the render container. It gives
 * the first match, so use it with one sheet open.
 */
function backdrop(): HTMLElement {
  return document.querySelector('.MuiBackdrop-root') as HTMLElement;
}

/**
 * A result can settle while the sheet is still in the page, so tests wait here before they finish
 * or open the next one.
 */
async function sheetGone(): Promise<void> {
  await waitFor(() => expect(screen.queryByTestId('app-bottom-sheet')).toBeNull());
}

describe('AppBottomSheet.show', () => {
  it('counts as a popup while open and gives the value its footer action closes it with', async () => {
    renderWithApp(<PopupHost />);
    // The assignment happens inside the `act` callback, where TypeScript cannot follow it, hence
    // the definite assignment mark.
    let result!: Promise<string | undefined>;
    act(() => {
      result = AppBottomSheet.show<string>({
        title: 'Sort games',
        body: <p>By rating</p>,
        // The footer builder receives the route of its own sheet; the value given to `close`
        // becomes the result of `show`.
        footer: (route) => <BottomSheetActionBar label="Apply" onPressed={() => route.close('rating')} />,
      });
    });
    expect(await screen.findByRole('heading', { name: 'Sort games' })).toBeInTheDocument();
    expect(screen.getByText('By rating')).toBeInTheDocument();
    expect(appModalRouteDepth.value).toBe(1);

    fireEvent.click(screen.getByRole('button', { name: 'Apply' }));
    expect(await result).toBe('rating');
    // The depth is already zero once the result has arrived, before the wait for the sheet to
    // leave the page.
    expect(appModalRouteDepth.value).toBe(0);
    await sheetGone();
  });

  it('gives nothing when the barrier is tapped', async () => {
    renderWithApp(<PopupHost />);
    const result = AppBottomSheet.show<string>({ body: <p>Body</p> });
    await screen.findByText('Body');
    fireEvent.click(backdrop());
    // Dismissal resolves with `undefined` instead of rejecting, so callers can tell it from a
    // chosen value without a catch.
    expect(await result).toBeUndefined();
    await sheetGone();
  });

  it('keeps a non-dismissible sheet open on a barrier tap until its own action closes it', async () => {
    renderWithApp(<PopupHost />);
    const settled = vi.fn();
    const result = AppBottomSheet.show<boolean>({
      body: <p>Leave the game?</p>,
      footer: (route) => <BottomSheetActionBar label="Leave" onPressed={() => route.close(true)} />,
      isDismissible: false,
      enableDrag: false,
    });
    // A spy on the promise shows whether it has settled without awaiting it, which would hang
    // while the sheet stays open.
    void result.then(settled);
    await screen.findByText('Leave the game?');
    fireEvent.click(backdrop());
    // Promise callbacks run later than the click, so an immediate check would pass even if the tap
    // had closed the sheet. The pause gives a wrong close time to show.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(settled).not.toHaveBeenCalled();
    expect(screen.getByText('Leave the game?')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Leave' }));
    expect(await result).toBe(true);
    await sheetGone();
  });

  it('closes the topmost of two sheets on the back action', async () => {
    renderWithApp(<PopupHost />);
    const lower = AppBottomSheet.show<string>({ body: <p>Lower</p> });
    const upper = AppBottomSheet.show<string>({ body: <p>Upper</p> });
    await screen.findByText('Upper');
    expect(appModalRouteDepth.value).toBe(2);
    act(() => {
      // The return value says whether there was a popup to close: true here, and false at the end
      // once both sheets are closed.
      expect(closeTopmostPopup()).toBe(true);
    });
    expect(await upper).toBeUndefined();
    // Closing the upper sheet must leave the lower one open with its promise pending; the second
    // back action settles that one.
    expect(screen.getByText('Lower')).toBeInTheDocument();
    act(() => {
      closeTopmostPopup();
    });
    expect(await lower).toBeUndefined();
    expect(closeTopmostPopup()).toBe(false);
    await sheetGone();
  });

  it('closes open sheets without a result when the host goes away', async () => {
    const { unmount } = renderWithApp(<PopupHost />);
    const result = AppBottomSheet.show<string>({ body: <p>Body</p> });
    await screen.findByText('Body');
    // Without this settlement, a caller awaiting the sheet would wait forever after its host
    // unmounts.
    unmount();
    expect(await result).toBeUndefined();
    expect(appModalRouteDepth.value).toBe(0);
  });

  it('is named by its title, or by a label picked from the texts of the moment', async () => {
    renderWithApp(<PopupHost />, { l10n: new AppLocalizationsUk() });
    void AppBottomSheet.show<void>({ title: 'Choose', body: <p>body</p> });
    expect(await screen.findByRole('dialog', { name: 'Choose' })).toBeInTheDocument();
    act(() => closeTopmostPopup());
    // The first dialog must be gone before the second opens, so that the next query sees one
    // dialog.
    await sheetGone();

    // The Russian and Ukrainian texts differ, and a string name is matched in full, so "Кубик"
    // would not satisfy the lookup for "Кубики". The match therefore proves that the label came
    // from the localization in use.
    void AppBottomSheet.showCustom<void>(() => <p>custom</p>, { ariaLabel: (l10n) => pickText(l10n, { en: 'Dice', ru: 'Кубик', uk: 'Кубики' }) });
    expect(await screen.findByRole('dialog', { name: 'Кубики' })).toBeInTheDocument();
    act(() => closeTopmostPopup());
    await sheetGone();
  });

  it('refuses to open without a host', async () => {
    // The failure has to arrive as a rejected promise; a synchronous throw would escape before
    // `rejects` could handle it.
    await expect(AppBottomSheet.show({ body: <p>Body</p> })).rejects.toThrow('no PopupHost');
  });
});

describe('AppBottomSheetScaffold', () => {
  it('is 640 high at 0.8 of an 800 px screen, and 500 over a 300 px keyboard', () => {
    renderWithApp(<AppBottomSheetScaffold body={<p>Body</p>} heightFraction={0.8} footer={<span>Footer</span>} />);
    // 800 × 0.8 = 640, which fits because no keyboard is open yet.
    expect(screen.getByTestId('app-bottom-sheet-surface').style.height).toBe('640px');
    expect(screen.getByTestId('app-bottom-sheet-frame').style.paddingBottom).toBe('0px');

    act(() => viewport.openKeyboard(300));
    // The 640 px height is cut to the 500 px left visible. The fraction is not applied again to
    // the smaller area, which would give 400.
    expect(screen.getByTestId('app-bottom-sheet-surface').style.height).toBe('500px');
    // The frame lifts the sheet by the keyboard's height, so it sits directly above it.
    expect(screen.getByTestId('app-bottom-sheet-frame').style.paddingBottom).toBe('300px');
  });

  it('floats the footer over a body that keeps 88 px free at its end', () => {
    renderWithApp(<AppBottomSheetScaffold body={<p>Form</p>} heightFraction={0.8} footer={<span>Footer</span>} />);
    const scrollView = screen.getByTestId('bottom-sheet-scroll-view');
    // The 88 px at the end let the last of the body scroll clear of the footer, which is
    // absolutely positioned and takes no room in the flow.
    expect(scrollView.style.padding).toBe('12px 16px 88px');
    expect(screen.getByTestId('bottom-sheet-footer').style.position).toBe('absolute');
    expect(screen.getByTestId('bottom-sheet-content')).toContainElement(screen.getByText('Form'));
  });

  it('without a height fraction puts the footer after the body and keeps no reveal wrapper', () => {
    renderWithApp(<AppBottomSheetScaffold title="Cart" body={<p>Items</p>} footer={<span>Pay</span>} />);
    expect(screen.queryByTestId('bottom-sheet-footer')).toBeNull();
    expect(screen.queryByTestId('bottom-sheet-content')).toBeNull();
    expect(screen.getByTestId('bottom-sheet-scroll-view').style.padding).toBe('12px 16px 16px');
    const items = screen.getByText('Items');
    const pay = screen.getByText('Pay');
    // `compareDocumentPosition` returns a bit mask, so the FOLLOWING bit is tested by itself; it
    // is set when "Pay" comes after "Items".
    expect(items.compareDocumentPosition(pay) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
  });

  it('without a title shows the handle with 12 px above and below and no heading', () => {
    renderWithApp(<AppBottomSheetScaffold body={<p>Body</p>} />);
    expect(screen.queryByRole('heading')).toBeNull();
    const handleRow = screen.getByTestId('bottom-sheet-drag-handle').parentElement!;
    expect(handleRow.style.paddingTop).toBe('12px');
    expect(handleRow.style.paddingBottom).toBe('12px');
    expect(screen.getByTestId('bottom-sheet-scroll-view').style.padding).toBe('12px 16px 16px');
  });
});

describe('keeping the focused field visible', () => {
  /** Screen rectangles: scroll view 100..700, footer from 612, fields by their labels. */
  function stubLayout(): void {
    // Keys are matched against an element's `data-testid` first and its `aria-label` second; an
    // element with neither gets an empty rectangle at zero.
    const rects: Record<string, { top: number; bottom: number }> = {
      'bottom-sheet-scroll-view': { top: 100, bottom: 700 },
      'bottom-sheet-footer': { top: 612, bottom: 700 },
      Top: { top: 120, bottom: 168 },
      Last: { top: 600, bottom: 648 },
    };
    // A `function` is needed instead of an arrow, because the mock finds the measured element
    // through `this`.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      const key = this.getAttribute('data-testid') ?? this.getAttribute('aria-label') ?? '';
      const rect = rects[key] ?? { top: 0, bottom: 0 };
      return DOMRect.fromRect({ x: 0, y: rect.top, width: 360, height: rect.bottom - rect.top });
    });
    // Content of 1600 in a view of 600 leaves 1000 px to scroll, so the expected offset is well
    // within range.
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(1600);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  }

  it('scrolls a field under the footer to the middle of the body, and leaves a visible one alone', async () => {
    stubLayout();
    const sheet = (mode: 'visible' | 'hidden'): ReactNode => (
      <Activity mode={mode}>
        <AppBottomSheetScaffold
          heightFraction={0.8}
          body={
            <>
              <input aria-label="Top" />
              <input aria-label="Last" />
            </>
          }
          footer={<span>Footer</span>}
        />
      </Activity>
    );
    // Hiding tears the effects down while the first reveal still waits for its frames; that
    // reveal must not block the ones after the sheet is shown again.
    const { rerenderWithApp } = renderWithApp(<>{sheet('visible')}</>);
    rerenderWithApp(<>{sheet('hidden')}</>);
    rerenderWithApp(<>{sheet('visible')}</>);
    const scrollView = screen.getByTestId('bottom-sheet-scroll-view');

    act(() => screen.getByLabelText('Top').focus());
    // "Top" spans 120 to 168, clear of the footer at 612. The reveal waits for frames before it
    // acts, so the test allows 200 ms before concluding that nothing scrolled.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(scrollView.scrollTop).toBe(0);

    // "Last" ends at 648, so its lower 36 px lie behind the footer although it is inside the
    // scroll view's own rectangle.
    act(() => screen.getByLabelText('Last').focus());
    // Field middle 624, scroll view middle 400.
    await waitFor(() => expect(scrollView.scrollTop).toBe(224));
  });
});

describe('BottomSheetActionBar', () => {
  it('shows the spinner and ignores presses while busy', () => {
    const onPressed = vi.fn();
    renderWithApp(
      <BottomSheetActionBar label="Checkout" onPressed={onPressed} isLoading leading={<button>Back</button>} />,
    );
    expect(screen.getByTestId('app_action_button_spinner')).toBeInTheDocument();
    // The button is still found by its name while the spinner stands in for the label, and the
    // leading widget stays beside it.
    fireEvent.click(screen.getByRole('button', { name: 'Checkout' }));
    expect(onPressed).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: 'Back' })).toBeInTheDocument();
  });
});
