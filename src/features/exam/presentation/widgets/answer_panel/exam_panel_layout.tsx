import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { argb } from '@core/theme/color';
import { useElementSize, type ElementSize } from '@shared/layout/use_element_size';
import type { ExamOverlayBoardController } from '../overlay_board/exam_overlay_board_controller';
import { ExamAnswerPanelSurface } from './exam_answer_panel_surface';
import { ExamPanelBoardLayer } from './exam_panel_board_layer';
import type { ExamPanelController } from './exam_panel_controller';
import { ExamPanelLayoutState } from './exam_panel_layout_state';
import { ExamPaperTexture } from './exam_paper_texture';
import { ExamPanelPhoneDragScope } from './exam_panel_phone_drag_scope';
import { ExamPhonePassageCoverScope } from './exam_phone_passage_cover';
import type { ExamPanelScrollController } from './exam_panel_scroll_controller';
import { examIsEyeCareStudyMode, examTabletPanelSideColor, useExamStudyContext } from './exam_panel_styles';
import { effectiveKeyboardInsets, ExamPhonePanelGeometry, type ExamKeyboardInsets, type ExamPanelSizing } from './exam_phone_panel_geometry';

/** What the panel builder is given: on phones the card's geometry, on tablets the pane's height. */
export interface ExamPanelBuilderArgs {
  readonly panelScrollController: ExamPanelScrollController;
  readonly viewHeight: number;
  readonly panelHeight: number;
  readonly panelController: ExamPanelController;
  readonly dragTravel: number;
  readonly expandedFraction: number;
  readonly availableHeight: number;
}

export interface ExamPanelLayoutProps extends ExamPanelSizing {
  passage: ReactNode;
  /** Under the passage, on tablets only. */
  passageFooter?: ReactNode;
  panelBuilder: (args: ExamPanelBuilderArgs) => ReactNode;
  /** ARGB colours of the study palette: behind the passage, the panel, the split's divider. */
  passageBackgroundColor: number;
  panelBackgroundColor: number;
  panelDividerColor: number;
  onPhonePanelDragChanged?: (dragging: boolean) => void;
  onPhonePanelSettled?: () => void;
  /** The soft keyboard's height as the screen reports it (`ScreenMetrics.viewInsetBottom`), 0 when none. */
  keyboardInset?: number;
  /** The part of the keyboard that a bar of the page already covers. */
  coveredKeyboardInset?: number;
  /** The page's drawing board (tablets only): while it is on, each side of the split carries a canvas. */
  boardController?: ExamOverlayBoardController | null;
  /** Whether the panel side gets a canvas as well. */
  showPanelCanvas?: boolean;
  /** "left" unless the page keeps drawings per passage. */
  passageCanvasId?: string;
  /** "right" unless the page keeps drawings per passage. */
  panelCanvasId?: string;
  /** The band at the top of the passage that the board leaves to the passage's own touches. */
  passageCanvasTopInset?: number;
  /** The passage's scrolling, for its canvas and arrows. */
  passageScrollController?: ExamPanelScrollController | null;
  /**
   * The size of the box the layout fills, where the page measured it before
   * (while its placeholders stood there): the layout is then drawn at once at
   * that size instead of empty first and again once it has measured itself.
   */
  frameSize?: ElementSize | null;
}

/**
 * The frame of every exam page with a passage and an answer panel: on phones
 * the passage fills the frame under a card that slides between expanded and
 * collapsed; on tablets the two stand side by side, 63:37 in landscape.
 */
