/*
 * Checks how a loosely typed question map becomes a row of settled values, and what a row turns
 * into when more fields are joined to its map. Plain maps go through the reader, and the tables
 * compare only the fields a case is about, so a new row field breaks none of them. The cases lean
 * on odd input, such as numbers as text, blanks, nulls and wrong types, because the reader must
 * answer with a fallback instead of throwing. No state is shared between tests; every case builds
 * its own map.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { joinedTranslationQuestionRow, readExamTranslationQuestionRow, type ExamTranslationQuestionRow } from './exam_translation_question_row';

/**
 * Expected whenever the question's own text does not read as directions: it is missing in the
 * empty map, and "Translate." does not qualify in the padded case. Spelled out here, so a changed
 * wording in the resolver fails these cases.
 */
const fixedDirections =
  'Directions: For this part, you are allowed 30 minutes to translate a passage from Chinese into English. You should write your answer on Answer Sheet 2.';

describe('a translation question as the service sends it', () => {
  // Pins the split between raw and cleaned forms: ' 9042 ' stays padded in idText and
  // sentQuestionId, is trimmed in key and becomes the number 9042 in id. Only the boolean true
  // sets isCet, so the text 'true' gives false. A startPosition of 0 or -2 is passed over for
  // sentenceId, which must itself be above 0.
  it.each<[string, JsonMap, Partial<ExamTranslationQuestionRow>]>([
    [
      'a CET question',
      {
        questionId: 9041,
        sequence: 56,
        articleId: 7,
        isCet: true,
        question: ' Directions: translate this. ',
        questionContent: '剪纸是一种民间艺术。',
        answer: ' Paper cutting. ',
        startPosition: 3,
        sentenceId: 9,
        phraseList: [{ phrase: 'folk art' }],
      },
      {
        id: 9041,
        idText: '9041',
        key: '9041',
        sentQuestionId: 9041,
        sequence: 56,
        sequenceText: '56',
        articleIdText: '7',
        isCet: true,
        stem: '剪纸是一种民间艺术。',
        reference: ' Paper cutting. ',
        cetReference: 'Paper cutting.',
        directions: 'Directions: translate this.',
        startSentenceId: 3,
        phraseList: [{ phrase: 'folk art' }],
      },
    ],
    [
      'an empty map',
      {},
      {
        id: null,
        idText: '',
        key: '',
        sequence: null,
        sequenceText: '',
        isCet: false,
        stem: '',
        reference: '',
        cetReference: '',
        directions: fixedDirections,
        startSentenceId: null,
        correctResult: null,
        hasTaggedCorrection: false,
        recordedTranslation: '',
        correctDetailId: '',
        cetScore: null,
        workspaceScore: null,
      },
    ],
    [
      'ids and numbers as padded text, a flag as text',
      { questionId: ' 9042 ', sequence: '57', isCet: 'true', question: 'Translate.', startPosition: 0, sentenceId: '12' },
      { id: 9042, idText: ' 9042 ', key: '9042', sentQuestionId: ' 9042 ', sequence: 57, isCet: false, directions: fixedDirections, startSentenceId: 12 },
    ],
    [
      'odd values: an id that is no number, a list for a sequence, no sentence above 0',
      { questionId: 'null', sequence: [1], startPosition: -2, sentenceId: 0, correctResult: 'text' },
      { id: null, idText: 'null', key: 'null', sequence: null, sequenceText: '', startSentenceId: null, correctResult: null, hasTaggedCorrection: false },
    ],
  ])('%s', (_, question, expected) => {
    const row = readExamTranslationQuestionRow(question);
    expect(row).toMatchObject(expected);
    // Identity, not equality: the row must hand on the very map it was given, not a copy.
    expect(row.source).toBe(question);
  });

  // The order of the stem keys decides, not the order in the map. In the first case stem beats
  // question, the list's parts are joined by line breaks, \r\n becomes \n and the empty map adds
  // nothing. Blank questionContent falls through to englishText, which comes before content.
  it.each<[JsonMap, string]>([
    [{ stem: ['a\r\nb', { text: ' c ' }, {}], question: 'no' }, 'a\nb\nc'],
    [{ questionContent: 12 }, '12'],
    [{ questionContent: '  ', englishText: 'English.', content: 'later' }, 'English.'],
    [{ question: 'Only the directions key.' }, 'Only the directions key.'],
  ])('takes the stem of %j from the first key with text, normalised', (question, stem) => {
    expect(readExamTranslationQuestionRow(question).stem).toBe(stem);
  });

  // The two references differ on purpose. The row's own one ignores referenceTranslation and keeps
  // its padding, hence ' Ref '; the CET one prefers referenceTranslation, but passes over
  // '{"a":1}' and takes cnAnswer instead.
  it.each<[JsonMap, string, string]>([
    [{ referenceTranslation: 'x', standardAnswer: ' Ref ' }, ' Ref ', 'x'],
    [{ referenceTranslation: 'x' }, '', 'x'],
    [{ referenceTranslation: '{"a":1}', cnAnswer: 'Plain.' }, 'Plain.', 'Plain.'],
    [{ answer: '  ', referenceAnswer: 'Second.' }, 'Second.', 'Second.'],
  ])('reads the references of %j: own %j, by the CET rules %j', (question, reference, cetReference) => {
    expect(readExamTranslationQuestionRow(question)).toMatchObject({ reference, cetReference });
  });

  it.each<[JsonMap, string]>([
    [{ replyContent: ' reply ', answer: 'a' }, 'reply'],
    [{ replyContent: '  ', answer: ' answer ', translationContent: 'tc' }, 'answer'],
    [{ translationContent: 'tc' }, 'tc'],
    [{ replyContent: null, answer: 5 }, '5'],
    [{}, ''],
  ])('takes the recorded translation of %j', (question, text) => {
    expect(readExamTranslationQuestionRow(question).recordedTranslation).toBe(text);
  });

  // Raw scores are scaled as score / full * 106.5 and rounded to one decimal: 12 / 15 gives 85.2,
  // and 1 / 2 gives 53.25, shown as 53.3. A full score of 0 counts as 15, which avoids dividing by
  // zero. A cetScore that is present but unreadable gives null and does not fall back to the raw
  // 9.
  it.each<[JsonMap, number | null]>([
    [{ score: '12' }, 85.2],
    [{ score: 9, fullScore: 0 }, 63.9],
    [{ score: 9, cetScore: 71 }, 71],
    [{ score: 9, cetScore: 'n/a' }, null],
    [{ score: 1, points: 2 }, 53.3],
    [{}, null],
  ])('scores %j in the workspace as %s', (question, score) => {
    expect(readExamTranslationQuestionRow(question).workspaceScore).toBe(score);
  });

  // The chip can also take its score from inside the correction result, as the '80' case shows,
  // and its full score is 106.5 even when there is no score at all.
  it.each<[JsonMap, number | null, number]>([
    [{ cetScore: 71, cetFullScore: 106.5 }, 71, 106.5],
    [{ score: 12, fullScore: 15 }, 85.2, 106.5],
    [{ correctResult: { cetTotalScore: '80' } }, 80, 106.5],
    [{}, null, 106.5],
  ])('gives the chip of %j the score %s of %s', (question, cetScore, cetFullScore) => {
    expect(readExamTranslationQuestionRow(question)).toMatchObject({ cetScore, cetFullScore });
  });

  // An empty list under correction_result is enough, and so is a relevance of 0 beside a null
  // result, so a plain truthiness check would break both cases. The relevance sent as the text '1'
  // does not count.
  it.each<[unknown, boolean]>([
    [{ correction_result: [] }, true],
    [{ correctionResult: null, translationRelevance: 0 }, true],
    [{ translation_relevance: '1' }, false],
    ['text', false],
  ])('finds a tagged correction in %j: %s', (correctResult, tagged) => {
    expect(readExamTranslationQuestionRow({ correctResult }).hasTaggedCorrection).toBe(tagged);
  });

  it('keeps the correction detail as sent for the service and trimmed for the page', () => {
    expect(readExamTranslationQuestionRow({ correctDetailId: 31 })).toMatchObject({ correctDetailId: '31', sentCorrectDetailId: 31 });
    expect(readExamTranslationQuestionRow({ correctDetailId: '  ' })).toMatchObject({ correctDetailId: '', sentCorrectDetailId: '  ' });
  });

  // Joined fields override the source's, and every derived value is worked out again. Here
  // cetScore 80 replaces the scaled raw score, which would be 3 / 15 * 106.5 = 21.3.
  it('reads a joined map afresh and leaves the row it came from alone', () => {
    const row = readExamTranslationQuestionRow({ questionId: 1, score: 3 });
    const joined = joinedTranslationQuestionRow(row, { replyContent: 'Mine.', cetScore: 80, correctResult: { correctionResult: 'x' } });
    expect(joined).toMatchObject({ id: 1, recordedTranslation: 'Mine.', cetScore: 80, workspaceScore: 80, hasTaggedCorrection: true });
    expect(joined.source).toEqual({ questionId: 1, score: 3, replyContent: 'Mine.', cetScore: 80, correctResult: { correctionResult: 'x' } });
    // The join spreads into a new map; writing into the old one would change a row that other
    // holders may still be using.
    expect(row.source).toEqual({ questionId: 1, score: 3 });
  });
});
