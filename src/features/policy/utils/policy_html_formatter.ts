/**
 * Our legal documents are authored as plain HTML. Before they are shown, their
 * typical paragraphs (dates, the notice title, chapter headings, sub-headings,
 * right-aligned closing lines) get classes the page styles, and the body is
 * cut into top-level blocks so tables and the date group can be drawn natively.
 * Everything here is text in, text out: no DOM.
 */

const _bodyPattern = /<body[^>]*>([\s\S]*)<\/body>/i;

/** The content of the body element, trimmed; text without a body comes back unchanged. */
export function extractPolicyBodyHtml(html: string): string {
  const match = _bodyPattern.exec(html);
  if (!match) return html;
  return (match[1] ?? '').trim();
}

const _publishDatePattern = /<p([^>]*)>\s*<span[^>]*>(发布日期[^<]*)<\/span>\s*<\/p>/i;
const _effectiveDatePattern = /<p([^>]*)>\s*<span[^>]*>(生效日期[^<]*)<\/span>\s*<\/p>/i;
const _alertTitlePattern = /<p[^>]*>\s*(<span[^>]*>\s*(?:重要提示|特别提示)\s*<\/span>)\s*<\/p>/i;
const _chapterPattern =
  /<p([^>]*)>\s*<span[^>]*>((?:[一二三四五六七八九十十一十二]+[、.]|[0-9]+、)[^<]{1,40})<\/span>\s*<\/p>/gi;
