interface _Row {
  /** The paper year of the row; null for the undated row. */
  readonly year: number | null;
  readonly tag: string;
  readonly ranges: ReadonlyArray<readonly [number, number]>;
}

// Paper ids whose content was re-audited, by paper year. Content keys carry
// the tag so that content cached before an audit is never read again.
const _rows: readonly _Row[] = [
  { year: 2016, tag: 'pdf-audit-2016-20260930', ranges: [[66, 71], [130, 135]] },
  { year: 2017, tag: 'pdf-audit-2017-20260930', ranges: [[72, 77], [136, 141]] },
  { year: 2018, tag: 'pdf-audit-2018-20260930', ranges: [[78, 83], [142, 147]] },
  { year: 2019, tag: 'pdf-audit-2019-20260930', ranges: [[84, 89], [148, 153]] },
  { year: 2020, tag: 'pdf-audit-2020-20260930', ranges: [[90, 96], [154, 160]] },
  { year: 2021, tag: 'pdf-audit-2021-20260930', ranges: [[97, 102], [161, 166]] },
  { year: 2022, tag: 'pdf-audit-2022-20260930', ranges: [[103, 111], [167, 175]] },
  { year: 2023, tag: 'pdf-audit-2023-20260930', ranges: [[112, 120], [176, 184]] },
  { year: 2024, tag: 'pdf-audit-2024-20260930', ranges: [[121, 126], [187, 190]] },
  { year: 2025, tag: 'pdf-audit-2025-20260930', ranges: [[127, 129], [191, 196], [200, 202]] },
  { year: null, tag: 'pdf-audit-20260930', ranges: [[197, 199], [203, 205]] },
];

export interface CetPaperYearTag {
  readonly year: number | null;
  /** The tag text, without a leading bar. */
  readonly tag: string;
}

/** The audit tag of a paper id. */
export class CetPaperYearTags {
  private constructor() {}

  /**
   * The row of a paper id, or none. A text id matches only when it is exactly
   * the decimal number ("088" and " 88" match nothing).
   */
  static rowFor(paperId: number | string): CetPaperYearTag | null {
    let id: number;
    if (typeof paperId === 'number') {
      if (!Number.isSafeInteger(paperId)) return null;
      id = paperId;
    } else {
      if (!/^(0|[1-9]\d*)$/.test(paperId)) return null;
      id = Number(paperId);
    }
    for (const row of _rows) {
      if (row.ranges.some(([low, high]) => id >= low && id <= high)) return { year: row.year, tag: row.tag };
    }
    return null;
  }

  /** "|" + the tag of the paper id (the undated row included), or the empty text. */
  static barredTag(paperId: number | string): string {
    const row = CetPaperYearTags.rowFor(paperId);
    return row ? `|${row.tag}` : '';
  }

  /** The tag of a dated row without its bar; none for the undated row and untagged ids. */
  static datedTag(paperId: number | string): string | null {
    const row = CetPaperYearTags.rowFor(paperId);
    return row && row.year !== null ? row.tag : null;
  }
}
