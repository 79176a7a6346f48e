/*
 * Draws the screen of one recitation or review session and turns taps, drags and swipes into calls
 * on a `WordAnswerPageState`, which owns the session. The session's opening state picks what is
 * drawn: a loading view, a bare header over a failure or message, or the full page with its
 * stages, bars and side tile. Frame metrics are worked out on every render and handed down, so the
 * parts size themselves from the same numbers. A hook measures the answer field when the
 * keyboard's height changes and returns a lift, which goes to the stage layers together with the
 * ref it measures.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode, type RefObject } from 'react';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import type { RouteQuery } from '@core/navigation/route_query';
import { usePageState } from '@core/notifier/use_page_state';
import { debugLog } from '@core/util/debug_log';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppBackMetrics } from '@shared/layout/app_back_metrics';
import { AppBackIcon, backButtonLabel, iconButtonReset } from '@shared/widgets/app_back_button';
import { StudyDeckGestureLayer } from './study_deck_gesture_layer';
import { ActionBarMetrics } from './action_bar_metrics';
import { HeaderActions, LandscapeSideContinueTile, ReviewBottomBar, StudyBottomBar } from './word_answer_action_bar';
import { deviceClassOf, WordAnswerControls } from './word_answer_controls';
import { WordAnswerFrameMetrics } from './word_answer_frame_metrics';
import { WordAnswerLoadingView } from './word_answer_loading_view';
import { WordAnswerPageBackground } from './word_answer_page_background';
import { WordAnswerPageState } from './word_answer_page_state';
import { WordAnswerStage } from './word_answer_session';
import type { WordAnswerSession } from './word_answer_session';
import { WordAnswerStageLayers } from './word_answer_stage_layers';
import './word_answer_page.css';
import './word_answer_stages.css';

/**
 * Indexed by the session's stage number, so reordering the entries changes which title a stage
 * gets.
 */
const _stageTitles: readonly string[] = ['生词记忆', '生词练习', '熟词匹配', '生词检测'];

/** The header's title: a review is always "单词复习". */
export function wordAnswerTitle(isReview: boolean, stage: number): string {
  // Checked before the table because review pages are entered at the test stage and would
  // otherwise take that stage's title.
  if (isReview) return '单词复习';
  // A stage outside 0 to 3 has no entry: 4 reads undefined and gets the general title.
  return _stageTitles[stage] ?? '背单词';
}

