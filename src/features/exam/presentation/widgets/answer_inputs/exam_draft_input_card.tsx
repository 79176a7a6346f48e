import { useEffect, useRef, type CSSProperties, type ReactNode, type Ref } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import type { ValueNotifier } from '@core/notifier/change_notifier';
import { useValueListenable } from '@core/notifier/use_listenable';
import { StudyDisplayMode } from '@core/storage/study_settings';
import { argb } from '@core/theme/color';
import { StudyDisplayTheme } from '@core/theme/study_display_surfaces';
import { useResolvedStudyMode } from '@core/theme/use_resolved_study_mode';

/** The card's colours in one study display mode. */
export interface DraftInputColors {
  readonly fill: number;
  readonly border: number;
  readonly divider: number;
  /** The placeholder text and the outlined action's label. */
  readonly placeholder: number;
  /** The plain action's label ("粘贴"). */
  readonly action: number;
  readonly outlinedFill: number;
  readonly outlinedBorder: number;
}

const _colors: Readonly<Record<number, DraftInputColors>> = {
  [StudyDisplayMode.day.index]: {
    fill: 0xfff8f9fa,
    border: 0xffe7eaee,
    divider: 0xfff0f1f3,
    placeholder: 0xffaab0ad,
    action: 0xff0a8468,
    outlinedFill: 0xb3ffffff,
    outlinedBorder: 0xffd5d8de,
  },
  [StudyDisplayMode.eyeCare.index]: {
    fill: 0xfff6f2df,
    border: 0xffdce3c3,
    divider: 0xffd8dec0,
    placeholder: 0xff8c9178,
    action: 0xff0a8468,
    outlinedFill: 0x66ffffff,
    outlinedBorder: 0xffc7ccb0,
  },
  [StudyDisplayMode.dark.index]: {
    fill: 0xff1d2025,
    border: 0xff30343b,
    divider: 0xff30343b,
    placeholder: 0xff8b93a1,
    action: 0xff65e0b5,
    outlinedFill: 0x12ffffff,
    outlinedBorder: 0xff555b66,
  },
};

export function draftInputColors(mode: StudyDisplayMode): DraftInputColors {
  return _colors[mode.index] ?? (_colors[StudyDisplayMode.day.index] as DraftInputColors);
}

/** One item of the placeholder line. */
export type DraftPlaceholderItem =
  | { readonly kind: 'text'; readonly text: string }
  | { readonly kind: 'paste'; readonly label: string }
  | { readonly kind: 'photo'; readonly label: string };

/**
 * The placeholder line for the current text: only while the text is blank
 * (white space alone counts as blank); the subject only when it is not blank.
 */
export function draftPlaceholderItems(text: string, subject: string): readonly DraftPlaceholderItem[] {
  if (text.trim() !== '') return [];
  const items: DraftPlaceholderItem[] = [{ kind: 'text', text: '输入/' }, { kind: 'paste', label: '粘贴' }];
  if (subject.trim() !== '') items.push({ kind: 'text', text: subject });
  items.push({ kind: 'photo', label: '拍照上传' });
  return items;
}

function _isEditable(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  return target.isContentEditable || target.closest('input, textarea, select') !== null;
}

/**
 * While the field has the focus and `keep` is set, a tap elsewhere (but not in
 * another field) leaves the focus, and so the keyboard, where it is: the
 * default of a pointer press is to move the focus, so it is prevented.
 */
function useKeepFocusOnOutsideTap(field: { readonly current: HTMLTextAreaElement | null }, keep: boolean): void {
  useEffect(() => {
    if (!keep) return undefined;
    const onPress = (event: MouseEvent) => {
      const element = field.current;
      if (!element || document.activeElement !== element) return;
      if (event.target instanceof Node && element.contains(event.target)) return;
      if (_isEditable(event.target)) return;
      event.preventDefault();
    };
    document.addEventListener('mousedown', onPress, true);
    return () => document.removeEventListener('mousedown', onPress, true);
  }, [field, keep]);
}

function _assignRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

export interface ExamDraftInputCardProps {
  /** The text being written; the page owns it. */
  controller: ValueNotifier<string>;
  /** The page's handle on the field, for focusing it. */
  inputRef?: Ref<HTMLTextAreaElement>;
  /** The field accepts input and allows selecting text. */
  enabled: boolean;
  readOnly: boolean;
  /** Fixed height of the input area; none lets it take the height left in the card (the card then fills its parent). */
  inputHeight?: number | null;
  onChanged?: (text: string) => void;
  /** Shown under a divider at the bottom of the card. */
  footer?: ReactNode;
  /** Middle part of the placeholder, e.g. "翻译内容或使用"; not shown when blank. */
  placeholderSubject: string;
  cursorColor?: number | null;
  backgroundColor?: number | null;
  borderColor?: number | null;
  /** Distance of the placeholder line from the top of the input area; none: the card length 14. */
  placeholderTop?: number | null;
  /** A tap outside the field takes the focus away. */
  unfocusOnTapOutside: boolean;
  onPaste?: () => void;
  onPhotoUpload?: () => void;
  /** The field's accessible name. */
  inputLabel?: string;
}

