/*
 * Lays out the answer panel: a header and the answer field, wrapped in a frame that phones can
 * fold down to a one-line bar. The outer component turns its props and the screen into a header
 * and a body, and the collapsible frame decides which form shows them. Drags, taps and keys all
 * end in one setter, which drops the focus before it switches form. The outgoing form stays
 * mounted until its timer ends and is then removed. The answer survives that because the text is
 * held by the caller's controller and not by the field.
 */
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { AppAdaptive, workspaceFont } from '../../../utils/app_adaptive';
import { AccentBar } from '../chrome/translation_chrome';
import { TranslationInputField } from './translation_input_field';
import { TranslationPanelDrag } from './translation_panel_drag';
import { TranslationSubmitButton } from './translation_submit_button';
import type { TranslationTextController } from './translation_text_controller';
import './translation_answer_panel.css';

/** Builds the analysis actions of the question under the answer field. */
export type TranslationAnalysisBarBuilder = (question: JsonMap) => ReactNode;

/**
 * The panel holds no answer state of its own: text, status, busy flag and labels all come from the
 * host, and taps go back through the callbacks.
 */
export interface TranslationAnswerPanelProps {
  readonly title: string;
  /**
   * An empty string leaves the status out of the header altogether.
   */
  readonly statusText: string;
  readonly controller: TranslationTextController;
  readonly readOnly: boolean;
  readonly onSubmit?: () => void;
  readonly busy: boolean;
  readonly submitLabel: string;
  readonly showSubmit: boolean;
  /**
   * Handed on to the field, where it becomes the tap of the photo shortcut.
   */
  readonly onUpload?: () => void;
  readonly hint: string;
  /**
   * Placed between the status text and the submit button, on read-only panels too.
   */
  readonly trailing?: ReactNode;
  /** The question whose analysis the bar opens; none in the timed test. */
  readonly question: JsonMap | null;
  /** The analysis actions shown under the field while a question is given. */
  readonly analysisBar?: TranslationAnalysisBarBuilder;
}

const _outline = `0.8px solid ${argb(0xffe8ecf3)}`;
/**
 * The negative vertical offset casts the shadow above the panel, onto the content it borders.
 */
const _upwardShadow = '0 -4px 16px rgba(31, 36, 48, 0.08)';

/**
 * Only a visual cue. The pointer handlers sit on the header or bar around it, so a drag may start
 * anywhere there.
 */
function DragHandle() {
  return <div aria-hidden="true" style={{ width: 36, height: 4, borderRadius: 2, background: argb(0x7394a3b8), margin: '0 auto 8px' }} />;
}

/** The focus leaves the panel (the keyboard goes down) before it changes form. */
function _dropFocus(): void {
  // With nothing focused, activeElement is the body, which is left alone.
  const active = document.activeElement;
  if (active instanceof HTMLElement && active !== document.body) active.blur();
}

/**
 * Returns the pointer handlers to spread on a drag area, or an empty object when dragging is off.
 * The ref is created before that early return, so the hook order stays the same when the flag
 * changes, and the tracker keeps its state across the redraws that happen during a drag.
 */
function useDragGesture(enabled: boolean, onDecision: (decision: 'collapse' | 'expand') => void) {
  const drag = useRef(new TranslationPanelDrag());
  if (!enabled) return {};
  return {
    onPointerDown: (e: ReactPointerEvent) => drag.current.down(e.pointerId, e.timeStamp, e.clientY),
    onPointerMove: (e: ReactPointerEvent) => drag.current.move(e.pointerId, e.timeStamp, e.clientY),
    onPointerUp: (e: ReactPointerEvent) => {
      // The tracker gets the pointer's id, time and height on the screen at each step and gives
      // its verdict only on release. No verdict means the panel keeps its form.
      const decision = drag.current.up(e.pointerId, e.timeStamp, e.clientY);
      if (decision) onDecision(decision);
    },
    // An interrupted gesture, such as one the browser takes over, ends without a decision.
    onPointerCancel: () => drag.current.cancel(),
  };
}

/**
 * Header and body arrive as ready elements, so the frame can place them without knowing what they
 * hold. The bottom inset is in pixels and is added to the bottom padding of either form.
 */
interface _CollapsibleProps {
  readonly title: string;
  readonly collapsible: boolean;
  readonly bottomInset: number;
  readonly header: ReactNode;
  readonly body: ReactNode;
  readonly tablet: boolean;
}

