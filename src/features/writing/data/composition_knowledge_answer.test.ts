/*
 * Exercises the reading of a knowledge answer, from choosing the map that holds the point to
 * laying its texts over those already shown. The fields pass through untouched when read; trimming
 * happens only when they are laid over the shown texts.
 */
import { describe, expect, it } from 'vitest';
import { knowledgePointFields, readKnowledgeAnswer, readKnowledgePoint, shownWithPoint } from './composition_knowledge_answer';

describe('knowledge answers', () => {
  // A knowledgePoint that is not a map falls through to generateResult, and text that is no JSON
  // map gives an empty point instead of throwing.
  it.each([
    [{ knowledgePoint: { grammarKnowledge: 'a' }, generateResult: { grammarKnowledge: 'b' } }, { grammarKnowledge: 'a' }],
    [{ knowledgePoint: 'x', generateResult: { errorReason: 'b' } }, { errorReason: 'b' }],
    [{ generateResult: '{"grammarKnowledge":"c"}' }, { grammarKnowledge: 'c' }],
    [{ generateResult: 'not json' }, {}],
    [{ generateResult: '[1]' }, {}],
    [{}, {}],
  ])('the point of %j is %j', (response, point) => {
    expect(knowledgePointFields(response)).toEqual(point);
  });

  it('read the named records, the state, the mark and whether the point has text', () => {
    expect(readKnowledgeAnswer({ knowledgeRecordId: ' k2 ', id: 'x', generateState: '10', knowledgeMarked: 'Y', generateResult: '{"errorReason":"因"}' })).toEqual({
      knowledgeRecordId: 'k2',
      namedRecordId: 'k2',
      generateState: 10,
      knowledgeMarked: true,
      point: { fields: { errorReason: '因' }, hasText: true },
    });
    // A bare id fills only namedRecordId, here as the text '7'.
    expect(readKnowledgeAnswer({ id: 7, generateState: 'x' })).toMatchObject({ knowledgeRecordId: '', namedRecordId: '7', generateState: null, knowledgeMarked: false });
    expect([readKnowledgePoint({}).hasText, readKnowledgePoint({ grammarKnowledge: ' ', errorReason: null }).hasText]).toEqual([false, false]);
  });

  // The point lacks errorType, so 时态 stays in both modes; its null errorReason clears 旧 only when
  // valuesOnly is off.
  it('lay a point over the shown texts: every key it holds, or only those with a value', () => {
    const shown = { errorType: '时态', grammarKnowledge: '', errorReason: '旧' };
    const point = readKnowledgePoint({ grammarKnowledge: ' 过去式 ', errorReason: null });
    expect(shownWithPoint(shown, point, { valuesOnly: false })).toEqual({ errorType: '时态', grammarKnowledge: '过去式', errorReason: '' });
    expect(shownWithPoint(shown, point, { valuesOnly: true })).toEqual({ errorType: '时态', grammarKnowledge: '过去式', errorReason: '旧' });
  });
});
