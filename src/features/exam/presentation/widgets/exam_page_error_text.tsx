import { useMaybeNavigator } from '@core/navigation/navigator_view';
import { AppEmptyState } from '@shared/widgets/app_empty_state';

/** A failed load in place of an exam page's body: the failure's text, centred, and the way back (to the page's parent when nothing is below). */
export function ExamPageErrorText({ text }: { text: string }) {
  const navigator = useMaybeNavigator();
  return <AppEmptyState alert message={text} actions={navigator ? [{ label: '返回', onPress: () => void navigator.maybePop() }] : []} />;
}