/** The card in which a translation or an essay is written, with its placeholder line while the text is blank. */
export function ExamDraftInputCard(props: ExamDraftInputCardProps) {
  const { controller, enabled, readOnly, inputHeight = null, footer, placeholderSubject, unfocusOnTapOutside } = props;
  const screen = useScreen();
  const mode = useResolvedStudyMode();
  const text = useValueListenable(controller);
  const field = useRef<HTMLTextAreaElement | null>(null);
  useKeepFocusOnOutsideTap(field, !unfocusOnTapOutside);

  const tablet = TabletLayout.isTablet(screen);
  const scale = tablet ? AppAdaptive.pageLayoutScale(screen) : 1;
  const len = (x: number): number => x * scale;
  const fontSize = tablet ? AppAdaptive.pageScaledFont(screen, 15, { tablet: 15 }) : 15;
  const colors = draftInputColors(mode);
  const textColor = argb(StudyDisplayTheme.of(mode).primaryText);
  const items = draftPlaceholderItems(text, placeholderSubject);
  const fixedHeight = inputHeight !== null;

  const fieldStyle: CSSProperties = {
    display: 'block',
    boxSizing: 'border-box',
    width: '100%',
    height: '100%',
    margin: 0,
    border: 'none',
    outline: 'none',
    resize: 'none',
    background: 'transparent',
    padding: `${len(14)}px ${len(16)}px`,
    fontSize,
    lineHeight: 1.6,
    fontFamily: 'inherit',
    color: textColor,
    // A disabled field keeps the text colour (some engines fade it).
    WebkitTextFillColor: textColor,
    opacity: 1,
    userSelect: enabled ? 'text' : 'none',
    ...(props.cursorColor != null ? { caretColor: argb(props.cursorColor) } : {}),
  };
  const placeholderText: CSSProperties = { color: argb(colors.placeholder), fontSize, lineHeight: 1.6 };
  const actionBase: CSSProperties = {
    pointerEvents: 'auto',
    margin: 0,
    border: 'none',
    background: 'none',
    padding: 0,
    fontFamily: 'inherit',
    fontSize,
    fontWeight: 500,
    cursor: 'pointer',
  };

  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        height: fixedHeight ? undefined : '100%',
        minHeight: 0,
        background: argb(props.backgroundColor ?? colors.fill),
        border: `0.8px solid ${argb(props.borderColor ?? colors.border)}`,
        borderRadius: 10,
        overflow: 'hidden',
      }}
    >
      <div
        style={{
          position: 'relative',
          flexGrow: fixedHeight ? 0 : 1,
          flexShrink: fixedHeight ? 0 : 1,
          flexBasis: fixedHeight ? 'auto' : 0,
          minHeight: 0,
          height: fixedHeight ? inputHeight : undefined,
        }}
      >
        <textarea
          ref={(element) => {
            field.current = element;
            _assignRef(props.inputRef, element);
          }}
          aria-label={props.inputLabel ?? '作答内容'}
          value={text}
          disabled={!enabled}
          readOnly={readOnly}
          spellCheck={false}
          autoCorrect="on"
          enterKeyHint="enter"
          onChange={(event) => {
            const next = event.target.value;
            controller.value = next;
            props.onChanged?.(next);
          }}
          style={fieldStyle}
        />
        {items.length > 0 && (
          <div
            data-testid="draft-input-placeholder"
            style={{
              position: 'absolute',
              left: len(16),
              right: len(16),
              top: props.placeholderTop ?? len(14),
              display: 'flex',
              flexWrap: 'wrap',
              alignItems: 'center',
              columnGap: len(4),
              rowGap: len(6),
              // Taps on the words reach the field; only the actions take them.
              pointerEvents: 'none',
            }}
          >
            {items.map((item, i) => {
              switch (item.kind) {
                case 'text':
                  return (
                    <span key={i} style={placeholderText}>
                      {item.text}
                    </span>
                  );
                case 'paste':
                  return (
                    <button key={i} type="button" onClick={props.onPaste} style={{ ...actionBase, color: argb(colors.action), lineHeight: 1.6 }}>
                      {item.label}
                    </button>
                  );
                case 'photo':
                  return (
                    <button
                      key={i}
                      type="button"
                      onClick={props.onPhotoUpload}
                      style={{
                        ...actionBase,
                        boxSizing: 'border-box',
                        display: 'inline-flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        height: len(24),
                        padding: `0 ${len(5)}px`,
                        lineHeight: 1,
                        color: argb(colors.placeholder),
                        background: argb(colors.outlinedFill),
                        border: `0.9px solid ${argb(colors.outlinedBorder)}`,
                        borderRadius: len(6),
                      }}
                    >
                      {item.label}
                    </button>
                  );
              }
            })}
          </div>
        )}
      </div>
      {footer !== undefined && footer !== null && (
        <>
          <div style={{ height: 1, flex: 'none', background: argb(colors.divider) }} />
          {footer}
        </>
      )}
    </div>
  );
}
