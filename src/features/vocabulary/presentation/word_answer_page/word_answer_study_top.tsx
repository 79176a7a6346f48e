/*
 * Draws two read-only pieces of the word answer page: a status bar and a chip with an exam count.
 * Neither keeps state of its own. The bar reads the session's values while rendering and
 * subscribes to nothing itself, so a change shows once its parent renders it again. Its metrics
 * are handed in, while the chip works out its own from the screen; both then choose between tablet
 * and phone sizes.
 */
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import { BlinkingStatusDot, RollingVocabCount } from './stage_parts';
import { groupWordCount, studyStatusCode, studyStatusColors, studyStatusTexts, wordPositionInGroup } from './word_answer_group';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';
import type { WordAnswerSession } from './word_answer_session';

/** The bar at the top of a stage card: the word's place, its status and the vocabulary count. */
export function WordAnswerStudyTop({ session, metrics: m }: { session: WordAnswerSession; metrics: WordAnswerFrameMetrics }) {
  const word = session.currentWord;
  const code = studyStatusCode(word);
  const reviewPassed = session.stageState.reviewPassed;
  const font = m.font(24, 16, 15);
  const countFont = m.font(28, 17, 16);
  const barHeight = m.tablet ? m.tabletScaled(26, 24) : m.h(36);
  const dot = m.tablet ? m.tabletScaled(8, 7) : m.w(10);
  const badgeSlot = m.tablet ? m.tabletScaled(38, 34) : m.w(45);
  const badgeGap = m.tablet ? m.tabletScaled(4) : m.w(5);
  const vocab = session.vocab;
  // Both conditions are needed: a delta of 0 shows no badge even while the session is showing
  // deltas.
  const showBadge = vocab.showingDelta && vocab.delta !== 0;
  let statusDot;
  let statusText: string;
  // In a review the word's own status code plays no part: the dot blinks until `reviewPassed` is
  // set, then turns steady green.
  if (session.isReview) {
    statusDot = reviewPassed ? <span className="word-answer-status-dot" style={{ width: dot, height: dot, background: argb(0xff1dcf64) }} /> : <BlinkingStatusDot diameter={dot} />;
    statusText = reviewPassed ? '已通过' : '正在复习';
  } else {
    statusDot = <span className="word-answer-status-dot" style={{ width: dot, height: dot, background: argb(studyStatusColors[code]) }} />;
    statusText = studyStatusTexts[code];
  }
  // The badge slot keeps its width while empty, so the count does not shift when a badge appears,
  // and the negative right margin cancels that slot and its gap. Keying the badge by the delta
  // mounts a new element when the value changes. A delta of 3 reads "+3" in green, and -2 reads
  // "-2" in red with its own minus sign.
  return (
    <div className="word-answer-study-top" style={{ height: barHeight, fontSize: font }} data-testid="study-top">
      <span className="word-answer-position">
        {wordPositionInGroup(session.groupData, session.roundIndex, session.wordIndex)}/{groupWordCount(session.groupData, session.roundIndex)}
      </span>
      <span className="word-answer-status" data-testid="study-status">
        {statusDot}
        <span style={{ marginLeft: m.tablet ? m.tabletScaled(4) : m.w(8) }}>{statusText}</span>
      </span>
      <span className="word-answer-vocab" style={{ marginRight: -(badgeSlot + badgeGap) }}>
        <span>我的词汇量</span>
        <span style={{ width: m.tablet ? m.tabletScaled(3) : m.w(6) }} />
        <RollingVocabCount from={vocab.countFrom} to={vocab.count} fontSize={countFont} height={barHeight} />
        <span style={{ width: badgeGap }} />
        <span className="word-answer-badge-slot" style={{ width: badgeSlot }}>
          <span
            key={`vocab-delta-${vocab.delta}`}
            className={showBadge ? 'word-answer-badge is-shown' : 'word-answer-badge'}
            data-testid="vocab-delta"
            style={{ fontSize: countFont, color: argb(vocab.delta >= 1 ? 0xff1dcf64 : 0xfff6484a) }}
          >
            {showBadge ? (vocab.delta >= 1 ? `+${vocab.delta}` : String(vocab.delta)) : ''}
          </span>
        </span>
      </span>
    </div>
  );
}

/** "真题出现N次" on its light-blue chip. */
export function RealExamCountTag({ count }: { count: number }) {
  // A count of 0 is drawn like any other, so leaving the chip out is up to the caller.
  const m = WordAnswerFrameMetrics.of(useScreen());
  return (
    <span
      className="word-answer-exam-tag"
      style={{
        fontSize: m.font(22, 15, 14),
        padding: m.tablet ? `${m.tabletScaled(5, 4)}px ${m.tabletScaled(14, 12)}px` : `${m.h(6)}px ${m.w(16)}px`,
      }}
    >
      真题出现{count}次
    </span>
  );
}
