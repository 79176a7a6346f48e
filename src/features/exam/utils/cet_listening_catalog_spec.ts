/** One exam of a catalog: its year, month, set number and the audio id of its listening recording. */
export interface CetListeningPaperSpecBase {
  readonly year: number;
  readonly month: number;
  readonly setNo: number;
  readonly audioId: number;
}

/** One row of a catalog table: an exam, its paper ids and audio ids by set (1, 2, 3), and what the row shares. */
export type CetCatalogRow<Extra> = readonly [yearMonth: string, paperIds: readonly number[], audioIds: readonly number[], extra: Extra];

/** The catalog as a map from paper id to spec, in the order of the table (which is also paper id order). */
export function cetCatalogFromRows<Extra, Spec extends CetListeningPaperSpecBase>(
  rows: readonly CetCatalogRow<Extra>[],
  make: (base: CetListeningPaperSpecBase, extra: Extra) => Spec,
): ReadonlyMap<number, Spec> {
  const catalog = new Map<number, Spec>();
  for (const [yearMonth, paperIds, audioIds, extra] of rows) {
    const [year, month] = yearMonth.split('-').map(Number) as [number, number];
    paperIds.forEach((paperId, i) => catalog.set(paperId, make({ year, month, setNo: i + 1, audioId: audioIds[i] ?? 0 }, extra)));
  }
  return catalog;
}

export interface CetCatalogQuery {
  /** The audio ids of the part's questions; ids below 1 are ignored. */
  readonly audioIds: readonly number[];
  readonly paperId: number;
  /** 0 when not known. */
  readonly year: number;
  readonly month: number | null;
  readonly setNo: number | null;
}

/**
 * The catalog entry of a paper: by its id, else (with a year and both month
 * and set known) the first exam of that year, month and set. Any known year,
 * month or set that differs, or a question's audio id of 1 or more that is not
 * the entry's, rules the entry out.
 */
export function resolveCetCatalogPaper<Spec extends CetListeningPaperSpecBase>(catalog: ReadonlyMap<number, Spec>, query: CetCatalogQuery): Spec | null {
  const { year, month, setNo } = query;
  let spec = catalog.get(query.paperId) ?? null;
  if (spec === null && year > 0 && month !== null && setNo !== null) {
    spec = [...catalog.values()].find((s) => s.year === year && s.month === month && s.setNo === setNo) ?? null;
  }
  if (spec === null) return null;
  if (year > 0 && year !== spec.year) return null;
  if (month !== null && month !== spec.month) return null;
  if (setNo !== null && setNo !== spec.setNo) return null;
  const audioId = spec.audioId;
  if (query.audioIds.some((id) => id >= 1 && id !== audioId)) return null;
  return spec;
}
