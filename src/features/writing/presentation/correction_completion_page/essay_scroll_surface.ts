import type { EssayErrorAnchors } from './essay_error_anchors';
import type { EssayScrollBand, EssayScrollView, ScreenRect } from './essay_error_scroller';

function _united(rects: Iterable<DOMRect>): ScreenRect | null {
  let united: { left: number; top: number; right: number; bottom: number } | null = null;
  for (const r of rects) {
    if (r.width === 0 && r.height === 0) continue;
    if (!united) united = { left: r.left, top: r.top, right: r.right, bottom: r.bottom };
    else {
      united.left = Math.min(united.left, r.left);
      united.top = Math.min(united.top, r.top);
      united.right = Math.max(united.right, r.right);
      united.bottom = Math.max(united.bottom, r.bottom);
    }
  }
  return united;
}

/** A DOM range over the characters `start` to `end` of the element's text. */
function _textRange(root: HTMLElement, start: number, end: number): Range | null {
  const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  let seen = 0;
  let started = false;
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const length = node.textContent?.length ?? 0;
    if (!started && start < seen + length) {
      range.setStart(node, start - seen);
      started = true;
    }
    if (started && end <= seen + length) {
      range.setEnd(node, end - seen);
      return range;
    }
    seen += length;
  }
  return null;
}

/** The page body as the error scroller moves it: its scroll position, and the essay's text and marks on screen. */
export function domEssayScrollView(body: HTMLElement, anchors: EssayErrorAnchors, band: () => EssayScrollBand): EssayScrollView {
  return {
    get offset() {
      return body.scrollTop;
    },
    get maxOffset() {
      return body.scrollHeight - body.clientHeight;
    },
    setOffset(offset) {
      body.scrollTop = offset;
    },
    get viewportTop() {
      return body.getBoundingClientRect().top;
    },
    get viewportHeight() {
      return body.clientHeight;
    },
    band,
    textRangeRect(start, end) {
      const paragraph = anchors.textRef.current;
      if (!paragraph || end <= start) return null;
      const range = _textRange(paragraph, start, end);
      return range ? _united(Array.from(range.getClientRects())) : null;
    },
    anchorRect(displayIndex) {
      // A mark that draws nothing (an applied deletion) still has its place on its line.
      const box = anchors.mark(displayIndex)?.getBoundingClientRect();
      return box ? { left: box.left, top: box.top, right: box.right, bottom: box.bottom } : null;
    },
  };
}
