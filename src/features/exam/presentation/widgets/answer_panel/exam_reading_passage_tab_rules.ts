/** Whether the passage tabs show: always for several passages, for one or none only with a full list of labels. */
export function passageTabsShown(passageCount: number, labels: readonly string[] | null | undefined): boolean {
  if (passageCount > 1) return true;
  return !!labels && labels.length > 0 && labels.length === passageCount;
}

/** The tab labels: the given ones, else "Text" with the number and its question count, else "Text" and the number. */
export function passageTabLabels(
  passageCount: number,
  labels: readonly string[] | null | undefined,
  questionCounts: readonly number[] | null | undefined,
): string[] {
  const count = Math.max(passageCount, 0);
  const ownLabels = labels && labels.length === count ? labels : null;
  const counts = questionCounts && questionCounts.length === count ? questionCounts : null;
  return Array.from({ length: count }, (_, i) => {
    const own = ownLabels?.[i];
    if (own !== undefined) return own;
    const questions = counts?.[i];
    return questions !== undefined ? `Text${i + 1}(${questions})` : `Text ${i + 1}`;
  });
}

/** The answering progress as the strip draws it: a share in 0 … 1, the fill width, and the check at the end. */
export interface PassageProgressStrip {
  readonly progress: number;
  /** Null at progress 0: the strip is empty. */
  readonly fillWidth: number | null;
  readonly complete: boolean;
}

export function passageProgressStrip(progress: number, availableWidth: number, minFillWidth: number): PassageProgressStrip {
  const p = Number.isFinite(progress) ? Math.min(Math.max(progress, 0), 1) : 0;
  if (p <= 0) return { progress: 0, fillWidth: null, complete: false };
  const width = Math.max(availableWidth, 0);
  const fillWidth = Math.min(Math.max(width * p, minFillWidth), width);
  return { progress: p, fillWidth, complete: p >= 1 };
}
