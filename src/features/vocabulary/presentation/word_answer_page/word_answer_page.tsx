import type { PointerEvent as ReactPointerEvent } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import type { RouteQuery } from '@core/navigation/route_query';
import { usePageState } from '@core/notifier/use_page_state';
import { argb } from '@core/theme/color';
import { useListenable } from '@core/notifier/use_listenable';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackIcon, backButtonLabel, iconButtonReset } from '@shared/widgets/app_back_button';
import { primaryMeaningFromWord } from '../../data/vocabulary_study_helpers';
import { BlinkingStatusDot, RollingVocabCount, StageDividerImage, StudyStageSkeleton } from './stage_parts';
import { AnswerStageMetrics } from './answer_stage_metrics';
import {
  groupWordCount,
  realExamRepeatCount,
  shouldShowRealExamTag,
  studyStatusCode,
  studyStatusColors,
  studyStatusTexts,
  wordPositionInGroup,
} from './word_answer_group';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';
import { WordAnswerLoadingView } from './word_answer_loading_view';
import { WordAnswerPageBackground } from './word_answer_page_background';
import { WordAnswerPageState } from './word_answer_page_state';
import type { WordAnswerSession } from './word_answer_session';
import './word_answer_page.css';

const _stageTitles: readonly string[] = ['生词记忆', '生词练习', '熟词匹配', '生词检测'];

/** The header's title: a review is always "单词复习". */
export function wordAnswerTitle(isReview: boolean, stage: number): string {
  if (isReview) return '单词复习';
  return _stageTitles[stage] ?? '背单词';
}

/** One recitation or review session over a word book. */
export function WordAnswerPage({ query }: { query: RouteQuery }) {
  const state = usePageState((navigator) => new WordAnswerPageState(navigator, query));
  const session = state.session;
  useListenable(session);
  const screen = useScreen();
  const m = WordAnswerFrameMetrics.of(screen);

  if (session.loading) {
    return (
      <div className="word-answer-page">
        <WordAnswerLoadingView screen={session.loadingScreen} query={query} />
      </div>
    );
  }
  if (session.errorText !== null) {
    return (
      <div className="word-answer-page">
        <p className="word-answer-message" role="alert" style={{ fontSize: m.studyEmptyFont, padding: m.tablet ? m.tabletScaled(24) : m.w(24) }}>
          {session.errorText}
        </p>
      </div>
    );
  }

  const swipe = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      event.currentTarget.setPointerCapture(event.pointerId);
      state.edgeSwipeStart(event.clientX, event.timeStamp);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => state.edgeSwipeMove(event.clientX, event.timeStamp),
    onPointerUp: () => state.edgeSwipeEnd(),
    onPointerCancel: () => state.edgeSwipe.cancel(),
  };

  return (
    <div className="word-answer-page">
      <WordAnswerPageBackground />
      <div className="word-answer-body" style={{ maxWidth: m.pageMaxWidth }}>
        <WordAnswerHeader state={state} metrics={m} />
        <main className="word-answer-main" style={{ marginTop: -(m.tablet ? m.tabletScaled(10, 10) : 10), padding: `0 ${m.answerBodyHPad}px` }}>
          {session.loadingNextGroup ? <StudyStageSkeleton /> : <WordAnswerStageCard session={session} metrics={m} />}
        </main>
      </div>
      <div className="word-answer-edge-swipe" data-testid="edge-back-swipe" style={{ width: m.edgeSwipeWidth }} {...swipe} />
    </div>
  );
}

