/*
 * Draws the sketch pad's sheet and turns taps into calls on one `SketchPadSheetState`, made when
 * the sheet mounts. The state holds the tool, colour, widths, strokes and open panel; the
 * components here keep none of that themselves. A tap calls a state method, the state notifies,
 * and the sheet renders again with the new values. The save status travels separately, straight
 * from the saver to the top bar. Leaving by the button closes the state first, and every unmount
 * disposes it.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable, useValueListenable } from '@core/notifier/use_listenable';
import { argb, withOpacity } from '@core/theme/color';
import { browserFrameScheduler } from '@core/util/frame_tween';
import { SketchToolKind } from '@shared/widgets/strokes/sketch_stroke';
import { RemoteImage } from '@shared/widgets/remote_image';
import { ExamAnalysisRepository } from '../../../data/exam_analysis_repository';
import { confirmBoardClear } from '../overlay_board/board_clear_dialog';
import { examBoardEraserWidths, examBoardPenColorNames, examBoardPenColors, sameWidth } from '../overlay_board/tool_bar/exam_board_tool_bar_metrics';
import { toolbarWhite24 } from '../overlay_board/tool_bar/exam_board_tool_bar_parts';
import { BoardDeleteIcon, BoardEraserIcon, BoardHighlighterIcon, BoardPenIcon, BoardRedoIcon, BoardUndoIcon } from '../overlay_board/tool_bar/exam_board_tool_icons';
import type { SketchPadDraftScope } from './sketch_pad_draft_scope';
import { SketchPadCanvas } from './sketch_pad_canvas';
import { SketchPadArea, SketchPadCloseButton, SketchPadFrame } from './sketch_pad_frame';
import { SketchPadSheetState } from './sketch_pad_sheet_state';

const _toolAssetFolder = '/appfile/20260308/';
const _panelBorder = argb(withOpacity(0xffb4d5eb, 0.22));

interface ToolIconProps {
  readonly image: string;
  /**
   * Dims only the fallback glyph, to 0.7 when false. The picture is not dimmed here: callers pass
   * a different file name for each look.
   */
  readonly active: boolean;
  readonly mirrored?: boolean;
  /**
   * Called with 22, so the glyph sits slightly inside the 24 px box.
   */
  readonly fallback: (size: number) => ReactNode;
}

/** A tool's picture from the asset host; the white glyph stands in when it cannot load. */
function ToolIcon({ image, active, mirrored = false, fallback }: ToolIconProps) {
  // The flip is on the outer span, so it turns the fallback as well as the picture. Redo borrows
  // the undo picture mirrored, and wraps its own glyph in a second `scaleX(-1)`: the two flips
  // cancel and `BoardRedoIcon` appears as drawn.
  return (
    <span style={{ display: 'flex', width: 24, height: 24, alignItems: 'center', justifyContent: 'center', transform: mirrored ? 'scaleX(-1)' : undefined }}>
      <RemoteImage url={_toolAssetFolder + image} width={24} height={24} fit="contain" fallback={() => <span style={{ opacity: active ? 1 : 0.7 }}>{fallback(22)}</span>} />
    </span>
  );
}

/**
 * Leaving `selected` out drops `aria-pressed` altogether, so undo, redo and clear are announced as
 * plain buttons, while pen, highlighter and eraser are toggles. A disabled tool loses its click
 * handler and gets `aria-disabled` instead of the `disabled` attribute, which keeps it reachable
 * by keyboard.
 */
function RoundTool({ label, selected, enabled = true, onTap, children }: { label: string; selected?: boolean; enabled?: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <div style={{ padding: '0 3px' }}>
      <button
        type="button"
        aria-label={label}
        aria-pressed={selected}
        aria-disabled={enabled ? undefined : 'true'}
        onClick={enabled ? onTap : undefined}
        style={{ display: 'flex', padding: 7, border: 0, borderRadius: 10, background: selected ? argb(withOpacity(0xffffffff, 0.12)) : 'transparent', opacity: enabled ? 1 : 0.35, cursor: enabled ? 'pointer' : 'default' }}
      >
        {children}
      </button>
    </div>
  );
}

/**
 * `flex: none` keeps the 1 px line from being squeezed away when its row runs short of room.
 */
function Separator({ height, margin }: { height: number; margin: number }) {
  return <span aria-hidden="true" style={{ flex: 'none', width: 1, height, margin: `0 ${margin}px`, background: toolbarWhite24 }} />;
}