/** One recitation or review session over a word book. */
export function WordAnswerPage({ query }: { query: RouteQuery }) {
  // The state starts its session from `onMount`, so nothing in this component has to load the
  // words.
  const state = usePageState((navigator) => new WordAnswerPageState(navigator, query));
  const session = state.session;
  const screen = useScreen();
  const m = WordAnswerFrameMetrics.of(screen);
  // Attached inside the stage layers and read by the lift hook; it is null while no answer field
  // is mounted.
  const answerField = useRef<HTMLDivElement>(null);
  // A review counts as typing at every stage, a study session only at the test stage.
  const typing = session.isReview || session.stage === WordAnswerStage.test;
  // Called above the early returns because React needs the same hooks in the same order on every
  // render.
  const contentLift = useSpellContentLift(screen, m, answerField, typing, session);

  const opening = session.opening.state;
  // `idle` counts as loading, so a render before the load has begun does not fall through to the
  // full page without words.
  if (opening.status === 'idle' || opening.status === 'loading') {
    return (
      <div className="word-answer-page">
        <WordAnswerLoadingView screen={session.loadingScreen} query={query} />
      </div>
    );
  }
  // At most one of these two is set, as they need different statuses. Both stay null when the
  // session was shown with anything but a message, and the full page follows.
  const failedText = opening.status === 'failed' ? opening.text : null;
  const message = opening.status === 'shown' && opening.data.kind === 'message' ? opening.data.text : null;
  if (failedText !== null || message !== null) {
    // The header stays, so its back arrow leads out; a failed load can be tried again.
    return (
      <div className="word-answer-page">
        <WordAnswerPageBackground />
        <div className="word-answer-body" style={{ maxWidth: m.pageMaxWidth }}>
          <WordAnswerHeaderBar state={state} metrics={m} />
          {failedText !== null ? (
            <div className="word-answer-message">
              <AppErrorState message={failedText} messageColor={0xff858d89} onRetry={() => void session.load()} />
            </div>
          ) : (
            <p className="word-answer-message" role="alert" style={{ fontSize: m.studyEmptyFont, padding: m.tablet ? m.tabletScaled(24) : m.w(24) }}>
              {message}
            </p>
          )}
        </div>
      </div>
    );
  }

  const swipe = {
    onPointerDown: (event: ReactPointerEvent<HTMLDivElement>) => {
      // Capturing the pointer keeps the moves coming to this narrow strip after the finger has
      // left it; otherwise the elements under the finger would get them.
      event.currentTarget.setPointerCapture(event.pointerId);
      state.edgeSwipeStart(event.clientX, event.timeStamp);
    },
    onPointerMove: (event: ReactPointerEvent<HTMLDivElement>) => state.edgeSwipeMove(event.clientX, event.timeStamp),
    onPointerUp: () => state.edgeSwipeEnd(),
    // A cancelled pointer drops the swipe without passing through `edgeSwipeEnd`, so it cannot end
    // the session.
    onPointerCancel: () => state.edgeSwipe.cancel(),
  };

  const controls = WordAnswerControls.of(session, deviceClassOf(m));
  const bar = new ActionBarMetrics(m, screen.padding.bottom);
  const keyboard = screen.viewInsetBottom;
  // With the keyboard open in a study test the floating bar is hidden, and the body gives up the
  // space reserved for it as well.
  const spellKeyboardUp = !session.isReview && session.stage === WordAnswerStage.test && keyboard > 0;
  const floating = !spellKeyboardUp && controls.showsFloatingStudyBottomBar;
  // Only a portrait tablet pads the body for the keyboard, less the bottom screen padding: a
  // keyboard of 300 over a padding of 20 gives 280, and one of 15 gives 0 rather than a negative
  // padding.
  const portraitKeyboardLift = m.tablet && !m.tabletLandscape && typing && keyboard > 0 ? Math.max(0, keyboard - screen.padding.bottom) : 0;
  // Floored at 0 so a narrow side margin cannot push the tile past the right edge: a padding of 40
  // less scaled amounts of 56 and 8 would be -24.
  const sideTileRight = Math.max(0, m.answerBodyHPad - m.tabletScaled(56, 52) - m.tabletScaled(8, 8));

  // Deck gestures are off while the session is finishing, asking for confirmation or showing the
  // book's end, so a swipe cannot change the word in the meantime. The review bar is laid out
  // inside the body; the floating study bar stands outside it, which is why the body reserves room
  // through its bottom padding.
  return (
    <div className="word-answer-page">
      <WordAnswerPageBackground />
      <div className="word-answer-body" style={{ maxWidth: m.pageMaxWidth, paddingBottom: portraitKeyboardLift + (floating ? bar.reservedSpace : 0) }}>
        <WordAnswerHeader state={state} metrics={m} controls={controls} />
        <main className="word-answer-main" style={{ marginTop: -(m.tablet ? m.tabletScaled(10, 10) : 10) }}>
          <StudyDeckGestureLayer
            enabled={!session.finishing && !session.confirmingEnd && !session.bookCompletedShown}
            canGoBack={session.navSnapshotCount > 0}
            motionSerial={session.deckMotionSerial}
            motionDirection={session.deckMotionDirection}
            onSwipeForward={() => session.flow.handleContinueAction({ animateDeck: true })}
            onSwipeBack={async () => session.restorePreviousStudyStep()}
          >
            <WordAnswerStageLayers
              session={session}
              metrics={m}
              deviceClass={deviceClassOf(m)}
              controls={controls}
              contentLift={contentLift}
              answerFieldRef={answerField}
              spellSubmit={state.actions.spellSubmit}
            />
          </StudyDeckGestureLayer>
        </main>
        {session.isReview ? <ReviewBottomBar controls={controls} actions={state.actions} m={m} bar={bar} /> : null}
      </div>
      {floating ? (
        <div className="study-bottom-dock">
          <StudyBottomBar controls={controls} actions={state.actions} m={m} bar={bar} />
        </div>
      ) : null}
      {controls.showLandscapeSideContinueAction ? (
        <div className="side-continue-dock" style={{ maxWidth: m.pageMaxWidth, paddingTop: screen.padding.top, paddingBottom: screen.padding.bottom }}>
          <span className="side-continue-place" style={{ right: sideTileRight }}>
            <LandscapeSideContinueTile
              controls={controls}
              actions={state.actions}
              m={m}
              offset={state.landscapeContinueDrag}
              onDrag={(delta) => state.dragLandscapeContinue(delta, screen.height)}
            />
          </span>
        </div>
      ) : null}
      <div className="word-answer-edge-swipe" data-testid="edge-back-swipe" style={{ width: m.edgeSwipeWidth }} {...swipe} />
    </div>
  );
}

