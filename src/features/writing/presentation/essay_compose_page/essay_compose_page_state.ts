import { ApiClient } from '@core/network/api_client';
import { errorText } from '@core/network/api_exception';
import type { ServiceClient } from '@core/network/service_client';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { RouteQuery } from '@core/navigation/route_query';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { PageState } from '@core/notifier/page_state';
import { AppClipboard } from '@core/bridge/app_clipboard';
import { browserPageLifecycle, listenPageHidden, type PageLifecycleSource } from '@core/device/page_lifecycle';
import { afterNextFrame, withTimeout } from '@core/util/time';
import { showAppToast } from '@core/widgets/app_toast';
import { ExamAnalysisRepository, ExamAnswerRecordRepository } from '@features/exam';
import { CompositionCorrectionRepository } from '../../data/composition_correction_repository';
import {
  emptyClipboardText,
  essayMissingText,
  essayTooShortText,
  missingQuestionIdText,
  submitMissingQuestionIdText,
} from '../../texts';
import { CompositionLlmFlowGate } from '../../utils/composition_llm_flow_gate';
import { countEnglishWords, countWords, minimumEssayEnglishWords } from '../../utils/essay_word_count';
import { mergeOcrIntoTextController } from '@shared/utils/ocr_text_merge';
import type { EssayComposeController } from '@shared/widgets/essay_compose_controller';
import { recognizeTextFromPhoto, type OcrPhotoEntryServices } from '@shared/widgets/ocr_photo_entry/ocr_photo_entry';
import { CompositionCloudDraft, type CompositionDraftUi } from './composition_cloud_draft';
import { CompositionSubmitRoads } from './composition_submit_roads';
import { EssayComposeQuery } from './essay_compose_query';

/** How long a submission waits for the pending draft save. */
export const submitDraftFlushLimitMs = 800;

/** What the page is opened with that can change while it is shown (the embedding page rebuilds it). */
export interface EssayComposeLiveArgs {
  readonly readOnly?: boolean;
  readonly initialText?: string | null;
  readonly controller?: EssayComposeController | null;
  readonly onFocusChanged?: ((focused: boolean) => void) | null;
}

export interface EssayComposeStateArgs extends EssayComposeLiveArgs {
  readonly query: RouteQuery;
}

/** A caret the view should put into the input after the text it shows has changed. */
export interface CaretRequest {
  readonly offset: number;
}

export interface EssayComposePageDeps {
  readonly client?: ServiceClient;
  readonly readClipboard?: () => Promise<string | null>;
  readonly photoEntry?: OcrPhotoEntryServices;
  readonly llmFlowEnabled?: (query: RouteQuery) => Promise<boolean>;
  /** Where the page hears that the app is hidden or closed: the document and the window. */
  readonly lifecycle?: PageLifecycleSource | null;
}

/**
 * The essay compose page: the text with its cloud draft, pasting and text
 * from a photo, the word counts, and the submission gate with its roads (the
 * streamed correction, the plain submit or saving the answer). An embedding
 * page follows and triggers the submission through its controller.
 */
export class EssayComposePageState extends PageState {
  readonly text: ValueNotifier<string>;
  readonly query: EssayComposeQuery;
  readonly caret = new ValueNotifier<CaretRequest | null>(null);
  readonly draft: CompositionCloudDraft;
  /** Identifies this page to the controller, so only its own binding is undone. */
  readonly ownerToken = {};
  private readonly _roads: CompositionSubmitRoads;
  private _submitting = false;
  private _readOnly: boolean;
  private _initialText: string | null;
  private _controller: EssayComposeController | null;
  private _onFocusChanged: ((focused: boolean) => void) | null;

  constructor(
    args: EssayComposeStateArgs,
    navigator: PageNavigator,
    private readonly _deps: EssayComposePageDeps = {},
  ) {
    super(navigator);
    const client = _deps.client ?? ApiClient.instance;
    this.query = new EssayComposeQuery(args.query);
    this._readOnly = args.readOnly ?? false;
    this._initialText = args.initialText ?? null;
    this._controller = args.controller ?? null;
    this._onFocusChanged = args.onFocusChanged ?? null;
    this.text = new ValueNotifier(this.query.initialText(args.initialText));
    this.draft = this.disposables.own(
      new CompositionCloudDraft(this.context, {
        repository: new ExamAnalysisRepository(client),
        questionId: this.query.questionId,
        recordId: this.query.recordId,
        recordScene: this.query.recordScene,
        // A record shown read-only is no draft: saving it would replace the student's own draft of the question.
        enabled: this.query.correctionMode && this.query.questionId !== '' && !this._readOnly,
        text: this.text,
      }),
    );
    this._roads = new CompositionSubmitRoads(this.context, {
      query: this.query,
      correction: new CompositionCorrectionRepository(client),
      answers: new ExamAnswerRecordRepository(client),
    });
  }

  protected override onMount(): void {
    this.disposables.listen(this.text, () => {
      this.changed();
      this._bindController();
    });
    this._listenToLifecycle();
    this.disposables.add(() => this._controller?.unbind(this.ownerToken));
    afterNextFrame(() => {
      if (!this.mounted) return;
      this._bindController(false);
      if (this.query.questionId === '') {
        showAppToast({ text: missingQuestionIdText });
        return;
      }
      void this.draft.load();
    });
  }

  get submitting(): boolean {
    return this._submitting;
  }

  get readOnly(): boolean {
    return this._readOnly;
  }

