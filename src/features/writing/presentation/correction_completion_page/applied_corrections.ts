/** Which corrections the student took: all at once (less those restored since), or one by one. */
export interface AppliedCorrections {
  readonly correctionsApplied: boolean;
  readonly appliedIndexes: ReadonlySet<number>;
  readonly restoredIndexes: ReadonlySet<number>;
}

export const noCorrectionsApplied: AppliedCorrections = { correctionsApplied: false, appliedIndexes: new Set(), restoredIndexes: new Set() };

export function isCorrectionApplied(applied: AppliedCorrections, displayIndex: number): boolean {
  return (applied.correctionsApplied && !applied.restoredIndexes.has(displayIndex)) || applied.appliedIndexes.has(displayIndex);
}
