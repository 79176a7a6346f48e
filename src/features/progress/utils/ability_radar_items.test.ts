import { describe, expect, it } from 'vitest';
import { abilityRadarSignature, effectiveAbilityRadarItems, isAbilityRadarIncomplete } from './ability_radar_items';

const sixKeys = ['listening', 'wordBank', 'carefulReading', 'matching', 'translation', 'writing'];

describe('effectiveAbilityRadarItems', () => {
  it('uses the service list as it came', () => {
    const radar = [{ key: 'listening', score: 50 }];
    expect(effectiveAbilityRadarItems(radar, [{ key: 'listening', targetScore: 200 }])).toEqual(radar);
  });

  it('makes six default items with the prediction targets when the list is empty', () => {
    const items = effectiveAbilityRadarItems([], [
      { key: 'whole', targetScore: 600 },
      { key: ' listening ', targetScore: '150' },
      { key: 'listening', targetScore: 200 },
      { key: 'listening', targetScore: 0 },
      { key: 'cloze', targetScore: 30 },
      { key: '', targetScore: 10 },
    ]);
    expect(items.map((item) => item.key)).toEqual(sixKeys);
    expect(items[0]).toEqual({
      key: 'listening',
      name: '听力理解',
      score: 0,
      rawScore: 0,
      fullScore: 248.5,
      targetScore: 200,
      targetMaxScore: 200,
      level: '未开始',
      evaluation: '听力理解暂无数据，完成练习后生成评估。',
    });
    expect(items.slice(1).every((item) => !('targetScore' in item) && item.level === '未开始')).toBe(true);
  });
});

describe('isAbilityRadarIncomplete', () => {
  it.each([
    ['an empty radar', [], false],
    ['all six parts', sixKeys.map((key) => ({ key })), false],
    ['the six with padded keys', sixKeys.map((key) => ({ key: ` ${key} ` })), false],
    ['an older key for a part', sixKeys.map((key) => ({ key: key === 'wordBank' ? 'cloze' : key })), true],
    ['five parts', sixKeys.slice(1).map((key) => ({ key })), true],
  ])('%s: %s', (_name, items, incomplete) => {
    expect(isAbilityRadarIncomplete(items)).toBe(incomplete);
  });
});

describe('abilityRadarSignature', () => {
  it('joins each key and update time', () => {
    expect(abilityRadarSignature([{ key: 'listening', updatedTime: '2024-05-01' }, { key: 'writing' }])).toBe('listening:2024-05-01|writing:');
    expect(abilityRadarSignature([])).toBe('');
  });
});
