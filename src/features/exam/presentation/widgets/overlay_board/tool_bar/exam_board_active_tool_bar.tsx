/*
 * Draws the handwriting toolbar of an active board and turns pointers on it into drags, expansion
 * and tool actions. The surrounding area is measured first, then the position object gives the bar
 * its corner, and the header is laid over tools that stay mounted while folded. Expansion, tool
 * and panel state live in the controller, whose notifications render the bar again; whether the
 * scroll menu is open is local state and has to be kept in step with it. A drag changes the
 * position object in place and asks for its own render.
 */
import { useEffect, useLayoutEffect, useMemo, useReducer, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useAppOverlay } from '@core/navigation/app_overlay_stack';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { useScreen } from '@core/device/screen_metrics';
import { useListenable } from '@core/notifier/use_listenable';
import { argb, withOpacity } from '@core/theme/color';
import { useElementSize, type ElementSize } from '@shared/layout/use_element_size';
import { SketchToolKind, type SketchPoint } from '@shared/widgets/strokes/sketch_stroke';
import { ExamNavSettingsIcon } from '../../headers/exam_nav_icons';
import { ExamBoardScrollMode } from '../draw_op';
import { examBoardToolBarColor } from './exam_board_tool_bar';
import { ExamBoardToolBarMetrics } from './exam_board_tool_bar_metrics';
import { ExamBoardColorWidthPanel, ExamBoardEraserPanel } from './exam_board_tool_bar_panels';
import { SettingsMenuItem, ToolbarDivider, ToolbarTapTarget, ToolButton } from './exam_board_tool_bar_parts';
import { ToolbarDragTracker } from './exam_board_tool_bar_pointer';
import { ExamBoardToolBarPosition, type ToolbarArea } from './exam_board_tool_bar_position';
import { boardUnsavedTextOf } from './exam_board_unsaved_notice';
import { BoardCloseIcon, BoardDeleteIcon, BoardEraserIcon, BoardFoldIcon, BoardHighlighterIcon, BoardPenIcon, BoardRedoIcon, BoardUndoIcon } from './exam_board_tool_icons';
import type { ExamHandwriteUnsaved } from '../drafts/exam_handwrite_auto_saver';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

const _panelColor = 0xff1a3649;
/**
 * The width reckoned with when the menu is kept inside the area; the menu's box itself takes its
 * width from its items.
 */
const _menuWidth = 200;

export interface ExamBoardActiveToolBarProps {
  controller: ExamOverlayBoardController;
  /**
   * Held by the parent and changed in place, so a new place shows only after something else causes
   * a render.
   */
  position: ExamBoardToolBarPosition;
  onClose: () => void;
  hint: string;
  testId: string | undefined;
  unsaved: ValueNotifier<ExamHandwriteUnsaved | null> | null;
}

