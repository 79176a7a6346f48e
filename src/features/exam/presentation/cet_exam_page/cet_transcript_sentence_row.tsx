/*
 * Draws one sentence of the article's transcript with its translation and a play button that fades
 * in when the row is selected. The row turns shared notifiers into yes-or-no answers about its own
 * index, and from these it derives whether it is playing and whether the button shows. While
 * playing, it swaps its plain text and translation for components that listen to the word and the
 * position, so these frequent events stay out of the row itself. Its root element is registered
 * with the article's scroll view, which measures it for following and for selection by dragging.
 */
import { memo, useCallback, type CSSProperties } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { useListenableSelect, useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { PlayIcon } from '../widgets/listening/listening_control_icons';
import { useExamBoardPickHotspot } from '../widgets/overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { CetExamPageState } from './cet_exam_page_state';
import { TranscriptText, type TranscriptTextProps } from './cet_transcript_text';
import { listeningTimeText } from './cet_listening_controls';
import { transcriptAccentColor, useTranscriptFontSize } from './cet_transcript_styles';
import type { CetListeningTranscript } from './cet_listening_transcript';
import type { TranscriptLineRefs } from './transcript_scroll_dom';
import { timedTranslationCharacterCount, wordRangeInSentence, type TranscriptSentence } from './cet_transcript_timing';
import { noSentenceTranslationText } from '../../texts';

/**
 * One curve for the background, font size and button opacity, so that they ease alike although
 * their durations differ.
 */
const _sineCss = 'cubic-bezier(0.445, 0.05, 0.55, 0.95)';
/**
 * Multiplies the font size, so a 16 px sentence plays at 18 px. As this is a real font size and
 * not a transform, the text can wrap anew and the row's height can change while it grows.
 */
const _playingScale = 1.125;

function _translationStyle(fontSize: number): CSSProperties {
  return { fontSize: fontSize - 2, lineHeight: 1.35, color: argb(0xff58616b), textAlign: 'left', margin: 0 };
}

/**
 * What the playing and the plain text have in common; the text, range and progress are added where
 * each is drawn.
 */
type _SentenceText = Pick<TranscriptTextProps, 'style' | 'lookup' | 'tappable' | 'board'>;

/** The playing sentence: the words spoken so far and the one being spoken, redrawn with them. */
function PlayingSentenceText({ transcript, index, text }: { transcript: CetListeningTranscript; index: number; text: _SentenceText }) {
  const word = useValueListenable(transcript.currentWordNotifier);
  const progress = useValueListenable(transcript.wordProgressNotifier);
  const sentence = transcript.sentences[index];
  // The notifier's word is turned into a range within this sentence, since the highlight is drawn
  // on the sentence's text alone.
  const range = wordRangeInSentence(transcript.sentences, index, word);
  return <TranscriptText {...text} text={sentence?.content ?? ''} range={range} progress={progress} />;
}

/** The playing sentence's translation, revealed character by character as the sentence plays. */
function TimedTranslation({ state, sentence, style }: { state: CetExamPageState; sentence: TranscriptSentence; style: CSSProperties }) {
  const position = useValueListenable(state.playback.positionNotifier);
  // Array.from splits by code point, so the cut below cannot fall inside a surrogate pair, as
  // slicing the string itself could.
  const characters = Array.from(sentence.translation);
  // The count splits one text in two: with 4 of 10 characters shown, the first 4 take the accent
  // colour and the other 6 keep the paragraph's colour. The whole translation is laid out from the
  // start, so the row does not grow as it is revealed.
  const shown = timedTranslationCharacterCount(characters.length, position, sentence.startMs, sentence.endMs);
  return (
    <p className="transcript-translation" style={style}>
      <span data-revealed="" style={{ color: argb(transcriptAccentColor) }}>
        {characters.slice(0, shown).join('')}
      </span>
      {characters.slice(shown).join('')}
    </p>
  );
}

/** On a tablet in precision mode with translations off: a tap shows them, or there is none. */
function PrecisionTranslationHint({ state, index, hasTranslation }: { state: CetExamPageState; index: number; hasTranslation: boolean }) {
  const transcript = state.transcript;
  // A tap reaches it while the drawing board is on; a pen still draws over it.
  const hotspot = useExamBoardPickHotspot<HTMLButtonElement>({
    controller: hasTranslation ? state.boardController : null,
    canvasId: 'left',
    id: `listening-precision-translation-${index}`,
    // The same action as the button's own click, so a tap arriving through the board and a direct
    // one both turn translations on.
    onActivate: () => transcript.toggleTranslation(),
    acceptStylus: false,
  });
  // Returned only after the hotspot hook has run, because hooks may not be skipped; in this case
  // the hook was given a null controller.
  if (!hasTranslation) return <p style={{ margin: '10px 0 0', fontSize: 13, color: argb(0xff9ca4a7) }}>{noSentenceTranslationText}</p>;
  // Two grey bars stand where the translation would be, the first full width with the label on it,
  // the second 78 % wide like a shorter last line.
  const bar = (height: number, width: string): CSSProperties => ({ height, width, borderRadius: 7, background: argb(0xffe9edeb) });
  return (
    <button
      ref={hotspot}
      type="button"
      className="precision-translation-hint"
      onClick={() => transcript.toggleTranslation()}
      style={{ display: 'block', width: '100%', marginTop: 10, padding: 0, border: 'none', borderRadius: 8, background: 'transparent', textAlign: 'left', cursor: 'pointer' }}
    >
      <span style={{ ...bar(28, '100%'), display: 'flex', alignItems: 'center', padding: '0 12px', boxSizing: 'border-box', fontSize: 13, color: argb(0xff66756d) }}>轻点显示句子翻译</span>
      <span style={{ ...bar(24, '78%'), display: 'block', marginTop: 6 }} />
    </button>
  );
}

/**
 * The row is memoized and its props are compared shallowly, so a change inside the state object
 * does not redraw it by itself. Such a change has to arrive as a prop of its own, as
 * showTranslation does, or through a notifier the row listens to.
 */
interface RowProps {
  state: CetExamPageState;
  /** Where the row registers its element for the article's scrolling. */
  lines: TranscriptLineRefs;
  /**
   * Position in the transcript's sentences; also the key under which the row is registered,
   * selected and played.
   */
  index: number;
  showTranslation: boolean;
  /** On a tablet in precision mode: never scaled, with the translation hint. */
  precisionTablet: boolean;
}

/**
 * One sentence of the article's transcript. It listens to what concerns it
 * alone (whether it plays, whether it is selected), so that a position event
 * redraws only the playing row's text and translation.
 */
export const TranscriptSentenceRow = memo(function TranscriptSentenceRow({ state, lines, index, showTranslation, precisionTablet }: RowProps) {
  const transcript = state.transcript;
  const playback = state.playback;
  const browsing = transcript.browsing;
  const fontSize = useTranscriptFontSize();
  const tablet = TabletLayout.isTablet(useScreen());
  // Selecting a boolean rather than the index limits the redraws: when playback moves from
  // sentence 4 to 5, the answer changes for those two rows only.
  const isCurrent = useListenableSelect(transcript.currentSentenceNotifier, () => transcript.currentSentenceNotifier.value === index);
  const playerPlaying = useListenableSelect(playback, () => playback.playing);
  const preparing = useListenableSelect(playback, () => playback.preparingAudio);
  // True only while browsing. A sentence that starts playing also becomes the selected index, but
  // browsing ends at that moment, so its row shows no button.
  const selected = useListenableSelect(browsing, () => browsing.isSelected(index));
  // Kept stable so that a redraw does not detach and attach the element again; the scroll view
  // finds the row's box through this registration.
  const attach = useCallback((element: HTMLDivElement | null) => lines.attachLine(index, element), [lines, index]);
  const sentence = transcript.sentences[index];
  // An index without a sentence draws nothing. The check follows the hooks, which must run in the
  // same order on every render.
  if (!sentence) return null;
  // A paused current sentence does not count as playing: it returns to normal size and plain text.
  const playing = isCurrent && playerPlaying;
  // The button's block stays mounted when hidden, so its opacity can fade both ways; inert and the
  // pointer setting keep it from being focused or pressed meanwhile.
  const buttonShown = selected && !playing;
  const scale = playing && !precisionTablet ? _playingScale : 1;
  const textStyle = ZartoNetworkFonts.examTimesStyle(fontSize, 1.35, { color: 0xff3f4852, fontWeight: 400 });
  // The size is inherited from the wrapping element, which carries the scaled and animated font
  // size. A fixed size here would override it and the playing sentence would not grow.
  const sentenceText: _SentenceText = {
    style: { ...textStyle, fontSize: 'inherit' },
    lookup: state.analysis,
    tappable: state.analysis,
    board: state.analysis && tablet ? { controller: state.boardController, hotspotPrefix: `listening-transcript-${index}` } : null,
  };
  // Only the playing row mounts the listening component, so the other rows hold no subscription to
  // the word or its progress.
  const text = playing ? (
    <PlayingSentenceText transcript={transcript} index={index} text={sentenceText} />
  ) : (
    <TranscriptText {...sentenceText} text={sentence.content} range={null} progress={0} />
  );
  // Based on the unscaled size, so the translation does not grow with the playing sentence: at 16
  // px the sentence plays at 18 and its translation stays at 14.
  const translationStyle = _translationStyle(fontSize);
  // The button's block is positioned absolutely against this element, so showing it changes
  // neither the row's height nor the boxes measured for scrolling.
  return (
    <div
      ref={attach}
      className="transcript-sentence-row"
      data-sentence-index={index}
      data-playing={playing ? 'true' : 'false'}
      data-selected={selected ? 'true' : 'false'}
      style={{
        position: 'relative',
        marginBottom: 2,
        padding: '4px 6px',
        background: argb(selected ? 0xfffcfcfd : 0xffffffff),
        transition: `background-color 480ms ${_sineCss}`,
      }}
    >
      <div className="transcript-sentence-text" data-scale={scale} style={{ fontSize: fontSize * scale, transition: `font-size 460ms ${_sineCss}` }}>
        {text}
      </div>
      {state.analysis && showTranslation && sentence.translation !== '' ? (
        <div style={{ marginTop: 3, padding: '1px 0', width: '100%' }}>
          {playing ? <TimedTranslation state={state} sentence={sentence} style={translationStyle} /> : <p className="transcript-translation" style={translationStyle}>{sentence.translation}</p>}
        </div>
      ) : null}
      {precisionTablet && state.analysis && !showTranslation ? <PrecisionTranslationHint state={state} index={index} hasTranslation={sentence.translation !== ''} /> : null}
      <div
        inert={!buttonShown}
        aria-hidden={!buttonShown}
        style={{
          position: 'absolute',
          right: 0,
          top: '50%',
          transform: 'translateY(-50%)',
          opacity: buttonShown ? 1 : 0,
          transition: `opacity 380ms ${_sineCss}`,
          pointerEvents: buttonShown ? 'auto' : 'none',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
        }}
      >
        <span style={{ display: 'block', marginBottom: 6, borderRadius: 18, background: argb(0xffffffff), boxShadow: `0 1px 3px ${argb(0x26000000)}, 0 2px 6px ${argb(0x26000000)}` }}>
          <button
            type="button"
            aria-label="从本句开始播放"
            title="从本句开始播放"
            disabled={preparing}
            onClick={() => void transcript.precision.toggleRowSentence(index)}
            style={{ width: 36, height: 36, padding: 0, border: 'none', borderRadius: 18, background: 'transparent', color: argb(0xff9ba3aa), display: 'flex', alignItems: 'center', justifyContent: 'center', cursor: 'pointer' }}
          >
            <PlayIcon size={20} />
          </button>
        </span>
        <span style={{ fontSize: 11, color: argb(0xff98a2b3), fontVariantNumeric: 'tabular-nums' }}>{listeningTimeText(sentence.startMs)}</span>
      </div>
    </div>
  );
});
