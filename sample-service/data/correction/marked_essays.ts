/**
 * Finished essay corrections that carry their errors in each of the formats
 * the completion page draws: token patches, a tagged diff, and sentence
 * entries whose positions must be searched for. Our own short sample texts.
 */

/** Errors as token patches, with an image title and a stem. */
export const samplePatchEssayRecordId = 8821;
/** Errors as a tagged diff text. */
export const sampleTaggedEssayRecordId = 8822;
/** Errors as sentence entries only; its translation streams in three sentences. */
export const sampleSentenceEssayRecordId = 8823;

/** The title picture of the patch record; tests answer this address themselves. */
export const sampleStemImageUrl = 'https://img.sample.test/stems/city-life.png';

const _finished = { correctState: 20, correctStateDesc: '批改完成', fullScore: 15, topicRequired: false, basicReviewState: 20 };

const _patchEssay = {
  ..._finished,
  correctRecordId: samplePatchEssayRecordId,
  totalScore: 9,
  wordNum: 4,
  originalText: 'I has a apple.',
  patchVersion: 'token_patch_v1',
  patchApplyEnabled: '1',
  patchReplayReady: true,
  patchList: [
    { patchIndex: 0, patchType: 'replace', startPos: 2, endPos: 5, orgChunk: 'has', correctChunk: 'have', errorType: '主谓一致' },
    { patchIndex: 1, patchType: 'replace', startPos: 6, endPos: 7, orgChunk: 'a', correctChunk: 'an', errorType: '冠词' },
  ],
  imageTitle: sampleStemImageUrl,
  textTitle: 'Write about life in a city.<\\n>Use at least two examples.',
};

const _taggedEssay = {
  ..._finished,
  correctRecordId: sampleTaggedEssayRecordId,
  totalScore: 10,
  wordNum: 4,
  originalText: 'I go school yesterday.',
  diffDisplayVersion: 'tagged_v1',
  taggedText:
    'I go <false></false><true>to</true><errortype>x</errortype> school <false>yesterday</false><true>every day</true><errortype>时间</errortype>.',
  // The panel lists the same two errors, in the order of the tagged text.
  errorInfoList: [
    {
      originalSent: 'I go school yesterday.',
      feedBack: [
        { orgChunk: '', correctChunk: 'to', errorType: '缺词' },
        { orgChunk: 'yesterday', correctChunk: 'every day', errorType: '时间' },
      ],
    },
  ],
};

const _sentenceEssay = {
  ..._finished,
  correctRecordId: sampleSentenceEssayRecordId,
  totalScore: 11,
  wordNum: 12,
  originalText: 'I like it. He go to school.\n\nWe read books every day.',
  errorInfoList: [
    // The start counts from the essay, not the sentence: the page must search for it.
    { originalSent: 'He go to school.', feedBack: [{ orgChunk: 'go', correctChunk: 'goes', startPos: 14, errorType: '动词形式' }] },
  ],
};

/** The score answers of the three records: finished at the first request. */
export const sampleMarkedEssayScores: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  [String(samplePatchEssayRecordId)]: [_patchEssay],
  [String(sampleTaggedEssayRecordId)]: [_taggedEssay],
  [String(sampleSentenceEssayRecordId)]: [_sentenceEssay],
};

/** The translation of the sentence-entry essay: three sentences, no paragraph breaks. */
export const sampleSentenceEssayTranslation: readonly string[] = ['我喜欢它。', '他去上学。', '我们每天读书。'];
