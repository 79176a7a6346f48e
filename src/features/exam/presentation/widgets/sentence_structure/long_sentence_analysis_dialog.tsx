import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { AppAdaptive } from '@core/device/app_adaptive';
import { screenMetricsNotifier, useScreen } from '@core/device/screen_metrics';
import { TabletLayout } from '@core/device/tablet_layout';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { showAppBottomSheet } from '@shared/widgets/app_bottom_sheet';
import { showRootOverlayEntry } from '@shared/widgets/root_overlay_entry';
import { examCurrentStudyTheme, useExamStudyContext } from '../answer_panel/exam_panel_styles';
import { ExamSentenceComponentParagraph, SentenceStructureButton } from './exam_sentence_component_paragraph';
import { hasSentenceComponentHint } from './exam_sentence_components';
import type { LongSentenceAnalysisData } from '../../../data/long_sentence_analysis_row';
import { longSentenceLayerTitle } from './long_sentence_analysis';

/** Asks the service for a sentence's components, leaving the caller's data alone. */
export type SentenceComponentQuery = (sentence: JsonMap) => Promise<JsonMap>;

const _green = 0xff2a7a5f;
const _accent = 0xfff48652;
const _title = '长难句解析';
const _method =
  '先不要急着逐词翻译。长难句通常是“主干 + 修饰 + 逻辑”的组合：第一步抓核心骨架，第二步看修饰贴在哪里，第三步补上原因、结果、让步、并列等逻辑关系。';

function useSp(): (design: number, tablet: number) => number {
  const screen = useScreen();
  return (design, tablet) => AppAdaptive.sp(screen, design, { tablet });
}

function _tinted(color: number, fill: number, border: number, radius: number): CSSProperties {
  return { background: argb(withOpacity(color, fill)), border: `1px solid ${argb(withOpacity(color, border))}`, borderRadius: radius, padding: 12 };
}

/** The bulb of the long-sentence button: a ring, its base and a highlight, on a 1024 grid. */
export function LongSentenceBulbIcon({ size, color = _accent }: { size: number; color?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 1024 1024" aria-hidden="true" style={{ flex: 'none' }}>
      <path
        fill={argb(color)}
        fillRule="evenodd"
        d="M512 34C331 34 185 180 185 361c0 118 63 221 157 279v94h340v-94c94-58 157-161 157-279C839 180 693 34 512 34zm0 68c143 0 259 116 259 259 0 99-56 186-139 229l-18 10v66H390v-66l-18-10c-83-43-139-130-139-229 0-143 116-259 259-259zM355 799h297v208H355zm68 68v72h161v-72zM307 341c0-113 58-170 171-170v68c-75 0-103 27-103 102z"
      />
    </svg>
  );
}

/** The pill "长难句解析" after a sentence. */
export function LongSentenceAnalysisButton({ onTap }: { onTap: () => void }) {
  const sp = useSp();
  return (
    <button
      type="button"
      className="long-sentence-analysis-button"
      onClick={onTap}
      style={{
        height: sp(38, 19),
        borderRadius: 6,
        border: 'none',
        background: argb(withOpacity(_accent, 0.1)),
        padding: '0 9px',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
        cursor: 'pointer',
        color: argb(_accent),
        fontSize: sp(24, 12),
        fontWeight: 600,
        lineHeight: 1,
        whiteSpace: 'nowrap',
      }}
    >
      <LongSentenceBulbIcon size={sp(28, 14)} />
      {_title}
    </button>
  );
}

