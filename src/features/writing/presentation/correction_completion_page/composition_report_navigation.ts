import { makeLocation, parseLocation, type AppLocation } from '@core/navigation/app_location';
import type { PageNavigator } from '@core/navigation/page_navigator';
import type { JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { recordsTabLocation } from '@shared/navigation/records_tab_location';
import { examDetailPath } from '@features/exam';
import { writingPaths } from '../../routes';

/** The writing tab of the answer records. */
const _writingRecordsTab = 5;

/** The answer records tab, on its writing corrections when asked. */
export function compositionRecordsLocation({ writingTab = false }: { writingTab?: boolean } = {}): AppLocation {
  return recordsTabLocation({ tab: writingTab ? _writingRecordsTab : null });
}

/**
 * Where back leads from a correction when there is no page to pop to: the
 * extra's `returnLocation`, an in-app path only; the compose page stands for
 * its paper's writing exam page, with the extra's question. None without one.
 */
export function resolvedReturnLocation(extra: JsonMap): AppLocation | null {
  const text = textForm(extra['returnLocation']).trim();
  // Only a path of this app: a link elsewhere ("//host", "https:") is no way back.
  if (!text.startsWith('/') || text.startsWith('//')) return null;
  const location = parseLocation(text);
  if (location.path !== writingPaths.compose) return location;
  const questionId = textForm(extra['questionId']).trim();
  return makeLocation(examDetailPath('five'), questionId === '' ? location.query : { ...location.query, questionId });
}

/** Closes the page when something lies below it; otherwise rebuilds the stack at `location`. */
export function returnFromCompositionReport(navigator: PageNavigator, location: AppLocation): void {
  if (navigator.canPop && navigator.pop()) return;
  void navigator.go(location);
}
