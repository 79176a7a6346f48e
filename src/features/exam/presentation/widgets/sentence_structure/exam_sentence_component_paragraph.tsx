/*
 * Draws one sentence either as ordinary lookup text or as coloured grammar components with a
 * description bubble. The component state decides between the two from the setting, the list in
 * the sentence record and the open flag; the toggle flips that flag, or first awaits the loader
 * and stores its list in the record. In the open view the text is cut into segments, each
 * component segment is cut into words, and a tap on a word measures it and passes the anchor to
 * the bubble. The record is mutable and shared with the page, so list availability is read from it
 * anew and not kept in state.
 */
import { useCallback, useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import type { ExamWordTapPane } from '@shared/widgets/word_lookup/word_tap_popup_placement';
import { examInlineInsertBoxStyle, textUnderlineCss, type ExamInlineInsert } from '@shared/widgets/word_lookup/word_tap_paragraph';
import { ExamBoardPickHotspot, useExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import type { TextRange } from '../../../utils/reading_line_reference_underlines';
import { SentenceComponentBubble, type SentenceComponentAnchor } from './exam_sentence_component_bubble';
import {
  hasSentenceComponentHint,
  hasSentenceComponentList,
  overlapsUnderline,
  sentenceComponentColor,
  sentenceComponentSegments,
  sentenceDisplayParts,
  sentenceIdText,
  type SentenceComponentSegment,
} from './exam_sentence_components';
import { ExamWordTapParagraph } from '../word_lookup/exam_word_tap_paragraph';

export interface ExamSentenceComponentParagraphProps {
  readonly sentenceKey: string;
  /** The page's sentence record: read for its components, and given the list the loader brings. */
  readonly sentence: JsonMap;
  readonly text: string;
  readonly style: CSSProperties;
  /** The sentence's exam phrases, tappable in the closed view. */
  readonly phraseList?: unknown;
  /**
   * In the component view an insert replaces a segment only if its start and end both equal the
   * segment's; in the closed view the word paragraph places it.
   */
  readonly inlineInserts?: readonly ExamInlineInsert[];
  readonly leadingAction?: ReactNode;
  /**
   * Serves the overlay board only: it is what a pick runs. Without it the leading action is still
   * drawn but is no board target.
   */
  readonly onLeadingAction?: () => void;
  readonly trailingAction?: ReactNode;
  readonly onTrailingAction?: () => void;
  /**
   * Only sentenceComponentList is read from the answer. A rejection is caught and leaves the
   * sentence closed, ready for another try.
   */
  readonly sentenceComponentLoader?: (sentence: JsonMap) => Promise<JsonMap>;
  /** A list counts only once the loader has marked the sentence. */
  readonly componentsOnDemandOnly?: boolean;
  /** The side of the lookup popup; left when not given. */
  readonly pane?: ExamWordTapPane;
  /** Words open the lookup (in the closed view only); on when not given. */
  readonly enableLookup?: boolean;
  readonly unfocusOnLookupOpen?: boolean;
  /**
   * More than a first value: when it changes for the same sentence, the view takes the new state
   * over whatever the reader had toggled.
   */
  readonly initialStructureOpen?: boolean;
  /**
   * Hides just the button; a sentence opened through initialStructureOpen still shows its
   * components.
   */
  readonly showStructureToggle?: boolean;
  /**
   * Board targets need this and a non-empty canvas id together; the prefix falls back to
   * sentenceKey.
   */
  readonly overlayBoardController?: ExamPickHotspotRegistry | null;
  readonly overlayBoardCanvasId?: string | null;
  readonly overlayBoardHotspotPrefix?: string | null;
  readonly plainUnderlineRanges?: readonly TextRange[];
  readonly plainUnderlineColor?: number | null;
}

/**
 * The group is kept so that a further tap can tell whether the open bubble belongs to the same
 * component.
 */
type _Bubble = { group: number; anchor: SentenceComponentAnchor; text: string };

function _anchorOf(element: Element): SentenceComponentAnchor {
  const box = element.getBoundingClientRect();
  // The colour is painted from 3.5px below the span's top, so the anchor is moved down by the same
  // amount. A span at left 100, top 300, width 40 gives x 120 and top 303.5.
  return { x: box.left + box.width / 2, top: box.top + 3.5 };
}

/** The orange "G": dark while the components show, dots while they load. */
export function SentenceStructureButton({ open, loading, onTap, radius = 5, size = 18 }: { open: boolean; loading: boolean; onTap: () => void; radius?: number; size?: number }) {
  return (
    <button
      type="button"
      aria-label="句子成分"
      aria-pressed={open}
      onClick={onTap}
      style={{
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        borderRadius: radius,
        background: argb(open ? 0xfff07d2d : 0xfff48652),
        color: '#fff',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        fontSize: 10,
        fontWeight: 800,
        lineHeight: 1,
      }}
    >
      {loading ? <AppJumpingDotsLoading size={2} color="#fff" spacing={0.35} /> : 'G'}
    </button>
  );
}

interface _ComponentWordBoard {
  readonly controller: ExamPickHotspotRegistry | null;
  readonly canvasId: string;
  readonly id: string;
}

/** One word of a component over its colour; the component's outer ends are rounded. Through the board a pick taps it. */
function ComponentWord({ piece, color, style, underline, roundLeft, roundRight, onTap, board }: {
  piece: string;
  color: number;
  style: CSSProperties;
  underline: CSSProperties;
  roundLeft: boolean;
  roundRight: boolean;
  onTap: (element: Element) => void;
  board: _ComponentWordBoard;
}) {
  // The hook has to run on every render, so a missing canvas is expressed by passing a null
  // controller and not by skipping the call.
  const word = useExamBoardPickHotspot<HTMLSpanElement>({
    controller: board.canvasId !== '' ? board.controller : null,
    canvasId: board.canvasId,
    id: board.id,
    // The element is read when the pick happens, because the bubble must be placed by where the
    // word is then; a null ref means there is nothing to measure.
    onActivate: () => {
      if (word.current) onTap(word.current);
    },
  });
  const r = (on: boolean) => (on ? 2.5 : 0);
  // Trailing space goes outside the span, so colour, underline and taps end with the last letter:
  // "read " becomes "read" plus a separate space.
  const text = piece.trimEnd();
  const spaces = piece.slice(text.length);
  return (
    <>
      <span
        ref={word}
        className="exam-sentence-component-word"
        onClick={(e) => onTap(e.currentTarget)}
        style={{
          position: 'relative',
          cursor: 'pointer',
          ...underline,
          backgroundImage: `linear-gradient(${argb(color)}, ${argb(color)})`,
          backgroundRepeat: 'no-repeat',
          backgroundSize: '100% calc(100% - 5px)',
          backgroundPosition: '0 3.5px',
          borderRadius: `${r(roundLeft)}px ${r(roundRight)}px ${r(roundRight)}px ${r(roundLeft)}px`,
          ...style.color !== undefined ? { color: style.color } : {},
        }}
      >
        {text}
      </span>
      {spaces}
    </>
  );
}

/**
 * One English sentence of an exam text with its action row after the last
 * word. With the grammar colouring setting on and components at hand (or to
 * be loaded), an orange "G" joins the row and switches the sentence into its
 * component view, where tapping a coloured word shows its description.
 */
export function ExamSentenceComponentParagraph(props: ExamSentenceComponentParagraphProps) {
  const { sentenceKey, sentence, text, style, componentsOnDemandOnly = false, initialStructureOpen = false, showStructureToggle = true } = props;
  const enabled = useValueListenable(AppStorage.sentenceGrammarSegmentationEnabledNotifier);
  // The state remembers the key, text and starting state it was built from, so a later render can
  // tell that the props have moved on.
  const [view, setView] = useState({ key: sentenceKey, text, initial: initialStructureOpen, open: initialStructureOpen, loading: false });
  const [bubble, setBubble] = useState<_Bubble | null>(null);
  const live = useRef(true);
  useEffect(() => {
    // Set again here and not only at creation: React's strict mode runs the cleanup and then the
    // effect once more on the same ref, which would otherwise stay false.
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  // Setting state during render makes React render again at once, before the old sentence's view
  // reaches the screen. The new state holds the new key and text, so the condition is false on the
  // next pass and the loop ends.
  if (view.key !== sentenceKey || view.text !== text) {
    setView({ key: sentenceKey, text, initial: initialStructureOpen, open: initialStructureOpen, loading: false });
    setBubble(null);
  } else if (view.initial !== initialStructureOpen) {
    // The page asks for the other starting state: taken as it is, a running load goes on.
    setView({ ...view, initial: initialStructureOpen, open: initialStructureOpen });
    setBubble(null);
  }
  // The bubble's listener effect depends on onClose; a stable function keeps it from being taken
  // off and added again on each render.
  const closeBubble = useCallback(() => setBubble(null), []);

  const loader = props.sentenceComponentLoader;
  const hasList = hasSentenceComponentList(sentence, componentsOnDemandOnly);
  // All three are required: an id, a loader and a hint that the sentence has components. Without
  // the hint no G is offered for a load.
  const canLoad = sentenceIdText(sentence) !== '' && loader !== undefined && hasSentenceComponentHint(sentence);
  const canShowStructure = hasList || canLoad;

  const toggle = async () => {
    setBubble(null);
    // Once the record holds a usable list, a tap is just a switch and the loader is left alone.
    if (hasSentenceComponentList(sentence, componentsOnDemandOnly)) {
      setView((v) => ({ ...v, open: !v.open }));
      return;
    }
    // A tap while loading ends here, so a rendered loading state does not start a second request.
    if (!loader || !canLoad || view.loading) return;
    setView((v) => ({ ...v, loading: true, open: false }));
    try {
      const result = await loader(sentence);
      // After unmounting, the answer is dropped whole: neither the record nor the state is
      // touched.
      if (!live.current) return;
      const list = result['sentenceComponentList'];
      if (Array.isArray(list) && list.length > 0) sentence['sentenceComponentList'] = list;
      // Whether to open is asked of the record after the write. An empty answer therefore ends
      // closed, and so does an on-demand sentence the loader did not mark.
      setView((v) => ({ ...v, loading: false, open: hasSentenceComponentList(sentence, componentsOnDemandOnly) }));
    } catch {
      if (live.current) setView((v) => ({ ...v, loading: false, open: false }));
    }
  };

  const prefix = props.overlayBoardHotspotPrefix ?? sentenceKey;
  // Wraps a member as a board target where controller, canvas id and action are all present, and
  // otherwise returns it unchanged, so the row looks the same without a board.
  const hotspot = (member: ReactNode, name: string, action: (() => void) | undefined): ReactNode => {
    const controller = props.overlayBoardController;
    const canvasId = props.overlayBoardCanvasId ?? '';
    if (!controller || canvasId === '' || !action) return member;
    return (
      <ExamBoardPickHotspot controller={controller} canvasId={canvasId} id={`${prefix}-${name}`} onActivate={action}>
        {member}
      </ExamBoardPickHotspot>
    );
  };
  const members: ReactNode[] = [];
  if (props.leadingAction) members.push(<span key="leading">{hotspot(props.leadingAction, 'leading', props.onLeadingAction)}</span>);
  if (enabled && showStructureToggle && canShowStructure) {
    const button = <SentenceStructureButton open={view.open} loading={view.loading} onTap={() => void toggle()} />;
    members.push(<span key="structure">{hotspot(button, 'structure', () => void toggle())}</span>);
  }
  if (props.trailingAction) members.push(<span key="trailing">{hotspot(props.trailingAction, 'trailing', props.onTrailingAction)}</span>);
  // Null, and not an empty span, when there are no actions, so the text views add no padding after
  // the last word.
  const actionRow = members.length === 0 ? null : <span className="exam-sentence-actions" style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>{members}</span>;

  const ranges = props.plainUnderlineRanges ?? [];
  // The setting is checked here as well as at the button, so turning it off closes an open
  // sentence at once; view.open is kept and applies again when it is turned back on. This return
  // has to stay below the hooks above.
  if (!(enabled && hasList && view.open)) {
    return (
      <ExamWordTapParagraph
        text={text}
        style={style}
        phraseList={props.phraseList}
        inlineInserts={props.inlineInserts}
        plainUnderlineRanges={ranges}
        plainUnderlineColor={props.plainUnderlineColor ?? null}
        trailingInline={actionRow}
        pane={props.pane ?? 'left'}
        enableLookup={props.enableLookup ?? true}
        unfocusOnLookupOpen={props.unfocusOnLookupOpen ?? true}
        overlayBoardController={props.overlayBoardController ?? null}
        overlayBoardCanvasId={props.overlayBoardCanvasId ?? null}
        overlayBoardHotspotPrefix={prefix}
      />
    );
  }

  const showBubble = (segment: SentenceComponentSegment, element: Element) => {
    const popup = segment.popupText.trim();
    const group = segment.groupIndex;
    // A blank description leaves here without touching state, so a bubble already open stays as it
    // is.
    if (popup === '' || group === null) return;
    const next = { group, anchor: _anchorOf(element), text: popup };
    // The updater sees the latest bubble, including one that the tap's pointerdown has just
    // closed. One still open for this group is removed; one of another group is replaced.
    setBubble((open) => (open?.group === group ? null : next));
  };
  const segments = sentenceComponentSegments(sentence, sentenceDisplayParts(text));
  // The line references keep their colour and weight when the sentence shows its components.
  const lineReference = textUnderlineCss({ colorText: false, color: props.plainUnderlineColor ?? null });
  const underline = (a: number, b: number): CSSProperties => (overlapsUnderline(ranges, a, b) ? lineReference : {});
  const runs = segments.map((segment) => {
    // Only an exact match counts, so an insert covering just part of a joined component segment is
    // not drawn in its place.
    const insert = props.inlineInserts?.find((x) => x.start === segment.start && x.end === segment.end);
    if (insert) {
      return (
        <span key={segment.start} style={insert.ownLine ? { display: 'block' } : undefined}>
          <span style={{ ...examInlineInsertBoxStyle(insert), padding: insert.ownLine ? 0 : '0 2px' }}>{insert.child}</span>
          {insert.ownLine ? null : ' '}
        </span>
      );
    }
    if (segment.groupIndex === null) {
      return (
        <span key={segment.start} style={underline(segment.start, segment.end)}>
          {`${segment.text} `}
        </span>
      );
    }
    const color = sentenceComponentColor(segment.backgroundColor);
    // Each match is a word with the space after it, and its index is the offset within the
    // segment. "read aloud" at 9 gives "read " at index 0 and "aloud" at index 5, so the second
    // word is tested for underlines as 14 to 19.
    const pieces = [...segment.text.matchAll(/\S+\s*/g)];
    return (
      <span key={segment.start} data-component-group={segment.groupIndex}>
        {pieces.map((piece, n) => (
          <ComponentWord
            key={n}
            board={{ controller: props.overlayBoardController ?? null, canvasId: props.overlayBoardCanvasId ?? '', id: `${prefix}-component-${segment.groupIndex}-${n}-${segment.start}-${segment.end}` }}
            piece={piece[0]}
            color={color}
            style={style}
            underline={underline(segment.start + piece.index, segment.start + piece.index + piece[0].length)}
            roundLeft={segment.startsGroup && n === 0}
            roundRight={segment.endsGroup && n === pieces.length - 1}
            onTap={(element) => showBubble(segment, element)}
          />
        ))}{' '}
        <span style={{ fontSize: 2 }}> </span>
      </span>
    );
  });
  // The bubble is a child here for React only; its portal puts the div under the document body,
  // outside this paragraph element.
  return (
    <p className="exam-sentence-text exam-sentence-components" style={{ ...style, margin: 0, overflowWrap: 'break-word' }}>
      {runs}
      {actionRow ? <span style={{ display: 'inline-flex', verticalAlign: 'middle', paddingLeft: 5, paddingTop: 2 }}>{actionRow}</span> : null}
      {bubble ? <SentenceComponentBubble anchor={bubble.anchor} text={bubble.text} onClose={closeBubble} /> : null}
    </p>
  );
}
