/*
 * Renders the question types of one paper as a list of buttons, with a switch between analysis and
 * test mode. The page body creates one TypeSelectionPageState, handing it the repositories,
 * dialogs and toasts it works with, and otherwise only reads that state and forwards taps to it.
 * Row labels, pills and counts come from the row rules, which take the paper, the item and the
 * progress status. Colours come from the study display surface and lengths from the screen, both
 * passed down as props. In test mode a hand-in bar joins the list, and its place depends on the
 * device.
 */
import type { CSSProperties } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen, type ScreenMetrics } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { usePageState } from '@core/notifier/use_page_state';
import { AppStorage } from '@core/storage/app_storage';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { AppStudyModeScope, AppStudyModeSurface, useStudyModeScope, type AppStudyModeSurfaceData } from '@core/theme/study_display_surfaces';
import { textForm } from '@core/util/lenient';
import { showAppTextToast } from '@core/widgets/app_toast';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { AppErrorState } from '@core/widgets/app_error_state';
import { AppJumpingDotsLoading } from '@shared/widgets/app_loading';
import {
  CetExamRepository,
  cetPaperHasAnswers,
  ExamAnswerRecordRepository,
  ExamContentRepository,
  ExamElapsedTicker,
  ExamPaperContentCache,
  ExamQuestionTypeIcon,
  handOverExamRecordWork,
  prefetchExamPageWhenIdle,
  showEmptyPaperSubmitDialog,
  showUnsavedWorkHandInToast,
} from '@features/exam';
import { TypeProgressRepository } from '@features/records';
import { MainTabSnapshotCache } from '@shared/data/main_tab_snapshot_cache';
import { HomeRepository } from '../../data/home_repository';
import type { TypeSelectionArgs } from './type_selection_location';
import { noQuestionTypesText, typeProgressFailedText } from '../../texts';
import { TypeSelectionPageState, type TypeSelectionPageServices } from './type_selection_page_state';
import {
  analysisAnswerStatus,
  cornerBadge,
  displayTypeName,
  iconTypeOf,
  showsAnalysisPill,
  typeProgressCount,
  typeProgressStatus,
  typeSelectionTitle,
  type StatusPill,
} from './type_selection_row_rules';
import type { TypeSelectionMode } from './type_selection_routes';
import { TypeSelectionSubmitProgressBar } from './type_selection_submit_progress_bar';
import './type_selection_page.css';

export type TypeSelectionPageProps = TypeSelectionArgs;

/**
 * Turns design numbers into pixels for the current screen. It is computed once per render of the
 * body and passed down, so the mode row and the list scale alike.
 */
interface _Sizes {
  /**
   * Multiplies a length by the page scale: with a scale of 1.5, scaled(34) gives 51. Text sizes go
   * through font instead.
   */
  scaled: (length: number) => number;
  /**
   * Takes two design sizes, and the device decides which one counts. They are on different scales:
   * the page title passes 18 for tablets and 36 for phones, so swapping the arguments or passing
   * one number twice changes the text size badly on one of the devices.
   */
  font: (tablet: number, phoneDesign: number) => number;
  isTablet: boolean;
  landscape: boolean;
}

/**
 * Reads the screen metrics anew on each call and keeps nothing, so a rotated or resized screen
 * gets its sizes from the next render.
 */
function _sizes(screen: ScreenMetrics): _Sizes {
  const isTablet = TabletLayout.isTablet(screen);
  const scale = AppAdaptive.pageLayoutScale(screen);
  return {
    scaled: (length) => length * scale,
    // The phone branch converts the design size with sp and then takes 90 percent of it; the
    // tablet branch ignores phoneDesign altogether.
    font: (tablet, phoneDesign) => (isTablet ? AppAdaptive.pageScaledFont(screen, tablet, { tablet }) : AppAdaptive.sp(screen, phoneDesign) * 0.9),
    isTablet,
    landscape: TabletLayout.isTabletLandscape(screen),
  };
}

/** The paper's question types, the mode switch and, in test mode, the hand-in bar. */
export function TypeSelectionPage(props: TypeSelectionPageProps) {
  // The body is a component of its own because it calls useStudyModeScope, and that call has to
  // run beneath this scope rather than beside it.
  return (
    <AppStudyModeScope eyeCareAllowed darkModeAllowed>
      <TypeSelectionPageBody {...props} />
    </AppStudyModeScope>
  );
}

