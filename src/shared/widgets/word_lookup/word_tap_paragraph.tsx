/*
 * Draws an exam text as inline pieces and opens a lookup card beside the word or phrase that is
 * tapped. The text and its ranges go through layoutWordTapParagraph, and each piece is then styled
 * from the current selection, marks and karaoke progress. A tap goes to the paragraph's
 * controller, which is handed a way to measure the tapped element and an async step that builds
 * the card's content; its popup is drawn through a portal. Marks come from a cache shared by all
 * paragraphs, so a change made in one card redraws the others too.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import { clampNumber } from '@core/util/clamp';
import { debugLog } from '@core/util/debug_log';
import { OnDemandPart } from '@core/util/on_demand_part';
import { ContentBoundary } from '@core/widgets/content_boundary';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { useExamWordMeaningAnswering } from '@shared/widgets/exam_word_meaning_visibility_scope';
import { OnDemandPartView } from '@shared/widgets/on_demand_part_view';
import { markedWordWaveColor, markedWordWavePath } from './marked_word_wave';
import { useWordLookupService, type WordLookupService } from './word_lookup_service';
import type { WordTapCardContent } from './word_tap_cards';
import { WordTapLookupDialog, wordTapCardStyle } from './word_tap_lookup_dialog';
import { layoutWordTapParagraph, type TextRange, type TextUnderlineStyle, type WordTapPiece } from './word_tap_layout';
import { WordTapMarkedCache } from './word_tap_marked_cache';
import { shouldObscureWordMeaning, WordTapParagraphController } from './word_tap_paragraph_controller';
import { phrasePopupEstimatedHeight, wordPopupEstimatedHeight, type ExamWordTapPane, type PopupAnchor } from './word_tap_popup_placement';
import type { ExamPhraseTap } from './word_tap_tokens';
import './word_lookup.css';

/** A view shown in place of the characters from `start` to `end`. */
export interface ExamInlineInsert {
  /**
   * Positions are clamped to the text. An insert that is empty after that is dropped, and so is
   * one that starts inside the insert before it.
   */
  readonly start: number;
  readonly end: number;
  readonly child: ReactNode;
  /** Vertical alignment of the view in the line; the text baseline when not given. */
  readonly alignment?: CSSProperties['verticalAlign'];
  /** The view stands on a line of its own across the full width (a heading letter above the text). */
  readonly ownLine?: boolean;
}

/** The box an insert's view sits in: inline in the text, or a line of its own. */
export function examInlineInsertBoxStyle(insert: ExamInlineInsert | undefined): CSSProperties {
  // `ownLine` wins over `alignment`, which has no use on a block. A missing insert gets the inline
  // box on the baseline.
  return insert?.ownLine ? { display: 'block' } : { display: 'inline-block', verticalAlign: insert?.alignment ?? 'baseline' };
}

/**
 * Wraps one word or phrase target of a paragraph, so that a layer over the
 * text (a drawing board) can still reach it: `suffix` names the target
 * within its paragraph, `activate` opens it as a tap does, and the wrapper
 * carries `key`.
 */
export type WordTapTargetWrapper = (suffix: string, activate: () => void, target: ReactNode, key: string) => ReactNode;

/**
 * Inserts and phrases do not combine: with a usable insert, `phraseList` is ignored, as it is with
 * lookup off. Ranges count UTF-16 positions in `text`, end excluded, and a token is styled whole
 * as soon as a range touches it.
 */
export interface WordTapParagraphProps {
  readonly text: string;
  readonly style: CSSProperties;
  readonly emphasisRanges?: readonly TextRange[];
  readonly emphasisStyle?: CSSProperties;
  readonly karaokeRange?: TextRange | null;
  /**
   * A fraction of the karaoke range's current word, clamped to 0 to 1 when drawn.
   */
  readonly karaokeProgress?: number;
  readonly karaokeColor?: number | null;
  readonly phraseList?: unknown;
  readonly inlineInserts?: readonly ExamInlineInsert[];
  readonly trailingInline?: ReactNode;
  readonly pane?: ExamWordTapPane;
  /**
   * On unless set to false, but it takes effect only where a lookup service is provided.
   */
  readonly enableLookup?: boolean;
  /**
   * Governs both halves of the focus change: blurring the focused element, and giving the focus to
   * the dialog.
   */
  readonly unfocusOnLookupOpen?: boolean;
  /** Wraps each word and phrase target; none leaves them as they are. */
  readonly wrapTarget?: WordTapTargetWrapper | null;
  readonly underlineRanges?: readonly TextRange[];
  readonly underlineColor?: number | null;
  readonly plainUnderlineRanges?: readonly TextRange[];
  readonly plainUnderlineColor?: number | null;
  readonly className?: string;
}

