// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { AppStorage } from '@core/storage/app_storage';
import { ExamTestModeHeaderActions } from './exam_test_mode_header_actions';

afterEach(() => {
  // Unmounting runs the effect cleanup that disposes the clock, so its interval ends with the
  // test.
  cleanup();
  vi.useRealTimers();
});

it('shows the timed test\'s stored time beside the save pill, which saves unless busy', async () => {
  await AppStorage.setRecordId('812', { recordScene: 2 });
  await AppStorage.setExamElapsedSeconds(65, 2);
  // Only the interval functions are faked: the refresh runs on demand, while the promises behind
  // the storage reads settle as usual.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
  const onSave = vi.fn();
  const { rerender } = render(<ExamTestModeHeaderActions onSave={onSave} saving={false} label="保存" busyLabel="保存中" />);
  // One full refresh period passes inside act, so the render caused by the clock's notification is
  // done before the text is read.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
  expect(screen.getByText('01:05')).toBeTruthy();
  fireEvent.click(screen.getByRole('button', { name: '保存' }));
  expect(onSave).toHaveBeenCalledTimes(1);
  rerender(<ExamTestModeHeaderActions onSave={onSave} saving label="保存" busyLabel="保存中" />);
  // While busy the pill goes by its busy label, and the count staying at 1 proves the click was
  // dropped.
  fireEvent.click(screen.getByRole('button', { name: '保存中' }));
  expect(onSave).toHaveBeenCalledTimes(1);
});
