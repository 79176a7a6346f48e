/*
 * Draws the template and the reference essays of the writing guide as cards in a scrolling list.
 * Parsing, cleaning and cutting of text are left to the functions of writing_guide_text; the
 * components here turn the resulting pieces and spans into elements. The template view is the one
 * with state: it holds a WritingTemplateSlots object, brings it in line with the data on each
 * render and redraws after a tap. Screen text and copied text are built from the same slot map and
 * the same on/off test, so they agree on which slots are filled in.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { analysisBodyPadding, analysisFontSize } from './analysis_sheet_metrics';
import { ExamAnalysisTextTab, LogicAnalysisConclusionCard } from './analysis_tab_views';
import { WritingTemplateSlots } from './writing_analysis_sheet_state';
import {
  copyWritingGuideText,
  writingGuideEnglishWordCount,
  writingGuideMapList,
  writingGuidePlainText,
  writingGuideRichTextSpans,
  writingIdeaTitle,
  writingSlotMap,
  writingSlotNames,
  writingTemplateCopyText,
  writingTemplatePieces,
} from './writing_guide_text';

export const writingAccent = 0xffff6633;

/** The bouncing list every writing tab scrolls in. */
export function WritingGuideList({ children }: { children: ReactNode }) {
  // The 100% height needs a parent with a height of its own, otherwise the list grows with its
  // content and does not scroll. The contained overscroll keeps a drag past either end from moving
  // the page behind it.
  const screen = useScreen();
  return (
    <div className="exam-analysis-scroll" style={{ height: '100%', overflowY: 'auto', overscrollBehavior: 'contain', padding: analysisBodyPadding(screen), boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12 }}>
      {children}
    </div>
  );
}

