/**
 * What the essay and the translation corrections of a session share: kept
 * by id, listed newest first, and those of the sample history still being
 * corrected finish after a few lists, as a running correction would.
 */
export type CorrectionState = 'correcting' | 'finished' | 'failed';

export interface KeptCorrection {
  readonly id: number;
  readonly createdAt: number;
  state: CorrectionState;
  /** Lists still showing it as being corrected (one of the sample history). */
  listsLeft: number;
}

export class CorrectionBook<T extends KeptCorrection> {
  protected readonly byId = new Map<number, T>();

  constructor(protected readonly nextId: () => number) {}

  add(correction: T): T {
    this.byId.set(correction.id, correction);
    return correction;
  }

  /** The correction of an id given as a number or as digits; none for anything else. */
  get(id: unknown): T | null {
    const text = String(id ?? '').trim();
    return /^\d+$/.test(text) ? (this.byId.get(Number(text)) ?? null) : null;
  }

  protected all(): T[] {
    return [...this.byId.values()];
  }

  /** The corrections kept by the filter, newest first; the list answered moves those still running on. */
  protected listed(keep: (correction: T) => boolean): T[] {
    const rows = this.all()
      .filter(keep)
      .sort((a, b) => b.createdAt - a.createdAt || b.id - a.id);
    for (const correction of rows) {
      if (correction.listsLeft <= 0) continue;
      correction.listsLeft -= 1;
      if (correction.listsLeft === 0) correction.state = 'finished';
    }
    return rows;
  }

  protected delete(id: number): boolean {
    return this.byId.delete(id);
  }
}
