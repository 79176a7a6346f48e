/*
 * Pins how the text values of a route become typed values for the score detail page. Each case
 * builds a fresh query from a plain string map and reads its getters, so no state passes between
 * cases. The rows concentrate on blank, padded and unreadable input, because the getters answer
 * with fallbacks there.
 */
import { describe, expect, it } from 'vitest';
import { ScoreDetailQuery } from './score_detail_query';

const q = (query: Record<string, string>) => new ScoreDetailQuery(query);

describe('ScoreDetailQuery', () => {
  it.each([
    [{ recordId: '812' }, 812],
    [{ recordId: ' 812 ' }, 812],
    [{ recordId: 'abc' }, 0],
    [{ recordId: '' }, 0],
    [{}, 0],
  ])('record id of %j is %s', (query, id) => {
    expect(q(query).recordId).toBe(id);
  });

  // Unreadable text gives null, not 0: null means the whole record, while a number would make
  // visibleDetailList filter by it.
  it.each([
    [{ focusQuestionType: ' 2 ' }, 2],
    [{ focusQuestionType: 'x' }, null],
    [{}, null],
  ])('focus type of %j is %s', (query, type) => {
    expect(q(query).focusQuestionType).toBe(type);
  });

  it('reads scene 2 and a whole-paper result without scene and focus type', () => {
    expect(q({}).recordScene).toBe(2);
    expect(q({}).isWholePaperResult).toBe(true);
    expect(q({ recordScene: '1' }).isWholePaperResult).toBe(false);
    expect(q({ focusQuestionType: '6' }).isWholePaperResult).toBe(false);
  });

  // The third row holds the rule: a present but empty practiceType still wins over questionModel,
  // since the getter tests for null and not for blank.
  it.each([
    [{ practiceType: ' A ' }, 'A'],
    [{ questionModel: ' B ' }, 'B'],
    [{ practiceType: '', questionModel: 'A' }, ''],
    [{}, ''],
  ])('practice model of %j is %j', (query, model) => {
    expect(q(query).practiceType).toBe(model);
  });

  it('tells the service the practice model only in type practice', () => {
    expect(q({ practiceType: 'A', recordScene: '3' }).scenePracticeModel).toBe('A');
    expect(q({ practiceType: 'A', recordScene: '2' }).scenePracticeModel).toBeNull();
  });

  it.each([
    ['1', true],
    ['TRUE', true],
    [' true ', true],
    ['yes', false],
    ['0', false],
  ])('hideAnswerResultHeader %j hides the strip: %s', (text, hidden) => {
    expect(q({ hideAnswerResultHeader: text }).hideAnswerResultHeader).toBe(hidden);
  });

  // ' 90' keeps its space as text yet parses to 90, and 'x' falls back to 0.
  it('keeps the paper texts as received and reads the paper id as a number', () => {
    const query = q({ paperId: ' 90', paperType: ' 2', paperYear: '2023' });
    expect(query.paperIdText).toBe(' 90');
    expect(query.paperIdNumber).toBe(90);
    expect(query.paperType).toBe(' 2');
    expect(q({ paperId: 'x' }).paperIdNumber).toBe(0);
  });
});
