/*
 * Draws the essay page around one EssayComposePageState, either as a full page with header and
 * bottom bar or as a bare block inside another page. Text, locks, drafts and submitting live in
 * that state; the component forwards changed props to it and draws what it reports. The text
 * area's ref is shared: the card attaches it, the focus hook listens on it, and the caret effect
 * moves its selection. Edits travel from the input card to the state, and a paste also takes the
 * last selection the hook kept. The input's height is derived from the measured space around the
 * card.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { useValueListenable } from '@core/notifier/use_listenable';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { StudyDisplayTheme } from '@core/theme/study_display_surfaces';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import { useElementSize } from '@shared/layout/use_element_size';
import { DraftReadFailedNotice, ExamDraftInputCard, type ExamEssayComposerProps } from '@features/exam';
import { EssayComposePageState } from './essay_compose_page_state';
import { EssaySubmitButton } from './essay_submit_button';
import './essay_compose_page.css';

const _minInputHeight = 180;

interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** Where a paste goes while the field never had the focus: after the text (the state clamps it). */
const _afterText: TextRange = { start: Number.MAX_SAFE_INTEGER, end: Number.MAX_SAFE_INTEGER };

/**
 * Follows the input's focus, which the card does not report itself, and
 * keeps its selection as it was while it had the focus: a text area that
 * lost the focus (to the 粘贴 button) reports a selection that differs from
 * browser to browser, so it is never read back then.
 */
function useFocusAndSelection(field: { readonly current: HTMLTextAreaElement | null }, onChange: (focused: boolean) => void): { current: TextRange | null } {
  // Holds the newest callback, so the listeners below can stay attached while the parent passes a
  // new closure on every render.
  const latest = useRef(onChange);
  const kept = useRef<TextRange | null>(null);
  useEffect(() => {
    latest.current = onChange;
  });
  // The ref object stays the same between renders, so the listeners are attached once, to the
  // element present at mount. The text area therefore has to be rendered in the first commit and
  // remain the same element.
  useEffect(() => {
    const element = field.current;
    if (!element) return undefined;
    const keep = () => {
      // The selectionchange event comes from the whole document, so the focus check keeps
      // selections made elsewhere from overwriting the kept one.
      if (document.activeElement === element) kept.current = { start: element.selectionStart, end: element.selectionEnd };
    };
    const onFocus = () => {
      keep();
      latest.current(true);
    };
    const onBlur = () => latest.current(false);
    element.addEventListener('focus', onFocus);
    element.addEventListener('blur', onBlur);
    element.addEventListener('input', keep);
    document.addEventListener('selectionchange', keep);
    return () => {
      element.removeEventListener('focus', onFocus);
      element.removeEventListener('blur', onBlur);
      element.removeEventListener('input', keep);
      document.removeEventListener('selectionchange', keep);
    };
  }, [field]);
  return kept;
}

/** The page on which one CET essay is typed, pasted or photographed, kept as a cloud draft and handed in. */
export function EssayComposePage(props: ExamEssayComposerProps) {
  const { embedded = false, showSubmitButton = true, showTitleHeader = true, inputOnly = false } = props;
  // The query is handed over here alone; the update below carries the other props but not the
  // query.
  const state = usePageState(
    (navigator) =>
      new EssayComposePageState(
        { query: props.query, readOnly: props.readOnly, initialText: props.initialText, controller: props.controller, onFocusChanged: props.onFocusChanged },
        navigator,
      ),
  );
  const { readOnly, initialText, controller, onFocusChanged } = props;
  useEffect(() => {
    state.update({ readOnly, initialText, controller, onFocusChanged });
  }, [state, readOnly, initialText, controller, onFocusChanged]);

  const screen = useScreen();
  const field = useRef<HTMLTextAreaElement | null>(null);
  const caret = useValueListenable(state.caret);
  const selection = useFocusAndSelection(field, (focused) => state.focusChanged(focused));
  // A paste or a photo text sets the caret from the state. The kept selection is written by hand
  // because the field may lack the focus, and then the selectionchange listener would ignore the
  // move; a second paste would land at the old place.
  useLayoutEffect(() => {
    if (!caret) return;
    selection.current = { start: caret.offset, end: caret.offset };
    field.current?.setSelectionRange(caret.offset, caret.offset);
  }, [caret, selection]);

  const [spaceRef, space] = useElementSize<HTMLDivElement>();
  // Until the element is measured its height is 0 and half the screen stands in, so a screen 800
  // high gives 400. Neither way goes below 180.
  const fromSpace = (reserved: number) => (space.height > 0 ? Math.max(_minInputHeight, space.height - reserved) : Math.max(_minInputHeight, screen.height / 2));
  // An explicit height wins. Embedded with title and button, 124 + 62 = 186 is reserved: a space
  // of 600 leaves 414, while 300 would leave 114 and is raised to 180. Without both, 82 is
  // reserved.
  const inputHeight =
    props.inputHeight ?? (embedded ? fromSpace((showTitleHeader ? 124 : 82) + (showSubmitButton ? 62 : 0)) : fromSpace(124));
  const submitLabel = state.query.correctionMode ? '提交' : '保存';
  const submitButton = (
    <EssaySubmitButton label={submitLabel} enabled={state.canSubmitCurrentText} busy={state.submitting} onPress={() => void state.submit()} />
  );
  const card = (
    <EssayCompositionCard
      state={state}
      field={field}
      selection={selection}
      inputHeight={inputHeight}
      inputOnly={inputOnly}
      showTitleHeader={showTitleHeader}
      titleAccessory={props.titleAccessory}
    />
  );

  // showSubmitButton has an effect in this layout alone; the full page below draws its bar with
  // the button regardless.
  if (embedded) {
    return (
      <div ref={spaceRef} className="essay-compose-embedded">
        {card}
        {showSubmitButton ? <div className="essay-compose-embedded-submit">{submitButton}</div> : null}
      </div>
    );
  }
  const side = TabletLayout.homeBodyHorizontalPadding(screen);
  return (
    <div className="essay-compose-page">
      <CommonPageHeader title={state.query.pageTitle} background={0xffffffff} />
      <div className="essay-compose-body" style={{ padding: `16px ${side}px` }}>
        <div ref={spaceRef} className="essay-compose-space">
          {card}
        </div>
      </div>
      <div className="essay-compose-bar" style={{ padding: `0 ${side}px ${screen.padding.bottom > 0 ? screen.padding.bottom + 16 : 28}px` }}>
        {submitButton}
      </div>
    </div>
  );
}