/** The lookup cards, which a text draws only once one of its words is tapped: fetched ahead once the page is idle. */
const _cards = new OnDemandPart('word lookup card', () => import('./word_tap_cards'));

const _selectedBackground = argb(0xff111411);
const _white = argb(0xffffffff);

/** How an underlined run of an exam text is drawn, in whichever view shows it. */
export function textUnderlineCss(underline: TextUnderlineStyle | null): CSSProperties {
  // The empty object matters: renderPiece returns a bare string for a text piece that ends up with
  // no CSS.
  if (!underline) return {};
  // Without a colour the line follows the text, and `colorText` changes nothing.
  const color = underline.color !== null ? argb(underline.color) : undefined;
  return {
    ...(underline.colorText && color ? { color } : {}),
    textDecorationLine: 'underline',
    textDecorationColor: color ?? 'currentColor',
    textDecorationThickness: '1.4px',
  };
}

/**
 * These properties are spread after the emphasis style, so selection wins. The decoration is set
 * to `none` explicitly, or an underline from the emphasis style would remain.
 */
function _selectedCss(underline: boolean, bold: boolean): CSSProperties {
  return {
    color: _white,
    fontWeight: bold ? 700 : undefined,
    textDecorationLine: underline ? 'underline' : 'none',
    textDecorationColor: _white,
    textDecorationThickness: '1.4px',
    background: _selectedBackground,
    padding: '0.25px 1px',
  };
}

/**
 * Lets the custom properties sit in a style object without a cast, as CSSProperties does not know
 * them.
 */
type _KaraokeVars = CSSProperties & Record<`--word-tap-karaoke${string}`, string>;

/** The fill as custom properties, so the stylesheet can ease each new fraction in. */
function _karaokeCss(progress: number, karaokeColor: number | null | undefined, chipColor: CSSProperties['color']): _KaraokeVars {
  // A progress of 0.375 becomes `37.50%`, and 1.4 is cut to `100.00%`. The text's own colour turns
  // transparent, so this style must not be put on a selected word, whose white text it would hide.
  return {
    '--word-tap-karaoke': `${(clampNumber(progress, 0, 1) * 100).toFixed(2)}%`,
    '--word-tap-karaoke-fill': argb(karaokeColor ?? 0xff344054),
    '--word-tap-karaoke-rest': chipColor ?? argb(0xff98a2b3),
    color: 'transparent',
  };
}

/**
 * The path needs a width in pixels, which is known only after the element is in the page. The
 * first render draws for width 0; the measurement then sets the real one.
 */
function MarkedWordWave() {
  const ref = useRef<SVGSVGElement | null>(null);
  const [width, setWidth] = useState(0);
  // A layout effect, so that the second render happens before the browser paints and the
  // zero-width wave is not seen.
  useLayoutEffect(() => {
    setWidth(ref.current?.getBoundingClientRect().width ?? 0);
  }, []);
  return (
    <svg ref={ref} className="word-tap-wave" aria-hidden="true" height={6}>
      <path d={markedWordWavePath(width, 6)} stroke={argb(markedWordWaveColor)} strokeWidth={1.5} strokeLinecap="round" fill="none" />
    </svg>
  );
}

function _anchorOf(element: HTMLElement | undefined): PopupAnchor | null {
  // Null stands for "no usable place": the element was never registered, has left the page, or has
  // an empty box because it is hidden. Returning its zero box instead would put a card at the
  // corner of the window.
  if (!element?.isConnected) return null;
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width, height: r.height };
}

/**
 * An English exam text whose words open the word lookup and whose exam
 * phrases open the phrase card; words of the vocabulary book carry a wave.
 * A page may wrap each target (`wrapTarget`). A text it cannot lay out
 * shows as plain text, and the page lives on.
 */
