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
import { ApiException } from '@core/network/api_exception';
import type { FakeAnswer } from '@test_support/fake_service_client';
import { legacyPollMaxRounds } from './correction_completion_page_state';
import { llmScorePollMaxRounds } from './llm_completion_pollers';
import { corrected, correcting, startFromRecord } from './record_road.test_setup';
import { scorePath, startStreamed } from './streamed_correction.test_setup';

// React reads this global to tell whether the environment supports act. Without it, updates
// wrapped in act log a warning that the environment is not configured for it.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/** The result card and the failure under it, as the page draws them. */
function ResultParts({ state }: { state: CorrectionCompletionPageState }) {
  // The state object stays the same while its contents change, so no new props arrive to redraw
  // the children. This subscription is what does it.
  useListenable(state);
  return (
    <>
      <CorrectionCenterCard state={state} />
      <CorrectionFailureNotice state={state} />
    </>
  );
}

/**
 * Both getters query again at each call, so they see the element of the latest draw. They throw
 * when nothing matches, which is why absence is checked with queryBy calls instead.
 */
const card = () => screen.getByRole('region', { name: '批改结果' });
const note = () => screen.getByTestId('correction-score-missing');

/**
 * The async timer call lets promise callbacks run between timers, so a poll round can answer
 * before the next one is due. Act then applies the resulting updates before the next expectation
 * reads the page.
 */
async function advance(ms: number): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

beforeEach(() => {
  // The fake clock has to be in place before a test builds its state, or the poll's timers would
  // run on real time.
  vi.useFakeTimers();
  showTestScreen(phoneScreenSize);
});
afterEach(() => {
  // Unmounting comes first, so effects that clean up timers still meet the clock those timers were
  // set on.
  cleanup();
  vi.useRealTimers();
});

describe('a streamed score that never becomes ready', () => {
  it(`ends after ${llmScorePollMaxRounds} requests saying the score timed out, with "重试", which asks again`, async () => {
    const ready = serviceOk({ correctState: 20, correctScoreReady: true, modelCorrectState: 20, topicRequired: false, totalScore: 12, fullScore: 15 });
    // The ready answer sits one place behind the full run of unready ones, so only a request made
    // after the timeout can reach it.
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
    // The streamed text has 4 + 3 + 3 = 10 words, and the zero comes from the errorCount answer.
    expect(card().textContent).toContain('共10个单词，0处错误');
    // textContent runs the message and the label of its button together, so the last two
    // characters here are the button's.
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
    // 12 of 15 is shown on a scale of 106.5: 12 / 15 × 106.5 = 85.2.
    expect(card().querySelector('.correction-score')?.getAttribute('aria-label')).toBe('85.2/106.5分');
  });
});

describe('a record opened from its tile whose score stops coming', () => {
  const stillCorrecting = correcting({ originalText: 'I went to school. It is far.', displayErrorCount: 2 });

  it.each<[string, FakeAnswer[], string, string]>([
    ['its rounds run out', Array.from({ length: legacyPollMaxRounds }, () => stillCorrecting), '分数评估超时', '分数评估超时，请重新打开批改记录重试'],
    ['a request fails', [stillCorrecting, new ApiException('服务繁忙')], '作文分数未能加载', '网络连接异常，请稍后重试重试'],
  ])('once %s, the card says so once, with "重试", which asks again', async (_, rounds, title, noteText) => {
    const { client, state } = startFromRecord({ [scorePath]: [...rounds, corrected()] });
    render(<ResultParts state={state} />);
    await act(() => settle());
    expect(within(card()).getByRole('heading', { level: 2 }).textContent).toBe('正在评估分数...');
    expect(card().textContent).toContain('共7个单词，批改中');

    // Both cases wait out the full budget of rounds. The failing one still ends at two requests,
    // which shows that the failure stopped the poll.
    await advance(legacyPollMaxRounds * 1000);
    expect(client.callsTo(scorePath)).toHaveLength(rounds.length);
    expect(within(card()).getByRole('heading', { level: 2 }).textContent).toBe(title);
    expect(card().textContent).toContain('共7个单词，2处错误');
    expect(note().textContent).toBe(noteText);
    // In the failing case that phrase is the expected title, so it is left out of the forbidden
    // ones.
    const claims = ['正在评估分数', '批改中', '加载中', ...(title === '作文分数未能加载' ? [] : ['作文分数未能加载'])];
    for (const claim of claims) expect(card().textContent).not.toContain(claim);
    expect(screen.queryByRole('alert')).toBeNull();

    fireEvent.click(within(note()).getByRole('button', { name: '重试' }));
    await act(() => settle());
    expect(client.callsTo(scorePath)).toHaveLength(rounds.length + 1);
    expect(within(card()).getByRole('heading', { level: 2 }).textContent).toBe('批改完成');
    expect(screen.queryByTestId('correction-score-missing')).toBeNull();
  });
});
