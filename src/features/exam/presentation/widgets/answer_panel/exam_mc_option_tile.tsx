/*
 * Draws an answer option as a pressable tile, in a full form with text and a compact one with a
 * bare letter. On each render both tiles pass the pick, the code and the answer to the option
 * rules, then draw the resulting colours, tag and mark. The pick belongs to the parent: a tap only
 * calls onTap, and the tile changes when a new selectedCode comes back. With the board on, the
 * tiles also register pick targets, which call onPick instead. The shared helpers keep a press
 * cheap by avoiding focus changes and, in the full tile, layout changes.
 */
import { memo, useEffect, type CSSProperties, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb } from '@core/theme/color';
import { debugLog } from '@core/util/debug_log';
import { RemoteImage } from '@shared/widgets/remote_image';
import { ExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import { ExamBoardPickHandle } from '../overlay_board/pick_hotspots/exam_board_pick_handle';
import {
  examBehaviorBadgeColor,
  examMcErrorIcon,
  examMcOptionDecoration,
  examMcOptionStatus,
  examMcPickedColor,
  examMcSuccessIcon,
  type ExamMcOptionDecoration,
  type ExamMcOptionStatus,
} from './exam_mc_option_rules';
import { ExamPaperTexture } from './exam_paper_texture';
import { examIsEyeCareStudyMode, examMcOptionLetterColor, examPanelLength, useExamStudyContext, type ExamStudyContext } from './exam_panel_styles';
import './exam_answer_panel.css';

/** Where a tile registers itself on the drawing board while the board is on. */
export interface ExamMcOptionBoardPick {
  /**
   * Turns on every board target of the tile; without it the other board fields have no effect.
   */
  pickEnabled?: boolean;
  boardController?: ExamPickHotspotRegistry | null;
  canvasId?: string;
  /**
   * Start of the target ids, such as q8861-A-tile and q8861-A-circle. Tiles on one canvas need
   * different prefixes, or their ids will be the same.
   */
  hotspotPrefix?: string;
  /**
   * Called by the board's targets in place of onTap. When it is left out, a board pick does
   * nothing.
   */
  onPick?: () => void;
}

export interface ExamMcOptionTileProps extends ExamMcOptionBoardPick {
  /**
   * Compared with the pick and the answer exactly as given, so it must carry no blanks of its own.
   * An empty code shows no letter.
   */
  code: string;
  content: ReactNode;
  onTap: () => void;
  /** Only the pick shows, not whether it is right. */
  selectionOnly: boolean;
  /**
   * Null, empty and blank all mean no pick; other values are trimmed before they are compared.
   */
  selectedCode?: string | null;
  /**
   * Null or blank means that the answer is not known: review then marks nothing as right or wrong
   * and no icons load ahead.
   */
  correctCode?: string | null;
  showLetter?: boolean;
  /** The option's text is its letter: no letter column. */
  letterOnly?: boolean;
  centered?: boolean;
  topAligned?: boolean;
  /**
   * Used in pixels as given; only the default is scaled to the screen. The same goes for the
   * paddings and the icon size below.
   */
  minHeight?: number;
  verticalPadding?: number;
  statText?: string | null;
  behaviorBadge?: string | null;
  /** The banked cloze page's dense form. */
  dense?: boolean;
  usedElsewhereLabel?: string | null;
  /**
   * Replaces the fill of an unmarked option only; picked, right and wrong tiles keep their own
   * colour.
   */
  backgroundColor?: number | null;
  /**
   * Ignored in the dense form, which sets it to 0.
   */
  contentRightPadding?: number;
  /**
   * Defaults to the slot's size. The slot keeps its own width, so a larger icon does not widen the
   * row.
   */
  statusIconSize?: number;
  rightPadding?: number;
  /** A second line under the content (the option's translation). */
  below?: ReactNode;
}

/**
 * Null, an empty string and blanks all count as nothing to show, so optional labels leave no empty
 * tag behind.
 */
function _blank(text: string | null | undefined): boolean {
  return (text ?? '').trim() === '';
}

/**
 * CSSProperties has no custom properties, so the two that the style sheet reads are added to the
 * type here.
 */
type _RingVars = CSSProperties & Record<'--exam-mc-option-ring' | '--exam-mc-option-ring-width', string>;

/** The ring is an outline over a border of fixed width (the style sheet's), so a pick repaints the tile and lays out nothing. */
function _decorationStyle(d: ExamMcOptionDecoration, context: ExamStudyContext): _RingVars {
  // The ring's width goes out unscaled, so 0.7 stays 0.7px, while the corner radius is scaled to
  // the screen.
  return {
    background: argb(d.fill),
    '--exam-mc-option-ring': argb(d.borderColor),
    '--exam-mc-option-ring-width': `${d.borderWidth}px`,
    borderRadius: examPanelLength(context.screen, d.borderRadius),
  };
}

/** A tag: top-left and bottom-right corners rounded. */
function OptionTag({ text, color, style }: { text: string; color: number; style: CSSProperties }) {
  return (
    <span className="exam-mc-option-tag" style={{ background: argb(color), ...style }}>
      {text}
    </span>
  );
}

function _tagCorners(radius: number): CSSProperties {
  // CSS lists corners clockwise from the top left, so a radius of 6 gives "6px 0 6px 0".
  return { borderRadius: `${radius}px 0 ${radius}px 0` };
}

/** The slot's stylus target: only while the board is on. */
function OptionCirclePickTarget({ enabled, boardController, canvasId, hotspotPrefix = '', onPick, children, style }: ExamMcOptionBoardPick & { enabled: boolean; children: ReactNode; style?: CSSProperties }) {
  // The plain span has the same inline-flex display and style as the target, so the row is laid
  // out alike either way. Turning the board on swaps the element type, and React then mounts the
  // children anew.
  if (!enabled) return <span style={{ display: 'inline-flex', ...style }}>{children}</span>;
  // The slop is 8 on each side whatever the screen, as it is not scaled like the slot itself.
  return (
    <ExamBoardPickHotspot
      controller={boardController}
      canvasId={canvasId}
      id={`${hotspotPrefix}-circle`}
      onActivate={onPick ?? (() => undefined)}
      hitSlop={{ left: 8, top: 8, right: 8, bottom: 8 }}
      acceptStylus
      style={{ display: 'inline-flex', ...style }}
    >
      {children}
    </ExamBoardPickHotspot>
  );
}

/** The whole tile as a finger target of the board. */
function TileHotspot({ boardController, canvasId, hotspotPrefix = '', onPick }: ExamMcOptionBoardPick) {
  // Leaves out acceptStylus and the slop, unlike the slot's target. It fills the tile by absolute
  // position, so it takes no room in the layout.
  return (
    <ExamBoardPickHotspot
      controller={boardController}
      canvasId={canvasId}
      id={`${hotspotPrefix}-tile`}
      onActivate={onPick ?? (() => undefined)}
      style={{ position: 'absolute', inset: 0, borderRadius: 'inherit' }}
    />
  );
}

/** `hidden`: laid out but not shown, so a pick that shows it lays nothing out. Drawn again only when its own values change. */
const StatusDot = memo(function StatusDot({ color, size, gap, hidden = false }: { color: number; size: number; gap: number; hidden?: boolean }) {
  // The border counts inside the size, because of border-box. A dot of 12 with a gap of 1 has a
  // centre of 12 - 2 - 2 = 8; the centre stops at 0 when the size is too small for ring and gap.
  const ring = 1;
  return (
    <span
      className="exam-mc-option-dot"
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        boxSizing: 'border-box',
        width: size,
        height: size,
        borderRadius: '50%',
        border: `${ring}px solid ${argb(color)}`,
        visibility: hidden ? 'hidden' : undefined,
      }}
    >
      <span style={{ width: Math.max(size - 2 * ring - 2 * gap, 0), height: Math.max(size - 2 * ring - 2 * gap, 0), borderRadius: '50%', background: argb(color) }} />
    </span>
  );
});