/** The sentence with an inline "G" that fetches its components afresh each time it is switched on. */
function OriginalBox({ data, query }: { data: LongSentenceAnalysisData; query: SentenceComponentQuery }) {
  const sp = useSp();
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  const grammar = useValueListenable(AppStorage.sentenceGrammarSegmentationEnabledNotifier);
  const [state, setState] = useState<{ id: string; shown: boolean; loading: boolean; merged: JsonMap | null }>({ id: data.sentenceId, shown: false, loading: false, merged: null });
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);
  if (state.id !== data.sentenceId) setState({ id: data.sentenceId, shown: false, loading: false, merged: null });
  const canShow = grammar && hasSentenceComponentHint(data.sentence) && data.sentenceId !== '';
  const style: CSSProperties = { ...ZartoNetworkFonts.examTimesStyle(sp(30, 15), 1.45, { color: theme.primaryText }) };
  const toggle = async () => {
    if (state.loading || !canShow) return;
    if (state.shown) {
      setState((s) => ({ ...s, shown: false }));
      return;
    }
    setState((s) => ({ ...s, loading: true }));
    try {
      const result = await query(data.sentence);
      if (!live.current) return;
      const merged = { ...data.sentence, ...result };
      const list = merged['sentenceComponentList'];
      setState((s) => ({ ...s, loading: false, merged, shown: Array.isArray(list) && list.length > 0 }));
    } catch {
      if (live.current) setState((s) => ({ ...s, loading: false, shown: false }));
    }
  };
  const button = <SentenceStructureButton open={state.shown} loading={state.loading} onTap={() => void toggle()} radius={4} />;
  const mergedList = state.merged?.['sentenceComponentList'];
  return (
    <section aria-label="原句" style={_tinted(_green, 0.07, 0.16, 8)}>
      <div style={{ fontSize: sp(24, 12), fontWeight: 700, color: argb(_green), marginBottom: 6 }}>原句</div>
      {state.shown && state.merged && Array.isArray(mergedList) && mergedList.length > 0 ? (
        <ExamSentenceComponentParagraph
          key={`long-sentence-components-${data.sentenceId}`}
          sentenceKey={`long-sentence-${data.sentenceId}`}
          sentence={state.merged}
          text={data.text}
          phraseList={state.merged['phraseList']}
          style={style}
          trailingAction={button}
          initialStructureOpen
          showStructureToggle={false}
        />
      ) : (
        <p style={{ ...style, margin: 0 }}>
          {data.text}
          {canShow ? <span style={{ display: 'inline-flex', verticalAlign: 'middle', marginLeft: 6, position: 'relative', top: -1 }}>{button}</span> : null}
        </p>
      )}
    </section>
  );
}