function CopyIcon() {
  return (
    <svg width={18} height={18} viewBox="0 0 24 24" fill="none" stroke={argb(0xff8d95af)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" aria-hidden="true">
      <rect x="9" y="9" width="11" height="11" rx="2" />
      <path d="M5 15V6a2 2 0 012-2h9" />
    </svg>
  );
}

/** "01. " for the first nine, "10. " on; nothing without an index. */
export function writingCardIndexPrefix(index: number | null): string {
  // Compared with null and not by truthiness, so an index of 0 would still print, as "00. ". 9
  // gives "09. " and 10 gives "10. ".
  if (index === null) return '';
  return `${index < 10 ? `0${index}` : index}. `;
}

/**
 * Leaving out index or onCopy is the same as passing null: no number, no button.
 */
export interface WritingGuideCardProps {
  readonly title: string;
  readonly index?: number | null;
  readonly onCopy?: (() => void) | null;
  readonly children: ReactNode;
}

/** A white card with an accent title, an optional number and copy button, and its body. */
export function WritingGuideCard({ title, index = null, onCopy = null, children }: WritingGuideCardProps) {
  const screen = useScreen();
  return (
    <section className="exam-writing-guide-card" style={{ background: 'white', borderRadius: 12, border: `1px solid ${argb(0xfff0ece8)}`, padding: 14 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 6 }}>
        <h4 style={{ margin: 0, flex: '1 1 0', color: argb(writingAccent), fontWeight: 600, fontSize: analysisFontSize(screen, 16) }}>
          {writingCardIndexPrefix(index)}
          {title}
        </h4>
        {onCopy ? (
          <button type="button" aria-label="复制" title="复制" onClick={onCopy} style={{ display: 'flex', padding: 4, border: 0, background: 'none', cursor: 'pointer' }}>
            <CopyIcon />
          </button>
        ) : null}
      </div>
      <div style={{ marginTop: 8 }}>{children}</div>
    </section>
  );
}

/**
 * The off colour has the same value as writingAccent but is written out separately, so a change of
 * the accent has to be made here too.
 */
const _slotLook = {
  off: { color: 0xffff6633, background: 0xfffff1ea, underline: 0xfff48652 },
  on: { color: 0xff2e7d50, background: 0xffeaf7ef, underline: 0xff62b982 },
} as const;

function _slotStyle(on: boolean): CSSProperties {
  const look = on ? _slotLook.on : _slotLook.off;
  return {
    fontWeight: 600,
    color: argb(look.color),
    background: argb(look.background),
    textDecorationLine: 'underline',
    textDecorationColor: argb(look.underline),
    textDecorationThickness: 1.5,
    cursor: 'pointer',
  };
}

/** The fixed template: its slots tap between their name (orange) and their value (green); the copy fills in those that are on. */
export function WritingTemplateContent({ template, slots }: { template: JsonMap; slots: readonly JsonMap[] }) {
  const screen = useScreen();
  // The initializer function runs once per mount, so the same slots object, and with it the tapped
  // states, lasts across renders.
  const [states] = useState(() => new WritingTemplateSlots());
  // The slots object is changed in place, which React cannot notice; this counter exists only to
  // cause a render.
  const [, setRevision] = useState(0);
  // Has to run before isOn is read below, so that slots gone from the data are forgotten first.
  // Repeating it with the same names changes nothing, which makes it fit to run during render.
  states.sync(writingSlotNames(slots));
  const text = writingGuidePlainText(template.content);
  const note = textForm(template.note).trim();
  // Holds only slots with a value, unlike the names synced above. A slot with a blank value is
  // therefore not cut out of the template: its name stays ordinary text that cannot be tapped.
  const slotMap = writingSlotMap(slots);
  const isOn = (name: string) => states.isOn(name);
  // Flips the state first and then asks for the render that shows it. States are kept by name, so
  // one tap switches each occurrence of that name in the template.
  const toggle = (name: string) => {
    states.toggle(name);
    setRevision((n) => n + 1);
  };
  // The copy goes through writingTemplateCopyText and not through the pieces drawn below, because
  // a slot that is off is drawn with unbreakable spaces, while the copied name keeps its ordinary
  // ones.
  return (
    <WritingGuideList>
      <WritingGuideCard title={writingIdeaTitle(template.title)} onCopy={() => void copyWritingGuideText(writingTemplateCopyText(text, slotMap, isOn), '模板已复制')}>
        <p className="exam-writing-template" style={{ margin: 0, whiteSpace: 'pre-wrap', fontSize: analysisFontSize(screen, 15), lineHeight: 1.65, color: argb(0xff303633) }}>
          {writingTemplatePieces(text, slotMap, isOn).map((piece, i) => {
            const slot = piece.slot;
            if (slot === null) return <span key={i}>{piece.text}</span>;
            const on = isOn(slot);
            return (
              <span key={i} role="button" tabIndex={0} aria-pressed={on} data-slot={slot} className="exam-writing-template-slot" onClick={() => toggle(slot)} style={_slotStyle(on)}>
                {piece.text}
              </span>
            );
          })}
        </p>
      </WritingGuideCard>
      {note !== '' ? (
        <LogicAnalysisConclusionCard>
          <p style={{ margin: 0, fontSize: analysisFontSize(screen, 15), lineHeight: 1.62, color: argb(0xff666666), whiteSpace: 'pre-wrap' }}>{note}</p>
        </LogicAnalysisConclusionCard>
      ) : null}
    </WritingGuideList>
  );
}

/**
 * The line breaks inside the spans are bare newline characters and show only because of the
 * pre-wrap style.
 */
function EssayText({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <p className="exam-writing-essay" style={{ margin: 0, whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: analysisFontSize(screen, 15), lineHeight: 1.68, color: argb(0xff303633) }}>
      {writingGuideRichTextSpans(text).map((span, i) => {
        if (span.mark === 'bold') return <strong key={i}>{span.text}</strong>;
        if (span.mark === 'under') {
          return (
            <span key={i} style={{ background: argb(0xfffff1ea), textDecorationLine: 'underline', textDecorationColor: argb(0xfff48652), textDecorationThickness: 2 }}>
              {span.text}
            </span>
          );
        }
        return <span key={i}>{span.text}</span>;
      })}
    </p>
  );
}

/** The reference essays, each with its word count, its translation and a copy button. */
export function WritingExamplesContent({ examples, essay, translation }: { examples: unknown; essay: string; translation: string }) {
  const screen = useScreen();
  // The list of examples wins. Without one, a non-blank essay is wrapped as a single item with the
  // same field names, so both go through the same cards: no examples and the essay "An essay" give
  // one card numbered "01. ". With neither, the text tab takes over and is handed the blank essay.
  let items = writingGuideMapList(examples);
  if (items.length === 0 && essay.trim() !== '') items = [{ essayContent: essay, essayTranslation: translation }];
  if (items.length === 0) return <ExamAnalysisTextTab text={essay} />;
  return (
    <WritingGuideList>
      {items.map((item, i) => {
        // Only trimmed, since EssayText still needs the <under> and <bold> marks. The word count
        // and the copy each strip the marks themselves. The translation has no marked runs to
        // show, so it is made plain at once.
        const content = textForm(item.essayContent).trim();
        const translated = writingGuidePlainText(item.essayTranslation);
        return (
          <WritingGuideCard key={i} title="参考写作" index={i + 1} onCopy={() => void copyWritingGuideText(content, '参考写作已复制')}>
            <EssayText text={content} />
            {content !== '' ? <div style={{ textAlign: 'right', fontSize: analysisFontSize(screen, 12), color: argb(0xff999999), marginTop: 6 }}>字数：{writingGuideEnglishWordCount(content)}词</div> : null}
            {translated !== '' ? (
              <>
                <hr style={{ border: 0, borderTop: `1px solid ${argb(0xfff0ece8)}`, margin: '10px 0' }} />
                <div style={{ color: argb(writingAccent), fontWeight: 600, fontSize: analysisFontSize(screen, 14) }}>参考译文</div>
                <p style={{ margin: '6px 0 0', whiteSpace: 'pre-wrap', userSelect: 'text', fontSize: analysisFontSize(screen, 14), color: argb(0xff303633) }}>{translated}</p>
              </>
            ) : null}
          </WritingGuideCard>
        );
      })}
    </WritingGuideList>
  );
}
