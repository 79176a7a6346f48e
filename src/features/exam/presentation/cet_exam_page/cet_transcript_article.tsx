/*
 * Renders the passage side of the listening page in one of three layouts: the practised sentence
 * alone, the header above a reveal prompt, or a scrolling article with header and transcript. The
 * transcript object supplies sentences, loading state, browsing and precision mode, and the layout
 * is chosen afresh from them on each render. Scrolling layouts hand their element to the passage
 * controller, the transcript's scroll view and the scroll-end watcher together. Touch, wheel and
 * scroll events go to the browsing object, which is told when a user's scroll begins, moves and
 * ends.
 */
import { useCallback, useEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import { CetPaperPartDirections } from '../widgets/directions/cet_paper_part_directions';
import type { ScrollPosition } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { cetListeningArticleHeader } from './cet_listening_article_header';
import type { CetExamPageState } from './cet_exam_page_state';
import { ListeningRevealPrompt } from './cet_listening_reveal_prompt';
import { TranscriptSentenceRow } from './cet_transcript_sentence_row';
import type { CetTranscriptBrowsing } from './cet_transcript_browsing';
import { useTranscriptScrollView } from './transcript_scroll_dom';

type State = { state: CetExamPageState };

const _headerText: CSSProperties = { fontSize: 16, color: argb(0xff222222) };

/** The directions of the part, the section's name and the material of the shown question. */
function ArticleHeader({ state }: State) {
  // Subscribing here means that a change of question renders the header by itself. An index
  // without a question gives null, which the header helper accepts.
  const index = useValueListenable(state.currentIndexNotifier);
  const question = state.questions[index] ?? null;
  // Dependencies are compared by identity, so the header is rebuilt when a map or list is
  // replaced, not when one is changed in place.
  const header = useMemo(
    () => cetListeningArticleHeader(question, state.sectionsById, state.materials, state.sentences),
    [question, state.sectionsById, state.materials, state.sentences],
  );
  return (
    <div>
      <CetPaperPartDirections
        partLabel="Part II"
        title="Listening Comprehension"
        minutes={state.args.examLevel === 6 ? 30 : 25}
        topPadding={0}
        directions={header.directions}
        baseStyle={_headerText}
      />
      {header.sectionName !== '' ? <div style={{ ..._headerText, fontWeight: 700 }}>{header.sectionName}</div> : null}
      {header.materialText !== '' ? <p style={{ ..._headerText, margin: '18px 0 0', lineHeight: 1.65, userSelect: 'text' }}>{header.materialText}</p> : null}
    </div>
  );
}

/**
 * The list's scroll events as browsing needs them: a scroll that a finger or
 * a wheel began starts browsing; the program's own scrolling never does.
 * Touching the list holds the idle timers; letting go starts them again.
 */
function useBrowsingEvents(browsing: CetTranscriptBrowsing) {
  // These flags are refs rather than state because the next event must see a change at once, and
  // nothing drawn depends on them.
  const touching = useRef(false);
  const wheeled = useRef(false);
  // Set from the first scroll event of a user's gesture until the scrolling ends, so that browsing
  // is started once per gesture and not on each event.
  const userScrolling = useRef(false);
  const watched = useRef<HTMLElement | null>(null);
  // A scroll can end while the finger still rests on the list. The flag then stays set, so
  // dragging on with the same touch counts as the same gesture. Browsing hears of the end in
  // either case.
  const ended = useCallback(() => {
    if (!touching.current) userScrolling.current = false;
    browsing.handleScrollEnd();
  }, [browsing]);
  // Takes the listener off an element still being watched when the callback is replaced or the
  // component unmounts.
  useEffect(() => () => watched.current?.removeEventListener('scrollend', ended), [ended]);
  /** Watches the scrolling element's "scrollend", which React does not hand on. */
  const watch = useCallback(
    (element: HTMLElement | null) => {
      // React passes null when the element goes away, and a different element when another layout
      // mounts one. The same element again needs nothing, while any other value first releases the
      // old one.
      if (element === watched.current) return;
      watched.current?.removeEventListener('scrollend', ended);
      watched.current = element;
      element?.addEventListener('scrollend', ended);
    },
    [ended],
  );
  const handlers = {
    onTouchStart: () => {
      touching.current = true;
      browsing.cancelIdleTimers();
    },
    onTouchEnd: () => {
      touching.current = false;
      browsing.resetIdleTimers();
    },
    // A touch taken over by the browser or system ends with this event instead of touchend.
    // Without it the touching flag would stay set and the idle timers would stay held.
    onTouchCancel: () => {
      touching.current = false;
      browsing.resetIdleTimers();
    },
    // A wheel turn need not move the list, so it is only noted here. Browsing starts when a scroll
    // event follows.
    onWheel: () => {
      wheeled.current = true;
    },
    onScroll: () => {
      // In a drag, the first scroll event reports a start and returns, and the later ones are
      // reported as updates. Momentum after the finger lifts still counts as updates, because the
      // flag is cleared only at the scroll's end. Scrolling with neither touch nor wheel behind it
      // is an update from the outset.
      if ((touching.current || wheeled.current) && !userScrolling.current) {
        userScrolling.current = true;
        wheeled.current = false;
        browsing.handleDragScrollStart();
        return;
      }
      browsing.handleScrollUpdate();
    },
  };
  return { watch, handlers };
}

/**
 * The passage side of the listening page: the part's header and, in analysis
 * mode once asked for, the transcript one row per sentence, following the
 * playback. On tablets in precision mode only the practised sentence shows.
 */
export function CetTranscriptArticle({ state }: State) {
  const tablet = TabletLayout.isTablet(useScreen());
  const transcript = state.transcript;
  const sentences = transcript.sentences;
  const articleView = useTranscriptScrollView(transcript.articleView);
  const { watch, handlers } = useBrowsingEvents(transcript.browsing);
  // Kept stable with useCallback because React calls a changed ref callback with null and then
  // with the element again, which would detach and attach all three users on each render that
  // creates a new one.
  const attachScroller = useCallback(
    (element: HTMLElement | null) => {
      state.passageScrollController.attach(element as ScrollPosition | null);
      articleView.attachScroller(element);
      watch(element);
    },
    [state, articleView, watch],
  );
  const frame: CSSProperties = { height: '100%', boxSizing: 'border-box', background: argb(0xffffffff) };

  // Checked before the other layouts, since it replaces the header as well. The length check also
  // protects the clamp below, which would yield -1 for an empty list.
  if (tablet && state.analysis && transcript.precision.mode && sentences.length > 0) {
    // The practised sentence starts at -1 and may lie past the end of a shorter list: with 10
    // sentences, -1 becomes 0 and 12 becomes 9. The heading counts from one, so index 9 reads as
    // sentence 10.
    const index = Math.min(sentences.length - 1, Math.max(0, transcript.precision.sentence));
    if (!transcript.revealed) return <article aria-label="听力" style={frame}><ListeningRevealPrompt state={state} /></article>;
    // The inner column is at least as tall as the pane, so a short sentence sits in the middle and
    // a long one scrolls. The index in the row's key mounts a fresh row for each sentence instead
    // of reusing the last one's state.
    return (
      <article ref={attachScroller} aria-label="听力" style={{ ...frame, overflowY: 'auto', padding: '24px 18px' }}>
        <div style={{ minHeight: '100%', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
          <h2 style={{ margin: '0 0 14px', paddingLeft: 6, fontSize: 16, fontWeight: 600, color: argb(0xff42534a) }}>{`精听 · 第${index + 1}句`}</h2>
          <TranscriptSentenceRow key={`${transcript.linesRevision}-${index}`} state={state} lines={articleView} index={index} showTranslation={transcript.showTranslation} precisionTablet />
        </div>
      </article>
    );
  }

  const header = <ArticleHeader state={state} />;
  // The header takes the height it needs and scrolls within itself when space is short, while the
  // prompt fills what is left. The zero minimum heights let both shrink below their content.
  if (state.analysis && !transcript.revealed) {
    return (
      <article ref={attachScroller} aria-label="听力" style={{ ...frame, display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: '0 1 auto', minHeight: 0, overflowY: 'auto', padding: '8px 12px 0' }}>{header}</div>
        <div style={{ flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
          <ListeningRevealPrompt state={state} />
        </div>
      </article>
    );
  }
  // Unrevealed analysis has already returned, so false here means the test itself, where only the
  // header is shown.
  const revealed = state.analysis && transcript.revealed;
  let status: ReactNode = null;
  // Loading is tested before failure, so the dots take precedence over an error text that is still
  // set.
  if (revealed && transcript.loading) {
    status = (
      <div style={{ padding: '24px 0', display: 'flex', justifyContent: 'center' }}>
        <AppJumpingDotsLoading color={argb(0xff111411)} />
      </div>
    );
  } else if (revealed && transcript.failedText !== null) {
    // A click retries in both cases, but when a login is needed the text stands without the
    // invitation to tap.
    status = (
      <button type="button" className="cet-exam-text-button" onClick={() => void transcript.retry()}>
        {transcript.errorNeedsLogin ? transcript.failedText : `${transcript.failedText}，点击重试`}
      </button>
    );
  }
  return (
    <article
      ref={attachScroller}
      aria-label="听力"
      className="cet-transcript-article"
      style={{ ...frame, overflowY: 'auto', overscrollBehavior: 'contain', padding: `8px 12px ${tablet ? 28 : 320}px` }}
      onPointerDown={(event) => {
        // Touches fire pointer events too, and the touch handlers already hold the timers for
        // them, so only the mouse is handled here. Holding the button down, as when selecting
        // text, keeps the idle timers from running out.
        if (event.pointerType === 'mouse') transcript.browsing.cancelIdleTimers();
      }}
      onPointerUp={(event) => {
        if (event.pointerType === 'mouse') transcript.browsing.resetIdleTimers();
      }}
      {...handlers}
    >
      {header}
      {status}
      {revealed && sentences.length > 0 ? (
        <>
          <h2 style={{ margin: '24px 0 10px', fontSize: 17, fontWeight: 700, color: argb(0xff222222) }}>听力原文</h2>
          {sentences.map((_, i) => (
            <TranscriptSentenceRow key={`${transcript.linesRevision}-${i}`} state={state} lines={articleView} index={i} showTranslation={transcript.showTranslation} precisionTablet={false} />
          ))}
        </>
      ) : null}
    </article>
  );
}