/** "理解长难句的方法": collapsed until tapped. */
function MethodBox() {
  const sp = useSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  const [expanded, setExpanded] = useState(false);
  const ease = '160ms cubic-bezier(0.215, 0.61, 0.355, 1)';
  return (
    <button type="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} style={{ ..._tinted(_accent, 0.08, 0.18, 10), display: 'block', width: '100%', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(26, 13), fontWeight: 700, color: argb(_accent) }}>理解长难句的方法</span>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${expanded ? 90 : 0}deg)`, transition: `transform ${ease}` }}>
          <path d="M9 6l6 6-6 6" fill="none" stroke={argb(_accent)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
      {expanded ? <span style={{ display: 'block', marginTop: 7, fontSize: sp(27, 13.5), lineHeight: 1.5, color: argb(theme.primaryText) }}>{_method}</span> : null}
    </button>
  );
}

function LabeledText({ label, text }: { label: string; text: string }) {
  const sp = useSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  return (
    <p style={{ margin: 0, fontSize: sp(27, 13.5), lineHeight: 1.5, color: argb(theme.primaryText) }}>
      <span style={{ color: argb(_green), fontWeight: 700 }}>{`【${label}】 `}</span>
      {text}
    </p>
  );
}

function CardBox({ title, children }: { title: string; children: ReactNode }) {
  const sp = useSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  return (
    <section aria-label={title} style={{ background: argb(withOpacity(theme.cardBackground, 0.72)), border: `1px solid ${argb(theme.borderColor)}`, borderRadius: 10, padding: 12 }}>
      <h3 style={{ margin: '0 0 8px', fontSize: sp(26, 13), fontWeight: 700, color: argb(_green) }}>{title}</h3>
      {children}
    </section>
  );
}

/** The analysis: the sentence, the method, each layer, the plain-language mapping and the sentence's translation. */
export function LongSentenceAnalysisDialog({ data, onClose, query, asBottomSheet }: { data: LongSentenceAnalysisData; onClose: () => void; query: SentenceComponentQuery; asBottomSheet: boolean }) {
  const sp = useSp();
  const screen = useScreen();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  const serif = (size: number, tablet: number): CSSProperties => ZartoNetworkFonts.examTimesStyle(sp(size, tablet), 1.45, { color: theme.primaryText });
  const frame: CSSProperties = asBottomSheet
    ? { height: Math.min(Math.max((screen.height - screen.padding.top) * 0.88, 420), 820), background: '#fff', paddingBottom: screen.padding.bottom }
    : { width: 'min(660px, calc(100vw - 28px))', maxHeight: '78vh', background: argb(theme.mutedBackground), borderRadius: 14, boxShadow: '0 10px 22px rgba(0,0,0,0.18)' };
  return (
    <div role={asBottomSheet ? undefined : "dialog"} aria-modal={asBottomSheet ? undefined : true} aria-label={asBottomSheet ? undefined : _title} className="long-sentence-analysis-dialog" style={{ ...frame, display: 'flex', flexDirection: 'column', boxSizing: 'border-box', padding: 16, gap: 12 }}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span aria-hidden="true" style={{ width: 30, height: 30, borderRadius: 8, background: argb(withOpacity(_green, 0.1)), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={18} height={18} viewBox="0 0 24 24">
            <path d="M12 3v6M12 9H6v5M12 9h6v5M4 14h4v5H4zM16 14h4v5h-4zM10 3h4v4h-4z" fill="none" stroke={argb(_green)} strokeWidth={1.8} strokeLinejoin="round" />
          </svg>
        </span>
        <h2 style={{ margin: 0, flex: '1 1 0', fontSize: sp(34, 17), fontWeight: 700, color: argb(theme.primaryText) }}>{_title}</h2>
        <button type="button" aria-label="关闭" onClick={onClose} style={{ border: 'none', background: 'none', padding: 4, cursor: 'pointer', color: argb(withOpacity(theme.primaryText, 0.58)), fontSize: 18, lineHeight: 1 }}>
          ✕
        </button>
      </header>
      <OriginalBox data={data} query={query} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 12 }}>
        <MethodBox />
        {data.layers.map((layer, i) => (
          <CardBox key={i} title={longSentenceLayerTitle(layer.title)}>
            <pre style={{ ...serif(28, 14), margin: 0, whiteSpace: 'pre-wrap', background: argb(withOpacity(theme.mutedBackground, 0.82)), border: `1px solid ${argb(withOpacity(_green, 0.14))}`, borderRadius: 7, padding: 10 }}>{layer.codeText}</pre>
            <div style={{ marginTop: 9 }}>
              <LabeledText label="译文" text={layer.translation} />
            </div>
            <div style={{ marginTop: 7 }}>
              <LabeledText label="说明" text={layer.explanation} />
            </div>
          </CardBox>
        ))}
        <section aria-label="一图对应关系的人话直译" style={_tinted(_green, 0.08, 0.18, 10)}>
          <h3 style={{ margin: '0 0 8px', fontSize: sp(26, 13), fontWeight: 700, color: argb(_green) }}>一图对应关系的人话直译</h3>
          <p style={{ margin: 0, fontSize: sp(28, 14), fontWeight: 600, lineHeight: 1.55, color: argb(theme.primaryText), whiteSpace: 'pre-wrap' }}>{data.humanMap}</p>
        </section>
        {data.translation !== '' ? (
          <CardBox title="长难句直译">
            <p style={{ margin: 0, fontSize: sp(28, 14), lineHeight: 1.55, color: argb(theme.primaryText) }}>{data.translation}</p>
          </CardBox>
        ) : null}
      </div>
    </div>
  );
}

/** Opens the analysis: a dialog over a dimmed page on tablets, a bottom sheet on phones. */
export function showLongSentenceAnalysis(data: LongSentenceAnalysisData, query: SentenceComponentQuery): void {
  if (!TabletLayout.isTablet(screenMetricsNotifier.value)) {
    void showAppBottomSheet((close) => <LongSentenceAnalysisDialog data={data} onClose={() => close()} query={query} asBottomSheet />, { label: _title, topRadius: 24 });
    return;
  }
  let remove = (): void => undefined;
  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') close();
  };
  const close = () => {
    window.removeEventListener('keydown', onKey);
    remove();
  };
  window.addEventListener('keydown', onKey);
  remove = showRootOverlayEntry(
    <div
      className="long-sentence-analysis-barrier"
      onClick={(event) => event.target === event.currentTarget && close()}
      style={{ position: 'fixed', inset: 0, zIndex: 1100, background: 'rgba(0,0,0,0.42)', display: 'flex', alignItems: 'center', justifyContent: 'center', padding: '20px 14px', boxSizing: 'border-box' }}
    >
      <LongSentenceAnalysisDialog data={data} onClose={close} query={query} asBottomSheet={false} />
    </div>,
  );
}
