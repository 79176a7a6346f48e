/*
 * Draws the question side of the workspace: a part row, the directions, the passage and, on
 * request, a reference translation. The card has its texts read out of the question map by
 * helpers, trims them and hands each to a small text component. Those components read the screen
 * metrics themselves, so font sizes and spacing follow the device without being passed down. Blank
 * directions drop out together with their spacer, while a blank passage or reference gives way to
 * a notice.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { argb } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { AppAdaptive, workspaceDim, workspaceFont } from '../../utils/app_adaptive';
import { TranslationPaperCard, TranslationPartRow, workspaceSerifFamily } from '../widgets/chrome/translation_chrome';
import { questionBodyOf, requirementTextOf } from './cet_record_problems';
import { noPaperContentText, noReferenceTranslationText } from '../../texts';

export interface RequirementSegment {
  readonly text: string;
  readonly bold: boolean;
}

/** The directions cut at their key words; only "Directions" (with or without its colon) is bold. */
export function requirementSegments(text: string): RequirementSegment[] {
  // The pieces joined in order give the input back. "Directions: For this part, you" becomes bold
  // "Directions:", then plain " ", "For this part," and " you".
  const segments: RequirementSegment[] = [];
  let cursor = 0;
  // Matching is case-sensitive and ignores word borders, so "rewrite" is cut into "re" and
  // "write"; both are plain, so it reads the same. matchAll throws without the g flag.
  for (const m of text.matchAll(/(Directions:?|For this part,|write|translate)/g)) {
    if (m.index > cursor) segments.push({ text: text.slice(cursor, m.index), bold: false });
    segments.push({ text: m[0], bold: m[0].toLowerCase().startsWith('directions') });
    cursor = m.index + m[0].length;
  }
  // Keeps the tail after the last match; a text with no match comes back as one plain piece, an
  // empty text as no pieces.
  if (cursor < text.length) segments.push({ text: text.slice(cursor), bold: false });
  return segments;
}

function CetRequirementText({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <p className="cet-requirement-text" style={{ margin: 0, fontFamily: workspaceSerifFamily, fontSize: workspaceFont(screen, 18), lineHeight: 1.42, color: argb(0xff1f2430) }}>
      {requirementSegments(text).map((segment, i) => (
        <span key={i} style={{ fontWeight: segment.bold ? 700 : 400 }}>
          {segment.text}
        </span>
      ))}
    </p>
  );
}

function CetContentText({ text }: { text: string }) {
  const screen = useScreen();
  return (
    <p className="cet-passage-text" style={{ margin: 0, fontFamily: workspaceSerifFamily, fontSize: workspaceFont(screen, 18), lineHeight: 1.34, color: argb(0xff1f2430), whiteSpace: 'pre-line' }}>
      {text}
    </p>
  );
}

function CetReferenceTranslationCard({ text }: { text: string }) {
  const screen = useScreen();
  const shown = text.trim();
  return (
    <div
      className="cet-reference-card"
      aria-label="参考译文"
      style={{ marginTop: workspaceDim(screen, 12), borderRadius: workspaceDim(screen, 10), background: argb(0xfff5f7fa), padding: workspaceDim(screen, 12) }}
    >
      <p style={{ margin: 0, userSelect: 'text', fontFamily: workspaceSerifFamily, fontSize: workspaceFont(screen, 16), fontWeight: 500, lineHeight: 1.36, color: argb(0xff6b7280), whiteSpace: 'pre-line' }}>
        {shown === '' ? noReferenceTranslationText : shown}
      </p>
    </div>
  );
}

/** "Part IV", the directions, the passage and (when asked for) the reference translation. */
export function CetQuestionCard({ question, reference, showReference }: { question: JsonMap; reference: string | null; showReference: boolean }) {
  const screen = useScreen();
  const requirement = requirementTextOf(question).trim();
  const body = questionBodyOf(question).trim();
  // Built once so that both frames below share the same content. A null reference hides its card
  // even when showReference is set, whereas a blank string still shows the card with its notice.
  const column: ReactNode = (
    <div className="cet-question-card" style={{ display: 'flex', flexDirection: 'column' }}>
      <TranslationPartRow />
      {requirement !== '' ? (
        <>
          <div style={{ height: workspaceDim(screen, 14) }} />
          <CetRequirementText text={requirement} />
        </>
      ) : null}
      <div style={{ height: workspaceDim(screen, 12) }} />
      <CetContentText text={body === '' ? noPaperContentText : body} />
      {showReference && reference !== null ? <CetReferenceTranslationCard text={reference} /> : null}
    </div>
  );
  if (AppAdaptive.isPad(screen)) {
    return <div style={{ background: '#fff', borderRadius: 12, padding: 16 }}>{column}</div>;
  }
  return <TranslationPaperCard insets={[16, 16, 16, 22]}>{column}</TranslationPaperCard>;
}