const _subtitlePattern = /<p([^>]*)>\s*<span[^>]*>(（[一二三四五六七八九十]+）[^<]{1,20})<\/span>\s*<\/p>/gi;
const _rightAlignedPattern = /<p([^>]*)text-align\s*:\s*right([^>]*)>/gi;
const _footnotePattern = /(<p class="policy-footnote"[^>]*>[\s\S]*?<\/p>)/gi;
const _fontSizePattern = /font-size\s*:\s*[^;"]+;?/gi;

function _metaParagraph(_match: string, _attrs: string, text: string): string {
  return `<p class="policy-meta"><span>${text}</span></p>`;
}

/**
 * Marks the recognised paragraphs with classes. Replacements are built by
 * functions so that a "$" in the document text is never read as a pattern.
 */
export function enhancePolicyHtml(rawHtml: string): string {
  let html = extractPolicyBodyHtml(rawHtml);
  // The dates are marked at their first occurrence only.
  html = html.replace(_publishDatePattern, _metaParagraph);
  html = html.replace(_effectiveDatePattern, _metaParagraph);
  // The title paragraph takes the notice's span itself: a paragraph nested in
  // a paragraph is split apart by the HTML parser, which loses the style.
  html = html.replace(_alertTitlePattern, (_m, span: string) => `<p class="policy-alert-title">${span}</p>`);
  html = html.replace(
    _chapterPattern,
    (_m, attrs: string, text: string) => `<p class="policy-toc-item"${attrs}><span>${text}</span></p>`,
  );
  html = html.replace(
    _subtitlePattern,
    (_m, attrs: string, text: string) => `<p class="policy-subtitle"${attrs}><span>${text}</span></p>`,
  );
  html = html.replace(
    _rightAlignedPattern,
    (_m, before: string, after: string) => `<p class="policy-footnote"${before}${after}>`,
  );
  html = html.replace(_footnotePattern, (paragraph: string) => paragraph.replace(_fontSizePattern, ''));
  return html;
}

const _divTagPattern = /<\/?div[^>]*>/gi;
const _blockPattern = /<(table|h[1-6]|p|ul|ol|blockquote)\b[\s\S]*?<\/\1>/gi;
const _metaBlockPattern = /<p[^>]*class="[^"]*\bpolicy-meta\b[^"]*"/i;

/** Whether a block is one of the marked date paragraphs. */
export function isPolicyMetaBlock(block: string): boolean {
  return _metaBlockPattern.test(block);
}

/** Joins every run of consecutive date paragraphs into one group block. */
export function mergePolicyMetaBlocks(blocks: readonly string[]): string[] {
  const merged: string[] = [];
  let run: string[] = [];
  const flush = () => {
    if (run.length === 0) return;
    merged.push(`<div class="policy-meta-group">${run.join('')}</div>`);
    run = [];
  };
  for (const block of blocks) {
    if (isPolicyMetaBlock(block)) {
      run.push(block);
    } else {
      flush();
      merged.push(block);
    }
  }
  flush();
  return merged;
}

/**
 * Top-level blocks of formatted HTML, in document order: each element runs to
 * the first end tag of its own name (a nested element of the same name ends
 * it early).
 */
export function splitPolicyHtmlBlocks(html: string): string[] {
  const body = extractPolicyBodyHtml(html).replace(_divTagPattern, '').trim();
  if (body === '') return [];
  const blocks: string[] = [];
  const pushText = (text: string) => {
    const trimmed = text.trim();
    if (trimmed !== '') blocks.push(trimmed);
  };
  let last = 0;
  const pattern = new RegExp(_blockPattern.source, _blockPattern.flags);
  for (let match = pattern.exec(body); match !== null; match = pattern.exec(body)) {
    pushText(body.slice(last, match.index));
    pushText(match[0]);
    last = match.index + match[0].length;
  }
  pushText(body.slice(last));
  return mergePolicyMetaBlocks(blocks);
}

const _metaMarkerPattern = /\bpolicy-meta\b/i;
const _metaSpanPattern = /<span[^>]*>([^<]*(?:发布日期|生效日期)[^<]*)<\/span>/gi;

/** The date lines of a date block joined by "\n", or null for any other block. */
export function extractPolicyMetaText(block: string): string | null {
  if (!_metaMarkerPattern.test(block)) return null;
  const texts: string[] = [];
  for (const match of block.matchAll(_metaSpanPattern)) {
    const text = (match[1] ?? '').trim();
    if (text !== '') texts.push(text);
  }
  return texts.length > 0 ? texts.join('\n') : null;
}

/** The date texts of block i and the blocks right after it; empty when block i has none. */
export function collectPolicyMetaTexts(blocks: readonly string[], index: number): string[] {
  const texts: string[] = [];
  for (let i = index; i < blocks.length; i += 1) {
    const text = extractPolicyMetaText(blocks[i] as string);
    if (text === null) break;
    texts.push(text);
  }
  return texts;
}

/** The date group's one text: every line trimmed, empty lines dropped. */
export function policyMetaGroupText(texts: readonly string[]): string {
  return texts
    .flatMap((text) => text.split('\n'))
    .map((line) => line.trim())
    .filter((line) => line !== '')
    .join('\n');
}

/** Table cell markup as plain text. */
export function stripPolicyHtml(html: string): string {
  return html
    .replace(/<br\s*\/?>/gi, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&nbsp;/g, ' ')
    .replace(/&amp;/g, '&')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

const _tablePattern = /<table\b/i;
const _rowPattern = /<tr\b[^>]*>([\s\S]*?)<\/tr>/gi;
const _cellPattern = /<t[hd]\b[^>]*>([\s\S]*?)<\/t[hd]>/gi;

/**
 * The rows of a table block (the first is the header row), or null when the
 * block is no table or too small to be drawn as one: then it stays HTML.
 */
export function parsePolicyInfoTable(block: string): string[][] | null {
  if (!_tablePattern.test(block)) return null;
  const rows: string[][] = [];
  for (const row of block.matchAll(_rowPattern)) {
    const cells: string[] = [];
    for (const cell of (row[1] ?? '').matchAll(_cellPattern)) {
      const text = stripPolicyHtml(cell[1] ?? '');
      if (text !== '') cells.push(text);
    }
    if (cells.length > 0) rows.push(cells);
  }
  if (rows.length < 2 || (rows[0] as string[]).length < 2) return null;
  return rows;
}