function WordAnswerHeader({ state, metrics: m }: { state: WordAnswerPageState; metrics: WordAnswerFrameMetrics }) {
  const screen = useScreen();
  const session = state.session;
  const barHeight = m.tablet ? m.tabletScaled(50, 46) : 52;
  const endWidth = m.tablet ? m.tabletScaled(58) : m.w(70);
  const endInset = m.tabletLandscape ? 0 : m.tablet ? m.tabletScaled(14, 12) : m.w(24);
  const endRight = m.tabletLandscape ? m.answerBodyHPad : 0;
  return (
    <header className="word-answer-header" style={{ paddingTop: screen.padding.top }}>
      <div className="word-answer-header-bar" style={{ height: barHeight }}>
        <h1
          className="word-answer-title"
          style={{
            width: m.tablet ? m.tabletScaled(420, 380) : m.w(662),
            fontSize: m.tablet ? m.tabletFont(20, 18) : m.sp(34),
            fontWeight: m.tablet ? 500 : 600,
          }}
        >
          {wordAnswerTitle(session.isReview, session.stage)}
        </h1>
        <button
          type="button"
          aria-label={backButtonLabel}
          style={{ ...iconButtonReset, position: 'absolute', top: 0, left: AppBackMetrics.inset(screen), width: AppBackMetrics.slot(screen), height: barHeight }}
          onClick={() => void state.finish()}
        >
          <AppBackIcon color={0xff111411} />
        </button>
        <button
          type="button"
          className={m.tablet ? 'word-answer-end is-tablet' : 'word-answer-end'}
          disabled={session.finishing}
          style={{
            right: endRight + endInset,
            width: endWidth,
            height: m.tablet ? m.tabletScaled(30) : m.h(42),
            fontSize: m.tablet ? m.tabletFont(16) : m.sp(28),
            borderRadius: m.tablet ? m.tabletScaled(8) : 999,
          }}
          onClick={() => void state.finish()}
        >
          结束
        </button>
      </div>
    </header>
  );
}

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
  const showBadge = vocab.showingDelta && vocab.delta !== 0;
  let statusDot;
  let statusText: string;
  if (session.isReview) {
    statusDot = reviewPassed ? <span className="word-answer-status-dot" style={{ width: dot, height: dot, background: argb(0xff1dcf64) }} /> : <BlinkingStatusDot diameter={dot} />;
    statusText = reviewPassed ? '已通过' : '正在复习';
  } else {
    statusDot = <span className="word-answer-status-dot" style={{ width: dot, height: dot, background: argb(studyStatusColors[code]) }} />;
    statusText = studyStatusTexts[code];
  }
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

/** The stage area: the current word on its card. */
function WordAnswerStageCard({ session, metrics: m }: { session: WordAnswerSession; metrics: WordAnswerFrameMetrics }) {
  const s = AnswerStageMetrics.of(useScreen());
  const word = session.currentWord;
  return (
    <div style={{ paddingBottom: s.outerBottom }}>
      <section
        className="frosted-stage-card word-answer-stage-card"
        aria-label="单词卡片"
        style={{ minHeight: s.cardHeight, marginTop: s.cardMarginTop, borderRadius: s.cardRadius, padding: `${s.cardTopPad}px ${s.cardHPad}px ${s.cardBottomPad}px` }}
      >
        <WordAnswerStudyTop session={session} metrics={m} />
        {word === null ? (
          <p className="word-answer-empty" style={{ fontSize: m.studyEmptyFont, marginTop: s.wordTopGap }}>
            无单词
          </p>
        ) : (
          <div className="word-answer-word-block" style={{ marginTop: s.alignedStageWordTopGap }}>
            <p className="word-answer-word" style={{ fontSize: s.stageWordFont }} data-testid="stage-word">
              {String(word.word ?? '')}
            </p>
            {shouldShowRealExamTag(word) ? (
              <span
                className="word-answer-exam-tag"
                style={{
                  marginTop: s.examTagTop,
                  fontSize: m.font(22, 15, 14),
                  padding: m.tablet ? `${m.tabletScaled(5, 4)}px ${m.tabletScaled(14, 12)}px` : `${m.h(6)}px ${m.w(16)}px`,
                }}
              >
                真题出现{realExamRepeatCount(word)}次
              </span>
            ) : null}
            <span style={{ marginTop: s.dividerTop }}>
              <StageDividerImage />
            </span>
            {session.stage === 0 ? null : (
              <p className="word-answer-meaning" style={{ fontSize: s.answerFont, marginTop: s.meaningBlockTop }}>
                {primaryMeaningFromWord(word)}
              </p>
            )}
          </div>
        )}
      </section>
    </div>
  );
}
