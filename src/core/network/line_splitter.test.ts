/*
 * Feeds each row's pieces through one splitter and compares all the lines it gave, so the rows
 * that cut after a carriage return exercise the state kept between calls to `add`.
 */
import { describe, expect, it } from 'vitest';
import { LineSplitter } from './line_splitter';

function split(pieces: string[]): string[] {
  const splitter = new LineSplitter();
  // The spreads run left to right: `close` comes after the last `add` and gives only an
  // unterminated rest, the 'b' of 'a\nb'.
  return [...pieces.flatMap((piece) => splitter.add(piece)), ...splitter.close()];
}

describe('LineSplitter', () => {
  it.each<[string, string[], string[]]>([
    ['line feeds', ['a\nb\n'], ['a', 'b']],
    ['carriage return and line feed', ['a\r\nb\r\n'], ['a', 'b']],
    ['lone carriage returns', ['a\rb\r'], ['a', 'b']],
    ['empty lines kept', ['a\n\nb\r\n\r\n'], ['a', '', 'b', '']],
    ['a last line without terminator', ['a\nb'], ['a', 'b']],
    ['CR at a piece end, LF at the next start: one line end', ['a\r', '\nb\n'], ['a', 'b']],
    ['CR at a piece end, empty piece, then LF', ['a\r', '', '\nb'], ['a', 'b']],
    ['CR at a piece end followed by CR', ['a\r', '\rb'], ['a', '', 'b']],
    ['a line split over pieces', ['da', 'ta: x', '\n'], ['data: x']],
    ['nothing', [], []],
  ])('%s', (_name, pieces, lines) => {
    expect(split(pieces)).toEqual(lines);
  });
});
