/*
 * Checks how a loosely typed question record becomes a place to open, or a reason not to. Each
 * case starts from a valid reading or listening record and overrides single fields, so a changed
 * result traces back to that field. Type and ids are judged first, giving 'incomplete'; only then
 * is a location sought, which may still be null. Reading types go through the record list's
 * navigation, listening straight to the paper page.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { analysisQuestionTarget, behaviorQuestionTag, type AnalysisQuestionExtra } from './analysis_question_target';

const review: AnalysisQuestionExtra = { kind: 'review' };
const tagged: AnalysisQuestionExtra = { kind: 'behavior', tag: '最纠结' };

const reading: JsonMap = { questionType: 2, recordId: 812, questionId: 8811, paperId: 88, paperType: 1, paperYear: '2023', recordScene: 1 };
/**
 * Type and record id are text here, the id padded with spaces, so the listening cases also cover
 * lenient reading.
 */
const listening: JsonMap = { questionType: '6', recordId: ' 906 ', questionId: 9061, paperId: 90, paperType: 2, recordScene: 2 };

describe('the location of a listed question', () => {
  it('opens a reading question on its page with the review opened', () => {
    const target = analysisQuestionTarget(reading, review);
    expect(target).toMatchObject({ kind: 'openable', recordId: '812', recordScene: 1 });
    // The kind check narrows the union for the compiler; an incomplete target would yield false
    // and fail the comparison. The full comparison also rejects surplus query keys. 已交卷 is the
    // default, as the record has no stateDesc.
    expect(target.kind === 'openable' && target.location).toEqual({
      path: '/pages-velomira-main/twoDetail',
      query: {
        paperId: '88',
        paperType: '1',
        examMode: '2',
        fromRecordList: 'true',
        paperYear: '2023',
        practiceYear: '2023',
        recordId: '812',
        recordScene: '1',
        stateDesc: '已交卷',
        questionType: '2',
        questionId: '8811',
        autoOpenReview: 'true',
      },
    });
  });

  it('adds the behaviour tag instead, and the practice type of a type-practice question', () => {
    const target = analysisQuestionTarget({ ...reading, questionType: 3, recordScene: '3', questionModel: '细节题', stateDesc: '已完成' }, tagged);
    expect(target.kind === 'openable' && target.location?.query).toMatchObject({
      practiceType: '细节题',
      recordScene: '3',
      stateDesc: '已完成',
      behaviorTag: '最纠结',
    });
    // A partial match ignores surplus keys, so the absence of the review flag needs its own check.
    expect(target.kind === 'openable' && target.location?.query).not.toHaveProperty('autoOpenReview');
  });

  // Only paper type 2 gives level 6; everything else, a missing type included, gives 4. The review
  // extra adds nothing to a listening query, while the behaviour tag does.
  it.each([
    ['a CET-6 paper: level 6', listening, review, { examLevel: '6' }],
    ['no paper type: level 4', { ...listening, paperType: undefined }, review, { examLevel: '4' }],
    ['a behaviour tag', listening, tagged, { behaviorTag: '最纠结' }],
  ])('opens listening on the paper page: %s', (_, question, extra, expected) => {
    const target = analysisQuestionTarget(question, extra);
    expect(target.kind === 'openable' && target.location?.path).toBe('/cet/exam');
    expect(target.kind === 'openable' && target.location?.query).toMatchObject({
      paperId: '90',
      partCode: 'listening',
      mode: 'analysis',
      recordId: '906',
      questionId: '9061',
      ...expected,
    });
  });

  it('takes the answer record id when there is no record id, and scene 1 when none is given', () => {
    // The answer record id steps in only for a null or undefined record id; a blank one would
    // leave the question incomplete. Scene 'x' does not parse and becomes 1.
    expect(analysisQuestionTarget({ ...reading, recordId: undefined, answerRecordId: 77, recordScene: 'x' }, review)).toMatchObject({ recordId: '77', recordScene: 1 });
  });

  // A null type is read as 0, which is not among the openable types, and a blank id is trimmed to
  // nothing.
  it.each([
    ['translation', { ...reading, questionType: 4 }],
    ['writing', { ...reading, questionType: 5 }],
    ['no type', { ...reading, questionType: null }],
    ['no question id', { ...reading, questionId: ' ' }],
    ['no record id', { ...reading, recordId: undefined }],
  ])('does not open %s', (_, question) => {
    expect(analysisQuestionTarget(question, review)).toEqual({ kind: 'incomplete' });
  });

  // These differ from incomplete questions: type and ids are valid, so the record id and scene are
  // still returned beside the null location.
  it.each([
    ['listening without a paper', { ...listening, paperId: 'null' }],
    ['reading without a paper', { ...reading, paperId: undefined }],
  ])('is openable but has no location for %s', (_, question) => {
    expect(analysisQuestionTarget(question, review)).toMatchObject({ kind: 'openable', location: null });
  });

  // The label counts only when behaviorTag is null or undefined, and the chosen text is trimmed.
  it('reads the tag of a behaviour question from its tag, else its label', () => {
    expect(behaviorQuestionTag({ behaviorTag: ' 秒作答 ', label: 'x' })).toBe('秒作答');
    expect(behaviorQuestionTag({ label: '最纠结' })).toBe('最纠结');
    expect(behaviorQuestionTag({})).toBe('');
  });
});