/**
 * Takes only the board's fields from a tile's props, so that spreading the result does not pass
 * the code, texts or handlers along with them.
 */
function _boardPick(props: ExamMcOptionBoardPick): ExamMcOptionBoardPick {
  const { pickEnabled, boardController, canvasId, hotspotPrefix, onPick } = props;
  return { pickEnabled, boardController, canvasId, hotspotPrefix, onPick };
}

/** Whether the student is typing or has text selected: a press must then end it, as it always did. */
function _pressEndsSomething(): boolean {
  const active = document.activeElement;
  // Inputs and text areas are tested by type because isContentEditable does not report them; it
  // covers rich-text elements.
  const editing = active instanceof HTMLInputElement || active instanceof HTMLTextAreaElement || (active instanceof HTMLElement && active.isContentEditable);
  const selection = document.getSelection();
  // A collapsed selection is just a caret and does not count. getSelection can return null, hence
  // the check.
  return editing || (selection !== null && !selection.isCollapsed);
}

/**
 * A press on a tile moves neither the focus nor the caret, unless it has a
 * text box to leave or a selection to end: the browser would restyle the
 * focus and lay out a caret before the tap reaches the tile. Keys still
 * focus and press it.
 */
function _keepFocusAndSelection(e: MouseEvent): void {
  // Preventing mousedown stops the focus and selection change but not the click that follows, so
  // the tap still arrives.
  if (!_pressEndsSomething()) e.preventDefault();
}