  /** The input takes no edits: read-only, or the stored draft could not be read (it must not be replaced unseen). */
  get inputLocked(): boolean {
    return this._readOnly || this.draft.readFailed;
  }

  /** "重试" of a draft that could not be read. */
  retryDraftRead(): void {
    if (this.draft.reading) return;
    void this.draft.read();
    // The button says it is reading.
    this.changed();
  }

  get draftUi(): CompositionDraftUi {
    return this.draft.ui;
  }

  /** The number under the input. */
  get wordCount(): number {
    return countWords(this.text.value);
  }

  /** Correction needs 15 English words; saving any text. */
  get canSubmitCurrentText(): boolean {
    const text = this.text.value;
    return this.query.correctionMode ? countEnglishWords(text) >= minimumEssayEnglishWords : text.trim() !== '';
  }

  /** The page was rebuilt with new arguments. */
  update({ readOnly, initialText, controller, onFocusChanged }: EssayComposeLiveArgs): void {
    this._onFocusChanged = onFocusChanged ?? null;
    this._readOnly = readOnly ?? false;
    const nextInitial = initialText ?? null;
    if (this._readOnly && nextInitial !== this._initialText) this.text.value = nextInitial ?? '';
    this._initialText = nextInitial;
    const nextController = controller ?? null;
    if (nextController !== this._controller) {
      this._controller?.unbind(this.ownerToken);
      this._controller = nextController;
      this._bindController();
    }
  }

  /** The student edited the input (its controller holds the new text already). */
  edited(): void {
    if (!this.inputLocked) this.draft.schedule();
  }

  focusChanged(focused: boolean): void {
    this._onFocusChanged?.(focused);
    if (!this._readOnly && !focused) void this.draft.flush();
  }

  /** "粘贴": the clipboard's text at the caret, over a selection. */
  async paste(selection: { start: number; end: number }): Promise<void> {
    if (this._submitting || this.inputLocked) return;
    let clip: string | null;
    try {
      clip = await (this._deps.readClipboard ?? AppClipboard.getText)();
    } catch {
      clip = null;
    }
    if (!this.mounted || this.inputLocked) return;
    if (clip === null || clip === '') {
      showAppToast({ text: emptyClipboardText });
      return;
    }
    const text = this.text.value;
    const start = Math.min(Math.max(selection.start, 0), text.length);
    const end = Math.min(Math.max(selection.end, start), text.length);
    this.text.value = text.slice(0, start) + clip + text.slice(end);
    this.caret.value = { offset: start + clip.length };
    this.draft.schedule();
  }

  /** "拍照上传": text from a photo, appended to the essay. */
  async openOcrEntry(): Promise<void> {
    if (this._submitting || this.inputLocked) return;
    const recognized = await recognizeTextFromPhoto(
      this.context,
      {
        cameraMessage: '满足拍取照片进行作文文字识别',
        libraryMessage: '满足选择图片进行作文文字识别',
        scope: 'essay_compose_ocr',
        isBusy: () => this._submitting,
      },
      this._deps.photoEntry,
    );
    if (recognized === null || !this.mounted || this.inputLocked) return;
    if (mergeOcrIntoTextController(this.text, recognized)) {
      this.caret.value = { offset: this.text.value.length };
      this.draft.schedule();
    }
  }

  /** "一键清除". */
  clearAll(): void {
    if (this._submitting || this.inputLocked) return;
    this.text.value = '';
    this.draft.schedule();
  }

  /** The submit button, and the embedding page's controller. */
  readonly submit = async (): Promise<void> => {
    const text = this.text.value.trim();
    const refusal = this._refusal(text);
    if (refusal !== null) {
      showAppToast({ text: refusal });
      return;
    }
    if (this._submitting) return;
    const startedAt = Date.now();
    this._setSubmitting(true);
    try {
      // A slow draft save is left running; the essay goes on.
      await withTimeout(this.draft.flush(), submitDraftFlushLimitMs).catch(() => undefined);
      if (!this.mounted) return;
      if (!this.query.correctionMode) {
        await this._roads.save(text);
        return;
      }
      const streamed = this.query.isCetQuestion || (await (this._deps.llmFlowEnabled ?? _gate)(this.query.query));
      if (!this.mounted) return;
      if (streamed) await this._roads.streamed(text, startedAt);
      else await this._roads.legacy(text, startedAt);
    } catch (error) {
      if (this.mounted) showAppToast({ text: errorText(error) });
    } finally {
      if (this.mounted) this._setSubmitting(false);
    }
  };

  private _refusal(text: string): string | null {
    if (this.query.correctionMode) {
      if (text === '') return essayMissingText;
      if (countEnglishWords(text) < minimumEssayEnglishWords) return essayTooShortText;
    }
    if (this.query.questionId === '') return submitMissingQuestionIdText;
    return null;
  }

  private _setSubmitting(submitting: boolean): void {
    this._submitting = submitting;
    this.changed();
    this._bindController();
  }

  private _bindController(busy: boolean = this._submitting): void {
    this._controller?.bind({ busy, canSubmit: this.canSubmitCurrentText, owner: this.ownerToken, submit: this.submit });
  }

  /** Hidden or closed by the system: save at once, in a request that outlives the page. */
  private _listenToLifecycle(): void {
    const source = this._deps.lifecycle === undefined ? browserPageLifecycle() : this._deps.lifecycle;
    this.disposables.add(listenPageHidden(source, () => void this.draft.flush({ keepalive: true })));
  }
}

const _gate = (query: RouteQuery) => CompositionLlmFlowGate.enabledForCurrentVersion(query);
