/*
 * Checks how question models and line prefixes of the new question types are recognised, mainly at
 * the borders of the accepted ranges.
 */
import { describe, expect, it } from 'vitest';
import {
  isMultipleMatchingNewTypeModel,
  multipleMatchingQuestionPrefixPattern,
  newTypeOptionPrefixPattern,
} from './new_type_option_format';

describe('new-type option formats', () => {
  it.each([
    [' 多项对应题', true],
    ['信息匹配 多项对应', false],
    [null, false],
  ])('isMultipleMatchingNewTypeModel(%j) → %s', (model, expected) => {
    expect(isMultipleMatchingNewTypeModel(model)).toBe(expected);
  });

  it.each([
    ['41. The first', true],
    ['  45 ） text', true],
    ['43、', true],
    ['40. text', false],
    ['46. text', false],
    ['41 text', false],
    ['intro\n42. second line', false],
  ])('question prefix %j → %s', (text, expected) => {
    // The pattern has no multiline flag, so a number opening the second line does not match.
    expect(multipleMatchingQuestionPrefixPattern.test(text)).toBe(expected);
  });

  it.each([
    ['A. an option', true],
    [' g) lower case', true],
    ['【 C 】 option', true],
    ['[D] option', true],
    ['( e ) option', true],
    ['F：option', true],
    ['H. out of range', false],
    ['A option', false],
    ['And so on.', false],
    ['text\nB. later line', false],
  ])('option prefix %j → %s', (text, expected) => {
    // A bare letter needs a separator right after it, apart from blanks; otherwise "And so on."
    // would pass as option A.
    expect(newTypeOptionPrefixPattern.test(text)).toBe(expected);
  });
});