export function WordTapParagraph(props: WordTapParagraphProps) {
  // The boundary has to be outside TappableParagraph, since an error boundary catches what its
  // children throw, not what its own parent does.
  return (
    <ContentBoundary tag="word-tap" plainText={props.text}>
      <TappableParagraph {...props} />
    </ContentBoundary>
  );
}

function TappableParagraph(props: WordTapParagraphProps) {
  const { text, style, pane = 'auto', unfocusOnLookupOpen = true } = props;
  const service = useWordLookupService();
  // With either one missing, words are laid out without keys and phrases are not cut out at all.
  const lookup = (props.enableLookup ?? true) && service !== null;
  // Created once through the state initialiser, so the selection and the popup survive new props.
  const [controller] = useState(() => new WordTapParagraphController<WordTapCardContent>());
  useListenable(controller);
  useEffect(() => {
    controller.mount();
    return () => controller.unmount();
  }, [controller]);
  const cache = WordTapMarkedCache.instance;
  // Each bump of the revision renders this paragraph again, which is how waves appear after a load
  // and vanish when a word is removed.
  useListenable(cache.revision);
  const markColorEnabled = useValueListenable(AppStorage.markVocabularyColorEnabledNotifier);
  // Reads the stored setting, while the next effect follows the notifier. Both may ask for a load
  // at the same moment; the cache answers with one shared request and skips it while its marks are
  // under five minutes old.
  useEffect(() => {
    if (!lookup || !service) return;
    void AppStorage.markVocabularyColorEnabled().then((on) => {
      if (on) void cache.ensureLoaded(service);
    });
  }, [lookup, service, cache]);
  useEffect(() => {
    if (lookup && service && markColorEnabled) void cache.ensureLoaded(service);
  }, [lookup, service, cache, markColorEnabled]);
  useEffect(() => (lookup ? _cards.prefetchWhenIdle() : undefined), [lookup]);
  const paperMode = useExamPaperMode();
  const answering = useExamWordMeaningAnswering();
  // The card's content is built after an await. Reading the scope through this ref gives it the
  // values of the latest render, not those captured by the tap.
  const scope = useRef({ paperMode, answering });
  scope.current = { paperMode, answering };
  // The elements now on the page by piece key, such as `0-2-read`. Taps measure their anchor from
  // here.
  const targets = useRef(new Map<string, HTMLElement>());

  // The dependencies are compared by identity, so a caller that builds its range arrays anew on
  // every render lays the text out every time. `karaokeProgress` is left out because it changes
  // how a piece is drawn, not where it is cut; progress ticks reuse the pieces.
  const pieces = useMemo(
    () =>
      layoutWordTapParagraph({
        text,
        enableLookup: lookup,
        phraseList: props.phraseList,
        inserts: props.inlineInserts,
        hasTrailing: props.trailingInline !== undefined && props.trailingInline !== null,
        emphasisRanges: props.emphasisRanges,
        karaokeRange: props.karaokeRange,
        underlineRanges: props.underlineRanges,
        underlineColor: props.underlineColor,
        plainUnderlineRanges: props.plainUnderlineRanges,
        plainUnderlineColor: props.plainUnderlineColor,
      }),
    [text, lookup, props.phraseList, props.inlineInserts, props.trailingInline, props.emphasisRanges, props.karaokeRange, props.underlineRanges, props.underlineColor, props.plainUnderlineRanges, props.plainUnderlineColor],
  );

  const unfocus = () => {
    if (unfocusOnLookupOpen && document.activeElement instanceof HTMLElement) document.activeElement.blur();
  };
  // Nobody awaits an opening, so its failure is logged here and does not become an unhandled
  // rejection.
  const report = (opening: Promise<void>) => void opening.catch((error: unknown) => debugLog(`[word_tap_open] failed=${String(error)}`));
  // `token` is the text as it stands and `form` its lookup form: the cache normalises the token
  // itself, while the card is given the form.
  const openWord = (key: string, token: string, form: string) => {
    // Read at the tap, before anything is awaited. Null means the cache does not know the word,
    // which is different from false.
    const initialMarked = cache.valueOf(token);
    report(
      controller.open(key, () => _anchorOf(targets.current.get(key)), { tag: 'word_tap_open', subject: `token=${token}`, logsSkips: true }, `token=${token} normalized=${form}`, async () => {
        // Asked for at every opening, so a changed setting counts from the next tap. The focus is
        // dropped only after the answer.
        const meaningVisible = await AppStorage.paperModeVocabularyMeaningVisible();
        unfocus();
        return { kind: 'word', word: form, initialMarked, obscureMeaning: shouldObscureWordMeaning({ ...scope.current, meaningVisible }) };
      }),
    );
  };
  const openPhrase = (key: string, phrase: ExamPhraseTap) => {
    report(
      controller.open(key, () => _anchorOf(targets.current.get(key)), { tag: 'phrase_tap_open', subject: `phrase=${phrase.phraseText}`, logsSkips: false }, `phrase=${phrase.phraseText}`, async () => {
        // Returns before `unfocus`, so a blank phrase yields no content and leaves the focus where
        // it was.
        if (phrase.phraseText.trim() === '') return null;
        unfocus();
        return { kind: 'phrase', phrase };
      }),
    );
  };

  // The wrapper receives the same callback as the target's click, so both ways open the same card.
  // It also gets the key, because it becomes the outer element in the list of pieces.
  const wrapped = (suffix: string, onActivate: () => void, child: ReactNode, key: string) => (props.wrapTarget ? props.wrapTarget(suffix, onActivate, child, key) : child);
  const target = (key: string, onTap: () => void, content: ReactNode, css: CSSProperties, className: string, marks: Record<string, string | undefined> = {}) => (
    <span
      key={key}
      ref={(element) => {
        // This callback is a new function on each render, so React calls the old one with null and
        // then the new one with the element. The entry is removed and put back within one commit.
        // When a key disappears, the old callback deletes it.
        if (element) targets.current.set(key, element);
        else targets.current.delete(key);
      }}
      className={`word-tap-target ${className}`}
      data-word-key={key}
      {...marks}
      style={css}
      onClick={(event) => {
        // The word wins over a tappable box around it (an option tile, a sentence).
        event.stopPropagation();
        onTap();
      }}
    >
      {content}
    </span>
  );

  const renderPiece = (piece: WordTapPiece, i: number): ReactNode => {
    switch (piece.kind) {
      case 'insert': {
        // The index refers to the caller's list. Layout sorts the inserts by position but keeps
        // their original index, so an unsorted list still finds the right view.
        const insert = props.inlineInserts?.[piece.index];
        return (
          <span key={`insert-${i}`} style={examInlineInsertBoxStyle(insert)}>
            {insert?.child}
          </span>
        );
      }
      case 'text': {
        // Spaces and punctuation are not filled gradually: they take the karaoke colour whole once
        // progress is above 0. That colour is spread last and beats both emphasis and underline.
        const karaokeColored = piece.karaoke && (props.karaokeProgress ?? 0) > 0 && props.karaokeColor != null;
        const css: CSSProperties = { ...(piece.emphasis ? props.emphasisStyle : {}), ...textUnderlineCss(piece.underline), ...(karaokeColored ? { color: argb(props.karaokeColor as number) } : {}) };
        // A run without any style goes out as a bare string, which needs no key and spares an
        // element for most spaces.
        if (Object.keys(css).length === 0) return piece.text;
        return (
          <span key={`t-${i}`} style={css} data-emphasis={piece.emphasis ? '' : undefined}>
            {piece.text}
          </span>
        );
      }
      case 'phrase': {
        // One active key per paragraph, so at most one piece is shown as selected.
        const selected = controller.activeKey === piece.key;
        const css: CSSProperties = selected
          ? _selectedCss(piece.underline !== null, piece.bold)
          : { ...textUnderlineCss(piece.underline), fontWeight: piece.bold ? 700 : undefined };
        const onTap = () => openPhrase(piece.key, piece.phrase);
        return wrapped(piece.hotspotSuffix, onTap, target(piece.key, onTap, piece.text, css, `word-tap-phrase word-tap-chip${selected ? ' word-tap-selected' : ''}`), piece.key);
      }
      case 'word': {
        const key = piece.key;
        const selected = key !== null && controller.activeKey === key;
        // The wave gives way to an underline and to the selection, so a word does not carry two
        // lines at once. With lookup off the key is null and nothing is marked.
        const marked = key !== null && markColorEnabled && cache.isMarked(piece.text) && piece.underline === null && !selected;
        const base: CSSProperties = piece.emphasis ? { ...props.emphasisStyle } : {};
        // Selection switches the fill off. The unfilled part takes the emphasis colour first, then
        // the paragraph's, then the default in _karaokeCss.
        const karaoke = piece.karaoke && !selected ? _karaokeCss(props.karaokeProgress ?? 0, props.karaokeColor, base.color ?? style.color) : null;
        // The order of the spreads decides: karaoke comes last because its transparent colour must
        // replace that of a coloured underline. A selected word is bold in any case, unlike a
        // phrase.
        const css: CSSProperties = selected ? { ...base, ..._selectedCss(piece.underline !== null, true) } : { ...base, ...textUnderlineCss(piece.underline), ...karaoke };
        const marks = { 'data-emphasis': piece.emphasis ? '' : undefined, 'data-karaoke': karaoke ? 'current' : undefined };
        const content = marked ? (
          <>
            {piece.text}
            <MarkedWordWave />
          </>
        ) : (
          piece.text
        );
        const className = `word-tap-chip${marked ? ' word-tap-chip-marked' : ''}${selected ? ' word-tap-selected' : ''}${karaoke ? ' word-tap-karaoke' : ''}`;
        // Without lookup the chip has no click handler, is not registered as an anchor and is not
        // passed to `wrapTarget`.
        if (key === null) {
          return (
            <span key={`w-${i}`} className={`word-tap-chip${karaoke ? ' word-tap-karaoke' : ''}`} style={css} {...marks}>
              {piece.text}
            </span>
          );
        }
        const onTap = () => openWord(key, piece.text, piece.lookup);
        return wrapped(piece.hotspotSuffix, onTap, target(key, onTap, content, css, className, marks), key);
      }
    }
  };

  const popup = controller.popup;
  // Stands after all the hooks, as React needs them to run in the same order on every render. An
  // empty text with trailing content goes on to the normal layout.
  if (text === '' && (props.trailingInline === undefined || props.trailingInline === null)) return <div className="word-tap-paragraph" style={{ width: 0, height: 0 }} />;
  // The popup is a child here but draws into the document body. It stays mounted until `onClosed`,
  // which comes after the closing transition; clearing it sooner would cut the transition off.
  return (
    <div className={`word-tap-paragraph${props.className ? ` ${props.className}` : ''}`} style={style}>
      {pieces.map(renderPiece)}
      {props.trailingInline != null ? <span style={{ display: 'inline-block', paddingLeft: 5, verticalAlign: 'middle' }}>{props.trailingInline}</span> : null}
      {popup && service ? <_PopupDialog popup={popup} pane={pane} takeFocus={unfocusOnLookupOpen} service={service} onClosed={() => controller.closePopup()} /> : null}
    </div>
  );
}

/**
 * The kind of content picks the estimated height, which the dialog needs for placement before the
 * card has a size. Until the card's code has arrived, a panel of the same style, 120 px high,
 * holds its place.
 */
function _PopupDialog({ popup, pane, takeFocus, service, onClosed }: { popup: NonNullable<WordTapParagraphController<WordTapCardContent>['popup']>; pane: ExamWordTapPane; takeFocus: boolean; service: WordLookupService; onClosed: () => void }) {
  const content = popup.content;
  return (
    <WordTapLookupDialog
      request={popup}
      pane={pane}
      takeFocus={takeFocus}
      estimatedHeight={content.kind === 'word' ? wordPopupEstimatedHeight : phrasePopupEstimatedHeight}
      onClosed={onClosed}
      card={(metrics, close) => (
        <OnDemandPartView part={_cards} inkColor={0xffffffff} frame={(placeholder) => <div className="word-tap-card" style={{ ...wordTapCardStyle(metrics), height: 120 }}>{placeholder}</div>}>
          {({ WordTapCard }) => <WordTapCard content={content} service={service} metrics={metrics} close={close} />}
        </OnDemandPartView>
      )}
    />
  );
}
