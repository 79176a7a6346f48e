/*
 * Fixes the text format of a pad draft and how it is read back. Strokes are written as fractions
 * of one pad size and stretched to another, and a draft is picked from the service's rows by slot
 * and time. Much of the rest feeds in damaged input, to separate what is skipped or defaulted from
 * what makes a whole draft unusable.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@core/util/json_map';
import { SketchToolKind } from '@shared/widgets/strokes/sketch_stroke';
import { pickSketchPadDraftText, sketchPadDraftStrokes, sketchPadDraftText, sketchPadDraftUpdatedAtMs } from './sketch_pad_draft_record';
import { SketchPadDraftScope } from './sketch_pad_draft_scope';

/**
 * The spaces around the question id are deliberate input: the stored scene must hold the plain
 * number 3001.
 */
const scope = new SketchPadDraftScope({ paperId: '101', questionType: 5, questionId: ' 3001 ', recordId: '9876', recordScene: 2, slotKey: '0' });

describe('sketchPadDraftText', () => {
  it('keeps its keys in order, the points as fractions of the pad and the width as it is', () => {
    // On a 600 by 400 pad, (300, 200) becomes (0.5, 0.5) and (600, 0) becomes (1, 0). The colour
    // 0xfff5222d is 4294255149 in decimal, and the width 12 is not scaled.
    const stroke = { kind: SketchToolKind.highlight, points: [{ x: 300, y: 200 }, { x: 600, y: 0 }], colorValue: 0xfff5222d, width: 12 };
    const text = sketchPadDraftText([stroke], scope, { width: 600, height: 400 }, 1700000000123.7);
    // Comparing the raw string makes the key order part of the check, which comparing parsed
    // objects would not.
    expect(text).toBe(
      JSON.stringify({
        draftType: 'HANDWRITE',
        version: 1,
        engine: 'react_ops',
        scene: { paperId: '101', questionType: 5, questionId: 3001, recordId: '9876', recordScene: 2, slotKey: '0' },
        cw: 600,
        ch: 400,
        ops: [{ t: 'highlight', c: 4294255149, w: 12, p: [{ x: 0.5, y: 0.5 }, { x: 1, y: 0 }] }],
        updatedAt: 1700000000123,
      }),
    );
  });

  it('stores a question that is no number as 0 and a missing record as null', () => {
    // `recordId` is left out here. JSON drops undefined values, so the key appears in the scene
    // only because it is an explicit null.
    const other = new SketchPadDraftScope({ paperId: '101', questionType: 5, questionId: 'q', recordScene: 1, slotKey: '2' });
    const scene = (JSON.parse(sketchPadDraftText([], other, { width: 10, height: 10 }, 0)) as JsonMap)['scene'];
    expect(scene).toEqual({ paperId: '101', questionType: 5, questionId: 0, recordId: null, recordScene: 1, slotKey: '2' });
  });
});

// Unusable times read as 0 instead of throwing, so such a copy loses to one with a positive time.
// A numeric string such as "12" is not converted, and 1200.9 is cut to 1200.
describe('sketchPadDraftUpdatedAtMs', () => {
  it.each([
    [null, 0],
    ['', 0],
    ['not json', 0],
    ['[1]', 0],
    ['{"updatedAt":"12"}', 0],
    ['{}', 0],
    ['{"updatedAt":1200.9}', 1200],
  ])('reads %j as %d', (text, ms) => {
    expect(sketchPadDraftUpdatedAtMs(text)).toBe(ms);
  });
});

