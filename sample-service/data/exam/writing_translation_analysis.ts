/**
 * Translation and writing analyses of papers 88, 89 and 90, written for the
 * sample service. Logic and reference analyses travel as JSON texts, as the
 * service sends them.
 */

function translationAnalysis(skills: string, sentences: [string, string][], proposition: string, keyPoints: string): Record<string, unknown> {
  // A fresh object for each call, keyed by sentence name and not an array, so this layout differs
  // from the list that 9041 writes out by hand. With no sentences it stays empty and is serialized
  // as {}.
  const sentence: Record<string, unknown> = {};
  // The index starts at 0 but the keys start at 1: the two pairs of 8841 become Sentence_1 and
  // Sentence_2. The order of the pairs therefore decides the numbering, and moving one renames its
  // key.
  sentences.forEach(([content, analysis], i) => {
    // The rule is the same one-item list for each sentence; only the content and the application
    // come from the pair.
    sentence[`Sentence_${i + 1}`] = {
      Pithy_formula_content: content,
      Pithy_formula_rules: ['**规则**：先找主干，再补修饰'],
      Topic_Application_Analysis: analysis,
    };
  });
  // Only the skills stay plain text. The other two fields are strings holding JSON, each needing
  // its own parse, and the Conclusion is fixed for every question built here.
  return {
    translationSkills: skills,
    sentenceAnalysis: JSON.stringify({ Pithy_formula_Analysis: sentence, Conclusion: '先搭主干，再把修饰成分放到合适的位置。' }),
    referenceTranslation: JSON.stringify({ proposition_analysis: proposition, translation_Key_points: keyPoints }),
  };
}

/**
 * Keyed by question id. 8841 and 8941 go through the helper, while 9041 is written out because the
 * helper can only produce the keyed layout. 9042 has an empty `sentenceAnalysis`, and JSON.parse
 * throws on an empty string, so a reader must test for blank before parsing. Its reference
 * analysis also has no `translation_Key_points`.
 */
export const sampleTranslationAnalyses: Record<string, Record<string, unknown>> = {
  '8841': translationAnalysis(
    '**拆分长句**：把“不仅……也……”译成 not only ... but also ...\n**时态**：描述习俗用一般现在时。',
    [
      ['**第一句**：茶馆有着悠久的历史', '主语“茶馆”，谓语用 have a long history。'],
      ['**第二句**：人们去那里不仅是为了……', '目的用不定式 to drink tea，并列结构保持对称。'],
    ],
    '本题考查**地点状语**的位置和**并列结构**的译法。',
    '茶馆 tea house；悠久的历史 a long history；当地的故事 local stories',
  ),
  '8941': translationAnalysis(
    '**主语**：“一家人”译作 families，谓语动词用复数。\n**伴随动作**：“一边……一边……”可用 while 引出的从句表达。',
    [
      ['第一句：月饼是中秋节的传统食品', '主系表结构 Mooncakes are ...；“中秋节”译作 the Mid-Autumn Festival。'],
      ['第二句：一家人一边赏月，一边一起吃月饼', '主干 Families eat them together，“赏月”用 while they look at the full moon 作时间状语。'],
    ],
    '本题考查**节日名称**的译法和**伴随动作**的表达。',
    '月饼 mooncake；中秋节 the Mid-Autumn Festival；赏月 look at the full moon',
  ),
  '9041': {
    translationSkills: '**定语从句**：“代代相传的民间艺术”可译为 a folk art that has been passed down。\n**列举**：花朵、动物和场景用并列名词。',
    // The list layout of the logic analysis, three items beside the conclusion.
    sentenceAnalysis: JSON.stringify({
      Pithy_formula_Analysis: [
        {
          Pithy_formula_content: '**第一句**：剪纸是一种代代相传的民间艺术',
          Pithy_formula_rules: ['**规则**：先找主干，再补修饰'],
          Topic_Application_Analysis: '**分析**：主系表结构，定语从句修饰 folk art。**结论**：译作 a folk art that has been passed down',
        },
        {
          Pithy_formula_content: '**第二句**：艺人只用剪刀和红纸',
          Pithy_formula_rules: ['**规则**：方式状语放在句首或句末'],
          Topic_Application_Analysis: '**分析**：only with scissors and red paper 作方式状语。',
        },
        {
          Pithy_formula_content: '**第三句**：剪出花朵、动物和乡村生活的场景',
          Pithy_formula_rules: ['**规则**：并列成分保持对称'],
          Topic_Application_Analysis: '**分析**：flowers, animals and scenes of village life 三个名词并列。',
        },
      ],
      Conclusion: '先搭**主干**，再把**修饰成分**放到合适的位置。',
    }),
    referenceTranslation: JSON.stringify({
      proposition_analysis: '本题考查**被动语态**与**方式状语**。',
      translation_Key_points: '剪纸 paper cutting；代代相传 be passed down for generations；乡村生活 rural life',
    }),
  },
  // A question whose logic analysis is still blank on the service.
  '9042': {
    translationSkills: '**地点状语**：“在那里”放在句末。',
    sentenceAnalysis: '',
    referenceTranslation: JSON.stringify({ proposition_analysis: '本题考查**并列谓语**。' }),
  },
};

