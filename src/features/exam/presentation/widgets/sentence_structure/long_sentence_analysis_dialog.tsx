/*
 * Draws the opened analysis of one long sentence: a header and the original sentence that stay in
 * place, above a scrolling column with the reading method, the layers, the plain-language mapping
 * and the translation. Everything shown comes down from a single data object, and closing is left
 * to the caller through onClose. The dialog keeps no state of its own; whether the method text is
 * open and whether the components are shown live in their own boxes. Only the original-sentence
 * box calls the query, and it keeps the merged answer in local state instead of writing it back to
 * the data.
 */
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { ZartoNetworkFonts } from '@core/fonts/network_fonts';
import { argb, withOpacity } from '@core/theme/color';
import type { JsonMap } from '@core/util/json_map';
import { examCurrentStudyTheme, useExamStudyContext } from '../answer_panel/exam_panel_styles';
import { ExamSentenceComponentParagraph, SentenceStructureButton } from './exam_sentence_component_paragraph';
import { hasSentenceComponentHint } from './exam_sentence_components';
import type { LongSentenceAnalysisData } from '../../../data/long_sentence_analysis_row';
import { longSentenceLayerTitle } from './long_sentence_analysis';
import { longSentenceAccent, longSentenceAnalysisTitle, useLongSentenceSp } from './long_sentence_analysis_button';
import { LongSentenceAnalysisFrame, type SentenceComponentQuery } from './long_sentence_analysis_opening';

/**
 * Colours here are numbers with alpha first: ff is opaque, then red 2a, green 7a and blue 5f. They
 * go through argb, and withOpacity where a tint is wanted, before they reach a style.
 */
const _green = 0xff2a7a5f;
const _method =
  '先不要急着逐词翻译。长难句通常是“主干 + 修饰 + 逻辑”的组合：第一步抓核心骨架，第二步看修饰贴在哪里，第三步补上原因、结果、让步、并列等逻辑关系。';

/**
 * Fill and border are two opacities of the same colour: (_green, 0.07, 0.16, 8) gives a 7% green
 * ground inside a 16% green line with 8px corners.
 */
function _tinted(color: number, fill: number, border: number, radius: number): CSSProperties {
  return { background: argb(withOpacity(color, fill)), border: `1px solid ${argb(withOpacity(color, border))}`, borderRadius: radius, padding: 12 };
}

/** The sentence with an inline "G" that fetches its components afresh each time it is switched on. */
function OriginalBox({ data, query }: { data: LongSentenceAnalysisData; query: SentenceComponentQuery }) {
  const sp = useLongSentenceSp();
  const context = useExamStudyContext();
  const theme = examCurrentStudyTheme(context);
  const grammar = useValueListenable(AppStorage.sentenceGrammarSegmentationEnabledNotifier);
  // The state carries the id of the sentence it belongs to, so a change of data can be noticed
  // during render. merged is null until a query has answered.
  const [state, setState] = useState<{ id: string; shown: boolean; loading: boolean; merged: JsonMap | null }>({ id: data.sentenceId, shown: false, loading: false, merged: null });
  // Turns false in the unmount cleanup, so an answer or failure that arrives after the dialog has
  // closed sets no state.
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);
  // Setting state during render makes React run this component again before drawing its children,
  // so a new sentence does not appear with the components of the last one. The id check ends the
  // loop, because the second run finds both ids equal.
  if (state.id !== data.sentenceId) setState({ id: data.sentenceId, shown: false, loading: false, merged: null });
  // All three must hold: the user's grammar setting, a hint that components exist, and an id. The
  // hint trusts a count first, so a sentenceComponentCount of 0 hides the button even beside a
  // filled list; with neither count nor flag, a non-empty list is enough.
  const canShow = grammar && hasSentenceComponentHint(data.sentence) && data.sentenceId !== '';
  const style: CSSProperties = { ...ZartoNetworkFonts.examTimesStyle(sp(30, 15), 1.45, { color: theme.primaryText }) };
  const toggle = async () => {
    // Taps during a running query are dropped, so a second request does not start beside the
    // first.
    if (state.loading || !canShow) return;
    if (state.shown) {
      // Closing only hides the view. merged stays in state, but the next opening still queries and
      // replaces it.
      setState((s) => ({ ...s, shown: false }));
      return;
    }
    setState((s) => ({ ...s, loading: true }));
    try {
      const result = await query(data.sentence);
      if (!live.current) return;
      // Later spreads win, so fetched fields replace those of the sentence while the rest, such as
      // phraseList, survive unless the answer has them too. The result is a new object, which
      // leaves data.sentence as it was.
      const merged = { ...data.sentence, ...result };
      const list = merged['sentenceComponentList'];
      // An answer without components ends the loading but keeps the plain text: a list of three
      // gives shown true, an empty or absent list gives false.
      setState((s) => ({ ...s, loading: false, merged, shown: Array.isArray(list) && list.length > 0 }));
    } catch {
      // A failed query falls back to the plain sentence and clears loading; otherwise the guard at
      // the top of toggle would refuse each later tap.
      if (live.current) setState((s) => ({ ...s, loading: false, shown: false }));
    }
  };
  // The same button is placed in both branches: at the end of the component paragraph when open,
  // after the plain text when closed. That paragraph's own structure toggle is switched off, so
  // this one stays in control.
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
  // The whole box is one button, and HTML allows only phrasing content inside a button, so the
  // rows are spans styled as flex or block instead of divs.
  const sp = useLongSentenceSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  const [expanded, setExpanded] = useState(false);
  // Applies to the chevron only, which turns from pointing right (0deg) to pointing down (90deg).
  // The method text is mounted or removed at once, without a transition.
  const ease = '160ms cubic-bezier(0.215, 0.61, 0.355, 1)';
  return (
    <button type="button" aria-expanded={expanded} onClick={() => setExpanded((e) => !e)} style={{ ..._tinted(longSentenceAccent, 0.08, 0.18, 10), display: 'block', width: '100%', textAlign: 'left', cursor: 'pointer', font: 'inherit' }}>
      <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: sp(26, 13), fontWeight: 700, color: argb(longSentenceAccent) }}>理解长难句的方法</span>
        <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" style={{ transform: `rotate(${expanded ? 90 : 0}deg)`, transition: `transform ${ease}` }}>
          <path d="M9 6l6 6-6 6" fill="none" stroke={argb(longSentenceAccent)} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
        </svg>
      </span>
      {expanded ? <span style={{ display: 'block', marginTop: 7, fontSize: sp(27, 13.5), lineHeight: 1.5, color: argb(theme.primaryText) }}>{_method}</span> : null}
    </button>
  );
}

