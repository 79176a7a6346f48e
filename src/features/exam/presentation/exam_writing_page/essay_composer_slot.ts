import type { ComponentType, ReactNode } from 'react';
import type { EssayComposeController } from '@shared/widgets/essay_compose_controller';

/** How the essay compose page is opened: alone by its route (the defaults), or inside the writing page. */
export interface ExamEssayComposerProps {
  /** All question and paper data. */
  query: Readonly<Record<string, string>>;
  /** Laid out inside another page: only the card (and the submit button when shown). */
  embedded?: boolean;
  /** A fixed height of the text input; computed from the space when none. */
  inputHeight?: number | null;
  /** The embedding page's link to the submission. */
  controller?: EssayComposeController | null;
  /** When embedded: this page's own submit button. */
  showSubmitButton?: boolean;
  /** When embedded: the card's question title row. */
  showTitleHeader?: boolean;
  /** The bare input card, without card frame, title row and footer. */
  inputOnly?: boolean;
  /** The text may not be edited (a submitted record). */
  readOnly?: boolean;
  /** The text to show; while read-only a changed value replaces the shown text. */
  initialText?: string | null;
  onFocusChanged?: ((focused: boolean) => void) | null;
  /** Shown after the question title. */
  titleAccessory?: ReactNode;
}

/**
 * The essay compose page of the writing feature. That feature builds on this
 * one, so the app hands its page in; without it the page shows no composer.
 */
export type ExamEssayComposer = ComponentType<ExamEssayComposerProps>;
