/*
 * Draws the card of a tapped word and the small tag for words in the vocabulary book. The card
 * creates one `WordTapPopupState`, starts it after mounting and disposes it on unmount. Rendering
 * only reads that state, and clicks go back to it as calls: play, reveal, mark, open the full
 * detail. The sizes come from the metrics on every render, whereas the word and its starting flags
 * enter the state once.
 */
import { useEffect, useState } from 'react';
import { WordPronunciationPlayer } from '@core/audio/word_pronunciation_player';
import { examTimesFontFamily } from '@core/fonts/network_fonts';
import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { useListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import type { WordLookupService } from './word_lookup_service';
import { wordTapCardSizes, wordTapCardStyle, type WordTapCardMetrics } from './word_tap_lookup_dialog';
import { wordTapLookupFailedText, wordTapNoMeaningText } from '@shared/texts';
import { WordTapPopupState, type WordTapPopupInput } from './word_tap_popup_state';

/**
 * Written as ARGB with the alpha byte first. The mark button repeats the same colour as
 * 0x33c8ff62, at 0x33 / 0xff = 20 % opacity, so a new tint has to be changed in both places.
 */
const _lime = 0xffc8ff62;

/** The small "生词" tag of a word in the vocabulary book. */
export function MarkedWordTag({ isTablet, scale }: { isTablet: boolean; scale: number }) {
  // On a tablet the height follows the scale but the font stays at 8: scale 0.9 gives a height of
  // 14.4. `flex: 'none'` keeps the tag whole beside a long word, which is cut with an ellipsis
  // instead.
  return (
    <span
      className="marked-word-tag"
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        height: isTablet ? 16 * scale : 14,
        padding: '0 4px',
        borderRadius: 3,
        background: argb(_lime),
        color: argb(0xff111411),
        fontSize: isTablet ? 8 : 7,
        fontWeight: 600,
        flex: 'none',
      }}
    >
      生词
    </span>
  );
}

function SpeakerIcon({ size }: { size: number }) {
  // Hidden from screen readers because the button around it carries the label; `currentColor`
  // takes over that button's text colour.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h4l5-4v14l-5-4H4z" fill="currentColor" />
      <path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinecap="round" />
    </svg>
  );
}

function BookmarkIcon({ marked, size }: { marked: boolean; size: number }) {
  // Both forms share the outline. A marked word gets only the horizontal stroke, a minus for
  // removing; an unmarked one also gets the vertical stroke, which makes a plus for adding.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 3h12v18l-6-4-6 4z" stroke="currentColor" strokeWidth="1.8" fill="none" strokeLinejoin="round" />
      <path d={marked ? 'M9 10h6' : 'M9 10h6M12 7v6'} stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
    </svg>
  );
}

export interface WordTapPopupBodyProps extends WordTapPopupInput {
  readonly service: WordLookupService;
  readonly metrics: WordTapCardMetrics;
  /**
   * The card never calls this itself: it is handed to `openFullDetail` together with the
   * navigator.
   */
  readonly close: () => void;
}

