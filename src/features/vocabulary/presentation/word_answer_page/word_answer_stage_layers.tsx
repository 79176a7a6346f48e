/*
 * Builds the one stage card that fits the session's current situation. A layer kind is chosen from
 * the session and device class, mapped to a component here, and that component copies session
 * state into the props of a view that draws it. Taps, swipes and typed text go back through
 * `session.flow`, which changes the state, so a card shows the result at the next render. Nothing
 * here keeps state of its own.
 */
import type { ReactNode, RefObject } from 'react';
import { asList, isJsonMap, type JsonMap } from '@core/util/json_map';
import { textForm } from '@core/util/lenient';
import { practiceOptionsFromWord, primaryMeaningFromWord } from '../../data/vocabulary_study_helpers';
import { MatchStageView, type MatchRow, type MatchTileProps } from './match_stage_view';
import { MemoryStageView } from './memory_stage_view';
import { normalizePhone } from './phonetic_text';
import { QuizStageView } from './quiz_stage_view';
import { SpellStageView, type SpellStageViewProps } from './spell_stage_view';
import { PhoneticChip, StageEmptyText, type StageWordProps } from './stage_card_parts';
import { meaningChoiceViewKey, sessionStageLayer, type StageLayerKind } from './stage_layer_choice';
import { StageDividerImage, StudyStageFailure, StudyStageSkeleton } from './stage_parts';
import { StudyStageTransition } from './study_deck_gesture_layer';
import type { WordAnswerControls, DeviceClass } from './word_answer_controls';
import type { WordAnswerFrameMetrics } from './word_answer_frame_metrics';
import { noMatchDataText, noWordInLayerText } from '../../texts';
import { realExamRepeatCount, shouldShowRealExamTag } from './word_answer_group';
import type { WordAnswerSession } from './word_answer_session';
import { RealExamCountTag, WordAnswerStudyTop } from './word_answer_study_top';

/**
 * `spellSubmit` is handed in for the typed test, while the review card calls the flow's submit
 * itself. `contentLift` and `answerFieldRef` are read only by the two typed cards.
 */
export interface StageLayersProps {
  readonly session: WordAnswerSession;
  readonly metrics: WordAnswerFrameMetrics;
  readonly deviceClass: DeviceClass;
  readonly controls: WordAnswerControls;
  readonly contentLift: number;
  readonly answerFieldRef: RefObject<HTMLDivElement | null>;
  readonly spellSubmit: () => void;
}

/** The meaning lines of the card stage: "pos. tran" of every meaning. */
export function memoryMeaningLines(word: JsonMap): string[] {
  // Entries that are not objects are dropped. The dot is added here, so pos "n" with tran "apple"
  // becomes "n. apple".
  return asList(word.translationList)
    .filter(isJsonMap)
    .map((entry) => `${textForm(entry.pos)}. ${textForm(entry.tran)}`);
}

/** The stage card of the situation inside its transition, and in its own scroll frame where the stage has one. */
export function WordAnswerStageLayers(props: StageLayersProps) {
  const choice = sessionStageLayer(props.session, props.deviceClass);
  const content = _layer(choice.kind, props);
  // One tree for every stage, so a stage that moves into its scroll frame keeps its transition instead of remounting it.
  return (
    <div className={choice.scrollFrame ? 'stage-scroll-frame' : 'stage-plain-frame'}>
      <StudyStageTransition transitionKey={choice.transitionKey ?? 'none'}>{content}</StudyStageTransition>
    </div>
  );
}

/**
 * The order of the checks matters. Skeleton, failure and match cards do not use the current word,
 * so they come before the null check; placed after it, they would give way to the empty text
 * whenever no word is current. Below that check the word is known to exist, so the word layers
 * need no null handling.
 */
function _layer(kind: StageLayerKind, props: StageLayersProps): ReactNode {
  const { session, metrics: m } = props;
  if (kind === 'skeleton') return <StudyStageSkeleton />;
  const failedText = session.nextWordsFailedText;
  if (kind === 'nextWordsFailed' && failedText !== null) return <StudyStageFailure message={failedText} onRetry={() => void session.retryNextWords()} />;
  if (kind === 'none') return null;
  if (kind === 'match') return <MatchLayer {...props} />;
  const word = session.currentWord;
  if (word === null) return <StageEmptyText text={noWordInLayerText} fontSize={m.studyEmptyFont} />;
  switch (kind) {
    case 'memory':
      return <MemoryLayer {...props} word={word} />;
    case 'quiz':
      return <QuizLayer {...props} word={word} />;
    case 'meaningChoice':
      return <MeaningChoiceLayer {...props} word={word} />;
    case 'spell':
      return <SpellLayer {...props} word={word} />;
    default:
      return <ReviewLayer {...props} word={word} />;
  }
}

type WordLayerProps = StageLayersProps & { word: JsonMap };

