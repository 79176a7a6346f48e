// @vitest-environment jsdom
import { cleanup, render, screen } from '@testing-library/react';
import { memo } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExamPaperModeScope, useExamPaperMode } from './exam_paper_mode_scope';

// Unmounts each test's tree; otherwise a reader left over from an earlier test would make the
// lookup by test id ambiguous.
afterEach(cleanup);

const renders = vi.fn();

/**
 * Memoised and without props, so a render of its parent does not reach it. A further call to the
 * spy therefore comes from a changed context value.
 */
const Reader = memo(function Reader() {
  const paperMode = useExamPaperMode();
  renders(paperMode);
  return <span data-testid="reader">{paperMode ? 'paper' : 'study'}</span>;
});

/**
 * The revision gives the page something to change while the flag stays the same, and its text
 * proves that the page did render again.
 */
function Page({ paperMode, revision }: { paperMode: boolean; revision: number }) {
  return (
    <ExamPaperModeScope paperMode={paperMode}>
      <span>{`revision ${revision}`}</span>
      <Reader />
    </ExamPaperModeScope>
  );
}

describe('ExamPaperModeScope', () => {
  it('reads false outside any scope', () => {
    render(<Reader />);
    expect(screen.getByTestId('reader').textContent).toBe('study');
  });

  it('rebuilds its readers only when the flag switches', () => {
    // The spy is shared by the module and already holds the call from the test before.
    renders.mockReset();
    const { rerender } = render(<Page paperMode={false} revision={1} />);
    rerender(<Page paperMode={false} revision={2} />);
    expect(screen.getByText('revision 2')).toBeTruthy();
    expect(renders.mock.calls).toEqual([[false]]);
    rerender(<Page paperMode revision={3} />);
    rerender(<Page paperMode revision={4} />);
    expect(renders.mock.calls).toEqual([[false], [true]]);
    expect(screen.getByTestId('reader').textContent).toBe('paper');
  });
});
