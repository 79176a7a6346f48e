/**
 * Colours are written as ARGB numbers (0xAARRGGBB) throughout the app and
 * turned into CSS text only where they reach a style.
 */

function _channels(color: number): [a: number, r: number, g: number, b: number] {
  const c = color >>> 0;
  return [(c >>> 24) & 0xff, (c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
}

function _fromChannels(a: number, r: number, g: number, b: number): number {
  return (((a & 0xff) << 24) | ((r & 0xff) << 16) | ((g & 0xff) << 8) | (b & 0xff)) >>> 0;
}

/** "rgba(r, g, b, a)" with the alpha rounded to three decimals. */
export function argb(color: number): string {
  const [a, r, g, b] = _channels(color);
  const alpha = Math.round((a / 255) * 1000) / 1000;
  return `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The same colour with its alpha replaced by `opacity` (0 to 1). */
export function withOpacity(color: number, opacity: number): number {
  const [, r, g, b] = _channels(color);
  const clamped = Math.min(Math.max(Number.isFinite(opacity) ? opacity : 0, 0), 1);
  return _fromChannels(Math.round(clamped * 255), r, g, b);
}

/** WCAG relative luminance of the colour's RGB (alpha ignored), 0 (black) to 1 (white). */
export function relativeLuminance(color: number): number {
  const [, r, g, b] = _channels(color);
  const linear = (channel: number): number => {
    const s = channel / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `top` painted over `bottom` (source-over alpha compositing), as an ARGB number. */
export function blendColors(top: number, bottom: number): number {
  const [fa, fr, fg, fb] = _channels(top);
  if (fa === 0) return bottom >>> 0;
  const [ba, br, bg, bb] = _channels(bottom);
  const inverse = 0xff - fa;
  if (ba === 0xff) {
    return _fromChannels(
      0xff,
      Math.floor((fa * fr + inverse * br) / 0xff),
      Math.floor((fa * fg + inverse * bg) / 0xff),
      Math.floor((fa * fb + inverse * bb) / 0xff),
    );
  }
  const backAlpha = Math.floor((ba * inverse) / 0xff);
  const outAlpha = fa + backAlpha;
  return _fromChannels(
    outAlpha,
    Math.floor((fr * fa + br * backAlpha) / outAlpha),
    Math.floor((fg * fa + bg * backAlpha) / outAlpha),
    Math.floor((fb * fa + bb * backAlpha) / outAlpha),
  );
}

/** The colour `t` of the way from `from` to `to` (0 gives `from`, 1 gives `to`), each channel mixed linearly. */
export function lerpColor(from: number, to: number, t: number): number {
  const k = Math.min(Math.max(Number.isFinite(t) ? t : 0, 0), 1);
  const a = _channels(from);
  const b = _channels(to);
  const mix = (i: number) => Math.round((a[i] ?? 0) + ((b[i] ?? 0) - (a[i] ?? 0)) * k);
  return _fromChannels(mix(0), mix(1), mix(2), mix(3));
}
