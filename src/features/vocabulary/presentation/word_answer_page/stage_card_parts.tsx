import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { siblingStorageAssetUrl } from '@core/assets/oss_asset_resolver';
import { resolveAudioPlayUrl } from '@core/audio/resolve_audio_url';
import { RemoteImage } from '@shared/widgets/remote_image';
import type { AnswerStageMetrics } from './answer_stage_metrics';
import { formatPhoneDisplay } from './phonetic_text';

const _soundIconUrl = siblingStorageAssetUrl('202511/1128/soundSwitch.png');
export const closedEyeIconUrl = siblingStorageAssetUrl('202512/1202/closeEye.png');
const _rightMarkUrl = 'velomira-asset://legacy/static/velomiraImage/main/detail/successCheck.png';
const _wrongMarkUrl = 'velomira-asset://legacy/static/velomiraImage/main/detail/errorCheck.png';

/** Builds a phonetic chip: its label ("英", "美"), the transcription, the sound's address, and whether it sits in a pill. */
export type PhoneticChipBuilder = (label: string, phone: string, audioUrl: string, pill: boolean) => ReactNode;

/** A phonetic chip: the label and transcription, and a speaker when the word has a sound there. */
export function PhoneticChip({ label, phone, audioUrl, pill, fontSize, onPlay }: {
  label: string;
  phone: string;
  audioUrl: string;
  pill: boolean;
  fontSize: number;
  onPlay: (url: string) => void;
}) {
  const url = resolveAudioPlayUrl(audioUrl);
  return (
    <button type="button" className={pill ? 'phonetic-chip is-pill' : 'phonetic-chip'} style={{ fontSize }} onClick={() => onPlay(audioUrl)}>
      <span>
        {label}
        {formatPhoneDisplay(phone)}
      </span>
      {url !== null ? <RemoteImage url={_soundIconUrl} width={fontSize} height={fontSize} fit="contain" /> : null}
    </button>
  );
}

/** The word (or a writing book's meaning) large over its soft blue bar, on one line that may run past the card. */
export function WordFocusCard({ word, metrics: m, focusRef }: { word: string; metrics: AnswerStageMetrics; focusRef?: RefObject<HTMLDivElement | null> }) {
  return (
    <div ref={focusRef} className="word-focus-card" style={{ padding: `${m.wordFocusVerticalPadding}px ${m.wordFocusHorizontalPadding}px` }}>
      <span className="word-focus-content">
        <span className="word-text-highlight" style={{ height: m.wordUnderlineHeight, bottom: m.wordUnderlineBottom, borderRadius: m.wordUnderlineHeight }} />
        <span className="word-focus-text" data-testid="stage-word" style={{ fontSize: m.stageWordFont, padding: `0 ${m.wordUnderlineHorizontalPadding}px` }}>
          {word}
        </span>
      </span>
    </div>
  );
}

/** What every word card shows under its study top: the word, the real-exam tag and the two phonetic chips. */
export interface StageWordProps {
  readonly header: ReactNode;
  readonly word: string;
  readonly showRealExamTag: boolean;
  readonly realExamTag: ReactNode;
  readonly showPhonetics: boolean;
  readonly ukPhonetic: string;
  readonly usPhonetic: string;
  readonly ukAudioUrl: string;
  readonly usAudioUrl: string;
  readonly phoneticChip: PhoneticChipBuilder;
}

/** The word block of a card: the word, its tag and its chips in pills, with the card's gaps. */
export function StageWordBlock({ props: p, metrics: m, phoneticExtraTop = 0, focusRef }: {
  props: StageWordProps;
  metrics: AnswerStageMetrics;
  phoneticExtraTop?: number;
  focusRef?: RefObject<HTMLDivElement | null>;
}) {
  return (
    <>
      <WordFocusCard word={p.word} metrics={m} focusRef={focusRef} />
      {p.showRealExamTag ? <div style={{ marginTop: m.examTagTop, display: 'flex', justifyContent: 'center' }}>{p.realExamTag}</div> : null}
      {p.showPhonetics ? (
        <div className="stage-phonetics" style={{ marginTop: m.phoneticTop + phoneticExtraTop, columnGap: m.phoneticGap, rowGap: m.phoneticRunSpacing }}>
          {p.phoneticChip('英', p.ukPhonetic, p.ukAudioUrl, true)}
          {p.phoneticChip('美', p.usPhonetic, p.usAudioUrl, true)}
        </div>
      ) : null}
    </>
  );
}

/** The right or wrong mark of an answer, or an empty square. */
export function JudgeMark({ judge, boxSize, iconSize }: { judge: 'right' | 'wrong' | null; boxSize: number; iconSize: number }) {
  return (
    <span className="judge-mark" style={{ width: boxSize, height: boxSize }}>
      {judge === null ? null : (
        <span key={judge} className="judge-mark-icon">
          <RemoteImage url={judge === 'right' ? _rightMarkUrl : _wrongMarkUrl} width={iconSize} height={iconSize} fit="contain" alt={judge === 'right' ? '正确' : '错误'} />
        </span>
      )}
    </span>
  );
}

const _pulseKeyframes: Keyframe[] = [
  { transform: 'scale(1)', offset: 0, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
  { transform: 'scale(1.045)', offset: 0.34, easing: 'cubic-bezier(0.645, 0.045, 0.355, 1)' },
  { transform: 'scale(0.994)', offset: 0.72, easing: 'cubic-bezier(0.215, 0.61, 0.355, 1)' },
  { transform: 'scale(1)', offset: 1 },
];

/**
 * A short pulse of the element when it becomes picked, selected or matched;
 * a tile shown in that state from the start does not pulse.
 */
export function useSelectionPulse(ref: RefObject<HTMLElement | null>, active: boolean): void {
  const previous = useRef(active);
  useEffect(() => {
    const was = previous.current;
    previous.current = active;
    const element = ref.current;
    if (was || !active || element === null || typeof element.animate !== 'function') return;
    element.animate(_pulseKeyframes, { duration: 360 });
  }, [active, ref]);
}

/** The centred text of a layer with nothing to show ("无单词", "暂无匹配数据"). */
export function StageEmptyText({ text, fontSize }: { text: string; fontSize: number }) {
  return (
    <p className="stage-empty-text" style={{ fontSize }}>
      {text}
    </p>
  );
}
