/*
 * Translates the page's own workspace arguments into the props the correction workspace takes.
 * Callbacks the page marks absent with null become undefined here, and the answer notifier is
 * handed over as the same object the page holds.
 */
import type { ValueNotifier } from '@core/notifier/change_notifier';
import type { CetTranslationWorkspaceProps } from '@features/translation_correction';
import type { TranslationWorkspaceArgs } from './translation_workspace_args';

/** The workspace's arguments from the page's: the parts the page draws itself are added by the caller. */
export function cetWorkspaceProps(args: TranslationWorkspaceArgs, answerController: ValueNotifier<string> | null, extras: Pick<CetTranslationWorkspaceProps, 'scoreAction' | 'tabletAnswerPane'> = {}): CetTranslationWorkspaceProps {
  // The key and the two shows flags are not copied: the caller puts the key on the element and
  // turns the flags into extras. Extras are spread last, so they would win over a field of the
  // same name.
  return {
    paperType: args.paperType,
    paperYear: args.paperYear,
    routeArgs: { recordMode: args.routeArgs.recordMode, recordEditable: args.routeArgs.secondFlag },
    embeddedQuestion: args.question,
    answerController,
    readOnly: args.readOnly,
    forceReport: args.forceReport,
    testMode: args.testEditing,
    showReference: args.initialShowReference,
    onSubmit: args.onSubmit ?? undefined,
    onOcrTap: args.onPhoto ?? undefined,
    onAnswerChanged: args.onAnswerChanged ?? undefined,
    submitting: args.busy,
    draftStatusText: args.draftStatusText,
    onOperateProblem: args.onProblemOperation ?? undefined,
    loadAnalysis: args.loadAnalysis,
    onRetryScore: args.onRetryScore ?? undefined,
    ...extras,
  };
}