/**
 * Needed because a div with the button role gets no click from the keyboard, as a real button
 * would.
 */
function _onKeyActivate(action: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key === 'Enter' || e.key === ' ') {
      // Without this, Space would also scroll the page.
      e.preventDefault();
      action();
    }
  };
}

/** While a pick would show whether it is right, the right and wrong icons load ahead: the pick draws its icon at once. */
function useStatusIconsAhead(selectionOnly: boolean, correctCode: string | null | undefined): void {
  // Uses the same conditions as the status rules: an icon can appear only outside selection-only
  // mode and with a known answer.
  const revealing = !selectionOnly && (correctCode ?? '').trim() !== '';
  // The effect depends on the boolean alone, so a change from answer A to B does not ask for the
  // icons again, as they are the same two for any answer.
  useEffect(() => {
    if (!revealing) return;
    OssAssetResolver.preload(examMcSuccessIcon);
    OssAssetResolver.preload(examMcErrorIcon);
  }, [revealing]);
}

/**
 * The slot at the right end: the pick's dot, the board's pick handle, or the
 * right/wrong icon. Where only the pick shows, an unpicked option keeps a
 * hidden dot, so that a pick changes what is shown and adds nothing to lay out.
 */
function _slotContent(status: ExamMcOptionStatus, props: ExamMcOptionBoardPick & Pick<ExamMcOptionTileProps, 'selectionOnly'>, sizes: { dot: number; dotGap: number; icon: number }): ReactNode {
  // The order decides what wins: a visible dot first, then the handle, then an icon, then the
  // hidden dot.
  if (status.dotColor !== undefined) return <StatusDot color={status.dotColor} size={sizes.dot} gap={sizes.dotGap} />;
  // An icon is let through to the next case, so a revealed result is never covered by the handle.
  // An unpicked option in test mode gets the handle here, not the hidden dot.
  if (props.pickEnabled && !status.iconAddress) {
    return <ExamBoardPickHandle boardController={props.boardController} canvasId={props.canvasId ?? ''} hotspotPrefix={props.hotspotPrefix ?? ''} onPick={props.onPick ?? (() => undefined)} />;
  }
  if (status.iconAddress) return <RemoteImage url={status.iconAddress} width={sizes.icon} height={sizes.icon} fit="contain" alt="" />;
  // Must be the same component as the visible dot above, in the same place. React then keeps the
  // element and only changes its visibility when the option is picked.
  if (props.selectionOnly) return <StatusDot color={examMcPickedColor} size={sizes.dot} gap={sizes.dotGap} hidden />;
  return null;
}

