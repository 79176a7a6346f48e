import { graphemeSegmenter } from './discuss_text_editing';

/** The first character as a reader sees it (an emoji or a combined character whole); empty for an empty text. */
export function discussFirstGrapheme(text: string): string {
  const first = graphemeSegmenter().segment(text)[Symbol.iterator]().next();
  return first.done ? '' : first.value.segment;
}
