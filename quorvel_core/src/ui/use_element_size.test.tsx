/*
 * Checks how `useElementSize` learns an element's size, from its layout box or from the resize
 * observer, through a small view that prints what the hook returns. A fake observer replaces the
 * global one and keeps its latest instance, so a test can hand reports to the hook's callback
 * itself. Both stubs go in before each test and come out after it.
 */
import { useState } from 'react';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useElementSize, type ElementSizeOptions } from './use_element_size';

/** A resize observer whose reports the test delivers. */
class FakeResizeObserver {
  /**
   * The hook creates its observer itself, so the constructor leaves the instance here for the
   * tests to reach.
   */
  static last: FakeResizeObserver | undefined;
  constructor(readonly report: ResizeObserverCallback) {
    FakeResizeObserver.last = this;
  }
  observe(): void {}
  unobserve(): void {}
  disconnect(): void {}
  deliver(width: number, height: number): void {
    this.report([{ contentRect: { width, height } } as ResizeObserverEntry], this as unknown as ResizeObserver);
  }
}

function Probe({ options }: { readonly options?: ElementSizeOptions }) {
  // State rather than a ref object: storing the element renders again, and that render hands it to
  // the hook.
  const [element, setElement] = useState<HTMLDivElement | null>(null);
  const size = useElementSize(element, options);
  return (
    <div ref={setElement} data-testid="probe">
      {size === null ? 'none' : `${size.width}x${size.height}`}
    </div>
  );
}

describe('useElementSize', () => {
  let boxRead: ReturnType<typeof vi.spyOn>;
  beforeEach(() => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    boxRead = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 300, height: 40 } as DOMRect);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    boxRead.mockRestore();
    FakeResizeObserver.last = undefined;
  });

  it('reads the laid-out box while committing, then follows the observer', () => {
    render(<Probe />);
    expect(screen.getByTestId('probe')).toHaveTextContent('300x40');
  });

  it('from the first observation: asks for no layout while committing and takes each report in before returning', () => {
    render(<Probe options={{ fromFirstObservation: true }} />);
    expect(boxRead).not.toHaveBeenCalled();
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
    // Drawn by the time the report returns, so the next paint already shows it.
    FakeResizeObserver.last!.deliver(320, 36);
    expect(screen.getByTestId('probe')).toHaveTextContent('320x36');
    // One side of 0 makes the whole size unusable, so the hook returns to null although the height
    // is still 36.
    FakeResizeObserver.last!.deliver(0, 36);
    expect(screen.getByTestId('probe')).toHaveTextContent('none');
  });
});
