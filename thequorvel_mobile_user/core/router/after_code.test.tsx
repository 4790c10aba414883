/*
 * Checks when AfterCode lets its children through: after the promise settles, whether it resolves
 * or rejects, or in the first commit when there is no promise.
 */
import { act, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { describe, expect, it } from 'vitest';
import { AfterCode } from './after_code';

describe('AfterCode', () => {
  it.each(['is in', 'failed'])('draws nothing while the code loads and its children once the code %s', async (outcome) => {
    // Taken out of the promise so the test can assert the empty state before settling it.
    let settle!: () => void;
    const code = new Promise<void>((resolve, reject) => {
      settle = outcome === 'failed' ? () => reject(new Error('chunk failed')) : resolve;
    });
    // Keeps the rejected case from surfacing as an unhandled rejection.
    code.catch(() => undefined);
    render(
      <AfterCode code={code}>
        <p data-testid="page">page</p>
      </AfterCode>,
    );
    expect(screen.queryByTestId('page')).toBeNull();
    // The async act lets the promise callbacks and the resulting state update finish before the
    // next assertion.
    await act(async () => settle());
    expect(screen.getByTestId('page')).toBeInTheDocument();
  });

  it('without code to wait for draws its children in the first commit, mounted once', () => {
    const mounts: string[] = [];
    function Page() {
      useEffect(() => {
        // Runs once per mount, so a remount would add a second entry.
        mounts.push('page');
      }, []);
      return <p data-testid="page">page</p>;
    }
    render(
      <AfterCode code={undefined}>
        <Page />
      </AfterCode>,
    );
    expect(screen.getByTestId('page')).toBeInTheDocument();
    expect(mounts).toEqual(['page']);
  });
});