/** The bar while the board is on, its code fetched the first time the board is switched on. */
export function ExamBoardActiveToolBar({ controller, position, onClose, hint, testId, unsaved }: ExamBoardActiveToolBarProps) {
  // The render reads expansion, tool and undo state straight from the controller, so without this
  // subscription the bar would go on showing old values.
  useListenable(controller);
  useListenable(unsaved);
  const screen = useScreen();
  const metrics = useMemo(() => new ExamBoardToolBarMetrics(screen), [screen]);
  const [areaRef, area] = useElementSize<HTMLDivElement>();
  const [menuOpen, setMenuOpen] = useState(false);
  const expanded = controller.toolbarExpanded;

  // There is no dependency list, so this runs after every render of the bar and not just once on
  // mounting.
  useEffect(() => controller.ensureToolbarIdleTimer());
  // Folding happens in the controller, which knows nothing of `menuOpen`. Without this listener
  // the menu would stay open beside a folded bar.
  useEffect(() => {
    const closeMenu = () => {
      if (!controller.isActive || !controller.toolbarExpanded) setMenuOpen(false);
    };
    // Catches a change made between the render and the subscription on the next line, which no
    // notification would report any more.
    closeMenu();
    controller.addListener(closeMenu);
    return () => controller.removeListener(closeMenu);
  }, [controller]);

  const panelWidth = metrics.panelWidth(expanded, area.width);
  const drag = useBarDrag(controller, position, { area, panelWidth, expanded });
  // Before the first measurement the area has no size and no corner can be worked out, so the bar
  // is left out until both sides are above zero.
  const laidOut = area.width > 0 && area.height > 0;
  const at = laidOut ? position.layout(area, panelWidth, expanded) : null;
  // Width and height take their final values at once and the style's transition does the moving,
  // 560 ms to expand and 760 ms to fold. The corner is therefore computed for the size the bar is
  // going to have, not the one on screen.
  const barHeight = expanded ? metrics.expandedHeight : metrics.foldedHeight;

  // The outer box renders even without a bar, because it is the element being measured. It lets
  // pointers through to the page, and the bar switches them on again for itself.
  return (
    <div ref={areaRef} className="exam-board-tool-bar-area" style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      {at ? (
        <div
          className="exam-board-tool-bar"
          data-testid={testId}
          data-expanded={expanded}
          role="toolbar"
          aria-label="手写工具栏"
          onPointerDown={drag}
          style={{
            position: 'absolute',
            left: at.x,
            top: at.y,
            width: panelWidth,
            height: barHeight,
            transition: `width ${expanded ? 560 : 760}ms linear, height ${expanded ? 560 : 760}ms linear`,
            background: argb(examBoardToolBarColor),
            borderRadius: metrics.s(26),
            boxShadow: `0 4px 14px ${argb(0x33000000)}`,
            overflow: 'hidden',
            pointerEvents: 'auto',
            touchAction: 'none',
            userSelect: 'none',
            WebkitUserSelect: 'none',
            color: '#fff',
          }}
        >
          <ExpandedContent controller={controller} metrics={metrics} area={area} expanded={expanded} menuOpen={menuOpen} onMenu={() => setMenuOpen((open) => !open)} />
          <FixedHeader controller={controller} metrics={metrics} expanded={expanded} hint={hint} unsaved={unsaved?.value ?? null} onClose={onClose} />
        </div>
      ) : null}
      {at && menuOpen ? <ScrollModeMenu controller={controller} area={area} onClose={() => setMenuOpen(false)} /> : null}
    </div>
  );
}

/**
 * What a drag needs from the newest render, bundled so that the window listeners can read it
 * through one ref.
 */
interface DragInputs {
  area: ToolbarArea;
  panelWidth: number;
  expanded: boolean;
}

/**
 * The frame's pointer handling: the first pointer down on the bar pauses the
 * idle fold and is followed wherever it goes; past 8 px it drags the bar, a
 * short lift on the folded bar expands it, and every end is toolbar activity.
 */
