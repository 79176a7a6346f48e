import { ViewRequest } from '@core/notifier/view_request';
import type { PageContext } from '@core/notifier/page_context';
import { easeInOutSine } from '@core/util/curves';
import type { FrameScheduler } from '@core/util/frame_tween';
import { ExamPanelPageController } from '../widgets/answer_panel/exam_panel_page_controller';
import type { ExamPanelScrollController } from '../widgets/answer_panel/exam_panel_scroll_controller';
import { ExamPhonePanelLock } from '../widgets/answer_panel/exam_phone_panel_lock';
import { bandScrollTarget, itemToTopScrollTarget, type ScreenBand } from '../exam_question_page/exam_scroll_geometry';
import type { ExamClozeModes } from './exam_cloze_modes';
import type { ExamClozeQuestionSet } from './exam_cloze_question_set';

export interface ExamClozeBlankNavigationDeps {
  readonly modes: ExamClozeModes;
  readonly questionSet: ExamClozeQuestionSet;
  readonly passageScrollController: ExamPanelScrollController;
  readonly frames: FrameScheduler | undefined;
  readonly afterFrame: (run: () => void) => void;
}

/** Where the view found a blank's chip: its box, its passage's box and (on phones) the answer panel's top edge. */
export interface ClozeBlankMeasure {
  readonly view: ScreenBand;
  readonly box: ScreenBand;
  readonly panelTop: number | null;
}

const _pageAnimateMs = 220;
const _cardScrollMs = 240;
const _blankScrollMs = 300;

/**
 * The current blank of the banked cloze page, kept in step everywhere: a
 * chip tap turns the phone pager (or brings the tablet card up), a swipe of
 * the pager makes its question current, and the passage scrolls the current
 * blank into the band above the phone panel, waiting while the panel moves.
 * The view carries out the scrolls it asks for: it measures the chip (or the
 * tablet card) and hands the numbers back.
 */
export class ExamClozeBlankNavigation {
  /** The blank (by ordinal) whose chip the passage brings into view. */
  readonly blankScrollRequests = new ViewRequest<number>();
  /** The tablet question card (by index) the list brings to its top. */
  readonly cardScrollRequests = new ViewRequest<number>();
  /** The tablet question list's scrolling. */
  tabletQuestionListScrollController: ExamPanelScrollController | null = null;
  private _pageController: ExamPanelPageController | null = null;
  private _programmaticPageChange = false;
  private _scrollToBlankAfterSettle = false;
  private readonly _phonePanelLock = new ExamPhonePanelLock(() => this._phonePanelUnlocked());

  constructor(
    private readonly _context: PageContext,
    private readonly _deps: ExamClozeBlankNavigationDeps,
  ) {}

  /** The phone pager, made on first use at the current question. */
  get pageController(): ExamPanelPageController {
    this._pageController ??= new ExamPanelPageController({
      initialPage: this._deps.questionSet.currentIndex,
      frames: this._deps.frames,
      physics: { minFlingDistance: 10, minFlingVelocity: 90, spring: { mass: 0.7, stiffness: 420, damping: 34 } },
    });
    return this._pageController;
  }

  /** The phone pager takes no swipes while the panel moves or has just settled. */
  get isPhonePanelLocked(): boolean {
    return !this._deps.modes.isTablet && this._phonePanelLock.locked;
  }

  /** New content: the pager turns to the current question after the frame; a tablet scrolls to a blank other than the first. */
  contentShown(target: number): void {
    const h = this._deps;
    h.afterFrame(() => {
      if (!this._context.mounted || this._pageController === null) return;
      this._programmaticPageChange = true;
      this._pageController.jumpToPage(h.questionSet.currentIndex);
    });
    if (h.modes.isTablet && target !== 0) this.scheduleScrollToCurrentBlank();
  }

  /** The record's answers came in: the pager follows, a tablet scrolls to the blank. */
  recordMerged(): void {
    const h = this._deps;
    this._trySyncIndexToPageController(h.questionSet.currentIndex);
    if (h.modes.isTablet) this.scheduleScrollToCurrentBlank();
  }

  /** A tap on blank n: its question becomes current (the pager turns to it on phones, its card comes up on tablets). */
  activateBlank(ordinal: number): void {
    const set = this._deps.questionSet;
    const question = set.questions[ordinal - 1];
    if (!question) return;
    const index = set.questions.indexOf(question);
    if (index < 0 || index === set.currentIndex) return;
    if (this._deps.modes.isTablet) this.jumpToQuestionIndex(index, { scrollQuestionListToTop: true });
    else if (!this._tryAnimateToPageController(index)) this.jumpToQuestionIndex(index);
  }