/**
 * Sets up the page state and derives from it what the children show. The children receive the same
 * state object and call its methods directly, so a tap reaches the state without passing through a
 * handler here.
 */
function TypeSelectionPageBody({ paper, mode, fromHomeEntry }: TypeSelectionPageProps) {
  const screen = useScreen();
  const scope = useStudyModeScope();
  const studyMode = useValueListenable(AppStorage.studyDisplayModeNotifier);

  // The state gets its services through this object instead of importing them, which lets its
  // tests pass fakes of the same shape. The navigator comes from usePageState, since the state
  // itself pushes pages and rewrites the address.
  const state = usePageState((navigator) => {
    // Held in a variable because two services need it: it is handed over as the repository and is
    // also the one hasAnswers asks through.
    const answerRecordRepository = new ExamAnswerRecordRepository();
    const services: TypeSelectionPageServices = {
      homeRepository: new HomeRepository(),
      cetExamRepository: new CetExamRepository(),
      answerRecordRepository,
      examRepository: new ExamContentRepository(),
      typeProgressRepository: new TypeProgressRepository(),
      contentCache: ExamPaperContentCache,
      // Brought with the page: offline, a hand-in still tells what is not saved rather than that its code is missing.
      handOverWork: (recordId) => handOverExamRecordWork(recordId),
      showUnsavedWork: showUnsavedWorkHandInToast,
      hasAnswers: (recordId) => cetPaperHasAnswers(answerRecordRepository, recordId),
      showEmptyPaperDialog: () => showEmptyPaperSubmitDialog(),
      // "确定" is yes; "取消" (where it opens, so a double Enter hands nothing in) and every other way out are no.
      confirm: async (text) =>
        (await showAppDialog({ title: '提示', message: text, confirmText: '确定', cancelText: '取消', barrierDismissible: true, initialFocus: 'cancel' })) === true,
      toast: (text) => showAppTextToast(text),
      notifyHomeRefresh: () => MainTabSnapshotCache.notifyHomeRefresh(),
      prefetchExamPage: (location) => prefetchExamPageWhenIdle(location),
    };
    return new TypeSelectionPageState(navigator, paper, mode, fromHomeEntry, services);
  });

  const sizes = _sizes(screen);
  const surface = AppStudyModeSurface.data(screen, scope, studyMode);
  // Taken from the resolved display mode and not from the stored setting, because the resolution
  // also depends on the screen and the scope. Comparing studyMode itself could give dark pills on
  // a light surface.
  const dark = AppStudyModeSurface.resolve(screen, scope, studyMode) === StudyDisplayMode.dark;
  const testMode = state.mode === 'test';
  // Only a tablet in landscape docks the bar below the list as a sibling. On phones and upright
  // tablets the bar is placed inside the list's positioned box instead, and the list then leaves
  // extra room at its end.
  const docked = testMode && sizes.isTablet && sizes.landscape;
  // The bar gets the rows together with progressRevision, a counter the state raises when it
  // replaces them. The promise of submitPaper is dropped here because the outcome reaches the user
  // through the state's own toasts, dialogs and navigation.
  const bar = testMode ? (
    <TypeSelectionSubmitProgressBar
      types={state.types}
      revision={state.progressRevision}
      submitting={state.submitting}
      onSubmit={() => void state.submitPaper()}
      selfSized={docked}
    />
  ) : null;

  // The list is keyed by display mode and page mode together, so a change of either mounts a new
  // TypeList and its scroll position starts again at the top.
  return (
    <ExamElapsedTicker enabled={false} recordScene={2}>
      <div
        className="type-selection-page"
        style={{ display: 'flex', flexDirection: 'column', height: '100%', background: argb(surface.scaffoldBackground), color: argb(surface.primaryText) }}
      >
        <AppPageHeader
          title={typeSelectionTitle(state.paperFields, state.mode)}
          background={surface.headerBackground}
          titleStyle={{ fontSize: sizes.font(18, 36), fontWeight: 700, color: surface.primaryText }}
        />
        <ModeRow state={state} sizes={sizes} surface={surface} dark={dark} />
        <div style={{ position: 'relative', flex: '1 1 auto', minHeight: 0 }}>
          <TypeList
            key={`${studyMode.index}-${state.mode}`}
            state={state}
            sizes={sizes}
            surface={surface}
            dark={dark}
          />
          {testMode && !docked ? bar : null}
        </div>
        {docked ? bar : null}
      </div>
    </ExamElapsedTicker>
  );
}