function EssayCompositionCard({
  state,
  field,
  selection,
  inputHeight,
  inputOnly,
  showTitleHeader,
  titleAccessory,
}: {
  state: EssayComposePageState;
  field: { current: HTMLTextAreaElement | null };
  selection: { readonly current: TextRange | null };
  inputHeight: number;
  inputOnly: boolean;
  showTitleHeader: boolean;
  titleAccessory: ReactNode;
}) {
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  const tablet = TabletLayout.isTablet(screen);
  const day = mode === StudyDisplayMode.day;
  // Pasting, photos and clearing stop both while submitting and while the input is locked. The
  // card gets the two conditions separately, as disabled and as read-only.
  const inert = state.submitting || state.inputLocked;
  const badge = state.query.correctionMode ? state.draft.badgeText : '';
  // Built once for two places: the footer, where it takes precedence over the badge, or below the
  // input when inputOnly leaves no footer. Without the second place the retry could not be reached
  // there.
  const readFailed = state.draft.readFailed ? <DraftReadFailedNotice busy={state.draft.reading} onRetry={() => state.retryDraftRead()} /> : null;
  const input = (
    <ExamDraftInputCard
      controller={state.text}
      inputRef={field}
      enabled={!state.submitting}
      readOnly={state.inputLocked}
      inputHeight={inputHeight}
      onChanged={() => state.edited()}
      placeholderSubject="作文内容或使用"
      inputLabel="作文内容"
      backgroundColor={!tablet && day ? 0xfff7f8f8 : null}
      borderColor={!tablet && day ? 0x00000000 : null}
      unfocusOnTapOutside={tablet}
      onPaste={() => {
        if (inert) return;
        // Uses the selection kept from the last focus, since pressing the button may already have
        // taken the focus away. It is null if the field was never focused, and the text then goes
        // to the end.
        void state.paste(selection.current ?? _afterText);
      }}
      onPhotoUpload={() => {
        if (!inert) void state.openOcrEntry();
      }}
      footer={
        inputOnly ? undefined : (
          <div className="essay-compose-footer">
            <button type="button" className="essay-compose-clear" disabled={inert} onClick={() => state.clearAll()}>
              一键清除 {state.wordCount} 词
            </button>
            {readFailed ?? (badge !== '' ? (
              <span className="essay-compose-badge" role="status" style={{ color: argb(state.draftUi === 'offline' || state.draftUi === 'retrying' ? 0xfff0642d : 0xff9aa09d) }}>
                {badge}
              </span>
            ) : null)}
          </div>
        )
      }
    />
  );
  if (inputOnly)
    return (
      <>
        {input}
        {readFailed}
      </>
    );
  const theme = StudyDisplayTheme.of(mode);
  const title = state.query.questionTitle;
  return (
    <section className="essay-compose-card" aria-label="作文" style={{ background: argb(day ? 0xffffffff : theme.cardBackground) }}>
      {showTitleHeader ? (
        <div className="essay-compose-title-row">
          <span className="essay-compose-title-bar" aria-hidden="true" />
          <h2 className="essay-compose-title" style={{ color: argb(theme.primaryText) }}>
            {title}
          </h2>
          {titleAccessory}
        </div>
      ) : null}
      {input}
    </section>
  );
}
