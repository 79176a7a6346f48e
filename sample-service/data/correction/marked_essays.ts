/**
 * Finished essay corrections that carry their errors in each of the formats
 * the completion page draws: token patches, a tagged diff, and sentence
 * entries whose positions must be searched for; a failed one. Our own short
 * sample texts.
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

/** Seven errors as token patches, the third marked for a knowledge point; its polish gives two items. */
export const sampleSevenErrorEssayRecordId = 8824;
/** A correction that failed, with the service's message. */
export const sampleFailedMarkedEssayRecordId = 8825;

export const sampleSevenErrorEssayText =
  'Last summer I go to the beach with my friend. We swims in the sea and eat many delicious food. The weather were very hot, but we was happy.';

const _patch = (patchIndex: number, startPos: number, orgChunk: string, correctChunk: string, errorType: string, extra: Record<string, unknown> = {}) => ({
  patchIndex,
  patchType: 'replace',
  startPos,
  endPos: startPos + orgChunk.length,
  orgChunk,
  correctChunk,
  errorType,
  ...extra,
});

const _sevenErrorEssay = {
  ..._finished,
  correctRecordId: sampleSevenErrorEssayRecordId,
  totalScore: 8,
  wordNum: 29,
  originalText: sampleSevenErrorEssayText,
  patchVersion: 'token_patch_v1',
  patchApplyEnabled: true,
  patchReplayReady: true,
  patchList: [
    _patch(0, 14, 'go', 'went', '时态错误，建议改为过去式'),
    _patch(1, 38, 'friend', 'friends', '名词单复数'),
    _patch(2, 49, 'swims', 'swam', '时态错误', { knowledgeMarked: true, reason: '一般过去时' }),
    _patch(3, 70, 'eat', 'ate', '时态错误'),
    _patch(4, 74, 'many', 'much', '搭配不当'),
    _patch(5, 107, 'were', 'was', '主谓一致'),
    _patch(6, 129, 'was', 'were', '主谓一致'),
  ],
};

/** The seven-error essay with every correction applied. */
export const sampleSevenErrorEssayCorrected =
  'Last summer I went to the beach with my friends. We swam in the sea and ate much delicious food. The weather was very hot, but we were happy.';

const _failedMarkedEssay = {
  correctRecordId: sampleFailedMarkedEssayRecordId,
  correctState: 30,
  correctStateDesc: '批改失败',
  message: '作文内容过短，无法批改',
  originalText: 'Too short.',
};

/** The knowledge point of the seven-error essay's marked error, which the service writes while it is asked again. */
export const sampleSevenErrorKnowledge = {
  errorType: '动词时态',
  grammarKnowledge: '叙述过去发生的事用一般过去时，规则动词加 -ed，不规则动词如 swim 变为 swam。',
  errorReason: '句子讲的是去年夏天的经历，谓语 swims 应改为过去式 swam。',
};

/** The polish of the seven-error essay. */
export const sampleSevenErrorPolishItems: readonly Record<string, unknown>[] = [
  { originalSentence: 'Last summer I went to the beach with my friends.', revisedSentence: 'Last summer my friends and I spent a day at the beach.' },
  { originalSentence: 'The weather was very hot, but we were happy.', revisedSentence: 'Although the weather was scorching, we enjoyed every minute.' },
];

/** The score answers of the marked records: finished (or failed) at the first request. */
export const sampleMarkedEssayScores: Readonly<Record<string, readonly Record<string, unknown>[]>> = {
  [String(samplePatchEssayRecordId)]: [_patchEssay],
  [String(sampleTaggedEssayRecordId)]: [_taggedEssay],
  [String(sampleSentenceEssayRecordId)]: [_sentenceEssay],
  [String(sampleSevenErrorEssayRecordId)]: [_sevenErrorEssay],
  [String(sampleFailedMarkedEssayRecordId)]: [_failedMarkedEssay],
};

/** The translation of the sentence-entry essay: three sentences, no paragraph breaks. */
export const sampleSentenceEssayTranslation: readonly string[] = ['我喜欢它。', '他去上学。', '我们每天读书。'];
