// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useListenable } from '@core/notifier/use_listenable';
import { serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import { phoneScreenSize, showTestScreen } from '@test_support/test_screen';
import { CorrectionCenterCard } from './correction_center_card';
import type { CorrectionCompletionPageState } from './correction_completion_page_state';
import { CorrectionFailureNotice } from './correction_failure_notice';
import { llmScorePollMaxRounds } from './llm_completion_pollers';
import { scorePath, startStreamed } from './streamed_correction.test_setup';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The result card and the failure under it, as the page draws them. */
function ResultParts({ state }: { state: CorrectionCompletionPageState }) {
  useListenable(state);
  return (
    <>
      <CorrectionCenterCard state={state} />
      <CorrectionFailureNotice state={state} />
    </>
  );
}

const card = () => screen.getByRole('region', { name: '批改结果' });
const note = () => screen.getByTestId('correction-score-missing');

async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
  showTestScreen(phoneScreenSize);
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('a streamed score that never becomes ready', () => {
  it(`ends after ${llmScorePollMaxRounds} requests saying the score timed out, with "重试", which asks again`, async () => {
    const ready = serviceOk({ correctState: 20, correctScoreReady: true, modelCorrectState: 20, topicRequired: false, totalScore: 12, fullScore: 15 });
    const notReadyRounds = Array.from({ length: llmScorePollMaxRounds }, () => serviceOk({ correctState: 10 }));
    const { events, client, state } = startStreamed({
      [scorePath]: [...notReadyRounds, ready],
      'composition/correct/model/v2/errorCount': serviceOk({ ready: '1', displayErrorCount: 0 }),
    });
    render(<ResultParts state={state} />);
    events.send({ type: 'record', correctRecordId: '8812' }, { type: 'result', correctedText: 'I went to school. It is far. I like it.' }, { type: 'done' });
    await act(() => settle());
    expect(within(card()).getByRole('heading', { level: 2 }).textContent).toBe('正在评估分数...');

    await advance(llmScorePollMaxRounds * 1000);
    expect(client.callsTo(scorePath)).toHaveLength(llmScorePollMaxRounds);
    expect(within(card()).getByRole('heading', { level: 2 }).textContent).toBe('分数评估超时');
    expect(card().textContent).toContain('共10个单词，0处错误');
    expect(note().textContent).toBe('分数评估超时，请重新打开批改记录重试');
    for (const claim of ['正在评估分数', '批改中', '作文分数未能加载', '加载中']) expect(card().textContent).not.toContain(claim);
    // The card says it once: nothing else under it.
    expect(screen.queryByRole('alert')).toBeNull();
    await advance(10_000);
    expect(client.callsTo(scorePath)).toHaveLength(llmScorePollMaxRounds);

    fireEvent.click(within(note()).getByRole('button', { name: '重试' }));
    await act(() => settle());
    expect(client.callsTo(scorePath)).toHaveLength(llmScorePollMaxRounds + 1);
    expect(within(card()).getByRole('heading', { level: 2 }).textContent).toBe('批改完成');
    expect(screen.queryByTestId('correction-score-missing')).toBeNull();
    expect(card().querySelector('.correction-score')?.getAttribute('aria-label')).toBe('85.2/106.5分');
  });
});
