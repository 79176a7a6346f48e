let _canvas: HTMLCanvasElement | null = null;

/** The natural one-line width of a label in a font; a rough estimate where there is no canvas. */
export function measureLabelWidth(label: string, fontSize: number, fontWeight: number, letterSpacing = 0): number {
  if (typeof document !== 'undefined') {
    _canvas ??= document.createElement('canvas');
    const context = _canvas.getContext?.('2d');
    if (context) {
      const family = getComputedStyle(document.body).fontFamily || 'sans-serif';
      context.font = `${fontWeight} ${fontSize}px ${family}`;
      return context.measureText(label).width + letterSpacing * [...label].length;
    }
  }
  return (fontSize + letterSpacing) * [...label].length;
}
