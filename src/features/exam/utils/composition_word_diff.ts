/** A token of one of the two texts, marked "Y" when it changed. */
export type CompositionMarkedToken = { flag: 'Y' | 'N'; text: string };

const _TokKind = { equal: 'equal', added: 'added', removed: 'removed' } as const;
type _TokKind = (typeof _TokKind)[keyof typeof _TokKind];

type _DiffToken = { kind: _TokKind; text: string };

// Tried in order: a run of Latin letters (accented ones included), a run of
// white space other than CR and LF, one bracket, quote, CR or LF, then any
// other single non-space character, so each digit and mark stands alone.
const _tokenPattern =
  /[a-zA-Z\u00C0-\u00FF\u00D8-\u00F6\u00F8-\u02C6\u02C8-\u02D7\u02DE-\u02FF\u1E00-\u1EFF]+|[^\S\r\n]+|[()[\]{}'"\r\n]|[^\s]/gu;

/**
 * Compares a sentence with its polished form word by word and marks what
 * changed on each side. The table is n × m, meant for one sentence pair at a time.
 */
export class CompositionWordDiff {
  private constructor() {}

  /** (marks for the first text, marks for the second text). */
  static buildLists(first: string, second: string): [CompositionMarkedToken[], CompositionMarkedToken[]] {
    const diff = CompositionWordDiff._diffTokenLists(
      CompositionWordDiff._tokenizeLikeJsdiffWords(first),
      CompositionWordDiff._tokenizeLikeJsdiffWords(second),
    );
    const left: CompositionMarkedToken[] = [];
    const right: CompositionMarkedToken[] = [];
    for (const token of diff) {
      switch (token.kind) {
        case _TokKind.equal:
          left.push({ flag: 'N', text: token.text });
          right.push({ flag: 'N', text: token.text });
          break;
        case _TokKind.removed:
          left.push({ flag: 'Y', text: token.text });
          break;
        case _TokKind.added:
          right.push({ flag: 'Y', text: token.text });
          break;
      }
    }
    CompositionWordDiff._mergeSpaceBetweenHighlights(left);
    CompositionWordDiff._mergeSpaceBetweenHighlights(right);
    return [left, right];
  }

  private static _tokenizeLikeJsdiffWords(text: string): string[] {
    return Array.from(text.matchAll(_tokenPattern), (m) => m[0]).filter((t) => t !== '');
  }

  /** Longest common subsequence, walked back from the ends; a tie goes to `added`. */
  private static _diffTokenLists(a: readonly string[], b: readonly string[]): _DiffToken[] {
    const n = a.length;
    const m = b.length;
    const width = m + 1;
    const table = new Uint32Array((n + 1) * width);
    const at = (i: number, j: number): number => table[i * width + j] as number;
    for (let i = 1; i <= n; i++) {
      for (let j = 1; j <= m; j++) {
        table[i * width + j] = a[i - 1] === b[j - 1] ? at(i - 1, j - 1) + 1 : Math.max(at(i - 1, j), at(i, j - 1));
      }
    }
    const out: _DiffToken[] = [];
    let i = n;
    let j = m;
    while (i > 0 || j > 0) {
      if (i > 0 && j > 0 && a[i - 1] === b[j - 1]) {
        out.push({ kind: _TokKind.equal, text: a[i - 1] as string });
        i--;
        j--;
      } else if (i > 0 && (j === 0 || at(i, j - 1) < at(i - 1, j))) {
        out.push({ kind: _TokKind.removed, text: a[i - 1] as string });
        i--;
      } else {
        out.push({ kind: _TokKind.added, text: b[j - 1] as string });
        j--;
      }
    }
    return out.reverse();
  }

  /** A single space between two changed tokens is part of the change; longer runs and tabs are not. */
  private static _mergeSpaceBetweenHighlights(tokens: CompositionMarkedToken[]): void {
    for (let k = 1; k < tokens.length - 1; k++) {
      const token = tokens[k] as CompositionMarkedToken;
      if (token.text === ' ' && tokens[k - 1]?.flag === 'Y' && tokens[k + 1]?.flag === 'Y') token.flag = 'Y';
    }
  }
}