/** One answer option: its letter, its text, a slot at the right end and the tags of the pick and the answer. */
export function ExamMcOptionTile(props: ExamMcOptionTileProps) {
  const { code, content, onTap, selectionOnly, selectedCode, correctCode, showLetter = true, letterOnly = false, centered = false, topAligned = false } = props;
  const { dense = false, statText, behaviorBadge, usedElsewhereLabel, backgroundColor, below } = props;
  const context = useExamStudyContext();
  // The hook is called on every render, as React requires; the condition sits inside it.
  useStatusIconsAhead(selectionOnly, correctCode);
  const len = (value: number) => examPanelLength(context.screen, value);
  // The defaults are scaled by len, while values from the props are taken as they are, so a caller
  // must scale its own.
  const minHeight = props.minHeight ?? len(dense ? 48 : 56);
  const leftPadding = len(dense ? 8 : 16);
  const verticalPadding = props.verticalPadding ?? len(dense ? 8 : centered ? 10 : 12);
  const rightPadding = props.rightPadding ?? len(dense ? 6 : letterOnly ? 16 : 22);
  // A minimum width that includes the gap before the text. The second line is indented by it:
  // unscaled, 16 + 38 = 54 from the left edge when the letter shows, 16 when it does not.
  const letterColumn = len(dense ? 22 : 38);
  const letterGap = len(4);
  const letterSize = dense ? 16 : 18;
  const slotGap = len(dense ? 4 : 10);
  // The slot is wider than the dot of 12 and keeps its room even when empty, so the text does not
  // shift when a mark appears. The second line reserves the same space at the right: unscaled, 22
  // + 10 + 15 = 47 plus any content padding.
  const slot = len(dense ? 12 : 15);
  const contentRightPadding = dense ? 0 : (props.contentRightPadding ?? 0);
  // Status and decoration must get the same pick, code, answer and mode, or the tag and the tile's
  // colour would tell different stories.
  const status = examMcOptionStatus(selectedCode, code, correctCode, selectionOnly);
  const decoration = examMcOptionDecoration(selectedCode, code, context, correctCode, selectionOnly, backgroundColor);
  const letterShown = showLetter && code !== '' && !letterOnly;
  // Feeds aria-pressed and ignores the answer, so a pick whose answer is not known is still
  // announced as pressed though it looks plain. The first test keeps an empty code from matching
  // an empty pick.
  const picked = (selectedCode ?? '').trim() !== '' && (selectedCode ?? '').trim() === code;
  // Shared by the click and the key handler, so both are logged and reported alike. The log holds
  // the pick from before this tap.
  const tap = () => {
    debugLog(`[mc_option_tile] tap code=${code} checked=${(selectedCode ?? '').trim()} test=${selectionOnly}`);
    onTap();
  };
  const tagCorners = _tagCorners(len(6));

  // The status tag and the behaviour badge both sit at the top left, so the badge moves right by
  // 58, scaled, when a status tag is there. The row and the second line are in a positioned
  // wrapper placed after the board target and the paper texture, so in document order they paint
  // over them.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={picked}
      className="exam-mc-option-tile"
      data-option-code={code}
      onClick={tap}
      onMouseDown={_keepFocusAndSelection}
      onKeyDown={_onKeyActivate(tap)}
      style={{ ..._decorationStyle(decoration, context), marginBottom: len(8) }}
    >
      {props.pickEnabled ? <TileHotspot {..._boardPick(props)} /> : null}
      {examIsEyeCareStudyMode(context) ? <ExamPaperTexture opacity={0.26} borderRadius={`${len(14)}px`} /> : null}
      {status.tagText && status.tagColor !== undefined ? (
        <OptionTag text={status.tagText} color={status.tagColor} style={{ ...tagCorners, left: 0, top: -1, padding: `${len(3)}px ${len(7)}px`, fontSize: 9 }} />
      ) : null}
      {!_blank(behaviorBadge) ? (
        <OptionTag
          text={(behaviorBadge ?? '').trim()}
          color={examBehaviorBadgeColor(behaviorBadge ?? '')}
          style={{ ...tagCorners, left: status.tagText ? len(58) : 0, top: -1, padding: `${len(3)}px ${len(7)}px`, fontSize: 9 }}
        />
      ) : null}
      {!_blank(statText) ? (
        <span style={{ position: 'absolute', right: len(8), bottom: len(5), color: argb(0xffc3c7ce), fontSize: 10, fontWeight: 500, lineHeight: 1 }}>{(statText ?? '').trim()}</span>
      ) : null}
      <div style={{ position: 'relative' }}>
        <div
          style={{
            display: 'flex',
            alignItems: topAligned ? 'flex-start' : 'center',
            boxSizing: 'border-box',
            minHeight,
            padding: `${verticalPadding}px ${rightPadding}px ${verticalPadding}px ${leftPadding}px`,
          }}
        >
          <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: centered ? 'center' : 'baseline' }}>
            {letterShown ? (
              <span
                className="exam-mc-option-letter"
                style={{
                  flex: 'none',
                  // A wide letter ("M.", "W.") grows its column rather than running into the text.
                  boxSizing: 'border-box',
                  minWidth: letterColumn,
                  paddingRight: letterGap,
                  ...ZartoNetworkFonts.examTimesStyle(letterSize, 1.22, { color: examMcOptionLetterColor(selectedCode, code, context, correctCode, selectionOnly), fontWeight: 400 }),
                  letterSpacing: 0.05,
                }}
              >
                {code}.
              </span>
            ) : null}
            <div style={{ flex: '1 1 0', minWidth: 0, paddingRight: contentRightPadding }}>{content}</div>
          </div>
          <span style={{ flex: 'none', width: slotGap }} />
          <OptionCirclePickTarget {..._boardPick(props)} enabled={!!props.pickEnabled} style={{ flex: 'none', marginTop: topAligned ? 3 : 0 }}>
            <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: slot, height: slot, overflow: 'visible' }}>
              {_slotContent(status, props, { dot: len(12), dotGap: len(1), icon: props.statusIconSize ?? slot })}
            </span>
          </OptionCirclePickTarget>
        </div>
        {below !== undefined && below !== null ? (
          <div
            style={{
              paddingLeft: leftPadding + (letterShown ? letterColumn : 0),
              paddingRight: rightPadding + slotGap + slot + contentRightPadding,
              paddingBottom: verticalPadding,
            }}
          >
            {below}
          </div>
        ) : null}
      </div>
      {!_blank(usedElsewhereLabel) ? (
        <span
          className="exam-mc-option-tag"
          style={{
            top: 0,
            right: 0,
            maxWidth: '60%',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            background: argb(0xffe4f6ee),
            color: argb(0xff218568),
            borderRadius: `0 ${len(14)}px 0 ${len(6)}px`,
            padding: `${len(3)}px ${len(5)}px`,
            fontSize: 9,
            fontWeight: 600,
          }}
        >
          {(usedElsewhereLabel ?? '').trim()}
        </span>
      ) : null}
    </div>
  );
}

