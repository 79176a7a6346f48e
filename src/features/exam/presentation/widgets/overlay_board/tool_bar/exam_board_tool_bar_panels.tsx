/*
 * Draws the toolbar's two option panels: one for colour and stroke width, one for the eraser's
 * width. Both read the current values from the controller, mark the matching choice with a white
 * border, and hand a tap straight back to a controller setter. They keep no state of their own, so
 * a new selection shows once the controller notifies and the panel renders again. Lengths come
 * from the metrics object passed in, which settles the phone and tablet differences.
 */
import type { CSSProperties, ReactNode } from 'react';
import { useListenable } from '@core/notifier/use_listenable';
import { argb, withOpacity } from '@core/theme/color';
import { SketchToolKind } from '@shared/widgets/strokes/sketch_stroke';
import {
  examBoardEraserWidths,
  examBoardHighlightWidths,
  examBoardPenColorNames,
  examBoardPenColors,
  examBoardPenWidths,
  sameWidth,
  widthChoiceBarLength,
  type ExamBoardToolBarMetrics,
} from './exam_board_tool_bar_metrics';
import { toolbarWhite24, ToolbarTapTarget } from './exam_board_tool_bar_parts';
import type { ExamOverlayBoardController } from '../exam_overlay_board_controller';

interface PanelProps {
  controller: ExamOverlayBoardController;
  metrics: ExamBoardToolBarMetrics;
}

/**
 * `width` counts only for the selected border; an unselected one is 1 px whatever is passed.
 */
function _border(selected: boolean, width: number): string {
  return selected ? `${width}px solid #fff` : `1px solid ${toolbarWhite24}`;
}

/** The inner panel both tool panels sit in. */
function InnerPanel({ metrics, children }: { metrics: ExamBoardToolBarMetrics; children: ReactNode }) {
  // Phones get more room at the sides than above and below; tablets get the same scaled padding
  // all round.
  const padding = metrics.tablet ? `${metrics.s(8)}px` : '10px 12px';
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        padding,
        background: argb(0xff193646),
        border: `1px solid ${argb(withOpacity(0xffb4d5eb, 0.22))}`,
        borderRadius: metrics.s(12),
      }}
    >
      {children}
    </div>
  );
}

/** A rounded white bar centred in a square choice. */
function ChoiceBar({ width, height, opacity = 1 }: { width: number; height: number; opacity?: number }) {
  return <span aria-hidden="true" style={{ display: 'block', width, height, borderRadius: height / 2, background: argb(withOpacity(0xffffffff, opacity)) }} />;
}

/**
 * With border-box the border is drawn inside `box`, so going from 1 px to 1.5 px on selection does
 * not shift the neighbouring choices.
 */
function _choiceStyle(box: number, selected: boolean): CSSProperties {
  return { width: box, height: box, borderRadius: 8, border: _border(selected, 1.5), boxSizing: 'border-box' };
}

/** The eight colours, a line, and the four widths of the current tool. */
export function ExamBoardColorWidthPanel({ controller, metrics }: PanelProps) {
  // Without this subscription a tap would change the controller but leave the old choice marked.
  useListenable(controller);
  // Any tool other than the highlighter, the eraser included, gets the pen's widths here.
  const highlight = controller.tool === SketchToolKind.highlight;
  const choices = highlight ? examBoardHighlightWidths : examBoardPenWidths;
  const current = controller.currentWidth;
  const circle = metrics.pick(19, 22);
  // On tablets this side is already scaled, so the bar length worked out from it must not be
  // scaled again. The longest highlighter bar, `box` - 4, still fits between two selected borders
  // of 1.5 px, which leave `box` - 3.
  const box = metrics.pick(26, 30);
  const outerGap = metrics.pick(8, 10);
  return (
    <InnerPanel metrics={metrics}>
      <div role="group" aria-label="颜色" style={{ display: 'flex', alignItems: 'center', gap: metrics.pick(6, 8) }}>
        {examBoardPenColors.map((color, i) => {
          // Compared as exact numbers: the listed colours are unsigned ARGB, so a signed form of
          // the same colour would mark nothing.
          const selected = color === controller.penColor;
          return (
            <ToolbarTapTarget key={color} label={examBoardPenColorNames[i] ?? argb(color)} pressed={selected} onTap={() => controller.setPenColor(color)}>
              <span style={{ display: 'block', width: circle, height: circle, borderRadius: '50%', background: argb(color), border: _border(selected, 2), boxSizing: 'border-box' }} />
            </ToolbarTapTarget>
          );
        })}
      </div>
      <span aria-hidden="true" style={{ flex: 'none', width: metrics.s(1), height: metrics.pick(22, 24), margin: `0 ${outerGap}px`, background: toolbarWhite24 }} />
      <div role="group" aria-label="粗细" style={{ display: 'flex', alignItems: 'center', gap: metrics.pick(4, 6) }}>
        {choices.map((width) => {
          const selected = sameWidth(width, current);
          // The thickness is capped before scaling, so wide choices can look equally thick: on a
          // phone the highlighter's 8, 12, 16 and 20 draw as 8, 12, 14 and 14. Only the bar's
          // length then tells the last two apart.
          const barHeight = metrics.s(Math.min(Math.max(width, 2), metrics.tablet ? 12 : 14));
          return (
            <ToolbarTapTarget key={width} label={`粗细${width}`} pressed={selected} onTap={() => controller.setWidthChoice(width)} style={_choiceStyle(box, selected)}>
              <ChoiceBar width={widthChoiceBarLength(width, choices, box, highlight)} height={barHeight} />
            </ToolbarTapTarget>
          );
        })}
      </div>
    </InnerPanel>
  );
}

/** The four eraser widths. */
export function ExamBoardEraserPanel({ controller, metrics }: PanelProps) {
  useListenable(controller);
  const box = metrics.pick(30, 34);
  return (
    <InnerPanel metrics={metrics}>
      <div role="group" aria-label="橡皮大小" style={{ display: 'flex', alignItems: 'center', gap: metrics.pick(8, 10) }}>
        {examBoardEraserWidths.map((width) => {
          // Reads the eraser's own width, not the current tool's. The bar below pictures a choice
          // by length alone, width / 5 + 8 before scaling, so 10, 20, 30 and 40 give 10, 12, 14
          // and 16.
          const selected = sameWidth(width, controller.eraserWidth);
          return (
            <ToolbarTapTarget key={width} label={`橡皮大小${width}`} pressed={selected} onTap={() => controller.setEraserWidth(width)} style={_choiceStyle(box, selected)}>
              <ChoiceBar width={metrics.s(width / 5 + 8)} height={metrics.s(3)} opacity={0.7} />
            </ToolbarTapTarget>
          );
        })}
      </div>
    </InnerPanel>
  );
}
