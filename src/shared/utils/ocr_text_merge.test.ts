/*
 * Checks the joining of recognised text to an input at two levels: the pure function that builds
 * the merged string, and the controller version that stores it and reports whether anything
 * changed. Each row runs through both, so they cannot drift apart.
 */
import { describe, expect, it } from 'vitest';
import { ValueNotifier } from '@core/notifier/change_notifier';
import { mergeOcrIntoTextController, mergedOcrText } from './ocr_text_merge';

describe('merging a recognised text into an input', () => {
  it.each([
    ['Hello \n', '  World  ', 'Hello World'],
    ['', ' World ', 'World'],
    ['  \n ', 'World', 'World'],
    ['First line\nsecond', 'third', 'First line\nsecond third'],
  ])('%j with %j gives %j', (current, recognized, merged) => {
    expect(mergedOcrText(current, recognized)).toBe(merged);
    const controller = new ValueNotifier(current);
    expect(mergeOcrIntoTextController(controller, recognized)).toBe(true);
    expect(controller.value).toBe(merged);
  });

  // The trailing space in "Hello " shows that the current text is not even trimmed.
  it('a blank recognised text changes nothing', () => {
    const controller = new ValueNotifier('Hello ');
    let notified = 0;
    controller.addListener(() => (notified += 1));
    expect(mergeOcrIntoTextController(controller, ' \n ')).toBe(false);
    expect(controller.value).toBe('Hello ');
    expect(notified).toBe(0);
  });
});