  jumpToQuestionIndex(index: number, { scrollQuestionListToTop = false }: { scrollQuestionListToTop?: boolean } = {}): void {
    const h = this._deps;
    const set = h.questionSet;
    if (!this._context.mounted || set.questions.length === 0) return;
    const target = Math.min(Math.max(index, 0), set.questions.length - 1);
    if (target === set.currentIndex && !scrollQuestionListToTop) return;
    set.setCurrentIndex(target);
    this._context.changed();
    this.scheduleScrollToCurrentBlank();
    if (scrollQuestionListToTop && h.modes.isTablet) {
      h.afterFrame(() => {
        if (this._context.mounted) this.cardScrollRequests.ask(target);
      });
    }
  }

  /** The view measured the asked card: it stands `cardOffset` below the list's padded top. */
  scrollCardToTop(cardOffset: number): void {
    const list = this.tabletQuestionListScrollController;
    if (!this._context.mounted || !list) return;
    list.animateTo(itemToTopScrollTarget(cardOffset, list), _cardScrollMs);
  }

  private _tryAnimateToPageController(index: number): boolean {
    const controller = this._pageController;
    if (controller === null || this._deps.questionSet.questions.length === 0) return false;
    if (Math.round(controller.page) !== index) {
      this._programmaticPageChange = true;
      controller.animateToPage(index, _pageAnimateMs);
    }
    return true;
  }

  private _trySyncIndexToPageController(index: number): void {
    const controller = this._pageController;
    if (controller !== null && Math.round(controller.page) !== index) controller.jumpToPage(index);
  }

  /** The pager came to rest on a page: it becomes the current question; the user's swipes scroll the passage. */
  handleQuestionPageChanged(page: number): void {
    const h = this._deps;
    const set = h.questionSet;
    if (!this._context.mounted || set.questions.length === 0) return;
    const target = Math.min(Math.max(page, 0), set.questions.length - 1);
    if (target === set.currentIndex) return;
    const programmatic = this._programmaticPageChange;
    this._programmaticPageChange = false;
    set.setCurrentIndex(target);
    this._context.changed();
    if (!programmatic) this.scheduleScrollToCurrentBlank();
  }

  handlePhonePanelDragChanged(dragging: boolean): void {
    this._phonePanelLock.dragChanged(dragging);
  }

  /** The phone panel came to rest: 90 ms later the pager takes swipes again and a waiting scroll to the blank runs. */
  handlePhonePanelSettled(): void {
    this._phonePanelLock.settled();
  }

  private _phonePanelUnlocked(): void {
    if (!this._context.mounted) return;
    this._context.changed();
    if (this._scrollToBlankAfterSettle) {
      this._scrollToBlankAfterSettle = false;
      this.scheduleScrollToCurrentBlank();
    }
  }

  /** After the next frame, the current blank comes 35 % down the free band of the passage (waiting while the phone panel moves). */
  scheduleScrollToCurrentBlank(): void {
    if (!this._context.mounted) return;
    if (this.isPhonePanelLocked) {
      this._scrollToBlankAfterSettle = true;
      return;
    }
    this._deps.afterFrame(() => {
      const set = this._deps.questionSet;
      if (this._context.mounted && set.questions.length > 0) this.blankScrollRequests.ask(set.currentIndex + 1);
    });
  }

  /** The view measured the asked blank's chip: the passage scrolls it 35 % down the free band unless it shows there already. */
  scrollBlankIntoView(measure: ClozeBlankMeasure): void {
    const h = this._deps;
    const controller = h.passageScrollController;
    if (!this._context.mounted || h.questionSet.questions.length === 0 || !controller.hasPosition) return;
    const target = bandScrollTarget({ ...measure, panelTop: h.modes.isTablet ? null : measure.panelTop }, controller);
    if (target !== null) controller.animateTo(target, _blankScrollMs, easeInOutSine);
  }

  /** The board's scroll arrows in paper mode: the passage moves by the distance, within its ends. */
  scrollPassageBy(distance: number): void {
    const controller = this._deps.passageScrollController;
    if (!controller.hasPosition) return;
    controller.animateTo(Math.min(Math.max(controller.offset + distance, 0), controller.maxScrollExtent), _pageAnimateMs);
  }

  dispose(): void {
    this.blankScrollRequests.dispose();
    this.cardScrollRequests.dispose();
    this._phonePanelLock.dispose();
    this._pageController?.dispose();
  }
}
