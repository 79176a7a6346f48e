import type { ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { AppPageHeader } from '@shared/layout/app_page_header';
import { examCurrentStudyTheme, useExamStudyContext } from '../answer_panel/exam_panel_styles';

/** The header of an objective exam page: back, the paper's title on the left in the palette's colours, and the page's controls. */
export function ExamPageHeader({ title, onBack, actions }: { title: string; onBack: () => void; actions: ReactNode[] }) {
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  return (
    <AppPageHeader
      title={title}
      alignment="centerLeft"
      textAlign="left"
      onBack={onBack}
      background={theme.headerBackground}
      actions={actions}
      titleStyle={{ fontSize: AppAdaptive.pageScaledFont(context.screen, 32, { tablet: 18 }), fontWeight: 700, lineHeight: 1.2, color: theme.primaryText }}
    />
  );
}