type _PanelForm = 'collapsed' | 'expanded';
/**
 * How long the outgoing form stays mounted, in milliseconds. The leaving animation in the
 * stylesheet has to fit within it, or the form vanishes midway.
 */
const _formOutMs = 420;

/** A form on its way out stays for its animation, over the incoming one and out of reach. */
function _leavingProps(leaving: boolean) {
  // The inert attribute takes the form out of focus and clicks, and aria-hidden takes it out of
  // the accessibility tree, so two copies of the title are not read out during the change.
  return leaving ? { 'aria-hidden': true, inert: true } : {};
}

/**
 * The form that goes keeps its place in the tree while it animates out, so a
 * quick change back finds it as it was (its field keeps text, caret and
 * listeners) instead of building it anew.
 */
function useLeavingForm(current: _PanelForm) {
  // Example: on a change from expanded to collapsed, shown is still expanded, so it becomes the
  // leaving form and shown moves to collapsed. After 420 ms leaving returns to null and the
  // expanded form is unmounted.
  const [shown, setShown] = useState(current);
  const [leaving, setLeaving] = useState<_PanelForm | null>(null);
  // Noticed while rendering, so the outgoing form is never dropped for a frame.
  if (shown !== current) {
    // Setting state during render makes React run this component again at once, before anything is
    // painted. The second pass finds shown equal to current, so it does not loop.
    setShown(current);
    setLeaving(shown);
  }
  useEffect(() => {
    if (leaving === null) return undefined;
    const timer = setTimeout(() => setLeaving(null), _formOutMs);
    // A change back within the 420 ms replaces the leaving form, and this cleanup stops the older
    // timer from cutting the new animation short.
    return () => clearTimeout(timer);
  }, [leaving]);
  // On a quick change back, the pass that notices it still holds the returning form as leaving.
  // The current form must not be marked so, since it would be drawn inert.
  return leaving === current ? null : leaving;
}