/**
 * Runs a bold label into the same paragraph as its text, so "译文" reads 【译文】 followed by the
 * translation. An empty text still leaves the label standing.
 */
function LabeledText({ label, text }: { label: string; text: string }) {
  const sp = useLongSentenceSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  return (
    <p style={{ margin: 0, fontSize: sp(27, 13.5), lineHeight: 1.5, color: argb(theme.primaryText) }}>
      <span style={{ color: argb(_green), fontWeight: 700 }}>{`【${label}】 `}</span>
      {text}
    </p>
  );
}

/**
 * The title is used twice, as the visible heading and as the section's accessible name. The 0.72
 * opacity lets some of the surface behind the card show through.
 */
function CardBox({ title, children }: { title: string; children: ReactNode }) {
  const sp = useLongSentenceSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  return (
    <section aria-label={title} style={{ background: argb(withOpacity(theme.cardBackground, 0.72)), border: `1px solid ${argb(theme.borderColor)}`, borderRadius: 10, padding: 12 }}>
      <h3 style={{ margin: '0 0 8px', fontSize: sp(26, 13), fontWeight: 700, color: argb(_green) }}>{title}</h3>
      {children}
    </section>
  );
}

/** The analysis (its code fetched when it is first opened): the sentence, the method, each layer, the plain-language mapping and the sentence's translation. */
export function LongSentenceAnalysisDialog({ data, onClose, query, asBottomSheet }: { data: LongSentenceAnalysisData; onClose: () => void; query: SentenceComponentQuery; asBottomSheet: boolean }) {
  const sp = useLongSentenceSp();
  const theme = examCurrentStudyTheme(useExamStudyContext());
  const serif = (size: number, tablet: number): CSSProperties => ZartoNetworkFonts.examTimesStyle(sp(size, tablet), 1.45, { color: theme.primaryText });
  // The frame is a height-limited flex column, so only the div below the original sentence
  // scrolls; its minHeight of 0 lets it shrink below its content, without which overflowY would
  // have little to do. Layers can be keyed by position because their cards hold no state. The
  // translation card is left out when its text is empty, while the mapping section is always
  // drawn.
  return (
    <LongSentenceAnalysisFrame asBottomSheet={asBottomSheet}>
      <header style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
        <span aria-hidden="true" style={{ width: 30, height: 30, borderRadius: 8, background: argb(withOpacity(_green, 0.1)), display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
          <svg width={18} height={18} viewBox="0 0 24 24">
            <path d="M12 3v6M12 9H6v5M12 9h6v5M4 14h4v5H4zM16 14h4v5h-4zM10 3h4v4h-4z" fill="none" stroke={argb(_green)} strokeWidth={1.8} strokeLinejoin="round" />
          </svg>
        </span>
        <h2 style={{ margin: 0, flex: '1 1 0', fontSize: sp(34, 17), fontWeight: 700, color: argb(theme.primaryText) }}>{longSentenceAnalysisTitle}</h2>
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
    </LongSentenceAnalysisFrame>
  );
}

