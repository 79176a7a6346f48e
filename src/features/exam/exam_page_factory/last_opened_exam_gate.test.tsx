// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { settle } from '@test_support/settle';
import { LastOpenedExamGate } from './last_opened_exam_gate';

// Unmounts the rendered trees, so the text "page" of one test is not found by the queries of the
// next.
afterEach(cleanup);

/** A page whose first step reads the scene's stored record, as the exam pages' loads do. */
function ReadingPage({ reads }: { reads: (string | null)[] }) {
  // The gate mounts its children after the store has finished, so this effect's read shows what
  // was stored at that moment.
  useEffect(() => {
    void AppStorage.recordId({ recordScene: 2 }).then((id) => reads.push(id));
  }, [reads]);
  return <p>page</p>;
}

describe('LastOpenedExamGate', () => {
  it('shows the page only once what it was opened with is stored, so its first read finds the record', async () => {
    // An older record makes a read that comes too early visible: it would push '7' instead of
    // '812'.
    await AppStorage.setRecordId('7', { recordScene: 2 });
    const reads: (string | null)[] = [];
    render(
      <LastOpenedExamGate opened={{ examMode: 1, recordId: '812', recordScene: 2 }}>
        <ReadingPage reads={reads} />
      </LastOpenedExamGate>,
    );
    // The store has started but its promise has not resolved yet, so the gate still draws null.
    expect(screen.queryByText('page')).toBeNull();
    await act(settle);
    expect(screen.getByText('page')).toBeTruthy();
    expect(reads).toEqual(['812']);
    expect(await AppStorage.getInt('cet.examMode')).toBe(1);
  });

  it('stores once: a later drawing with another address stores nothing again', async () => {
    const view = render(<LastOpenedExamGate opened={{ examMode: 1, recordId: '812', recordScene: 2 }}>page</LastOpenedExamGate>);
    await act(settle);
    // Spying starts after the first store, so any call counted comes from the redraw. The gate's
    // effect runs on mount only, hence '900' is never written.
    const store = vi.spyOn(AppStorage, 'setRecordId');
    view.rerender(<LastOpenedExamGate opened={{ examMode: 2, recordId: '900', recordScene: 2 }}>page</LastOpenedExamGate>);
    await act(settle);
    expect(store).not.toHaveBeenCalled();
    expect(await AppStorage.recordId({ recordScene: 2 })).toBe('812');
  });

  it('shows the page when the store fails', async () => {
    // With no scene the mode is the single write, so everything there is to store fails, and the
    // page must still appear.
    vi.spyOn(AppStorage, 'setExamMode').mockRejectedValue(new Error('storage gone'));
    render(<LastOpenedExamGate opened={{ examMode: 2, recordId: null, recordScene: null }}>page</LastOpenedExamGate>);
    await act(settle);
    expect(screen.getByText('page')).toBeTruthy();
  });
});
