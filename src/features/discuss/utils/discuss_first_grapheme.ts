const _segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** The first character as a reader sees it (an emoji or a combined character whole); empty for an empty text. */
export function discussFirstGrapheme(text: string): string {
  const first = _segmenter.segment(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