/** What one essay's analysis says of its own topic: the opening, the reason the template names and a model passage. */
interface EssayIdea {
  /**
   * Fills both the task's purpose and the TOPIC slot, so it has to be a noun phrase that reads
   * well after "the value of".
   */
  topic: string;
  /**
   * Used three times: as the first outline item, in bold at the head of the model passage, and
   * unmarked at the start of `essay`.
   */
  opening: string;
  /**
   * Goes only into the REASON slot, where it is the subject of "is the main cause", as in "steady
   * practice is the main cause".
   */
  reason: string;
  /** The sentence after the opening, and its translation. */
  example: readonly [string, string];
  /**
   * Stands after the line break in the model passage only; the plain `essay` text ends with the
   * example sentence.
   */
  closing: string;
}

/**
 * The example pair is split in the parameter list: its first item keeps the name `example` and its
 * second becomes `exampleTranslation`.
 */
function writingAnalysis({ topic, opening, reason, example: [example, exampleTranslation], closing }: EssayIdea): Record<string, unknown> {
  // Unlike the translation analyses, this is a nested object with no JSON texts inside. The
  // method, key expressions and template are the same for every essay. The template is sent
  // unfilled, and its capitalized words match the slot names, so renaming one means changing both.
  // The second outline item has no title, so a reader can't count on one.
  return {
    method: {
      category: '议论文',
      mnemonic: '亮观点，摆理由，作总结',
      summary: '议论文先亮明观点，再分点论证，最后总结呼应。',
      steps: [
        { title: '开头', description: '用一句话引出话题并表明观点' },
        { title: '主体', description: '给出两到三个理由，每个理由配一个例子' },
      ],
      checklist: ['字数达标', '时态一致'],
    },
    analysis: {
      task: { recipient: '阅卷老师', purpose: `论述${topic}`, tone: '正式、客观', requirements: '不少于120词' },
      outline: [
        { title: '点明观点', content: opening },
        { content: '列出理由并举例说明。' },
        { title: '总结', content: '重申观点，提出建议。' },
      ],
      keyExpressions: ['in the long run', 'make a difference', 'be of great value'],
    },
    sampleIdea: {
      fixedTemplate: {
        title: '议论文万能模板',
        content: 'Nowadays, more and more people realize the value of TOPIC. In my opinion, REASON is the main cause.',
        note: '把大写的空位换成本题的内容。',
      },
      templateSlots: [
        { name: 'TOPIC', value: topic },
        { name: 'REASON', value: reason },
      ],
      examples: [
        {
          essayContent: `<bold>${opening}</bold> ${example}<br>${closing}`,
          essayTranslation: exampleTranslation,
        },
      ],
    },
    essay: `${opening} ${example}`,
    template: '观点 + 理由 + 总结',
    thought: '先点题，再分论点举例，最后总结。',
  };
}

/**
 * Keyed by writing question id, the same ids the seeded essays answer. Question 9052 has a
 * correction state elsewhere but no entry here, so looking it up gives undefined. For 8851 the
 * filled template reads "realize the value of a daily study plan" and then "steady practice is the
 * main cause".
 */
export const sampleWritingAnalyses: Record<string, Record<string, unknown>> = {
  '8851': writingAnalysis({
    topic: 'a daily study plan',
    opening: 'Keeping a daily study plan helps students learn well.',
    reason: 'steady practice',
    example: ['A well-kept plan turns long-term goals into daily steps.', '计划把长远目标变成每日的小步。'],
    closing: "It's a habit that pays off.",
  }),
  '8951': writingAnalysis({
    topic: 'reading for pleasure',
    opening: 'Reading for pleasure matters to students as much as reading for exams.',
    reason: 'a rested mind',
    example: ['A good novel lets a tired student rest and still meet new words and ideas.', '一本好小说让疲惫的学生得到休息，同时还能遇到新的词语和想法。'],
    closing: 'It is time well spent.',
  }),
  '9051': writingAnalysis({
    topic: 'a practical skill',
    opening: 'Learning a practical skill besides the major is worthwhile.',
    reason: 'everyday use',
    example: ['A skill such as cooking or repairing a bike makes daily life easier.', '做饭或修自行车这样的技能让日常生活更轻松。'],
    closing: 'It is a skill that pays off.',
  }),
};
