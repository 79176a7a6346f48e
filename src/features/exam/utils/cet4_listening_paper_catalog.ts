/*
 * Holds the CET-4 listening papers as a compact table and finds the entry that fits a query. The
 * rows are expanded once, when the module loads, into a map by paper id, and the resolver passes
 * that map to the shared lookup. The group ends stand apart from the rows because one list serves
 * the whole catalog, so the rows carry null as their extra.
 */
import { cetCatalogFromRows, resolveCetCatalogPaper, type CetCatalogQuery, type CetCatalogRow, type CetListeningPaperSpecBase } from './cet_listening_catalog_spec';

export type Cet4ListeningPaperSpec = CetListeningPaperSpecBase;

/** The last question of each recording's group, the same on every CET-4 paper. */
export const cet4ListeningGroupEnds: readonly number[] = [2, 4, 7, 11, 15, 18, 21, 25];

/**
 * The position in both lists gives the set number, so the lists of a row must run in parallel:
 * '2016-12' makes paper 70 set 2 with audio 46. A paper id without a matching audio id would get
 * 0, and a repeated paper id would replace the earlier entry.
 */
const _rows: readonly CetCatalogRow<null>[] = [
  ['2016-06', [66, 67, 68], [43, 44, 43], null],
  ['2016-12', [69, 70, 71], [45, 46, 46], null],
  ['2017-06', [72, 73, 74], [47, 48, 47], null],
  ['2017-12', [75, 76, 77], [49, 50, 49], null],
  ['2018-06', [78, 79, 80], [51, 52, 51], null],
  ['2018-12', [81, 82, 83], [53, 54, 53], null],
  ['2019-06', [84, 85, 86], [55, 56, 55], null],
  ['2019-12', [87, 88, 89], [57, 58, 57], null],
  ['2020-07', [90], [59], null],
  ['2020-09', [91, 92, 93], [60, 60, 60], null],
  ['2020-12', [94, 95, 96], [61, 62, 61], null],
  ['2021-06', [97, 98, 99], [63, 64, 63], null],
  ['2021-12', [100, 101, 102], [65, 66, 66], null],
  ['2022-06', [103, 104, 105], [67, 67, 67], null],
  ['2022-09', [106, 107, 108], [68, 68, 68], null],
  ['2022-12', [109, 110, 111], [69, 70, 70], null],
  ['2023-03', [112, 113, 114], [71, 71, 71], null],
  ['2023-06', [115, 116, 117], [72, 73, 73], null],
  ['2023-12', [118, 119, 120], [74, 75, 75], null],
  ['2024-06', [121, 122, 123], [76, 77, 76], null],
  ['2024-12', [124, 125, 126], [78, 79, 79], null],
  // Paper 127 carries audio 1.
  ['2025-06', [127, 128, 129], [1, 80, 80], null],
  ['2025-12', [194, 195, 196], [120, 121, 121], null],
  ['2026-06', [197, 198, 199], [122, 123, 123], null],
];

/** The 70 CET-4 papers by paper id, in paper id order. */
export const cet4ListeningPaperCatalog: ReadonlyMap<number, Cet4ListeningPaperSpec> = cetCatalogFromRows(_rows, (base) => base);

export function resolveCet4ListeningPaper(query: CetCatalogQuery): Cet4ListeningPaperSpec | null {
  return resolveCetCatalogPaper(cet4ListeningPaperCatalog, query);
}
