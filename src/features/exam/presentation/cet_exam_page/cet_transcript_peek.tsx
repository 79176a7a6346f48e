/*
 * Draws the tablet's small transcript window and the prompt shown before it is opened. The window
 * lists the sentences as lines that register their elements with the peek's scroll view, which is
 * how the scroller can measure and move them. A change of sentence redraws the window, while the
 * playing position is listened to inside the current line alone. Clicks and keys are handled by
 * the outer box, because the inner list takes no pointer input.
 */
import { useCallback, type CSSProperties } from 'react';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { EyeClosedIcon } from '../widgets/listening/listening_control_icons';
import type { CetExamPageState } from './cet_exam_page_state';
import type { CetListeningTranscript } from './cet_listening_transcript';
import { useTranscriptFontSize } from './cet_transcript_styles';
import { TranscriptText } from './cet_transcript_text';
import { peekWordHighlight } from './cet_transcript_timing';
import { useTranscriptScrollView, type TranscriptLineRefs } from './transcript_scroll_dom';
import { noTranscriptText, transcriptLoadingText } from '../../texts';

type State = { state: CetExamPageState };

/** The peek's height: 400, and 14 more for each point of the study font-size allowance. */
function _peekHeight(fontSizeOffset: number): number {
  // An allowance of 2 gives 428.
  return 400 + 14 * fontSizeOffset;
}

const _mutedText = argb(0xff748079);

/** The current line: the spoken word highlighted, evenly timed when the words carry no timing. */
function PeekCurrentLine({ state, index, style }: State & { index: number; style: CSSProperties }) {
  const transcript = state.transcript;
  // Listening here keeps position events from redrawing the whole window; only the line mounted as
  // current subscribes.
  const position = useValueListenable(state.playback.positionNotifier);
  const { progress, range } = peekWordHighlight(transcript.sentences, index, position);
  return <TranscriptText text={transcript.sentences[index]?.content ?? ''} style={style} range={range} progress={progress} lookup={false} tappable />;
}

function PeekLine({ state, lines, index, current, fontSize }: State & { lines: TranscriptLineRefs; index: number; current: boolean; fontSize: number }) {
  const transcript: CetListeningTranscript = state.transcript;
  const sentence = transcript.sentences[index];
  // React calls a ref with null and then the element again whenever the callback changes, so a
  // stable callback keeps the line registered across redraws. It stands before the early return
  // because hooks must run on every render.
  const attach = useCallback((element: HTMLDivElement | null) => lines.attachLine(index, element), [lines, index]);
  if (!sentence) return null;
  const style = ZartoNetworkFonts.examTimesStyle(fontSize, 1.4, { color: 0xff828c8e, fontWeight: 400 });
  return (
    <div ref={attach} className="transcript-peek-line" data-current={current ? 'true' : 'false'} style={{ padding: '4px 2px 5px' }}>
      <div style={{ textAlign: 'left' }}>
        {current ? (
          <PeekCurrentLine state={state} index={index} style={style} />
        ) : (
          <TranscriptText text={sentence.content} style={style} range={null} progress={0} lookup={false} tappable={false} />
        )}
      </div>
      {transcript.showTranslation && sentence.translation !== '' ? (
        <div style={{ fontSize: fontSize - 2, lineHeight: 1.35, color: _mutedText }}>{sentence.translation}</div>
      ) : null}
    </div>
  );
}

/**
 * The tablet's window on the transcript above the controls: the current
 * sentence at its top and the spoken word kept in view, scrolled only by the
 * program. A tap anywhere reveals the whole transcript in the article.
 */
export function TabletTranscriptPeek({ state }: State) {
  const transcript = state.transcript;
  const level = useValueListenable(AppStorage.studyFontSizeLevelNotifier);
  const fontSize = useTranscriptFontSize();
  const currentValue = useValueListenable(transcript.currentSentenceNotifier);
  const peekView = useTranscriptScrollView(transcript.peekView);
  const sentences = transcript.sentences;
  const textStyle = { fontSize: 13 + level.fontSizeOffset, color: _mutedText };
  // This return comes after the hooks above, so their order stays the same once sentences arrive.
  if (sentences.length === 0) {
    return <p style={{ ...textStyle, margin: 0, padding: '10px 18px 14px' }}>{transcript.loading ? transcriptLoadingText : noTranscriptText}</p>;
  }
  const current = currentValue >= 0 && currentValue < sentences.length ? currentValue : 0;
  // Used twice: for the window and for the blank block after the last line. Scroll targets are
  // clamped to the list's maximum offset, so without that block the last sentences would stop
  // short of the top.
  const height = _peekHeight(level.fontSizeOffset);
  // The line keys contain linesRevision, so a new revision remounts every line and registers its
  // element afresh.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label="显示完整听力原文"
      className="tablet-transcript-peek"
      onClick={() => transcript.showFull()}
      onKeyDown={(event) => {
        // A div with the button role gets no click from the keyboard, so Enter and Space are
        // handled by hand.
        if (event.key === 'Enter' || event.key === ' ') transcript.showFull();
      }}
      style={{ height, margin: '7px 12px 3px', padding: '6px 12px 2px', boxSizing: 'border-box', cursor: 'pointer' }}
    >
      <div ref={peekView.attachScroller} style={{ height: '100%', overflow: 'hidden', pointerEvents: 'none' }}>
        {sentences.map((_, i) => (
          <PeekLine key={`${transcript.linesRevision}-${i}`} state={state} lines={peekView} index={i} current={i === current} fontSize={fontSize} />
        ))}
        <div style={{ height }} />
      </div>
    </div>
  );
}

/** Before the peek is opened: a closed eye over "轻点显示听力原文". */
export function TabletTranscriptClosedPrompt({ state }: State) {
  // The label grows with the study font size, 15 px for an allowance of 2, while the button stays
  // 128 px high.
  const level = useValueListenable(AppStorage.studyFontSizeLevelNotifier);
  return (
    <button
      type="button"
      className="tablet-transcript-closed-prompt"
      onClick={() => state.transcript.showTranscript()}
      style={{ width: '100%', height: 128, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 6, border: 'none', background: 'transparent', cursor: 'pointer' }}
    >
      <span style={{ color: argb(0xffb5bdb8), display: 'flex' }}>
        <EyeClosedIcon size={24} />
      </span>
      <span style={{ fontSize: 13 + level.fontSizeOffset, color: _mutedText }}>轻点显示听力原文</span>
    </button>
  );
}