/** The study top, the word with its tag, and the chips, as every word card gets them. */
function _wordProps({ session, metrics: m, word }: WordLayerProps, shown: { word: string; showPhonetics: boolean }): StageWordProps {
  const chipFont = m.font(26, 15, 14);
  // The tag element is left out when there is no count; whether the view shows the tag is a
  // separate flag.
  const examCount = realExamRepeatCount(word);
  return {
    header: <WordAnswerStudyTop session={session} metrics={m} />,
    word: shown.word,
    showRealExamTag: shouldShowRealExamTag(word),
    realExamTag: examCount === null ? null : <RealExamCountTag count={examCount} />,
    showPhonetics: shown.showPhonetics,
    ukPhonetic: normalizePhone(word.ukPhone),
    usPhonetic: normalizePhone(word.usPhone),
    ukAudioUrl: textForm(word.ukAudioUrl),
    usAudioUrl: textForm(word.usAudioUrl),
    // The view decides which chips to draw and in what form; this callback adds the font size and
    // the playback. The label is also the React key, so chips drawn as siblings need different
    // labels.
    phoneticChip: (label, phone, audioUrl, pill) => (
      <PhoneticChip key={label} label={label} phone={phone} audioUrl={audioUrl} pill={pill} fontSize={chipFont} onPlay={(url) => void session.playTapped(url)} />
    ),
  };
}

/** In a writing book the practice and test cards show the meaning and no chips. */
function _testedWord(props: WordLayerProps): { word: string; showPhonetics: boolean } {
  // A writing book asks for the word itself, so phonetics and audio would give the answer away.
  const writing = props.session.writingBook;
  return { word: writing ? primaryMeaningFromWord(props.word) : textForm(props.word.word), showPhonetics: !writing };
}

/**
 * The word is shown with its chips even in a writing book, because this card presents the word
 * instead of asking for it.
 */
function MemoryLayer(props: WordLayerProps) {
  const { session, metrics: m, word } = props;
  return (
    <MemoryStageView
      {..._wordProps(props, { word: textForm(word.word), showPhonetics: true })}
      horizontalPadding={m.answerBodyHPad}
      divider={<StageDividerImage />}
      meaningShown={session.stageState.memoryMeaningShown}
      meaningLines={memoryMeaningLines(word)}
      onToggleMeaning={() => session.flow.toggleMemoryMeaning()}
    />
  );
}

/**
 * A wrong pick is marked for 500 ms until the flow clears its index, while the right index stays.
 * A swipe with a negative direction goes back; any other tries to continue, which the flow refuses
 * until the right option is picked, if the word has options.
 */
function QuizLayer(props: WordLayerProps) {
  const { session, metrics: m, word } = props;
  const st = session.stageState;
  return (
    <QuizStageView
      {..._wordProps(props, _testedWord(props))}
      horizontalPadding={m.answerBodyHPad}
      options={practiceOptionsFromWord(word)}
      rightIndex={st.quizCorrectIndex}
      wrongIndex={st.quizWrongIndex}
      onSelect={(index, option) => session.flow.onQuizSelect(index, option)}
      onHorizontalSwipe={(direction) => session.flow.handleStageHorizontalSwipe(direction)}
    />
  );
}

/**
 * Shares the practice card's view, but a wrong pick here marks both the wrong and the right
 * option, and the wrong mark stays until the right one is picked. The key comes from the round and
 * word position, so one test word's view is not reused for the next. The word can be shown
 * directly because the flow turns this form off for writing books.
 */
function MeaningChoiceLayer(props: WordLayerProps) {
  const { session, metrics: m, word } = props;
  const st = session.stageState;
  return (
    <QuizStageView
      key={meaningChoiceViewKey(session.roundIndex, session.wordIndex)}
      {..._wordProps(props, { word: textForm(word.word), showPhonetics: true })}
      horizontalPadding={m.answerBodyHPad}
      options={session.flow.meaningChoiceOptions(word)}
      rightIndex={st.meaningChoiceCorrectIndex}
      wrongIndex={st.meaningChoiceWrongIndex}
      onSelect={(index, option) => void session.flow.onMeaningChoiceSelect(index, option)}
    />
  );
}

