import { AudioPlayer } from '@core/audio/audio_player';
import { AudioPrefetchCache } from '@core/audio/audio_prefetch_cache';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { RouteQuery } from '@core/navigation/route_query';
import { ApiClient } from '@core/network/api_client';
import type { ServiceClient } from '@core/network/service_client';
import { PageState } from '@core/notifier/page_state';
import { clampNumber } from '@core/util/clamp';
import { nowMs } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { showAppDialog } from '@shared/widgets/app_dialog';
import { VocabularyRepository } from '../../data/vocabulary_repository';
import { sessionNoAudioText } from '../../texts';
import { EdgeBackSwipe } from './edge_back_swipe';
import { showEndRecitationConfirmDialog } from './end_recitation_confirm_dialog';
import type { WordAnswerActions } from './word_answer_action_bar';
import { WordAnswerAudio } from './word_answer_audio';
import { WordAnswerSession, type WordAnswerSessionDialogs } from './word_answer_session';

const _toastMs = 4000;

/** The app's dialogs and toasts as the session asks for them. */
export const appSessionDialogs: WordAnswerSessionDialogs = {
  toast: (text) => showAppToast({ text, durationMs: _toastMs }),
  confirmEnd: () => showEndRecitationConfirmDialog(),
  confirmMastered: async () =>
    (await showAppDialog({ title: '标注已掌握', message: '标注后，当前单词本不再出现', confirmText: '确认', cancelText: '取消', barrierDismissible: true })) === true,
  notice: async ({ title, message, button }) => {
    await showAppDialog({ title, message, confirmText: button, cancelText: null, barrierDismissible: false });
  },
};

/**
 * The recitation page: it runs one session and ends it through the same
 * confirmation whichever way the learner leaves (the header, system back,
 * the swipe from the left edge).
 */
export class WordAnswerPageState extends PageState {
  readonly session: WordAnswerSession;
  readonly edgeSwipe = new EdgeBackSwipe();
  /** How far the side continue tile was dragged down (up when negative); kept for the page's life. */
  landscapeContinueDrag = 0;

  constructor(
    navigator: PageNavigator,
    query: RouteQuery,
    { client = ApiClient.instance, dialogs = appSessionDialogs }: { client?: ServiceClient; dialogs?: WordAnswerSessionDialogs } = {},
  ) {
    super(navigator);
    const audio = new WordAnswerAudio({
      wordPlayer: new AudioPlayer(),
      effectPlayer: new AudioPlayer(),
      sourceFor: (url) => AudioPrefetchCache.instance.resolveForPlay(url),
      now: nowMs,
      onNoAudio: () => dialogs.toast(sessionNoAudioText),
    });
    this.session = new WordAnswerSession(this.context, query, {
      repository: new VocabularyRepository(client),
      dialogs,
      audio,
      audioPrefetch: AudioPrefetchCache.instance,
      now: nowMs,
    });
  }

  protected override onMount(): void {
    this.navigator.setBackBlocker(() => void this.finish());
    this.disposables.add(() => this.navigator.setBackBlocker(null));
    void this.session.start();
  }

  /** What the stage controls call; the test's submit keeps the keyboard up across the answer. */
  readonly actions: WordAnswerActions = {
    recognize: () => void this.session.flow.onRecognizeTap(),
    continue: () => this.session.flow.onContinue(),
    spellSkip: () => void this.session.flow.onSpellSkip(),
    spellSubmit: () => {
      const flow = this.session.flow;
      flow.keepSpellKeyboardVisible();
      void flow.onSpellSubmit();
      flow.keepSpellKeyboardVisible();
    },
    reviewSkip: () => void this.session.flow.onReviewSkip(),
    reviewSubmit: () => void this.session.flow.onReviewPrimaryAction(),
  };

  /** Moves the side continue tile, at most a third of the screen from its place. */
  dragLandscapeContinue(delta: number, screenHeight: number): void {
    const limit = 0.32 * screenHeight;
    const next = clampNumber(this.landscapeContinueDrag + delta, -limit, limit);
    if (next === this.landscapeContinueDrag) return;
    this.landscapeContinueDrag = next;
    this.changed();
  }

  /**
   * The header's back arrow and "结束", and system back: a session that
   * never got its words (a failed load, an empty book) has nothing to end and
   * just leaves; any other ends through the confirmation.
   */
  finish(): Promise<void> {
    if (this.session.withoutWords) {
      this.session.leave();
      return Promise.resolve();
    }
    return this.session.finishRecitation();
  }

  edgeSwipeStart(x: number, at: number): void {
    this.edgeSwipe.start(x, at);
  }

  edgeSwipeMove(x: number, at: number): void {
    this.edgeSwipe.update(x, at);
  }

  /** A swipe that counts ends the session, unless it is ending or asking already. */
  edgeSwipeEnd(): void {
    if (!this.edgeSwipe.end()) return;
    if (this.session.finishing || this.session.confirmingEnd) return;
    void this.finish();
  }
}