function useBarDrag(controller: ExamOverlayBoardController, position: ExamBoardToolBarPosition, inputs: DragInputs): (event: ReactPointerEvent) => void {
  // One tracker for the life of the bar: a new one per render would forget the pointer it is
  // following as soon as the first move renders.
  const [tracker] = useState(() => new ToolbarDragTracker());
  // Moving the bar changes `position` in place, which React does not notice; counting up forces
  // the render that shows the new corner.
  const [, moved] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(inputs);
  const stop = useRef<(() => void) | null>(null);
  // The listeners are made at pointer down and outlive that render. Through the ref they see the
  // present area and width, even when the bar folds or is resized in the middle of a drag.
  useLayoutEffect(() => {
    latest.current = inputs;
  });
  // Takes the window listeners away if the bar unmounts while a pointer is still down.
  useEffect(() => () => stop.current?.(), []);
  return (event) => {
    // Touch and pen pass; of the mouse buttons just the main one may drag.
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    const id = event.pointerId;
    // A refused pointer must leave before the listeners are set up: overwriting `stop.current`
    // here would lose the only way to remove those of the pointer already followed.
    if (!tracker.down(id, { x: event.clientX, y: event.clientY })) return;
    controller.pauseToolbarIdleTimer();
    const onMove = (e: PointerEvent) => {
      // The window reports every pointer, so a second finger elsewhere on the page has to be
      // filtered out here and in `onEnd`.
      if (e.pointerId !== id) return;
      const delta = tracker.move(id, { x: e.clientX, y: e.clientY });
      if (!delta) return;
      const { area, panelWidth, expanded } = latest.current;
      position.moveToolbarByDelta(delta, area, panelWidth, expanded);
      moved();
    };
    const onEnd = (e: PointerEvent) => {
      if (e.pointerId !== id) return;
      // The last argument tells a real lift from a cancelled pointer, since both events share this
      // handler.
      const ended = tracker.end(id, { x: e.clientX, y: e.clientY }, e.type === 'pointerup');
      // Comes before the early return, so the listeners go even when the tracker has nothing to
      // report.
      stop.current?.();
      if (!ended) return;
      // Read before `expandToolbar` can change it: the folded place has to be remembered while the
      // bar is still folded.
      const folded = !controller.toolbarExpanded;
      if (folded) position.rememberFoldedPosition();
      // The board may have been switched off between press and lift, and a tap must not expand it
      // then.
      if (ended.tap && folded && controller.isActive) controller.expandToolbar();
      // Counterpart of the pause at pointer down, for drags and taps alike.
      controller.noteToolbarActivity();
    };
    // Listening on the window keeps the drag alive when the pointer leaves the bar. The bar's
    // `touchAction: 'none'` belongs to this: without it the browser could take a touch for
    // scrolling and end the drag with `pointercancel`.
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onEnd);
    window.addEventListener('pointercancel', onEnd);
    // Clears itself after removing the listeners, so the end of a drag and a later unmount can
    // both call it without harm.
    stop.current = () => {
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onEnd);
      window.removeEventListener('pointercancel', onEnd);
      stop.current = null;
    };
  };
}

interface HeaderProps {
  controller: ExamOverlayBoardController;
  metrics: ExamBoardToolBarMetrics;
  expanded: boolean;
  hint: string;
  /**
   * The value and not the notifier, since the bar above already subscribes; null shows the usual
   * words.
   */
  unsaved: ExamHandwriteUnsaved | null;
  onClose: () => void;
}

/** The words of unsaved strokes, on the bar's dark ground. */
const _unsavedColor = 0xffffa56e;

/**
 * The ellipsis needs the hidden overflow and the ban on wrapping together, and the block display
 * because an inline span would ignore `maxWidth`.
 */
