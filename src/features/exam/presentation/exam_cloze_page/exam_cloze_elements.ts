import { createContext, useContext, useState } from 'react';
import { useViewRequest } from '@core/notifier/use_view_request';
import { ExamElementRegistry } from '../exam_question_page/exam_element_registry';
import type { ExamClozePageState } from './exam_cloze_page_state';

/** What the cloze page's view measures for its scrolls: the chips by ordinal, the tablet cards by index and the phone panel. */
export interface ExamClozeElements {
  readonly blanks: ExamElementRegistry<number>;
  readonly cards: ExamElementRegistry<number>;
  readonly panel: { current: HTMLElement | null };
}

const ExamClozeElementsContext = createContext<ExamClozeElements | null>(null);

export const ExamClozeElementsProvider = ExamClozeElementsContext.Provider;

/** The page's elements, for the chips, cards and panel to register in. */
export function useClozeElements(): ExamClozeElements | null {
  return useContext(ExamClozeElementsContext);
}

function _band(rect: DOMRect): { top: number; bottom: number } {
  return { top: rect.top, bottom: rect.bottom };
}

/**
 * The page's elements, and the scrolls its navigation asks for carried out on
 * them: the current blank's chip measured against its passage and the phone
 * panel, a tablet card against its list.
 */
export function useClozeScrollElements(state: ExamClozePageState): ExamClozeElements {
  const [elements] = useState<ExamClozeElements>(() => ({ blanks: new ExamElementRegistry(), cards: new ExamElementRegistry(), panel: { current: null } }));
  const navigation = state.navigation;
  useViewRequest(navigation.blankScrollRequests, (target) => {
    const chip = elements.blanks.shown(target);
    const area = chip?.closest('.exam-cloze-article-scroll');
    if (!chip || !area) return;
    const panel = elements.panel.current;
    const panelTop = panel?.isConnected ? panel.getBoundingClientRect().top : null;
    navigation.scrollBlankIntoView({ view: _band(area.getBoundingClientRect()), box: _band(chip.getBoundingClientRect()), panelTop });
  });
  useViewRequest(navigation.cardScrollRequests, (target) => {
    const card = elements.cards.shown(target);
    const area = card?.parentElement;
    if (!card || !area) return;
    const padding = Number.parseFloat(getComputedStyle(area).paddingTop) || 0;
    navigation.scrollCardToTop(card.getBoundingClientRect().top - area.getBoundingClientRect().top - padding);
  });
  return elements;
}
