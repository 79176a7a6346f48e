// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { requireExamRecordId as rid, type ExamRecordId } from '../../../data/exam_record_id';
import { toastNotifier, type ToastMessage } from '@core/widgets/app_toast';
import { deferred } from '@test_support/deferred';
import { ExamAnalysisTimerAction, analysisTimerView } from './exam_analysis_timer_action';
import { ExamAnalysisTimerController } from './exam_analysis_timer_controller';
import { ApiException } from '@core/network/api_exception';

const shownToast = (): ToastMessage | null => toastNotifier.value;

describe('analysisTimerView', () => {
  it.each([
    [{ active: false, starting: false, started: false, seconds: 0 }, 'idle', null, '开始计时', 0xff14101c],
    [{ active: false, starting: true, started: false, seconds: 0 }, 'starting', null, '开始计时', 0xff14101c],
    [{ active: true, starting: false, started: true, seconds: 75 * 60 + 5 }, 'running', '75:05', '暂停计时', 0xff21c17a],
    [{ active: false, starting: false, started: true, seconds: 9 }, 'paused', '已暂停', '继续计时', 0xffff6b35],
  ] as const)('%j shows %s', (state, kind, label, tooltip, color) => {
    // toMatchObject compares just these four fields, so fill and border can change without failing
    // here.
    expect(analysisTimerView(state)).toMatchObject({ kind, label, tooltip, color });
  });
});

describe('ExamAnalysisTimerAction', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The toast notifier is shared by the whole module, so a toast left by one test would still be
    // there in the next.
    toastNotifier.value = null;
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // Looks the button up afresh on each call, so every assertion reads the current DOM.
  const button = () => screen.getByRole('button');

  it('starts, counts, pauses and resumes; a tap while the record id is awaited does nothing', async () => {
    const controller = new ExamAnalysisTimerController({ reportAnswerTiming: async () => undefined });
    // Stays pending until resolved by hand, which holds the controller in its starting state long
    // enough for the second tap.
    const record = deferred<ExamRecordId>();
    const provider = vi.fn(() => record.promise);
    render(<ExamAnalysisTimerAction controller={controller} recordIdProvider={provider} />);
    expect(button().dataset.view).toBe('idle');

    fireEvent.click(button());
    expect(button().dataset.view).toBe('starting');
    fireEvent.click(button());
    expect(provider).toHaveBeenCalledTimes(1);

    // The async act lets the code after the awaited provider run and start the ticker. Time
    // advanced before that would not be counted; the 3000 ms that follow give three ticks, hence
    // 00:03.
    await act(async () => record.resolve(rid('812')));
    await act(async () => vi.advanceTimersByTime(3000));
    expect(button().dataset.view).toBe('running');
    expect(button().textContent).toContain('00:03');

    fireEvent.click(button());
    expect(button().dataset.view).toBe('paused');
    expect(button().textContent).toContain('已暂停');
    fireEvent.click(button());
    expect(button().dataset.view).toBe('running');
    // Still one call after the resume, because a started controller restarts its ticker without
    // asking for the record again.
    expect(provider).toHaveBeenCalledTimes(1);
    // Unmounting does not dispose the controller, so the test ends its running ticker itself.
    controller.dispose();
  });

  it('shows a failed start as a toast and goes back to idle', async () => {
    const controller = new ExamAnalysisTimerController({ reportAnswerTiming: async () => undefined });
    render(<ExamAnalysisTimerAction controller={controller} recordIdProvider={async () => Promise.reject(new ApiException('记录获取失败'))} />);
    // The rejection passes through the controller's start and then the tap's catch before the
    // toast is set; the async act waits for those steps.
    await act(async () => {
      fireEvent.click(button());
    });
    expect(shownToast()?.text).toContain('记录获取失败');
    // A failed start leaves both starting and started false, which is the idle face.
    expect(button().dataset.view).toBe('idle');
  });
});