/** The header's bar: the title and the back arrow, and whatever the session adds beside them. */
function WordAnswerHeaderBar({ state, metrics: m, children }: { state: WordAnswerPageState; metrics: WordAnswerFrameMetrics; children?: ReactNode }) {
  // Stands alone on the failure and message screens. The arrow goes through `state.finish`, which
  // just leaves when the session never got words.
  const screen = useScreen();
  const session = state.session;
  // Also the height of the back button, so its tap area fills the bar.
  const barHeight = m.tablet ? m.tabletScaled(50, 46) : 52;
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
        {children}
      </div>
    </header>
  );
}

/**
 * Fills the shared bar with the session's actions and "结束", both placed from the right edge. "结束"
 * calls the same `state.finish` as the back arrow but is disabled once the session is finishing.
 */
function WordAnswerHeader({ state, metrics: m, controls }: { state: WordAnswerPageState; metrics: WordAnswerFrameMetrics; controls: WordAnswerControls }) {
  const session = state.session;
  const endWidth = m.tablet ? m.tabletScaled(58) : m.w(70);
  // The inset and `endRight` take turns: a landscape tablet uses the body's side padding and no
  // inset, other layouts use the inset alone. On a portrait tablet whose scaling left the numbers
  // unchanged, `reviewRight` would be 0 + 14 + 58 + 8 = 80.
  const endInset = m.tabletLandscape ? 0 : m.tablet ? m.tabletScaled(14, 12) : m.w(24);
  const endRight = m.tabletLandscape ? m.answerBodyHPad : 0;
  // The header row's actions stand left of "结束" (the review's) or of the card's right slot (the card's and the test's).
  const reviewRight = endRight + endInset + endWidth + (m.tablet ? m.tabletScaled(8, 8) : m.w(8));
  const cardRight = m.answerBodyHPad + m.tabletScaled(86, 78) + m.tabletScaled(8, 8);
  return (
    <WordAnswerHeaderBar state={state} metrics={m}>
      <span className="word-answer-header-actions" style={{ right: session.isReview ? reviewRight : cardRight }}>
        <HeaderActions controls={controls} actions={state.actions} m={m} />
      </span>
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
    </WordAnswerHeaderBar>
  );
}

/**
 * How far the test and review content moves up so the answer box clears the
 * keyboard: measured after the frame in which the keyboard's height changed.
 */
function useSpellContentLift(screen: ScreenMetrics, m: WordAnswerFrameMetrics, answerField: RefObject<HTMLDivElement | null>, typing: boolean, session: WordAnswerSession): number {
  const [lift, setLift] = useState(0);
  // Mirrors the state so the effect can read the lift in force without depending on it; as a
  // dependency, each new lift would start another measurement.
  const liftRef = useRef(0);
  const keyboard = screen.viewInsetBottom;
  useEffect(() => {
    // Waits for the next frame so the field is measured after the render that brought the new
    // keyboard height.
    const frame = requestAnimationFrame(() => {
      const box = answerField.current;
      const focused = box !== null && box.contains(document.activeElement);
      const rect = box?.getBoundingClientRect();
      // A missing or zero-height field gives a null bottom instead of a false position. The
      // current lift goes along with the measured one, and `typing` counts as active input even
      // before the field has focus.
      const next = m.measuredSpellContentLift({
        keyboardHeight: keyboard,
        inputBottom: rect !== undefined && rect.height > 0 ? rect.bottom : null,
        currentLift: liftRef.current,
        screenHeight: screen.height,
        inputActive: focused || typing,
      });
      debugLog(`[spell-keyboard] height=${keyboard.toFixed(1)} review=${session.isReview} studyPage=${session.stage} lift=${liftRef.current.toFixed(1)}`);
      // Changes of up to half a pixel are dropped to spare a render: 120 to 120.4 is ignored, 120
      // to 121 goes through.
      if (Math.abs(next - liftRef.current) <= 0.5) return;
      debugLog(`[spell-keyboard] lift-sync reason=keyboard-height height=${keyboard.toFixed(1)} from=${liftRef.current.toFixed(1)} to=${next.toFixed(1)}`);
      liftRef.current = next;
      setLift(next);
    });
    // Drops a measurement still waiting when the height changes again or the page unmounts, so an
    // outdated height never sets the lift.
    return () => cancelAnimationFrame(frame);
    // Measured again only when the keyboard's height changes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [keyboard]);
  return lift;
}
