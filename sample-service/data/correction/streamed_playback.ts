/**
 * Streamed corrections that the sample service plays when the essay starts
 * with one of the marker words below, so that the default stream stays what
 * the stream reader's own tests read. Our own sample text.
 */

/** The essay opens with this word: the sentence-by-sentence correction below. */
export const streamedPlaybackMarker = 'Stepwise';
/** The essay opens with this word: the correction fails at once. */
export const streamedFailureMarker = 'Faulty';
/** The essay opens with this word: the stream ends without its result. */
export const streamedUnfinishedMarker = 'Unfinished';

export const streamedPlaybackSentences = [
  'Stepwise plans help me every day.',
  'Last week I go to the library with my friends.',
  'We read books there for two hours.',
] as const;

/** Time between chunks; the first events come only after the completion page has opened. */
export const streamedPlaybackChunkDelayMs = 250;
const _waitingChunks = 24;

function _event(data: Record<string, unknown>): string {
  return `data: ${JSON.stringify(data)}\n\n`;
}

const [_first, _second, _third] = streamedPlaybackSentences;

const _waiting = (chunks: number): string[] => Array.from({ length: chunks }, () => ': correcting\n\n');

/**
 * The sentence-by-sentence correction of the record with this id. The first
 * sentence comes a second before the rest, so the playback visibly rests on
 * it; the rest come within two seconds of the record, before its score is ready.
 */
export const streamedPlaybackChunks = (recordId: number): string[] => [
  ..._waiting(_waitingChunks),
  _event({ type: 'sentenceResult', sentenceIndex: 0, originalSentence: _first }),
  ..._waiting(4),
  _event({ type: 'record', correctRecordId: String(recordId) }),
  _event({
    type: 'sentenceResult',
    sentenceIndex: 1,
    originalSentence: _second,
    sentenceErrorList: [
      { originalSent: _second, feedBack: [{ errorNo: 1, orgChunk: 'go', correctChunk: 'went', reason: '时态错误：过去的动作用一般过去时', errorType: '时态' }] },
    ],
  }),
  _event({ type: 'sentenceResult', sentenceIndex: 2, originalSentence: _third }),
  _event({ type: 'score', totalScore: 12 }),
  _event({ type: 'result', correctedText: [_first, _second.replace(' go ', ' went '), _third].join(' ') }),
  'data: [DONE]\n\n',
];

export const streamedFailureChunks: readonly string[] = [_event({ type: 'error', message: '模型批改失败' })];

export const streamedUnfinishedChunks: readonly string[] = [_event({ type: 'sentenceResult', sentenceIndex: 0, originalSentence: _first }), 'data: [DONE]\n\n'];

/** What the error count of the streamed record answers. */
export const streamedPlaybackErrorCount = { ready: '1', displayErrorCount: 1 };