function PrimaryBar({ state, onClose }: { state: SketchPadSheetState; onClose: () => void }) {
  // Listened to here and not in the sheet, so a change of save status renders this bar without the
  // state having to notify. An empty status shows nothing.
  const status = useValueListenable(state.saver.saveStatus);
  // A tool is lit only while its panel is open, not whenever it is in use. After a second tap on
  // the pen its button goes dark and the picture changes from pen02.png to pen01.png, yet strokes
  // are still drawn with the pen.
  const pen = state.showsColorPanel && state.tool === SketchToolKind.pen;
  const highlight = state.showsColorPanel && state.tool === SketchToolKind.highlight;
  // The bare flag is enough without looking at the tool: only `toggleEraser` sets it, and
  // switching to the pen or highlighter clears it.
  const eraser = state.eraserPanelOpen;
  return (
    <div style={{ padding: 10, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <SketchPadCloseButton onTap={onClose} />
        <span style={{ marginLeft: 2, color: 'white', fontSize: 13, fontWeight: 500 }}>手写开启中</span>
        <span style={{ flex: '1 1 0' }} />
        {status !== '' ? (
          <span role="status" style={{ color: argb(withOpacity(0xffffffff, 0.46)), fontSize: 11 }}>
            {status}
          </span>
        ) : null}
      </div>
      <div style={{ alignSelf: 'center', display: 'flex', alignItems: 'center', padding: '6px 8px', background: argb(0xff1a3649), border: `1px solid ${_panelBorder}`, borderRadius: 12 }}>
        <RoundTool label="钢笔" selected={pen} onTap={() => state.togglePen()}>
          <ToolIcon image={pen ? 'pen02.png' : 'pen01.png'} active={pen} fallback={(size) => <BoardPenIcon size={size} />} />
        </RoundTool>
        <RoundTool label="荧光笔" selected={highlight} onTap={() => state.toggleHighlight()}>
          <ToolIcon image={highlight ? 'highlighter01.png' : 'highlighter02.png'} active={highlight} fallback={(size) => <BoardHighlighterIcon size={size} />} />
        </RoundTool>
        <RoundTool label="橡皮" selected={eraser} onTap={() => state.toggleEraser()}>
          <ToolIcon image={eraser ? 'rubber02.png' : 'rubber01.png'} active={eraser} fallback={(size) => <BoardEraserIcon size={size} />} />
        </RoundTool>
        <Separator height={22} margin={6} />
        <RoundTool label="撤销" enabled={state.canUndo} onTap={() => state.undo()}>
          <ToolIcon image={state.canUndo ? 'back02.png' : 'back01.png'} active={state.canUndo} fallback={(size) => <BoardUndoIcon size={size} />} />
        </RoundTool>
        <RoundTool label="重做" enabled={state.canRedo} onTap={() => state.redoLast()}>
          <ToolIcon image={state.canRedo ? 'back02.png' : 'back01.png'} active={state.canRedo} mirrored fallback={(size) => <span style={{ display: 'block', transform: 'scaleX(-1)' }}><BoardRedoIcon size={size} /></span>} />
        </RoundTool>
        <Separator height={22} margin={6} />
        <RoundTool label="清除" onTap={() => void state.confirmClear()}>
          <ToolIcon image="del01.png" active={false} fallback={(size) => <BoardDeleteIcon size={size} />} />
        </RoundTool>
      </div>
    </div>
  );
}

/**
 * Shared frame of the two tool panels. One needs the eraser as the current tool and the other
 * needs it not to be, so at most one is on screen.
 */
function SecondaryPanel({ children }: { children: ReactNode }) {
  return (
    <div style={{ margin: '0 12px 8px', padding: '10px 12px', display: 'flex', alignItems: 'center', background: argb(0xff193646), border: `1px solid ${_panelBorder}`, borderRadius: 12 }}>
      {children}
    </div>
  );
}

/**
 * The border is 1.5 px when selected and 1 px otherwise; `border-box` counts it inside `box`, so
 * choosing a width never moves the neighbouring tiles.
 */
function WidthTile({ label, box, selected, onTap, children }: { label: string; box: number; selected: boolean; onTap: () => void; children: ReactNode }) {
  return (
    <button
      type="button"
      aria-label={label}
      aria-pressed={selected}
      onClick={onTap}
      style={{ flex: 'none', width: box, height: box, display: 'flex', alignItems: 'center', justifyContent: 'center', padding: 0, borderRadius: 8, background: 'transparent', border: selected ? '1.5px solid #fff' : `1px solid ${toolbarWhite24}`, boxSizing: 'border-box', cursor: 'pointer' }}
    >
      {children}
    </button>
  );
}

/**
 * A radius of half the thickness gives the bar fully round ends.
 */
function Bar({ length, thickness, opacity = 1 }: { length: number; thickness: number; opacity?: number }) {
  return <span aria-hidden="true" style={{ display: 'block', width: length, height: thickness, borderRadius: thickness / 2, background: argb(withOpacity(0xffffffff, opacity)) }} />;
}

/**
 * Serves both pen and highlighter: `widthChoices`, `width` and `setWidthChoice` follow the current
 * tool, so nothing here has to pass it on. The bars grow by position and not by the real width:
 * the highlighter's 8, 12, 16 and 20 are shown 10, 13, 16 and 19 px long. Its bars are 5 px thick
 * against the pen's 3.
 */
function ColorAndWidthPanel({ state }: { state: SketchPadSheetState }) {
  const highlight = state.tool === SketchToolKind.highlight;
  return (
    <SecondaryPanel>
      <div role="group" aria-label="颜色" style={{ flex: '1 1 0', display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {examBoardPenColors.map((color, i) => {
          // Plain equality suffices, because `setColor` stores the palette number unchanged.
          const selected = color === state.color;
          return (
            <button
              key={color}
              type="button"
              aria-label={examBoardPenColorNames[i] ?? argb(color)}
              aria-pressed={selected}
              onClick={() => state.setColor(color)}
              style={{ width: 26, height: 26, padding: 0, borderRadius: '50%', background: argb(color), border: selected ? '2px solid #fff' : `1px solid ${toolbarWhite24}`, boxSizing: 'border-box', cursor: 'pointer' }}
            />
          );
        })}
      </div>
      <Separator height={36} margin={8} />
      <div role="group" aria-label="粗细" style={{ display: 'flex' }}>
        {state.widthChoices.map((width, i) => (
          <span key={width} style={{ marginLeft: 6 }}>
            <WidthTile label={`粗细${width}`} box={32} selected={sameWidth(width, state.width)} onTap={() => state.setWidthChoice(width)}>
              <Bar length={10 + 3 * i} thickness={highlight ? 5 : 3} />
            </WidthTile>
          </span>
        ))}
      </div>
    </SecondaryPanel>
  );
}

/**
 * Bar lengths are compressed from the real widths by `width / 5 + 8`, so 10, 20, 30 and 40 become
 * 10, 12, 14 and 16 px and fit the 36 px tile. `setWidthChoice` writes to the current tool's
 * width; that is the eraser's here, since the panel is mounted only while the eraser is chosen.
 */
function EraserWidthPanel({ state }: { state: SketchPadSheetState }) {
  return (
    <SecondaryPanel>
      <div role="group" aria-label="橡皮大小" style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
        {examBoardEraserWidths.map((width) => (
          <span key={width} style={{ margin: '0 6px' }}>
            <WidthTile label={`橡皮大小${width}`} box={36} selected={sameWidth(width, state.eraserWidth)} onTap={() => state.setWidthChoice(width)}>
              <Bar length={width / 5 + 8} thickness={3} opacity={0.7} />
            </WidthTile>
          </span>
        ))}
      </div>
    </SecondaryPanel>
  );
}

export interface SketchPadSheetProps {
  /**
   * Read once, when the state is built. Passing another scope to a mounted sheet does not switch
   * the draft; another question needs a fresh mount.
   */
  readonly scope: SketchPadDraftScope;
  readonly onClose: () => void;
}

/**
 * The scratch pad: a dark panel over most of the screen with the tools
 * above a grey drawing area. Its strokes are this question's draft; leaving
 * by any road stores a pending change at once.
 */
export function SketchPadSheet({ scope, onClose }: SketchPadSheetProps) {
  const screen = useScreen();
  // Decides only whether strokes are logged; the frame works out its own tablet margins.
  const tablet = TabletLayout.isTablet(screen);
  // Built in the lazy initialiser because the constructor already starts fetching the draft:
  // creating it in the render body would begin a new fetch and lose the strokes on each render.
  const [state] = useState(
    () =>
      new SketchPadSheetState({
        scope,
        repository: new ExamAnalysisRepository(),
        // The request is not kept for cancelling. The state checks that it is still shown when the
        // callback runs, so a frame arriving after disposal restores nothing.
        afterFrame: (callback) => void browserFrameScheduler.request(callback),
        confirmClear: () => confirmBoardClear(),
        logStrokes: tablet,
      }),
  );
  // Pointer moves raise only `liveCounter`, so the toolbars do not render again during a stroke,
  // only at its start and end.
  useListenable(state);
  // Covers the exits that bypass the close button, and marks the state as gone so that a draft
  // arriving late is ignored.
  useEffect(() => () => state.dispose(), [state]);
  // The state closes first, so the pending change is handed over before the sheet begins to leave.
  // The unmount that follows disposes the state too, so the saver receives `close` and then
  // `dispose`.
  const close = () => {
    state.close();
    onClose();
  };
  // The drawing area is the one flexible item in the column, so opening a tool panel shrinks it.
  // The note's bottom padding adds the screen's inset to 8 px, for example 34 + 8 = 42.
  return (
    <SketchPadFrame>
      <PrimaryBar state={state} onClose={close} />
      {state.showsColorPanel ? <ColorAndWidthPanel state={state} /> : null}
      {state.showsEraserPanel ? <EraserWidthPanel state={state} /> : null}
      <SketchPadArea>
        <SketchPadCanvas state={state} />
      </SketchPadArea>
      <p style={{ margin: 0, padding: `0 16px ${screen.padding.bottom + 8}px`, textAlign: 'center', color: argb(withOpacity(0xffffffff, 0.45)), fontSize: 11, lineHeight: 1.35 }}>
        草稿按试卷和题号保存在本机，切换题目时自动换成该题的草稿，并与旧版应用的草稿分开存放。
      </p>
    </SketchPadFrame>
  );
}
