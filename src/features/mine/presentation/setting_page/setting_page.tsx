/*
 * Lays out the system settings page as sections of rows and forwards their taps to
 * SettingPageState. The study rows read their values from state.study and call its pick and toggle
 * methods, the two storage rows each work on their own CacheUsageRow, and the account, support and
 * legal rows call the page state directly. A dialog opened by one of those calls becomes
 * state.dialogs.current, which is drawn beside the page body. Study rows share two local builders
 * so that loading, failed and ready look alike across them.
 */
import type { ReactNode } from 'react';
import { useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { usePageState } from '@core/notifier/use_page_state';
import { CommonPageHeader } from '@shared/layout/app_page_header';
import type { MineSettingsLinks } from '../../routes';
import { studySettingsUnavailableText } from '../../texts';
import { AccountCancelDialog } from './account_cancel_dialog';
import { AccountCancelDialogState } from './account_cancel_dialog_state';
import type { CacheUsageRow } from './cache_usage_row';
import { SettingAboutFooter, SettingItem, SettingSection, SettingSpinner, SettingSwitch, SettingTrailingValue } from './setting_items';
import { SettingPageState } from './setting_page_state';
import { SettingPasswordDialog } from './setting_password_dialog';
import { SettingPasswordDialogState } from './setting_password_dialog_state';
import { paperModeMeaningLabel, studyDisplayModeLabel, type StudyChoiceKey, type StudySwitchKey } from './study_settings_editor';
import { TabletInfoDialog } from './tablet_info_dialog';
import './setting_page.css';

/**
 * Busy and tappable are separate: while the size is being measured the spinner shows and the row
 * still takes a tap, and while clearing runs onTap is undefined, which makes SettingItem render a
 * plain div instead of a button.
 */
function CacheItem({ title, row, divider }: { title: string; row: CacheUsageRow; divider: boolean }) {
  return (
    <SettingItem
      title={title}
      divider={divider}
      onTap={row.tappable ? () => void row.clear() : undefined}
      trailing={row.busy ? <SettingSpinner /> : <SettingTrailingValue text={row.sizeText} />}
    />
  );
}

/**
 * Picks the view by the class of the current dialog state. Whatever is neither the password nor
 * the cancellation dialog falls through to TabletInfoDialog, so a further kind of dialog needs its
 * own branch above that line.
 */
function SettingDialogView({ state }: { state: SettingPageState }) {
  const dialog = state.dialogs.current;
  if (dialog instanceof SettingPasswordDialogState) return <SettingPasswordDialog dialog={dialog} />;
  if (dialog instanceof AccountCancelDialogState) return <AccountCancelDialog dialog={dialog} />;
  if (dialog) return <TabletInfoDialog dialog={dialog} />;
  return null;
}

/** "系统设置". */
export function SettingPage({ links }: { links: MineSettingsLinks }) {
  const state = usePageState((navigator) => new SettingPageState(navigator, links));
  const screen = useScreen();
  // Used here just to cap the column at 680; on phones maxWidth stays undefined and the column is
  // not limited.
  const tablet = TabletLayout.isTablet(screen);
  const study = state.study;
  // The row texts below are computed on every render, even where a spinner hides them, so values
  // has to be a complete object during loading and after a failure too.
  const values = study.values;
  // Two flags give three looks: loading shows a spinner, ready shows the value and takes taps, and
  // neither (a failed load, for instance) shows the value dimmed and without a tap.
  const loading = study.loading;
  const ready = study.ready;

  /** A study row with its value and option sheet: a spinner while loading, no taps until loaded. */
  const choiceItem = (title: string, subtitle: string, text: string, onTap: () => void, divider: boolean): ReactNode => (
    <SettingItem
      title={title}
      subtitle={subtitle}
      divider={divider}
      dimmed={!loading && !ready}
      onTap={ready ? onTap : undefined}
      trailing={loading ? <SettingSpinner /> : <SettingTrailingValue text={text} />}
    />
  );
  // Curried so that a row can bind its key during render while the sheet opens on the tap; void
  // drops the promise, as the click handler has no use for it.
  const pick = (key: StudyChoiceKey) => () => void study.pick(key);
  // There are two ways to turn the setting: the row sends the opposite of the current value, the
  // switch sends its own new one. SettingSwitch stops its click from bubbling, otherwise one click
  // on it would call toggle twice. holdsControl keeps the row a div, since a button must not
  // contain another control.
  const switchItem = (title: string, subtitle: string, key: StudySwitchKey, divider: boolean): ReactNode => (
    <SettingItem
      title={title}
      subtitle={subtitle}
      divider={divider}
      dimmed={!loading && !ready}
      holdsControl
      onTap={ready ? () => void study.toggle(key, !values[key]) : undefined}
      trailing={
        loading ? <SettingSpinner /> : <SettingSwitch label={title} value={values[key]} disabled={!ready} onChange={(value) => void study.toggle(key, value)} />
      }
    />
  );

  // Some rows depart from the shared builders. The paper mode row is blocked while loading but not
  // after a failure, so it stays tappable when the other study rows are dimmed.
  // showsHandwritingRow decides both whether the handwriting switch appears and whether the row
  // above it draws a divider, so no divider is left under the last row. During logout the row is
  // replaced by one without onTap, which cannot be pressed again.
  return (
    <div className="setting-page" data-testid="setting-page">
      <CommonPageHeader title="系统设置" onBack={() => state.back()} background={0xfff5f6f5} />
      <div className="setting-body">
        <div className="setting-column" style={{ maxWidth: tablet ? 680 : undefined }}>
          <SettingSection header="账号">
            <SettingItem title="设置密码" divider onTap={() => void state.showPasswordDialog()} />
            <SettingItem title="注销账号" onTap={() => void state.showAccountCancelDialog()} />
          </SettingSection>

          {study.settings.state.status === 'failed' ? (
            <div className="setting-study-retry" role="alert">
              <span>{studySettingsUnavailableText}</span>
              <button type="button" onClick={() => void study.load()}>
                重试
              </button>
            </div>
          ) : null}

          <SettingSection header="学习样式">
            {choiceItem('背景设置', '设置真题学习页面的阅读背景。', studyDisplayModeLabel(values.studyDisplayMode), pick('studyDisplayMode'), true)}
            {choiceItem('字号大小', '调整真题学习页面的内容字号。', values.studyFontSizeLevel.label, pick('studyFontSizeLevel'), false)}
          </SettingSection>

          <SettingSection header="背单词">
            {choiceItem(
              '生词检测方式',
              '可选择输入释义或从四个释义中选择答案。',
              values.vocabularyTestMode.label,
              pick('vocabularyTestMode'),
              study.showsHandwritingRow,
            )}
            {study.showsHandwritingRow ? switchItem('生词检测默认手写', '进入生词检测时默认显示手写输入。', 'spellDefaultHandwriting', false) : null}
          </SettingSection>

          <SettingSection header="学习内容">
            <SettingItem
              title="试卷模式标注生词"
              subtitle="答题时可隐藏生词卡片释义，批改记录中仍正常显示。"
              divider
              onTap={loading ? undefined : () => void study.pickPaperModeMeaning()}
              trailing={loading ? <SettingSpinner /> : <SettingTrailingValue text={paperModeMeaningLabel(study.paperModeMeaningVisible)} />}
            />
            {switchItem('生词在原文中标注颜色', '开启后，解析模式下标注的生词显示为橙色。', 'markVocabularyColorEnabled', true)}
            {switchItem('首页显示目标分数', '开启后，首页显示设定的目标成绩分数。', 'showHomeTargetScore', true)}
            {switchItem('首页显示答题进度标签', '开启后，首页真题列表显示各题型的作答状态。', 'showHomeAnswerProgressTag', true)}
            {choiceItem(
              '解析模式答案回显',
              '设置客观题选择后立即回显，或提交记录后再回显。',
              values.analysisAnswerDisplayMode.label,
              pick('analysisAnswerDisplayMode'),
              true,
            )}
            <SettingItem
              title="复盘归因设置"
              subtitle="设置选词填空、仔细阅读和信息匹配的错题与对题复盘归因。"
              divider
              onTap={() => state.openReviewReasons()}
            />
            {switchItem('选项统计数据', '开启后，可查看客观题各选项的作答分布。', 'showOptionStatData', false)}
          </SettingSection>

          <SettingSection header="真题学习">
            {switchItem('长难句解析', '在真题原文中显示长难句解析入口。', 'longSentenceAnalysisEnabled', true)}
            {switchItem('句子语法分词', '在句子后显示语法结构分词入口。', 'sentenceGrammarSegmentationEnabled', false)}
          </SettingSection>

          <SettingSection header="存储">
            <CacheItem title="单词缓存" row={state.wordCache} divider />
            <CacheItem title="缓存占用" row={state.fileCache} divider={false} />
          </SettingSection>

          <SettingSection header="支持">
            <SettingItem title="问题反馈" onTap={() => void state.showTextDialog()} />
          </SettingSection>

          <SettingSection header="关于">
            <SettingItem title="用户协议" divider onTap={() => state.openUserPolicy()} />
            <SettingItem title="隐私政策" onTap={() => state.openPrivacyPolicy()} />
          </SettingSection>

          <SettingSection>
            {state.loggingOut ? (
              <SettingItem title="正在退出登录…" centered destructive dimmed />
            ) : (
              <SettingItem title="退出登录" centered destructive onTap={() => void state.logout()} />
            )}
          </SettingSection>

          <SettingAboutFooter versionText={state.versionText} />
        </div>
      </div>
      <SettingDialogView state={state} />
    </div>
  );
}
