/*
 * Checks how the page state loads a question's analysis: what it asks the service, what it
 * returns, and which questions receive the result. Each case opens a page with a canned answer,
 * then compares the returned value with the question set and the recorded calls.
 */
import { describe, expect, it } from 'vitest';
import { serviceOk } from '@test_support/fake_service_client';
import { settle } from '@test_support/settle';
import type { JsonMap } from '@core/util/json_map';
import { shown } from './exam_generic_mc_page.test_setup';

/**
 * Compares ids as trimmed strings, so a numeric id and a padded text id both match.
 */
const withId = (id: number) => (q: JsonMap) => String(q['questionId']).trim() === String(id);

const analysisPath = 'GET examination/paper/questionAnalysis';

describe('the reading page keeps the analyses it loads', () => {
  // The answer carries the id padded with spaces, yet it must reach question 9012 in both lists
  // and leave 9011 untouched.
  it('merges an analysis into the questions with its trimmed id and hands it to the sheet', async () => {
    const { state, client } = await shown({ answers: { [analysisPath]: serviceOk({ questionId: ' 9012 ', logicAnalysis: 'L' }) } });
    const analysis = await state.loadQuestionAnalysis({ questionId: 9012 });
    expect(analysis).toMatchObject({ logicAnalysis: 'L' });
    expect(state.questionSet.allQuestions.find(withId(9012))).toMatchObject({ logicAnalysis: 'L' });
    expect(state.questionSet.questions.find(withId(9012))).toMatchObject({ logicAnalysis: 'L' });
    expect(state.questionSet.questions.find(withId(9011))).not.toHaveProperty('logicAnalysis');
    expect(client.calls.filter((c) => c.path === 'examination/paper/questionAnalysis').map((c) => c.query)).toEqual([{ questionType: 2, questionId: 9012 }]);
  });

  // A blank id gives an empty object without a request. After disposal the caller still gets the
  // analysis, but the question set stays unchanged.
  it('answers a question without id at once, and still answers after the page has gone', async () => {
    const { state, client } = await shown({ answers: { [analysisPath]: serviceOk({ questionId: 9011, trapAnalysis: 'T' }) } });
    expect(await state.loadQuestionAnalysis({ questionId: '  ' })).toEqual({});
    expect(client.calls.some((c) => c.path === 'examination/paper/questionAnalysis')).toBe(false);
    state.dispose();
    await settle();
    expect(await state.loadQuestionAnalysis({ questionId: 9011 })).toMatchObject({ trapAnalysis: 'T' });
    expect(state.questionSet.allQuestions.find(withId(9011))).not.toHaveProperty('trapAnalysis');
  });
});