/** Expanded, or (on phones) pulled down to a one-line bar; only its own gestures change that. */
function CollapsibleTranslationInputPanel({ title, collapsible, bottomInset, header, body, tablet }: _CollapsibleProps) {
  const screen = useScreen();
  const [collapsedFlag, setCollapsedFlag] = useState(false);
  const setCollapsed = (value: boolean) => {
    // A request for the form already shown does nothing. An expanding drag on an open panel
    // therefore leaves the keyboard up and the focus in the field.
    if (value === collapsedFlag) return;
    _dropFocus();
    setCollapsedFlag(value);
  };
  const decide = (decision: 'collapse' | 'expand') => setCollapsed(decision === 'collapse');
  const gesture = useDragGesture(collapsible, decide);
  // The flag outlives a spell in which the panel cannot fold: the panel is shown expanded
  // meanwhile, and the earlier choice holds again afterwards.
  const collapsed = collapsible && collapsedFlag;
  const leaving = useLeavingForm(collapsed ? 'collapsed' : 'expanded');
  // Each form keeps its own class and gains is-leaving only while it is the outgoing one.
  const formClass = (form: _PanelForm, own: string) => `translation-panel-form ${own}${leaving === form ? ' is-leaving' : ''}`;
  // On tablets the frame is a full-height column, so the body can take what the header leaves. On
  // phones its height follows the content, and an inset of 34 gives a bottom padding of 8 + 34 =
  // 42 px.
  const frame = tablet
    ? { background: '#fff', borderRadius: 12, padding: `14px 14px ${12 + bottomInset}px`, height: '100%', display: 'flex', flexDirection: 'column' as const }
    : { background: '#fff', borderRadius: '16px 16px 0 0', boxShadow: _upwardShadow, border: _outline, padding: `8px 12px ${8 + bottomInset}px` };
  // Both forms are in the tree during a change and just one otherwise. Their distinct keys keep
  // React from reusing one form's elements for the other.
  return (
    <div className="translation-panel-forms" style={tablet ? { height: '100%' } : undefined}>
      {collapsed || leaving === 'collapsed' ? (
        <div
          key="collapsed_translation_input_panel"
          className={formClass('collapsed', 'translation-answer-panel-collapsed')}
          role="button"
          tabIndex={0}
          aria-label={`展开${title}`}
          onClick={() => setCollapsed(false)}
          onKeyDown={(e) => {
            // A div with the button role gets no key handling from the browser, so Enter and Space
            // are answered here.
            if (e.key === 'Enter' || e.key === ' ') setCollapsed(false);
          }}
          {...gesture}
          {..._leavingProps(leaving === 'collapsed')}
          style={{ background: '#fff', borderRadius: '16px 16px 0 0', boxShadow: _upwardShadow, border: _outline, padding: `8px 14px ${8 + bottomInset}px`, touchAction: 'none', cursor: 'pointer' }}
        >
          <DragHandle />
          <div style={{ display: 'flex', alignItems: 'center' }}>
            <AccentBar color={0xffff5b6e} />
            <span style={{ width: 8 }} />
            <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', fontSize: workspaceFont(screen, 14), fontWeight: 600, color: argb(0xff1f2430) }}>{title}</span>
            <svg aria-hidden="true" width={22} height={22} viewBox="0 0 24 24" fill="none" stroke={argb(0xff8d95af)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round">
              <path d="M6 15l6-6 6 6" />
            </svg>
          </div>
        </div>
      ) : null}
      {!collapsed || leaving === 'expanded' ? (
        <div key="expanded_translation_input_panel" className={formClass('expanded', 'translation-answer-panel-expanded')} {..._leavingProps(leaving === 'expanded')} style={{ boxSizing: 'border-box', ...frame }}>
          <div className="translation-answer-panel-header" {...gesture} style={{ touchAction: collapsible ? 'none' : undefined, flex: 'none' }}>
            {header}
          </div>
          <div style={{ height: 8, flex: 'none' }} />
          <div style={tablet ? { flex: '1 1 0', minHeight: 0, display: 'flex', flexDirection: 'column' } : undefined}>{body}</div>
        </div>
      ) : null}
    </div>
  );
}

/** "我的译文": the header with the draft state, the host's chip and the submit button, over the answer field. */
export function TranslationAnswerPanel(props: TranslationAnswerPanelProps) {
  // The device class settles most of the layout: tablets fill the height given and never fold,
  // while phones take their content's height, show the drag handle and pad for the bottom inset.
  const { title, statusText, controller, readOnly, onSubmit, busy, submitLabel, showSubmit, onUpload, hint, trailing, question, analysisBar } = props;
  const screen = useScreen();
  const tablet = AppAdaptive.isPad(screen);
  const landscape = screen.width > screen.height;
  // Needs both a question and a builder. Without either, the 8 px gap above the bar goes as well.
  const bar = question && analysisBar ? analysisBar(question) : null;
  const field = <TranslationInputField controller={controller} readOnly={readOnly} onUpload={onUpload} hint={hint} tablet={tablet} />;
  const body = (
    <div style={{ display: 'flex', flexDirection: 'column', height: tablet ? '100%' : undefined }}>
      <div style={tablet ? { flex: '1 1 0', minHeight: 0, display: 'flex' } : undefined}>{field}</div>
      {bar ? (
        <>
          <div style={{ height: 8, flex: 'none' }} />
          {bar}
        </>
      ) : null}
    </div>
  );
  // On phones this whole block is the drag area of the expanded form, handle and title alike.
  const header = (
    <div>
      {tablet ? null : <DragHandle />}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <AccentBar color={0xffff5b6e} />
        <span style={{ width: 8 }} />
        <h2 style={{ flex: 1, minWidth: 0, margin: 0, fontSize: workspaceFont(screen, 14), fontWeight: 600, color: argb(0xff1f2430) }}>{title}</h2>
        {statusText !== '' ? (
          <span className="translation-answer-status" role="status" style={{ fontSize: workspaceFont(screen, 12), color: argb(0xffb6b9bb), marginRight: 8, whiteSpace: 'nowrap' }}>
            {statusText}
          </span>
        ) : null}
        {trailing}
        {!readOnly && showSubmit ? (
          <TranslationSubmitButton busy={busy} onPressed={onSubmit} enabled label={submitLabel} fontSize={workspaceFont(screen, 12)} horizontalPadding={14} spinnerSize={16} />
        ) : null}
      </div>
    </div>
  );
  // In landscape on a tablet the 6 px top margin is taken off the height, so margin and panel
  // together still make 100% and do not overflow the parent.
  return (
    <section
      className="translation-answer-panel"
      aria-label={title}
      style={tablet ? { height: landscape ? 'calc(100% - 6px)' : '100%', marginTop: landscape ? 6 : 0, boxSizing: 'border-box' } : undefined}
    >
      <CollapsibleTranslationInputPanel
        title={title}
        collapsible={!tablet}
        bottomInset={tablet ? 0 : screen.padding.bottom}
        header={header}
        body={body}
        tablet={tablet}
      />
    </section>
  );
}

