/*
 * Draws a question type's name as a small button and, while its bubble is open, the mnemonic in a
 * layer over the page. The chip state decides whether there are lines to show; a tap on the button
 * or a pick through the board toggles it, and its notifications redraw the view. The bubble
 * measures its own size after layout and follows the button's box frame by frame, and the two
 * together give its place. Until both are known it is laid out but hidden.
 */
import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { useScreen } from '@core/device/screen_metrics';
import { useOpeningTapGrace } from '@core/navigation/opening_tap_grace';
import { AppAdaptive } from '@core/device/app_adaptive';
import { TabletLayout } from '@core/device/tablet_layout';
import { useListenable } from '@core/notifier/use_listenable';
import { useViewOwned } from '@core/notifier/use_view_owned';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { useExamPaperMode } from '@shared/widgets/exam_paper_mode_scope';
import { useExamBoardPickHotspot } from '../overlay_board/pick_hotspots/exam_board_pick_hotspot';
import type { ExamPickHotspotRegistry } from '../overlay_board/pick_hotspots/exam_pick_hotspot_registry';
import { ExamMnemonicChipState, type MnemonicLoader } from './exam_mnemonic_chip_state';
import { mnemonicBubblePlacement, type MnemonicAnchorBox } from './mnemonic_bubble_placement';

export { dismissActiveMnemonicBubble } from './exam_mnemonic_chip_state';

export interface ExamMnemonicTitleChipProps {
  readonly question: JsonMap;
  readonly mnemonicLoader?: MnemonicLoader;
  readonly spaceBeforeArrow?: boolean;
  readonly overlayBoardController?: ExamPickHotspotRegistry | null;
  readonly overlayBoardCanvasId?: string | null;
  readonly overlayBoardHotspotId?: string | null;
}

/**
 * One colour for both the box and the arrow under it, so that they read as a single shape.
 */
const _bubbleColor = 0xff3d3d3d;

function _anchorBox(element: Element | null): MnemonicAnchorBox | null {
  // An element that is out of the page, or has no size because it is not displayed, gives no place
  // to point at. The null makes the bubble hide instead of jumping to the corner.
  if (!element?.isConnected) return null;
  const r = element.getBoundingClientRect();
  if (r.width === 0 && r.height === 0) return null;
  return { left: r.left, top: r.top, width: r.width };
}

/**
 * Compares by value because each measurement builds a new box object; by identity alone, every
 * frame would count as a move.
 */
function _sameBox(a: MnemonicAnchorBox | null, b: MnemonicAnchorBox | null): boolean {
  return a === b || (a !== null && b !== null && a.left === b.left && a.top === b.top && a.width === b.width);
}

/**
 * Where the chip is on screen, read every frame while the bubble is open: the
 * phone's answer card slides, and the bubble goes with it.
 */
function useFollowedBox(anchor: RefObject<Element | null>): MnemonicAnchorBox | null {
  const [box, setBox] = useState<MnemonicAnchorBox | null>(() => _anchorBox(anchor.current));
  useEffect(() => {
    let frame = 0;
    const follow = () => {
      const next = _anchorBox(anchor.current);
      // Handing back the previous object when nothing moved lets React skip the redraw, so a chip
      // at rest costs one measurement a frame.
      setBox((previous) => (_sameBox(previous, next) ? previous : next));
      frame = requestAnimationFrame(follow);
    };
    frame = requestAnimationFrame(follow);
    // follow overwrites frame with its newest request, so this cancels the pending one and the
    // loop ends with the bubble.
    return () => cancelAnimationFrame(frame);
  }, [anchor]);
  return box;
}

/**
 * The dark bubble over the whole screen, put in the page's top layer so that
 * no moving card around the chip displaces it: its arrow's tip 8 above the
 * chip's top centre; a tap anywhere closes it, once the tap that opened it
 * is over (a pick through the board opens it before that tap's click).
 */
