import type { CSSProperties } from 'react';

let _probe: HTMLDivElement | null = null;

function _px(value: CSSProperties['fontSize'] | CSSProperties['letterSpacing']): string {
  if (value === undefined) return '';
  return typeof value === 'number' ? `${value}px` : String(value);
}

/**
 * The height a text takes when laid out at a width in a style (font family,
 * size, weight, line height and letter spacing), measured on one hidden
 * element kept for the purpose. 0 where nothing can be laid out.
 */
export function measureTextHeight(text: string, style: CSSProperties, width: number): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  if (!_probe || !_probe.isConnected) {
    const probe = document.createElement('div');
    probe.setAttribute('aria-hidden', 'true');
    probe.style.cssText = 'position:absolute;left:-10000px;top:0;visibility:hidden;pointer-events:none;white-space:pre-wrap;overflow-wrap:break-word;';
    document.body.appendChild(probe);
    _probe = probe;
  }
  const probe = _probe;
  probe.style.width = `${Math.max(width, 0)}px`;
  probe.style.fontFamily = style.fontFamily ?? '';
  probe.style.fontSize = _px(style.fontSize);
  probe.style.fontWeight = style.fontWeight === undefined ? '' : String(style.fontWeight);
  probe.style.lineHeight = style.lineHeight === undefined ? '' : String(style.lineHeight);
  probe.style.letterSpacing = _px(style.letterSpacing);
  probe.textContent = text;
  return probe.getBoundingClientRect().height;
}