export interface ExamMcCompactOptionTileProps extends ExamMcOptionBoardPick {
  code: string;
  onTap: () => void;
  selectionOnly: boolean;
  selectedCode?: string | null;
  correctCode?: string | null;
  statText?: string | null;
  behaviorBadge?: string | null;
}

/** A small square tile of a bare letter, for grids of options. */
export function ExamMcCompactOptionTile(props: ExamMcCompactOptionTileProps) {
  const { code, onTap, selectionOnly, selectedCode, correctCode, statText, behaviorBadge } = props;
  const context = useExamStudyContext();
  // Shares the preloading with the full tile, since the icons here are the same two.
  useStatusIconsAhead(selectionOnly, correctCode);
  const len = (value: number) => examPanelLength(context.screen, value);
  const status = examMcOptionStatus(selectedCode, code, correctCode, selectionOnly);
  const decoration = examMcOptionDecoration(selectedCode, code, context, correctCode, selectionOnly);
  // Width and height are both fixed to this, so options in a grid stay the same size whatever they
  // show.
  const side = len(49);
  // Matches the full tile's rule: the trimmed pick against the code as given.
  const picked = (selectedCode ?? '').trim() !== '' && (selectedCode ?? '').trim() === code;
  const tagCorners = _tagCorners(len(6));
  // Negative offsets hang the mark over the bottom-right corner: an offset of 2 puts it 2, scaled,
  // outside both edges. Being absolute, it does not push the letter off centre.
  const corner = (offset: number): CSSProperties => ({ position: 'absolute', right: -len(offset), bottom: -len(offset), display: 'flex' });
  // Stays null for an option without dot, handle or icon. No hidden dot is needed to hold the
  // place, as the mark takes no room in the layout.
  let mark: ReactNode = null;
  // The branches follow the order of the full tile's slot: dot, handle, icon. Only the dot is
  // wrapped in the slot's stylus target; a handle brings its own.
  if (status.dotColor !== undefined) {
    mark = (
      <OptionCirclePickTarget {..._boardPick(props)} enabled={!!props.pickEnabled} style={corner(2)}>
        <StatusDot color={status.dotColor} size={len(13)} gap={len(1)} />
      </OptionCirclePickTarget>
    );
  } else if (props.pickEnabled && !status.iconAddress) {
    // Reached only without an icon, so a known result takes precedence over the handle.
    mark = (
      <span style={corner(4)}>
        <ExamBoardPickHandle boardController={props.boardController} canvasId={props.canvasId ?? ''} hotspotPrefix={props.hotspotPrefix ?? ''} onPick={props.onPick ?? (() => undefined)} />
      </span>
    );
  } else if (status.iconAddress) {
    // No slot target is added round the icon, so with the board on only the whole-tile target
    // remains here. The full tile differs and keeps its slot target round the icon.
    mark = (
      <span style={corner(4)}>
        <RemoteImage url={status.iconAddress} width={len(14)} height={len(14)} fit="contain" alt="" />
      </span>
    );
  }
  // The label gives the tile's name as the bare code, so tags and statistics inside it are not
  // read as part of the name. Taps go straight to onTap, without the log line of the full tile.
  // The tags sit above the top edge by 10, scaled, to leave the letter clear.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-pressed={picked}
      aria-label={code}
      className="exam-mc-compact-option-tile"
      data-option-code={code}
      onClick={onTap}
      onMouseDown={_keepFocusAndSelection}
      onKeyDown={_onKeyActivate(onTap)}
      style={{ ..._decorationStyle(decoration, context), width: side, height: side, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {props.pickEnabled ? <TileHotspot {..._boardPick(props)} /> : null}
      {examIsEyeCareStudyMode(context) ? <ExamPaperTexture opacity={0.26} borderRadius={`${len(14)}px`} /> : null}
      {status.tagText && status.tagColor !== undefined ? (
        <OptionTag text={status.tagText} color={status.tagColor} style={{ ...tagCorners, left: 0, top: -len(10), padding: `${len(2)}px ${len(5)}px`, fontSize: 8 }} />
      ) : null}
      {!_blank(behaviorBadge) ? (
        <OptionTag
          text={(behaviorBadge ?? '').trim()}
          color={examBehaviorBadgeColor(behaviorBadge ?? '')}
          style={{ ...tagCorners, left: status.tagText ? len(28) : 0, top: -len(10), padding: `${len(2)}px ${len(5)}px`, fontSize: 8 }}
        />
      ) : null}
      <span
        style={{
          position: 'relative',
          ...ZartoNetworkFonts.examTimesStyle(18, 1, { color: examMcOptionLetterColor(selectedCode, code, context, correctCode, selectionOnly), fontWeight: 400 }),
          letterSpacing: 0.05,
        }}
      >
        {code}
      </span>
      {!_blank(statText) ? (
        <span style={{ position: 'absolute', left: len(4), bottom: len(3), color: argb(0xffc3c7ce), fontSize: 8, fontWeight: 500, lineHeight: 1 }}>{(statText ?? '').trim()}</span>
      ) : null}
      {mark}
    </div>
  );
}
