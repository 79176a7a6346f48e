/** How far either side of its given offset a chunk is looked for when it does not stand there. */
export const chunkSearchWindow = 12;

/**
 * Where `chunk` stands in `text` at `offset` or close to it: the offset
 * itself when the chunk stands there, else the nearest place within
 * `window` code units either side (the earlier of two as near), never
 * before `from`; −1 when it stands nowhere near. A correction given at a
 * wrong offset is then left unplaced, rather than written over other words.
 */
export function findChunkNear(text: string, chunk: string, offset: number, { from = 0, window = chunkSearchWindow }: { from?: number; window?: number } = {}): number {
  if (chunk === '') return -1;
  const standsAt = (at: number) => at >= from && at >= 0 && at + chunk.length <= text.length && text.startsWith(chunk, at);
  for (let distance = 0; distance <= window; distance += 1) {
    if (standsAt(offset - distance)) return offset - distance;
    if (distance > 0 && standsAt(offset + distance)) return offset + distance;
  }
  return -1;
}