export function ExamPanelLayout(props: ExamPanelLayoutProps) {
  const screen = useScreen();
  const [state] = useState(() => new ExamPanelLayoutState());
  const tablet = TabletLayout.isTablet(screen);
  useLayoutEffect(() => state.configure({ isTablet: tablet, onPhonePanelDragChanged: props.onPhonePanelDragChanged }));
  useEffect(() => () => state.dispose(), [state]);
  const [frame, size] = useElementSize<HTMLDivElement>(props.frameSize);
  return (
    <div ref={frame} className="exam-panel-layout" data-layout={tablet ? 'tablet' : 'phone'} style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      {size.height > 0 ? (
        tablet ? (
          <TabletSplit {...props} state={state} screen={screen} width={size.width} height={size.height} />
        ) : (
          <PhonePanel {...props} state={state} screen={screen} height={size.height} />
        )
      ) : null}
    </div>
  );
}

interface _BranchProps extends ExamPanelLayoutProps {
  state: ExamPanelLayoutState;
  screen: ScreenMetrics;
  height: number;
}

function PhonePanel(props: _BranchProps) {
  const { state, screen, height, passage, panelBuilder, passageBackgroundColor, panelBackgroundColor, onPhonePanelSettled } = props;
  const context = useExamStudyContext();
  const eyeCare = examIsEyeCareStudyMode(context);
  const { isTestMode, panelFraction, initialPanelFraction, expandedPanelFraction, fixedPanelHeight } = props;
  const keyboard = useMemo(() => effectiveKeyboardInsets(props.keyboardInset ?? 0, props.coveredKeyboardInset ?? 0), [props.keyboardInset, props.coveredKeyboardInset]);
  // The keyboard covers the layout rather than shrinking it, so the frame's own height is the
  // height without the keyboard: the geometry stays put while the card is lifted by k − c.
  const geometry = useMemo(
    () => ExamPhonePanelGeometry.resolve(screen, { isTestMode, panelFraction, initialPanelFraction, expandedPanelFraction, fixedPanelHeight }, height),
    [screen, isTestMode, panelFraction, initialPanelFraction, expandedPanelFraction, fixedPanelHeight, height],
  );
  // Every build checks the key, so a change that came during a snap applies at the first build after it.
  useLayoutEffect(() => state.applyGeometry(geometry));
  useEffect(() => {
    state.logPhoneLayout({ constraintsHeight: height, mediaHeight: screen.height, mediaInset: screen.viewInsetBottom, keyboard, geometry });
  });
  const controller = state.panelController;
  const radius = `${geometry.cornerRadius}px ${geometry.cornerRadius}px 0 0`;
  return (
    <>
      <PassageLayer state={state} background={passageBackgroundColor} eyeCare={eyeCare}>
        <ExamPhonePassageCoverScope height={geometry.openHeight}>{passage}</ExamPhonePassageCoverScope>
      </PassageLayer>
      <PhoneCard controller={controller} geometry={geometry} keyboard={keyboard}>
        <ExamAnswerPanelSurface color={panelBackgroundColor} borderRadius={radius}>
          <ExamPanelPhoneDragScope enabled onDragChanged={state.handlePhonePanelDragChanged} onSettled={onPhonePanelSettled ?? null}>
            {eyeCare ? <ExamPaperTexture opacity={0.18} borderRadius={radius} /> : null}
            <div style={{ position: 'relative', height: '100%' }}>
              {panelBuilder({
                panelScrollController: state.panelScrollController,
                viewHeight: geometry.mediaHeight,
                panelHeight: geometry.expandedHeight,
                panelController: controller,
                dragTravel: geometry.travel,
                expandedFraction: geometry.expandedFraction,
                availableHeight: geometry.height,
              })}
            </div>
          </ExamPanelPhoneDragScope>
        </ExamAnswerPanelSurface>
      </PhoneCard>
    </>
  );
}

/** The passage behind the card; it takes no touches while the card is dragged. */
function PassageLayer({ state, background, eyeCare, children }: { state: ExamPanelLayoutState; background: number; eyeCare: boolean; children: ReactNode }) {
  const dragging = useValueListenable(state.dragging);
  return (
    <div className="exam-panel-passage" style={{ position: 'absolute', inset: 0, background: argb(background), pointerEvents: dragging ? 'none' : undefined }}>
      {eyeCare ? <ExamPaperTexture opacity={0.22} /> : null}
      <div style={{ position: 'relative', height: '100%' }}>{children}</div>
    </div>
  );
}

