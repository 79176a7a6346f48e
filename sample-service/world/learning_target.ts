/**
 * The learning target of a student: what it saved last, else the sample
 * target (a total of 550 at the level the user chose) for the next exam.
 * The exam dates are the next two sittings from today.
 */
import { readFileSync } from 'node:fs';
import type { Row } from '../lib/types';
import { chinaDateText } from './clock';

const _sample = JSON.parse(readFileSync(new URL('../data/learning_target/learning_target.json', import.meta.url), 'utf8')) as { targetTotalScore: string; examDays: string[] };

/** The next sittings after today (yyyy-MM-dd), soonest first. */
export function upcomingExamDates(now: number = Date.now()): string[] {
  const today = chinaDateText(now);
  const year = Number(today.slice(0, 4));
  return [year, year + 1]
    .flatMap((y) => _sample.examDays.map((day) => `${y}-${day}`))
    .filter((date) => date > today)
    .slice(0, 2);
}

export class LearningTarget {
  private _saved: Row | null = null;

  save(target: Row): void {
    this._saved = { ...target };
  }

  /** The saved target, else the sample one at the given level, for the next sitting (written yyyy/MM/dd, as the service does). */
  current(paperType: number, now: number = Date.now()): Row {
    if (this._saved) return { ...this._saved };
    return { examDate: (upcomingExamDates(now)[0] ?? '').replaceAll('-', '/'), paperType, targetTotalScore: _sample.targetTotalScore };
  }
}