const _oneLine: CSSProperties = { display: 'block', maxWidth: '100%', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * Close, "手写开启中" and the hint: always shown; a tap on the words expands
 * a folded bar. While the strokes are not stored the words say so instead,
 * on the bar itself, where they hide nothing of the page or the bar.
 */
function FixedHeader({ controller, metrics, expanded, hint, unsaved, onClose }: HeaderProps) {
  const close = metrics.closeButton;
  // Laid over the content and painted after it. `ExpandedContent` begins its row with an empty
  // span of the same `headerWidth`, so the tools start to the right of these words; the two widths
  // must change together.
  return (
    <div style={{ position: 'absolute', left: 0, top: metrics.s(4), width: metrics.headerWidth, height: metrics.headerRowHeight, paddingLeft: metrics.s(8), boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
      <ToolbarTapTarget onTap={onClose} label="关闭手写" style={{ flex: 'none', width: close, height: close, borderRadius: metrics.s(12) }}>
        <BoardCloseIcon size={metrics.closeIcon} />
      </ToolbarTapTarget>
      <span aria-hidden="true" style={{ flex: 'none', width: metrics.s(2) }} />
      <ToolbarTapTarget
        onTap={expanded ? null : () => controller.expandToolbar()}
        label="展开手写工具栏"
        className="exam-board-tool-bar-title"
        style={{ flex: 'none', width: metrics.headerLabelWidth, height: '100%', padding: metrics.s(6), boxSizing: 'border-box', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center' }}
      >
        {unsaved === null ? <HeaderWords metrics={metrics} title="手写开启中" detail={hint} /> : <UnsavedWords metrics={metrics} text={boardUnsavedTextOf(unsaved)} />}
      </ToolbarTapTarget>
    </div>
  );
}

/** The header's two lines: a title and a smaller line under it. */
function HeaderWords({ metrics, title, detail, color }: { metrics: ExamBoardToolBarMetrics; title: string; detail: string; color?: number }) {
  // Without a colour the title inherits the bar's white and the detail is white at 68 %; a given
  // colour applies to both lines at full strength.
  return (
    <>
      <span style={{ ..._oneLine, fontSize: metrics.font(13), fontWeight: 500, lineHeight: 1.1, color: color === undefined ? undefined : argb(color) }}>{title}</span>
      <span aria-hidden="true" style={{ display: 'block', height: metrics.s(7) }} />
      <span style={{ ..._oneLine, fontSize: metrics.font(10.5), fontWeight: 400, lineHeight: 1.05, color: argb(color ?? withOpacity(0xffffffff, 0.68)) }}>{detail}</span>
    </>
  );
}

/** The unsaved sentence over the header's two lines, broken after its comma. */
function UnsavedWords({ metrics, text }: { metrics: ExamBoardToolBarMetrics; text: string }) {
  // The comma stays at the end of the title: for "甲，乙" it is found at 1, so the cut is at 2 and
  // gives "甲，" and "乙". Without a full-width comma -1 becomes 0, the title is empty and the whole
  // text goes to the second line.
  const comma = text.indexOf('，') + 1;
  return (
    <span role="status" className="exam-board-unsaved" style={{ display: 'block', maxWidth: '100%' }}>
      <HeaderWords metrics={metrics} title={text.slice(0, comma)} detail={text.slice(comma)} color={_unsavedColor} />
    </span>
  );
}

interface ExpandedProps {
  controller: ExamOverlayBoardController;
  metrics: ExamBoardToolBarMetrics;
  /**
   * The whole area and not the bar, because the content is laid out at its expanded width even
   * while the bar is folded.
   */
  area: ElementSize;
  expanded: boolean;
  menuOpen: boolean;
  onMenu: () => void;
}

/** The tools, history, clearing, menu and fold button over the current tool's panel; faded out and untouchable while folded. */
function ExpandedContent({ controller, metrics, area, expanded, menuOpen, onMenu }: ExpandedProps) {
  const tool = controller.tool;
  const icon = metrics.toolIcon;
  // A panel needs both its flag and a tool it serves, so a colour flag left on while the eraser is
  // current shows no colour panel. At most one of the two is true; with neither, the strip below
  // is still drawn, but holds no panel.
  const colorPanel = controller.showColorWidthPanel && (tool === SketchToolKind.pen || tool === SketchToolKind.highlight);
  const eraserPanel = !colorPanel && controller.showEraserPanel && tool === SketchToolKind.eraser;
  const fold = metrics.foldButton;
  // Stays mounted while folded so that it can fade, with `inert` keeping focus and taps out. Its
  // width does not follow the bar's, so the tools do not reflow as the bar grows; the bar's hidden
  // overflow clips them. The fades (460 and 620 ms) end before the size changes do.
  return (
    <div
      className="exam-board-tool-bar-content"
      inert={!expanded}
      aria-hidden={!expanded}
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: metrics.expandedWidth(area.width),
        padding: `${metrics.s(4)}px ${metrics.s(8)}px ${metrics.s(6)}px`,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        opacity: expanded ? 1 : 0,
        transition: `opacity ${expanded ? 460 : 620}ms linear`,
        pointerEvents: expanded ? 'auto' : 'none',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', height: metrics.headerRowHeight }}>
        <span aria-hidden="true" style={{ flex: 'none', width: metrics.headerWidth }} />
        <ScaleDownToFit>
          <ToolButton metrics={metrics} label="画笔" toggles active={controller.showColorWidthPanel && tool === SketchToolKind.pen} onTap={() => controller.togglePen()}>
            <BoardPenIcon size={icon} />
          </ToolButton>
          <ToolButton metrics={metrics} label="荧光笔" toggles active={controller.showColorWidthPanel && tool === SketchToolKind.highlight} onTap={() => controller.toggleHighlight()}>
            <BoardHighlighterIcon size={icon * 0.82} />
          </ToolButton>
          <ToolButton metrics={metrics} label="橡皮擦" toggles active={controller.showEraserPanel} onTap={() => controller.toggleEraser()}>
            <BoardEraserIcon size={icon * 1.14} />
          </ToolButton>
          <ToolbarDivider metrics={metrics} />
          <ToolButton metrics={metrics} label="撤销" enabled={controller.canUndo} onTap={() => controller.undo()}>
            <BoardUndoIcon size={icon} />
          </ToolButton>
          <ToolButton metrics={metrics} label="重做" enabled={controller.canRedo} onTap={() => controller.redo()}>
            <BoardRedoIcon size={icon} />
          </ToolButton>
          <ToolButton metrics={metrics} label="清除" onTap={() => void controller.confirmClear()}>
            <BoardDeleteIcon size={icon} />
          </ToolButton>
          <MenuAnchor open={menuOpen}>
            <ToolButton
              metrics={metrics}
              label="滚动设置"
              onTap={() => {
                // Opening the menu is local state that the controller does not see. Reported here,
                // it counts as toolbar use like the other buttons, so the bar does not fold, and
                // close the menu, right after the tap.
                controller.noteToolbarActivity();
                onMenu();
              }}
            >
              <ExamNavSettingsIcon size={icon} color="#fff" />
            </ToolButton>
          </MenuAnchor>
        </ScaleDownToFit>
        <ToolbarTapTarget onTap={() => controller.toggleToolbarExpanded()} label="收起工具栏" style={{ flex: 'none', width: fold, height: fold, borderRadius: 10 }}>
          <BoardFoldIcon size={metrics.s(22)} />
        </ToolbarTapTarget>
      </div>
      <div style={{ flex: 'none', height: metrics.s(4) }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'center',
          padding: metrics.tablet ? `${metrics.s(8)}px ${metrics.s(10)}px` : '6px 8px',
          background: argb(_panelColor),
          borderRadius: metrics.s(12),
        }}
      >
        <ScaleDownToFit>
          {colorPanel ? <ExamBoardColorWidthPanel controller={controller} metrics={metrics} /> : null}
          {eraserPanel ? <ExamBoardEraserPanel controller={controller} metrics={metrics} /> : null}
        </ScaleDownToFit>
      </div>
      <div style={{ flex: 'none', height: metrics.pick(4, 6) }} />
    </div>
  );
}

/** Its children at their natural width, centred, scaled down as a whole when they do not fit. */
function ScaleDownToFit({ children }: { children: ReactNode }) {
  const [outer, room] = useElementSize<HTMLDivElement>();
  const [inner, natural] = useElementSize<HTMLDivElement>();
  // With 240 px of room and 300 px of content the scale is 0.8; content that fits is not enlarged.
  // A room of 0, before the first measurement, gives 1 and not a scale of 0 that would hide
  // everything.
  const scale = room.width > 0 && natural.width > room.width ? room.width / natural.width : 1;
  // The outer box may shrink below its content (basis 0, `minWidth: 0`), while the inner one keeps
  // its natural width; if both shrank there would be no excess to measure. Content too wide
  // overflows evenly on both sides, so scaling about its centre brings it back inside.
  return (
    <div ref={outer} style={{ flex: '1 1 0', minWidth: 0, display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
      <div ref={inner} style={{ flex: 'none', display: 'flex', alignItems: 'center', transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </div>
    </div>
  );
}

/** Marks the gear that the open scroll-mode menu hangs from. */
function MenuAnchor({ open, children }: { open: boolean; children: ReactNode }) {
  // `ScrollModeMenu` finds the gear by this class and `data-open="true"`, so renaming either
  // leaves the menu without an anchor.
  return (
    <div className="exam-board-scroll-menu-anchor" data-open={open}>
      {children}
    </div>
  );
}

interface MenuProps {
  controller: ExamOverlayBoardController;
  area: ElementSize;
  onClose: () => void;
}

/** The two scroll modes under the gear; a tap outside or back closes it. */
function ScrollModeMenu({ controller, area, onClose }: MenuProps) {
  // Serves just to reach the parent element, the toolbar area, in which the gear is looked up.
  const layer = useRef<HTMLDivElement>(null);
  // Null until the gear has been measured. The layout effect sets it before the browser paints, so
  // the menu does not flash in a wrong place.
  const [anchor, setAnchor] = useState<SketchPoint | null>(null);
  useAppOverlay(true, () => {
    onClose();
    return true;
  });
  useLayoutEffect(() => {
    const host = layer.current?.parentElement;
    const gear = host?.querySelector('.exam-board-scroll-menu-anchor[data-open="true"]');
    // With no gear found the anchor stays as it is; on first opening that leaves the backdrop
    // alone, without a menu.
    if (!host || !gear) return;
    const origin = host.getBoundingClientRect();
    const box = gear.getBoundingClientRect();
    // Keeps 8 px free at both sides: in an area 800 wide a gear at 700 gives min(700, 592) = 592.
    // In an area narrower than 216 the right limit drops below 8 and the outer `max` holds the
    // menu at 8.
    const x = Math.max(8, Math.min(box.left - origin.left, area.width - _menuWidth - 8));
    const y = box.bottom - origin.top + 4;
    // Returning the previous object for an unchanged place spares a render.
    setAnchor((previous) => (previous && previous.x === x && previous.y === y ? previous : { x, y }));
  }, [area.width, area.height]);
  // Picking the mode already in force closes the menu as well.
  const choose = (mode: ExamBoardScrollMode) => {
    controller.setScrollMode(mode);
    onClose();
  };
  // The backdrop comes after the bar in the same area and so lies over it: while the menu is open
  // a press on the bar or the page lands there and closes the menu. The menu follows the backdrop
  // in turn, which keeps its items reachable.
  return (
    <div ref={layer} style={{ position: 'absolute', inset: 0, pointerEvents: 'none' }}>
      <div aria-hidden="true" onPointerDown={onClose} style={{ position: 'absolute', inset: 0, pointerEvents: 'auto' }} />
      {anchor ? (
        <div
          role="menu"
          aria-label="滚动方式"
          style={{ position: 'absolute', left: anchor.x, top: anchor.y, padding: '4px 0', background: argb(_panelColor), borderRadius: 12, boxShadow: `0 4px 14px ${argb(0x33000000)}`, pointerEvents: 'auto' }}
        >
          <SettingsMenuItem label="双指滚动" selected={controller.scrollMode === ExamBoardScrollMode.twoFinger} onTap={() => choose(ExamBoardScrollMode.twoFinger)} />
          <SettingsMenuItem label="双指+点击箭头滚动" selected={controller.scrollMode === ExamBoardScrollMode.twoFingerWithArrows} onTap={() => choose(ExamBoardScrollMode.twoFingerWithArrows)} />
        </div>
      ) : null}
    </div>
  );
}