/** The card follows the controller frame by frame by a translation alone; its content is not rebuilt. */
function PhoneCard({ controller, geometry, keyboard, children }: { controller: ExamPanelController; geometry: ExamPhonePanelGeometry; keyboard: ExamKeyboardInsets; children: ReactNode }) {
  const card = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const place = () => {
      const el = card.current;
      if (!el) return;
      el.style.transform = `translate3d(0, ${geometry.offsetAt(controller.value, keyboard)}px, 0)`;
      el.dataset.panelValue = controller.value.toFixed(3);
    };
    place();
    controller.addListener(place);
    return () => controller.removeListener(place);
  }, [controller, geometry, keyboard]);
  return (
    <div
      ref={card}
      className="exam-panel-phone-card"
      data-testid="exam-panel-phone-card"
      style={{ position: 'absolute', left: 0, right: 0, top: geometry.expandedTop, height: geometry.expandedHeight, willChange: 'transform' }}
    >
      {children}
    </div>
  );
}

function TabletSplit(props: _BranchProps & { width: number }) {
  const { state, screen, width, height, passage, passageFooter, panelBuilder, passageBackgroundColor, panelBackgroundColor, panelDividerColor } = props;
  const { boardController, showPanelCanvas = false, passageCanvasId = 'left', panelCanvasId = 'right', passageCanvasTopInset = 0, passageScrollController = null } = props;
  const context = useExamStudyContext();
  const eyeCare = examIsEyeCareStudyMode(context);
  const landscape = TabletLayout.isTabletLandscape(screen);
  useEffect(() => {
    if (landscape) state.logLandscapeSplit(width);
  });
  const panel = panelBuilder({
    panelScrollController: state.panelScrollController,
    viewHeight: height,
    panelHeight: height,
    panelController: state.panelController,
    dragTravel: 0,
    expandedFraction: 1,
    availableHeight: height,
  });
  return (
    <div className="exam-panel-tablet-split" style={{ display: 'flex', width: '100%', height: '100%' }}>
      <div
        className="exam-panel-passage"
        data-testid="exam-panel-passage-side"
        style={{ position: 'relative', flexGrow: landscape ? 63 : 50, flexShrink: 1, flexBasis: 0, minWidth: 0, display: 'flex', flexDirection: 'column', background: argb(passageBackgroundColor) }}
      >
        {eyeCare ? <ExamPaperTexture opacity={0.22} /> : null}
        <div style={{ position: 'relative', flex: '1 1 0', minHeight: 0 }}>
          {passage}
          {boardController ? <ExamPanelBoardLayer controller={boardController} canvasId={passageCanvasId} scrollController={passageScrollController} topInset={passageCanvasTopInset} /> : null}
        </div>
        {passageFooter !== undefined && passageFooter !== null ? <div style={{ position: 'relative', flex: 'none' }}>{passageFooter}</div> : null}
      </div>
      <div
        className="exam-panel-side"
        data-testid="exam-panel-side"
        style={{ position: 'relative', flexGrow: landscape ? 37 : 50, flexShrink: 1, flexBasis: 0, minWidth: 0, background: argb(examTabletPanelSideColor(context, panelBackgroundColor)) }}
      >
        <div aria-hidden="true" style={{ position: 'absolute', left: 0, top: 0, bottom: 0, width: 2, background: argb(panelDividerColor) }} />
        {eyeCare ? <ExamPaperTexture opacity={0.18} /> : null}
        <div style={{ position: 'relative', height: '100%' }}>
          {panel}
          {boardController && showPanelCanvas ? <ExamPanelBoardLayer controller={boardController} canvasId={panelCanvasId} scrollController={state.panelScrollController} topInset={0} /> : null}
        </div>
      </div>
    </div>
  );
}