describe('pickSketchPadDraftText', () => {
  // The lower-case draft type makes every pick below rely on the comparison ignoring case.
  const pad = (fields: JsonMap) => JSON.stringify({ draftType: 'handwrite', ops: [], ...fields });
  const rows = (...contents: unknown[]): JsonMap[] => contents.map((content) => ({ content }));

  it('takes the newest pad draft of the slot, the first of equal times', () => {
    const older = pad({ updatedAt: 10 });
    const newer = pad({ updatedAt: 20, scene: { slotKey: '0' } });
    const tie = pad({ updatedAt: 20, tie: true });
    // `newer` and `tie` both carry 20; only a strictly later time replaces the best so far, so the
    // earlier row stays.
    expect(pickSketchPadDraftText(rows(older, newer, tie), '0')).toBe(newer);
  });

  // Where a bad row carries a time it is 99 against the fallback's 1, so it would win if it were
  // not rejected. The rows without readable text show that one broken row does not stop the
  // search.
  it.each([
    ['a board draft (no ops)', JSON.stringify({ draftType: 'HANDWRITE', version: 2, canvasTracks: {}, updatedAt: 99 })],
    ['another slot', pad({ updatedAt: 99, scene: { slotKey: '1' } })],
    ['another draft type', pad({ updatedAt: 99, draftType: 'TEXT' })],
    ['a time that is no number', pad({ updatedAt: '99' })],
    ['no JSON', '{'],
    ['no text', 5],
    ['an empty text', ''],
  ])('passes over %s', (_case, content) => {
    const fallback = pad({ updatedAt: 1 });
    expect(pickSketchPadDraftText(rows(content, fallback), '0')).toBe(fallback);
  });

  // Neither draft has a time, so both count as 0 and are still chosen, since there is no better
  // row to beat.
  it('accepts a scene without a slot, or no scene, for any slot, and a missing time as 0', () => {
    const unslotted = pad({ scene: { slotKey: '' } });
    expect(pickSketchPadDraftText(rows(unslotted), '3')).toBe(unslotted);
    const sceneless = pad({ scene: 'x' });
    expect(pickSketchPadDraftText(rows(sceneless), '3')).toBe(sceneless);
    expect(pickSketchPadDraftText([], '0')).toBeNull();
  });
});

describe('sketchPadDraftStrokes', () => {
  const draft = (ops: unknown) => JSON.stringify({ draftType: 'HANDWRITE', ops });

  it('stretches a draft saved 800 wide into a 1000-wide pad and keeps its order', () => {
    const text = sketchPadDraftText(
      [
        { kind: SketchToolKind.pen, points: [{ x: 400, y: 300 }], colorValue: 0xff1890ff, width: 6 },
        { kind: SketchToolKind.eraser, points: [{ x: 800, y: 600 }], colorValue: 0xff000000, width: 20 },
      ],
      scope,
      { width: 800, height: 600 },
      1,
    );
    // The x of 400 was stored as 400 / 800 = 0.5 and comes back as 0.5 × 1000 = 500. Heights
    // match, so y stays 300, and the widths 6 and 20 are not stretched.
    const strokes = sketchPadDraftStrokes(text, { width: 1000, height: 600 });
    expect(strokes).toEqual([
      { kind: 'pen', points: [{ x: 500, y: 300 }], colorValue: 0xff1890ff, width: 6 },
      { kind: 'eraser', points: [{ x: 1000, y: 600 }], colorValue: 0xff000000, width: 20 },
    ]);
  });

  // Missing values are mild: a point lacking a side is skipped, and a missing colour or width gets
  // its default. A number of the wrong type is severe and empties the result, even when an earlier
  // stroke was good. The colour and width rows use empty point lists, so nothing else can be the
  // cause.
  it.each([
    ['"Pen" is no tool and is dropped', draft([{ t: 'Pen', p: [{ x: 0.1, y: 0.1 }] }]), []],
    ['no colour or width gives black and 2', draft([{ t: 'pen', p: [{ x: 0.5, y: 0.5 }] }]), [{ kind: 'pen', points: [{ x: 50, y: 50 }], colorValue: 0xff000000, width: 2 }]],
    ['points that are no objects or lack a side are skipped', draft([{ t: 'pen', p: [1, { x: 0.5 }, { x: 0.1, y: 0.2 }] }]), [{ kind: 'pen', points: [{ x: 10, y: 20 }], colorValue: 0xff000000, width: 2 }]],
    ['a stroke without valid points stays, empty', draft([{ t: 'highlight', p: [{}] }]), [{ kind: 'highlight', points: [], colorValue: 0xff000000, width: 2 }]],
    ['points that are no list give no stroke', draft([{ t: 'pen', p: 'x' }]), []],
    ['a coordinate of another type abandons the whole draft', draft([{ t: 'pen', p: [{ x: 0.1, y: 0.1 }] }, { t: 'pen', p: [{ x: '0.1', y: 0.1 }] }]), []],
    ['a colour of another type abandons the whole draft', draft([{ t: 'pen', c: '1', p: [] }]), []],
    ['a width of another type abandons the whole draft', draft([{ t: 'pen', w: true, p: [] }]), []],
    ['text that is no JSON', '{oops', []],
    ['JSON null', 'null', []],
    ['ops that are no list', draft({}), []],
  ])('%s', (_, text, expected) => {
    expect(sketchPadDraftStrokes(text, { width: 100, height: 100 })).toEqual(expected);
  });
});
