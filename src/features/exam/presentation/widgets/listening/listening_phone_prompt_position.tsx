import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';

/**
 * Where the phone's transcript prompt stands in its area: its top at two
 * thirds of the screen height, less the area's own top and 40, kept inside
 * the area (never above its top).
 */
export function listeningPhonePromptTop({ screenHeight, areaTop, areaHeight, childHeight }: { screenHeight: number; areaTop: number; areaHeight: number; childHeight: number }): number {
  const target = (screenHeight * 2) / 3 - areaTop - 40;
  return Math.max(0, Math.min(target, Math.max(0, areaHeight - childHeight)));
}

/** Holds the prompt centred across its area, at about two thirds of the screen height, once the area is measured. */
export function ListeningPhonePromptPosition({ children }: { children: ReactNode }) {
  const screen = useScreen();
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
      const target = listeningPhonePromptTop({ screenHeight, areaTop: box.top, areaHeight: box.height, childHeight: child.offsetHeight });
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
  }, [screenHeight]);
  return (
    <div ref={areaRef} style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div ref={childRef} style={{ position: 'absolute', top, left: 0, right: 0, display: 'flex', justifyContent: 'center' }}>
        {children}
      </div>
    </div>
  );
}
