/**
 * What a student decided about the problems of a corrected translation
 * (a fix taken, a problem ignored), kept per correction detail as the
 * service keeps it: a report opened again, the record's answers and the
 * correction's page all show the translation as rebuilt and the decisions
 * taken.
 */
import type { Row } from '../lib/types';

export interface TranslationDecision {
  /** The translation with the decisions applied. */
  translationContent: string;
  /** The translation as it was corrected, before any decision. */
  manualOriginalTranslationContent: string;
  manualOperationList: Row[];
}

function isRow(value: unknown): value is Row {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The decision a request body carries, or none when it is not one. */
export function decisionOf(body: Row): TranslationDecision | null {
  const { translationContent, manualOriginalTranslationContent, manualOperationList } = body;
  if (typeof translationContent !== 'string' || typeof manualOriginalTranslationContent !== 'string' || !Array.isArray(manualOperationList)) return null;
  return { translationContent, manualOriginalTranslationContent, manualOperationList: manualOperationList.filter(isRow) };
}

export class TranslationDecisions {
  private readonly _byDetail = new Map<number, TranslationDecision>();

  /** The latest decision replaces the one before: it carries every decision taken so far. */
  store(detailId: number, decision: TranslationDecision): void {
    this._byDetail.set(detailId, decision);
  }

  /** A correction detail as it reads with the decision stored for it (unchanged without one). */
  apply(detail: Row): Row {
    const decision = this._byDetail.get(Number(detail['correctDetailId']));
    if (!decision) return detail;
    const result = isRow(detail['correctResult']) ? detail['correctResult'] : {};
    return {
      ...detail,
      translationContent: decision.translationContent,
      correctResult: {
        ...result,
        manualOriginalTranslationContent: decision.manualOriginalTranslationContent,
        manualOperationList: decision.manualOperationList,
      },
    };
  }
}