function MatchLayer({ session, metrics: m }: StageLayersProps) {
  const r = session.roundIndex;
  const words = session.matchRounds.wordRounds[r];
  const answers = session.matchRounds.answerRounds[r];
  if (words === undefined || answers === undefined) return <StageEmptyText text={noMatchDataText} fontSize={m.studyEmptyFont} />;
  const st = session.stageState;
  // `index` is the pairing number a word and its answer share, not the row. With word 2 selected,
  // tapping answer 2 adds 2 to the paired set, so both tiles turn matched and lose their tap.
  // Tapping answer 0 instead marks only that answer wrong for 180 ms; without the `!isWord` test,
  // word 0 would be marked too.
  const tile = (isWord: boolean, index: number, text: string): MatchTileProps => {
    const matched = st.matchPairedIndices.has(index);
    return {
      text,
      isWord,
      isMatched: matched,
      isWrong: !isWord && st.matchWrongIndex === index,
      isSelected: isWord && st.matchSelectedIndex === index,
      onTap: matched ? null : () => session.flow.onMatchTap(isWord, index),
    };
  };
  const rows: MatchRow[] = [];
  // Rows stop at the shorter list: five words and four answers give four rows. Tiles side by side
  // are only laid out together and need not be a pair.
  for (let i = 0; i < Math.min(words.length, answers.length); i += 1) {
    const word = words[i];
    const answer = answers[i];
    if (word === undefined || answer === undefined) continue;
    rows.push({ word: tile(true, word.index, word.word), answer: tile(false, answer.index, answer.anwers) });
  }
  return <MatchStageView horizontalPadding={m.answerBodyHPad} rows={rows} onHorizontalSwipe={(direction) => session.flow.handleStageHorizontalSwipe(direction)} />;
}

/** What the typed test and the typed review share. */
function _spellProps(props: WordLayerProps): Omit<SpellStageViewProps, 'hintVisible' | 'onToggleHint' | 'hintText' | 'onSubmitTap' | 'onSubmitted' | 'submitEnabled' | 'showSubmitButton' | 'cardTopOffset' | 'wordTopExtra'> {
  // The return type omits the props in which test and review differ, so the compiler makes each
  // caller supply them.
  const { session, metrics: m, deviceClass } = props;
  const st = session.stageState;
  const flow = session.flow;
  return {
    ..._wordProps(props, _testedWord(props)),
    horizontalPadding: m.answerBodyHPad,
    contentLift: props.contentLift,
    answerFieldRef: props.answerFieldRef,
    divider: <StageDividerImage />,
    text: st.spellText,
    focusSerial: session.inputFocusSerial,
    blurSerial: session.inputBlurSerial,
    judgeState: st.spellJudge,
    // The text is stored in `stageState.spellText` and returns as `text` on the next render.
    // Submitting judges that stored value and takes no text from the view.
    onChanged: (text) => flow.onSpellFieldChanged(text),
    writingBook: session.writingBook,
    inputEnabled: !session.stageAdvancing,
    inputWidthFactor: deviceClass === 'phone' ? 1 : deviceClass === 'tabletLandscape' ? 0.5 : 0.65,
    hintFontDelta: m.tablet ? -2 : 0,
    useOptionJudgeSize: m.tablet,
  };
}

/**
 * The hint is the side not being shown: the word in a writing book, otherwise the right meaning.
 * Opening it marks the word as seen, so a later right answer no longer counts as newly known. The
 * card's own submit button appears only when the controls place that action nowhere else.
 */
function SpellLayer(props: WordLayerProps) {
  const { session, metrics: m, word, controls, deviceClass } = props;
  const offset = deviceClass === 'tabletLandscape' ? 8 : deviceClass === 'tabletPortrait' ? 10 : m.h(12);
  return (
    <SpellStageView
      {..._spellProps(props)}
      hintVisible={session.stageState.spellAnswerShown}
      onToggleHint={() => session.flow.toggleAnswer()}
      hintText={session.writingBook ? textForm(word.word) : textForm(word.practiceCorrectSelect)}
      onSubmitTap={props.spellSubmit}
      onSubmitted={props.spellSubmit}
      submitEnabled={controls.spellActionsEnabled}
      showSubmitButton={!controls.showSpellTopRightAction && !controls.showSpellTabletPortraitActions}
      cardTopOffset={offset}
      wordTopExtra={offset}
    />
  );
}

function ReviewLayer(props: WordLayerProps) {
  const { session, word, controls } = props;
  const flow = session.flow;
  // The promise is not awaited; a second call during a running submit returns at once because the
  // flow checks `submitting`.
  const submit = (): void => void flow.onReviewPrimaryAction();
  return (
    <SpellStageView
      {..._spellProps(props)}
      hintVisible={session.stageState.reviewAnswerShown}
      onToggleHint={() => flow.toggleAnswer()}
      hintText={session.writingBook ? textForm(word.word) : primaryMeaningFromWord(word)}
      onSubmitTap={submit}
      onSubmitted={() => {
        // Submitting from the input asks for focus before, then with 60 and 140 ms delays, so the
        // field keeps it through the judgement. These requests do not wait for the submit: a saved
        // answer moves on only after pauses of 900 and 120 ms, and the flow then requests focus
        // again for the batch's next word.
        flow.keepInputFocused();
        submit();
        flow.keepInputFocused(60);
        flow.keepInputFocused(140);
      }}
      submitEnabled={controls.reviewActionsEnabled}
      showSubmitButton={!controls.showReviewTitleActions}
      cardTopOffset={0}
      wordTopExtra={0}
    />
  );
}