function MnemonicBubble({ anchor, lines, onClose }: { anchor: RefObject<Element | null>; lines: readonly string[]; onClose: () => void }) {
  const screen = useScreen();
  const tablet = TabletLayout.isTablet(screen);
  const box = useFollowedBox(anchor);
  const grace = useOpeningTapGrace();
  const bubble = useRef<HTMLDivElement | null>(null);
  // Zero width stands for not measured yet. The bubble is hidden at that width, so a place worked
  // out from a 0 by 0 size is not seen.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // Runs before the browser paints, so the bubble appears at its measured place at once. The size
  // includes the arrow, which sits inside the measured element. The screen is a dependency because
  // it sets the wrapping width: 390 wide gives at most 390 * 0.76 = 296.4.
  useLayoutEffect(() => {
    const element = bubble.current;
    if (!element) return;
    const next = { width: element.offsetWidth, height: element.offsetHeight };
    setSize((previous) => (previous.width === next.width && previous.height === next.height ? previous : next));
  }, [lines, screen.width, screen.height]);
  const place = box ? mnemonicBubblePlacement({ anchor: box, bubbleWidth: size.width, bubbleHeight: size.height, screenWidth: screen.width }) : null;
  return createPortal(
    <div
      className="exam-mnemonic-bubble-layer"
      onClick={() => {
        // Clicks on the bubble itself rise to this layer and close it too. One that comes before
        // the grace is over is ignored.
        if (grace.over) onClose();
      }}
      style={{ position: 'fixed', inset: 0, zIndex: 950 }}
    >
      <div
        ref={bubble}
        role="tooltip"
        className="exam-mnemonic-bubble"
        style={{
          position: 'fixed',
          left: place?.left ?? 0,
          top: place?.top ?? 0,
          visibility: place && size.width > 0 ? 'visible' : 'hidden',
          minWidth: 120,
          maxWidth: screen.width * 0.76,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ background: argb(_bubbleColor), borderRadius: 5, padding: `${tablet ? 8 : 10}px 10px`, boxSizing: 'border-box', width: '100%' }}>
          {lines.map((line, i) => (
            <div key={i} style={{ color: 'white', fontSize: AppAdaptive.sp(screen, 26, { tablet: 13 }), lineHeight: tablet ? 1 : 1.2, marginBottom: i < lines.length - 1 ? (tablet ? 1 : 2) : 0 }}>
              {line}
            </div>
          ))}
        </div>
        <svg width={20} height={10} viewBox="0 0 20 10" aria-hidden="true" style={{ display: 'block', marginLeft: place?.arrowLeft ?? 0 }}>
          <path d="M0 0L10 10L20 0Z" fill={argb(_bubbleColor)} />
        </svg>
      </div>
    </div>,
    document.body,
  );
}

/** The question type's name with ">", opening a dark bubble with its mnemonic one sentence a line. */
export function ExamMnemonicTitleChip(props: ExamMnemonicTitleChipProps) {
  const { question, mnemonicLoader, spaceBeforeArrow = false, overlayBoardController, overlayBoardCanvasId, overlayBoardHotspotId } = props;
  const screen = useScreen();
  const paperMode = useExamPaperMode();
  const chip = useViewOwned(() => new ExamMnemonicChipState(question, mnemonicLoader));
  useListenable(chip);
  // Has no dependency list on purpose of the contract of update: a question map changed in place
  // keeps its identity, and a list would miss it. The state returns early when the shown fields
  // are the same, so the redraw after a notification does not start a loop.
  useLayoutEffect(() => chip.update(question, mnemonicLoader));
  const tablet = TabletLayout.isTablet(screen);
  // Phones use the sizes as written, tablets multiply them by the page's layout scale: at a scale
  // of 1.5 the button's 30 becomes 45.
  const scaled = (x: number) => (tablet ? x * AppAdaptive.pageLayoutScale(screen) : x);
  // The chip is offered to the board only with a controller and two ids that are not empty.
  // Otherwise the hook below gets a null controller, but it is still called, as hooks must be on
  // every render.
  const boardOn = !!overlayBoardController && (overlayBoardCanvasId ?? '') !== '' && (overlayBoardHotspotId ?? '') !== '';
  const anchor = useExamBoardPickHotspot<HTMLButtonElement>({
    controller: boardOn ? overlayBoardController : null,
    canvasId: overlayBoardCanvasId,
    id: overlayBoardHotspotId ?? '',
    onActivate: () => void chip.toggle(),
    hitSlop: { left: scaled(18), right: scaled(18), top: scaled(12), bottom: scaled(12) },
  });
  const name = chip.name;
  const hidden = name === '' || paperMode;
  // Closing notifies listeners, so it belongs in an effect and not in the render. Without it the
  // chip would remain the app's open one, and its bubble would come back when paper mode ends.
  useEffect(() => {
    if (hidden) chip.close();
  }, [chip, hidden]);
  // Stands after the last hook, so the hook order is the same whether the chip is hidden or shown.
  if (hidden) return null;
  const lines = chip.lines;
  return (
    <>
      <button
        ref={anchor}
        type="button"
        className="exam-mnemonic-chip"
        onClick={() => void chip.toggle()}
        style={{
          height: scaled(30),
          padding: scaled(1.2),
          border: 0,
          borderRadius: scaled(5),
          background: `linear-gradient(90deg, ${argb(0xffe2ff72)}, ${argb(0xffc8ff62)}, ${argb(0xff8de7a1)})`,
          cursor: 'pointer',
          flex: 'none',
        }}
      >
        <span
          style={{
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            padding: `0 ${scaled(12)}px`,
            borderRadius: Math.min(Math.max(scaled(5) - scaled(1.2), 0), scaled(5)),
            background: argb(0xffedfac5),
            color: argb(0xff303633),
            fontSize: AppAdaptive.sp(screen, 22, { tablet: 11 }),
            fontWeight: 500,
            lineHeight: 1,
            whiteSpace: 'nowrap',
          }}
        >
          {`${name}${spaceBeforeArrow ? ' ' : ''}>`}
        </span>
      </button>
      {lines !== null ? <MnemonicBubble anchor={anchor} lines={lines} onClose={() => chip.close()} /> : null}
    </>
  );
}
