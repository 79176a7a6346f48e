/*
 * Runs lists of lines through a fresh parser and checks both what it yields and what it logs. The
 * table covers input that must leave the log empty, including JSON that is skipped because it is
 * not an object; the separate cases below it cover text that fails to parse, where the log line is
 * the only trace.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '../util/json_map';
import { SseEventParser } from './sse_event_parser';

function parse(lines: string[]): { events: JsonMap[]; log: string[] } {
  const log: string[] = [];
  const parser = new SseEventParser((line) => log.push(line));
  const events: JsonMap[] = [];
  for (const line of lines) {
    const event = parser.addLine(line);
    if (event) events.push(event);
  }
  // `close` comes after the last line and gives an event only when data is still buffered, so a
  // stream ending in an empty line adds nothing here.
  const last = parser.close();
  if (last) events.push(last);
  return { events, log };
}

describe('SseEventParser', () => {
  it.each<[string, string[], JsonMap[]]>([
    ['the event line names the type', ['event: score', 'data: {"value":5}', ''], [{ value: 5, type: 'score' }]],
    ['an own non-empty type is kept', ['event: score', 'data: {"type":"tip","value":5}', ''], [{ type: 'tip', value: 5 }]],
    ['an own blank type is filled in', ['event: score', 'data: {"type":"  "}', ''], [{ type: 'score' }]],
    ['halves of one object over two data lines', ['data: {"a":', 'data: 1}', ''], [{ a: 1 }]],
    ['the end marker, and reading goes on', ['data: [DONE]', '', 'data: {"b":2}', ''], [{ type: 'done' }, { b: 2 }]],
    ['the end marker with spaces around it', ['data:   [DONE]   ', ''], [{ type: 'done' }]],
    ['a last event without closing empty line', ['data: {"c":3}'], [{ c: 3 }]],
    ['a type is dropped at an empty line', ['event: score', '', 'data: {"d":4}', ''], [{ d: 4 }]],
    ['a type without data at the end is dropped', ['event: score'], []],
    ['comments and id lines change nothing', [': keep-alive', 'id: 9', 'event: x', 'retry: 10', 'data: {"e":5}', ''], [{ e: 5, type: 'x' }]],
    ['trailing white space is removed first', ['event: score  \t', 'data: {"f":6}  ', '   '], [{ f: 6, type: 'score' }]],
    ['JSON that is not an object is skipped silently', ['data: [1,2]', '', 'data: 7', '', 'data: "text"', ''], []],
    ['no space after the colon', ['event:x', 'data:{"g":7}', ''], [{ g: 7, type: 'x' }]],
    ['a line of white space only ends the event before the next one', ['event: a', 'data: {"i":1}', ' \t', 'data: {"j":2}', ''], [{ i: 1, type: 'a' }, { j: 2 }]],
  ])('%s', (_name, lines, events) => {
    const result = parse(lines);
    expect(result.events).toEqual(events);
    // Checked for every row, so a skipped value such as `7` is told apart from one that failed to
    // parse.
    expect(result.log).toEqual([]);
  });

  it('logs data that is not JSON, yields nothing for it and parses the next event', () => {
    const { events, log } = parse(['data: not json', '', 'data: {"h":8}', '']);
    expect(events).toEqual([{ h: 8 }]);
    expect(log).toHaveLength(1);
    // The message after `SyntaxError:` is the JavaScript engine's own wording, so the pattern
    // leaves it open and fixes only the text around it.
    expect(log[0]).toMatch(/^\[api\]\[post-sse\]\[parse\] SyntaxError: .* payload=not json$/);
  });

  it('joins data lines with a line feed, an empty data line after another adding one', () => {
    // Text that is not JSON is logged as it was joined, which shows the buffer.
    const { log } = parse(['data: x', 'data:', 'data:   y', '']);
    // The buffer grows from `x` to `x\n` at the empty data line, which adds only its separator,
    // then to `x\n\ny`, the spaces before `y` being trimmed.
    expect(log[0]).toMatch(/ payload=x\n\ny$/);
  });
});
