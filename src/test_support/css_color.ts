import { argb } from '@core/theme/color';

/** An ARGB colour as the DOM writes it back from an element's style (jsdom tests). */
export function domColor(color: number): string {
  const probe = document.createElement('span');
  probe.style.color = argb(color);
  return probe.style.color;
}
