/** The wave under a word of the user's vocabulary book. */
export const markedWordWaveColor = 0xff86b934;

/** The wave's path in a box: a sine of period 5.5 and amplitude 1.05 just above the bottom edge; none in an empty box. */
export function markedWordWavePath(width: number, height: number): string {
  if (!(width > 0) || !(height > 0)) return '';
  const points: string[] = [];
  for (let i = 0; i * 0.75 <= width; i += 1) {
    const x = i * 0.75;
    const y = height - 1.5 + 1.05 * Math.sin((2 * Math.PI * x) / 5.5);
    points.push(`${i === 0 ? 'M' : 'L'}${x.toFixed(2)} ${y.toFixed(2)}`);
  }
  return points.join(' ');
}
