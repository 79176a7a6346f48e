import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { useExamPhonePassageCover } from '../answer_panel/exam_phone_passage_cover';

/** What stays free between the prompt and the answer card's top edge (its shadow, its rounded corners). */
const _cardGap = 12;

/**
 * Where the phone's transcript prompt stands in its area: its top at two
 * thirds of the screen height, less the area's own top and 40, kept inside
 * the part of the area the answer card leaves free where it opens
 * (`coveredBottom` of the area's bottom, and a gap above it), never above
 * the area's top.
 */
export function listeningPhonePromptTop({
  screenHeight,
  areaTop,
  areaHeight,
  childHeight,
  coveredBottom = 0,
}: {
  screenHeight: number;
  areaTop: number;
  areaHeight: number;
  childHeight: number;
  coveredBottom?: number;
}): number {
  const target = (screenHeight * 2) / 3 - areaTop - 40;
  const freeHeight = coveredBottom > 0 ? areaHeight - coveredBottom - _cardGap : areaHeight;
  return Math.max(0, Math.min(target, freeHeight - childHeight));
}

/**
 * Holds the prompt centred across its area, at about two thirds of the
 * screen height but above the answer card as it opens, once the area is
 * measured. The area reaches the bottom of the passage the card covers.
 */
export function ListeningPhonePromptPosition({ children }: { children: ReactNode }) {
  const screen = useScreen();
  const coveredBottom = useExamPhonePassageCover();
  const areaRef = useRef<HTMLDivElement>(null);
  const childRef = useRef<HTMLDivElement>(null);
  const [top, setTop] = useState(0);
  const screenHeight = screen.height;
  useLayoutEffect(() => {
    const area = areaRef.current;
    const child = childRef.current;
    if (!area || !child) return undefined;
    const measure = () => {
      const box = area.getBoundingClientRect();
      const target = listeningPhonePromptTop({ screenHeight, areaTop: box.top, areaHeight: box.height, childHeight: child.offsetHeight, coveredBottom });
      // Smaller differences are noise of the measuring, and would keep it going.
      setTop((current) => (Math.abs(target - current) > 0.5 ? target : current));
    };
    if (typeof ResizeObserver === 'undefined') {
      measure();
      return undefined;
    }
    // The observer tells the first sizes once the page is laid out, before it is painted: measured here, the page's
    // first layout would run inside the drawing of the page.
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    observer.observe(child);
    return () => observer.disconnect();
  }, [screenHeight, coveredBottom]);
  return (
    <div ref={areaRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={childRef} style={{ position: 'absolute', top, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}
