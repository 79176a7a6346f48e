/*
 * Tests the demo's data side without drawing anything. demoListeningQuestions is called directly
 * on a sample paper, then AnswerPanelDemoPageState is mounted over a fake client that answers the
 * one request it makes. Settling after the mount lets the load finish before the state is read.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from '@core/network/api_exception';
import { FakeServiceClient, serviceOk } from '@test_support/fake_service_client';
import { mountForTest } from '@test_support/mounted_page_states';
import { settle } from '@test_support/settle';
import { CetExamRepository } from '../../data/cet_exam_repository';
import { AnswerPanelDemoPageState, demoListeningQuestions } from './answer_panel_demo_page_state';

/**
 * Mixes snake case and camel case keys, lists questions and options out of order, and includes a
 * writing question, so that filtering, sorting and key reading are all exercised.
 */
const paper = {
  questions: [
    { id: 8863, question_type: 'listening', question_sequence: 3, question: 'Q3' },
    { id: 8861, question_type: 'listening', question_sequence: 1, question: 'Q1' },
    { id: 8851, question_type: 'writing', question_sequence: 0, question: 'Essay' },
    { id: 8862, questionType: 'listening', questionSequence: 2, question: 'Q2' },
  ],
  options: [
    { question_id: 8861, option_code: 'B', option_text: 'Bicycles.', option_translation: '自行车。', sort_no: 2 },
    { question_id: 8861, option_code: 'A', option_text: 'Books.', sort_no: 1 },
    { questionId: 8862, optionCode: 'A', optionText: 'One day.', sortNo: 1 },
  ],
};

describe('the answer panel demo', () => {
  it('takes the listening questions in sequence with their options in order', () => {
    const questions = demoListeningQuestions(paper);
    // The writing question has sequence 0 and would come first if it were kept. The remaining 3,
    // 1, 2 are sorted to 1, 2, 3, and the numeric ids become strings.
    expect(questions.map((q) => [q.id, q.sequence, q.text])).toEqual([
      ['8861', 1, 'Q1'],
      ['8862', 2, 'Q2'],
      ['8863', 3, 'Q3'],
    ]);
    // Option B is listed first but has sort number 2, so A precedes it. A has no translation,
    // which reads as an empty string.
    expect(questions[0]?.options).toEqual([
      { code: 'A', text: 'Books.', translation: '' },
      { code: 'B', text: 'Bicycles.', translation: '自行车。' },
    ]);
    // A question without options stays in the list with an empty array.
    expect(questions[2]?.options).toEqual([]);
  });

  it('loads sample paper 88 without answers, keeps picks and follows the pager', async () => {
    const client = new FakeServiceClient({ 'GET cet/examination/paper/88/listening/light': serviceOk(paper) });
    const state = mountForTest(new AnswerPanelDemoPageState(new CetExamRepository(client)));
    await settle();
    // The flag travels as the text 'false', not as a boolean.
    expect(client.calls[0]?.query).toEqual({ includeAnswers: 'false' });
    expect(state.loading).toBe(false);
    expect(state.currentQuestion?.sequence).toBe(1);
    state.pick('8861', 'C');
    // The pager's index counts from 0, so page 1 is the question with sequence 2. The pick made
    // before the move is still found by its id.
    state.questionSettled(1);
    expect(state.pickOf('8861')).toBe('C');
    expect(state.currentQuestion?.sequence).toBe(2);
  });

  it('shows a failed load as its message', async () => {
    // The fake fails the request with this exception, and its message becomes the state's error
    // text unchanged.
    const client = new FakeServiceClient({ 'GET cet/examination/paper/88/listening/light': new ApiException('请先登录') });
    const state = mountForTest(new AnswerPanelDemoPageState(new CetExamRepository(client)));
    await settle();
    expect(state.error).toBe('请先登录');
  });
});