/**
 * Draws the switch as two transparent buttons over one sliding thumb. Tapping the mode already
 * selected still calls selectMode, which answers with a toast.
 */
function ModeRow({ state, sizes, surface, dark }: { state: TypeSelectionPageState; sizes: _Sizes; surface: AppStudyModeSurfaceData; dark: boolean }) {
  const { scaled, font } = sizes;
  // Shared by the buttons and the thumb, and also the distance the thumb travels: at a scale of 1
  // it moves by 0 or 88 pixels. A button of another width would no longer line up with it.
  const segmentWidth = scaled(88);
  const height = scaled(34);
  // Must follow the order of the segments below, since it both marks the checked button and
  // positions the thumb. A mode other than test counts as analysis.
  const selectedIndex = state.mode === 'test' ? 1 : 0;
  const segments: Array<[TypeSelectionMode, string]> = [
    ['analysis', '解析模式'],
    ['test', '测试模式'],
  ];
  return (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${scaled(14)}px ${scaled(16)}px ${scaled(10)}px` }}>
      <span style={{ fontSize: font(16, 30), fontWeight: 700 }}>试卷题型</span>
      <div
        role="radiogroup"
        aria-label="模式"
        style={{ position: 'relative', display: 'flex', padding: scaled(3), borderRadius: height / 2 + scaled(3), background: argb(dark ? surface.mutedBackground : 0xffe9ecea) }}
      >
        <span
          className="type-selection-mode-thumb"
          aria-hidden="true"
          style={{
            position: 'absolute',
            top: scaled(3),
            left: scaled(3),
            width: segmentWidth,
            height,
            borderRadius: height / 2,
            background: argb(dark ? surface.cardBackground : 0xffffffff),
            boxShadow: '0 1px 4px rgba(17, 20, 17, 0.12)',
            transform: `translateX(${selectedIndex * segmentWidth}px)`,
          }}
        />
        {segments.map(([value, label], index) => (
          <button
            key={value}
            type="button"
            role="radio"
            aria-checked={index === selectedIndex}
            onClick={() => state.selectMode(value)}
            style={{
              position: 'relative',
              width: segmentWidth,
              height,
              minHeight: 0,
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: argb(surface.primaryText),
              fontSize: font(14, 26),
              fontWeight: index === selectedIndex ? 700 : 500,
              cursor: 'pointer',
            }}
          >
            {label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Pill({ pill, fontSize, scaled }: { pill: StatusPill; fontSize: number; scaled: (n: number) => number }) {
  return (
    <span
      style={{
        display: 'inline-block',
        padding: `${scaled(2)}px ${scaled(8)}px`,
        borderRadius: scaled(10),
        background: argb(pill.background),
        color: argb(pill.text),
        fontSize,
        lineHeight: 1.4,
      }}
    >
      {pill.label}
    </span>
  );
}

/**
 * Shows either the rows or, when there are none, the reason why. Rows win over the state of the
 * lookup: as long as some are there, a failed or running paper lookup stays hidden.
 */
function TypeList({
  state,
  sizes,
  surface,
  dark,
}: {
  state: TypeSelectionPageState;
  sizes: _Sizes;
  surface: AppStudyModeSurfaceData;
  dark: boolean;
}) {
  const { scaled, font, isTablet, landscape } = sizes;
  const testMode = state.mode === 'test';
  const list: CSSProperties = { height: '100%', overflowY: 'auto', padding: `${scaled(4)}px ${scaled(16)}px 0`, boxSizing: 'border-box' };
  const paper = state.paper;
  const types = state.types;
  if (types.length === 0) {
    // No rows: the paper's are on their way, their lookup failed, or the paper has none.
    const lookup = state.paperTypes.state;
    if (lookup.status === 'failed') return <AppErrorState message={lookup.text} onRetry={() => state.retryTypesLookup()} />;
    // Covers both the idle lookup before mounting and the running one, so the empty text below
    // appears only after a lookup has really ended without types.
    if (lookup.status !== 'shown') {
      return (
        <div style={{ ...list, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <AppJumpingDotsLoading size={9} color={argb(surface.secondaryText)} spacing={4} />
        </div>
      );
    }
    return (
      <div style={{ ...list, display: 'flex', alignItems: 'center', justifyContent: 'center', color: argb(surface.secondaryText), fontSize: font(13, 26) }}>
        {noQuestionTypesText}
      </div>
    );
  }
  // Height of the spacer after the last row, before scaling. Where the hand-in bar shares the
  // list's box, it is 180 on an upright tablet and 250 on a phone, so the last row can be scrolled
  // clear of it. With a docked bar or in analysis mode 24 or 18 is enough.
  const bottomSpace = testMode ? (isTablet ? (landscape ? 24 : 180) : 250) : isTablet ? 24 : 18;
  const analysisPills = showsAnalysisPill(paper);
  // One of reading, failed or read. It applies to all rows at once and is passed to the pill and
  // count rules, so that a row can tell a count not yet known from a real 0. On failure a notice
  // with a retry button joins the rows instead of replacing them.
  const progress = state.progressRead;
  return (
    <ul aria-label="题型" aria-busy={progress === 'reading'} style={{ ...list, listStyle: 'none', margin: 0 }}>
      {progress === 'failed' ? (
        <li style={{ marginBottom: scaled(12) }}>
          <p role="alert" style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: scaled(8), margin: 0, fontSize: font(13, 26), color: argb(surface.secondaryText) }}>
            <span>{typeProgressFailedText}</span>
            <button
              type="button"
              onClick={() => state.retryProgress()}
              style={{ flex: 'none', border: `1px solid ${argb(surface.secondaryText)}`, borderRadius: scaled(12), background: 'transparent', color: 'inherit', font: 'inherit', padding: `${scaled(2)}px ${scaled(10)}px` }}
            >
              重试
            </button>
          </p>
        </li>
      ) : null}
      {types.map((item) => {
        // The raw name, as text, feeds the badge, the icon and the opening of the type;
        // displayTypeName is applied only to the visible label. Passing the display form on would
        // change what those rules compare.
        const name = textForm(item.desc);
        const badge = cornerBadge(name);
        // In test mode the pill tells progress. In analysis mode it tells the answer status,
        // provided the paper qualifies for such pills at all; otherwise the row has none.
        const pill = testMode ? typeProgressStatus(item, dark, progress) : analysisPills ? analysisAnswerStatus(paper, item, name, dark) : null;
        // Rows are keyed by their type, so a type may occur only once in the list.
        return (
          <li key={textForm(item.type)} style={{ marginBottom: scaled(12) }}>
            <button
              type="button"
              className="type-selection-row"
              data-testid="type-selection-row"
              onClick={() => void state.openExamType(item, name)}
              style={{
                position: 'relative',
                display: 'flex',
                alignItems: 'center',
                width: '100%',
                minHeight: scaled(76),
                padding: `${scaled(14)}px ${scaled(14)}px`,
                border: 'none',
                borderRadius: scaled(16),
                background: argb(surface.cardBackground),
                color: argb(surface.primaryText),
                textAlign: 'left',
                cursor: 'pointer',
                overflow: 'hidden',
              }}
            >
              <ExamQuestionTypeIcon type={iconTypeOf(item, name)} isDark={dark} width={scaled(46)} height={scaled(46)} />
              <span style={{ flex: '1 1 auto', minWidth: 0, marginLeft: scaled(12), display: 'flex', flexDirection: 'column', gap: scaled(6) }}>
                <span style={{ fontSize: font(17, 34), fontWeight: 700 }}>{displayTypeName(name)}</span>
                {pill ? (
                  <span>
                    <Pill pill={pill} fontSize={font(11, 22)} scaled={scaled} />
                  </span>
                ) : null}
              </span>
              {testMode ? (
                <span style={{ flex: 'none', marginLeft: scaled(8), fontSize: font(13, 26), color: argb(surface.secondaryText) }}>{typeProgressCount(item, progress)}</span>
              ) : null}
              <svg aria-hidden="true" width={scaled(16)} height={scaled(16)} viewBox="0 0 16 16" style={{ flex: 'none', marginLeft: scaled(8) }}>
                <path d="M6 3 L11 8 L6 13" fill="none" stroke={argb(surface.secondaryText)} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
              </svg>
              {badge ? (
                <span
                  style={{
                    position: 'absolute',
                    top: 0,
                    right: 0,
                    padding: `${scaled(2)}px ${scaled(8)}px`,
                    borderBottomLeftRadius: scaled(10),
                    background: argb(dark ? surface.mutedBackground : 0xffc8ff62),
                    color: argb(dark ? surface.primaryText : 0xff111411),
                    fontSize: font(11, 22),
                  }}
                >
                  {badge}
                </span>
              ) : null}
            </button>
          </li>
        );
      })}
      <li aria-hidden="true" style={{ height: scaled(bottomSpace) }} />
    </ul>
  );
}