/** The card of a tapped word: brief, pronunciation, vocabulary-book mark and the way to the full detail. */
export function WordTapPopupBody({ service, metrics, close, word, initialMarked, obscureMeaning }: WordTapPopupBodyProps) {
  // The initializer runs only on the first render, so later changes of `word`, `initialMarked`,
  // `obscureMeaning` or `service` do not reach the state, although the heading shows the current
  // `word`. To show another word, mount a new card, for example with a different `key`.
  const [state] = useState(() => new WordTapPopupState({ word, initialMarked, obscureMeaning }, service, new WordPronunciationPlayer()));
  // The render below reads plain fields of `state`, so it relies on this subscription to be drawn
  // again when they change.
  useListenable(state);
  useEffect(() => {
    void state.open();
    return () => state.dispose();
  }, [state]);
  // Read here and not in the click handler, because hooks may run only during rendering and in the
  // same order each time.
  const navigator = useMaybeNavigator();
  const { isTablet, scale } = metrics;
  const { length, font } = wordTapCardSizes(metrics);
  const bodyFont = font(26, 13);
  // Also the measure of the loading bars: each is 0.6 of a line high with 0.2 above and below, so
  // it takes up one text line. With a line of 20 that is 12 + 4 + 4.
  const lineHeight = isTablet ? bodyFont * 1.42 : length(40, 0);
  const statsFont = isTablet ? 10.5 : 11;
  // Null as long as there is no result, which leaves out the speaker button and both counts. The
  // counts treat zero differently: an exam count of 0 is shown and only null hides it, while a
  // user count must be above 0.
  const brief = state.brief;
  // Loading wins over everything else in the body. After it, a brief is shown even if an error is
  // set, and the error text appears only without one. While the meaning is obscured, the reveal
  // button takes the place of the meanings and the link to the full detail is left out, but
  // marking still works. `position` follows the spread so that it wins over the card style: the
  // mark button is placed absolutely in the card's corner, and the heading's right padding keeps
  // the word clear of it.
  return (
    <div className="word-tap-card word-tap-popup" style={{ ...wordTapCardStyle(metrics), position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6, paddingRight: isTablet ? 78 * scale : 88, minHeight: 30 }}>
        <span style={{ fontFamily: examTimesFontFamily, fontWeight: 700, fontSize: font(44, 20), color: argb(0xffffffff), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{word}</span>
        {brief ? (
          <button type="button" aria-label="播放单词发音" title="播放单词发音" style={{ minWidth: 30, minHeight: 30, display: 'inline-flex', alignItems: 'center', justifyContent: 'center', flex: 'none' }} onClick={() => void state.playPronunciation()}>
            <SpeakerIcon size={isTablet ? 18 : 20} />
          </button>
        ) : null}
        {state.marked ? <MarkedWordTag isTablet={isTablet} scale={scale} /> : null}
      </div>
      <div style={{ marginTop: length(12, 8), fontSize: bodyFont }}>
        {state.loading ? (
          <div aria-label="加载中" style={{ display: 'flex', flexDirection: 'column', gap: 6 }}>
            {[88, 78, 64].map((percent) => (
              <div key={percent} className="word-tap-skeleton" style={{ width: `${percent}%`, height: lineHeight * 0.6, margin: `${lineHeight * 0.2}px 0` }} />
            ))}
          </div>
        ) : state.errorKind === null || brief ? (
          <>
            <div className="word-tap-stats" style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', gap: 6, fontSize: statsFont, color: argb(0xffdbdcea) }}>
              {brief && brief.realExamRepeatCount !== null ? (
                <span style={{ display: 'inline-flex', alignItems: 'center', gap: 3 }}>
                  <span style={{ border: `1px solid ${argb(_lime)}`, color: argb(_lime), borderRadius: 4, padding: '0 4px' }}>真题出现</span>
                  <span>{brief.realExamRepeatCount}</span>
                  <span>次</span>
                </span>
              ) : null}
              {(brief?.vocabularyBookUserCount ?? 0) > 0 ? <span>{brief?.vocabularyBookUserCount}人加入生词本</span> : null}
            </div>
            {state.phonetics.length > 0 ? (
              <div className="word-tap-phonetics" style={{ display: 'flex', flexWrap: 'wrap', columnGap: 16, marginTop: 6, lineHeight: `${lineHeight}px`, color: argb(0xffdbdcea) }}>
                {state.phonetics.map((p) => (
                  <span key={p.label}>
                    {p.label}/{p.text}/
                  </span>
                ))}
              </div>
            ) : null}
            {state.obscureMeaning ? (
              <button
                type="button"
                style={{ width: '100%', marginTop: 6, minHeight: lineHeight, borderRadius: 999, background: argb(0x29ffffff), textAlign: 'center' }}
                onClick={() => state.revealMeaning()}
              >
                轻点显示释义
              </button>
            ) : (
              <div className="word-tap-meanings">
                {state.meanings.length === 0 ? (
                  <div style={{ marginTop: 6, lineHeight: `${lineHeight}px`, color: argb(0xffdbdcea) }}>{wordTapNoMeaningText}</div>
                ) : (
                  state.meanings.map((t, i) => (
                    <div key={i} style={{ display: 'flex', alignItems: 'baseline', gap: 8, marginTop: i === 0 ? 2 : 4, lineHeight: `${lineHeight}px` }}>
                      <span style={{ color: argb(0xffdbdcea), flex: 'none' }}>{t.pos}.</span>
                      <span>{t.tran}</span>
                    </div>
                  ))
                )}
              </div>
            )}
          </>
        ) : (
          <div style={{ lineHeight: `${lineHeight}px` }}>{state.errorKind === 'fail' ? wordTapLookupFailedText : wordTapNoMeaningText}</div>
        )}
      </div>
      {state.obscureMeaning ? null : (
        <div style={{ marginTop: length(16, 10), borderTop: `1px solid ${argb(0x33ffffff)}`, paddingTop: length(14, 8) }}>
          <button type="button" style={{ width: '100%', textAlign: 'center', fontSize: font(24, 12), color: argb(_lime) }} onClick={() => state.openFullDetail(navigator, close)}>
            查看完整释义
          </button>
        </div>
      )}
      <button
        type="button"
        className="word-tap-mark-button"
        disabled={state.markBusy}
        onClick={() => void state.toggleMark()}
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: isTablet ? 90 * scale : 96,
          height: isTablet ? 26 * scale : 27.5,
          borderRadius: `0 ${length(36, 18)}px 0 ${length(36, 18)}px`,
          background: argb(0x33c8ff62),
          color: argb(_lime),
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 3,
          fontSize: isTablet ? 10 : 11,
          opacity: state.markBusy ? 0.6 : 1,
        }}
      >
        <BookmarkIcon marked={state.marked} size={isTablet ? 12 : 13} />
        {state.marked ? '取消生词' : '加入生词本'}
      </button>
    </div>
  );
}
