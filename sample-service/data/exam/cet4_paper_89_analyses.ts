/**
 * Question analyses of CET-4 sample paper 89: its banked cloze, its careful
 * reading and its information matching, in the shapes the service sends
 * them (steps, logic and proposition analyses as JSON texts; the
 * proposition analysis of the cloze and the matching as marked-up text,
 * since their options are the whole word bank and every paragraph). Written for the sample service; none of it is real exam text.
 */
type Row = Record<string, unknown>;

/** One question's analysis as it is written here. */
interface WrittenAnalysis {
  /**
   * Goes out as questionModel and has to equal the model on the paper's own question, which the
   * test compares as exact text. For the cloze that is the second item of the blank's pair: 8905
   * is the adverb blank, so its entry here says 副词辨析. Changing the kind of a question in the paper
   * therefore means changing it here too.
   */
  readonly model: string;
  /**
   * Copied unchanged to questionMnemonic. The entries here keep to two short sentences, each
   * closed with a Chinese full stop. The cloze and the matching use one shared text for all their
   * questions, while a reading question has its own, whose second sentence names the clue: for
   * 8911 it says that what follows the turn in the sentence matters, which is the "but" clause in
   * 89021.
   */
  readonly mnemonic: string;
  /** The ids of the sentences that hold the answer, as the service lists them. */
  readonly sentences: string;
  /** The step of the question's own: where the answer is found. */
  readonly step: string;
  /** Each point of the logic analysis: its title, its rule and how it applies here. */
  readonly logic: ReadonlyArray<readonly [content: string, rule: string, application: string]>;
  /**
   * Must contain 答案为, which the test looks for, followed by the key letter from the paper. A cloze
   * answer adds the word behind the letter, as in "K) monthly", so it depends on the order of the
   * word bank as well. Reading answers go on after a line break with the wording that matches the
   * passage. The text ends up inside the logicAnalysis JSON, where stringify escapes that break
   * and parsing restores it.
   */
  readonly conclusion: string;
  /** The options looked at one by one (option, the setter's thinking, the trap), or a text for a question of many options. */
  readonly traps: ReadonlyArray<readonly [option: string, thoughts: string, trap: string]> | string;
}

/** The analyses of a question type, whose first and last steps every question shares. */
function analysesOf(firstStep: string, lastStep: string, written: Readonly<Record<number, WrittenAnalysis>>): Record<string, Row> {
  // Numeric keys come out of Object.entries as strings, so 8901 is looked up as "8901". The
  // entry's own step is set between the two shared ones, giving the three steps the test expects.
  // Logic points are numbered from one: the two points of 8901 become Sentence_1 and Sentence_2,
  // each with its rule wrapped in a one-item list. A trap text passes through as it is, while a
  // list of traps becomes a JSON array, so a reader of trapAnalysis has to be ready for either
  // form.
  return Object.fromEntries(
    Object.entries(written).map(([id, a]) => [
      id,
      {
        questionModel: a.model,
        questionMnemonic: a.mnemonic,
        answerSentenceIds: a.sentences,
        solvingProblemStep: JSON.stringify({ content: [firstStep, a.step, lastStep] }),
        logicAnalysis: JSON.stringify({
          Pithy_formula_Analysis: Object.fromEntries(
            a.logic.map(([content, rule, application], i) => [`Sentence_${i + 1}`, { Pithy_formula_content: content, Pithy_formula_rules: [rule], Topic_Application_Analysis: application }]),
          ),
          Conclusion: a.conclusion,
        }),
        trapAnalysis:
          typeof a.traps === 'string'
            ? a.traps
            : JSON.stringify(a.traps.map(([option, thoughts, trap]) => ({ option, Proposer_thoughts: thoughts, Option_Trap: trap }))),
      },
    ]),
  );
}

/**
 * Shared by all ten blanks because they are solved in the same order: the part of speech first,
 * then the meaning or the collocation. The logic points below keep to that order, with the first
 * one narrowing the word bank by part of speech and the second choosing among what is left. An
 * entry that argued the other way round would contradict the mnemonic shown with it.
 */
const clozeMnemonic = '先定词性。再看搭配。';

/**
 * Ids 8901 to 8910 stand for blanks 26 to 35, so 8903 is blank 28. Two neighbouring blanks share a
 * sentence: 8901 and 8902 cite 89001, and 8909 and 8910 cite 89005. Some candidate lists count on
 * earlier blanks being filled. At 8908 the plural nouns left are "skills" and "neighbours", since
 * "volunteers" and "tools" went to blanks 28 and 29, and at 8909 just "neighbours" remains.
 * Changing one key can therefore make the reasoning of later entries untrue.
 */
const cloze = analysesOf('读空格所在的句子，判断所缺词的词性。', '把选项代回原句，检查语法和意思。', {
  8901: {
    model: '形容词辨析', mnemonic: clozeMnemonic, sentences: '89001',
    step: '空格在冠词 a 与名词短语 repair day 之间，需要形容词；句首 Once a month 说明维修日每月一次。',
    logic: [
      ['**判断**词性', '**规则**：冠词 + 空格 + 名词，空格填形容词', '**题目应用分析**：形容词有 broken、cheaper、monthly、proud、simple'],
      ['**锁定**语义', '**规则**：找句中与空格呼应的信息', '**题目应用分析**：Once a month 与 monthly 呼应'],
    ],
    conclusion: '答案为 K) monthly。', traps: '**cheaper**：比较级，句中没有比较的对象。\n**simple**：形容词，但与 Once a month 没有呼应。',
  },
  8902: {
    model: '形容词辨析', mnemonic: clozeMnemonic, sentences: '89001',
    step: '空格在 things that are 之后作表语，需要形容词；送到维修日的东西是坏了的。',
    logic: [
      ['**判断**词性', '**规则**：be 动词之后填形容词作表语', '**题目应用分析**：候选有 broken、proud、simple'],
      ['**锁定**语义', '**规则**：联系前文的 repair day', '**题目应用分析**：维修日修的是 broken things'],
    ],
    conclusion: '答案为 A) broken。', traps: '**proud**：可作表语，但“骄傲的东西”不合语境。\n**simple**：简单的东西不需要修理。',
  },
  8903: {
    model: '名词辨析', mnemonic: clozeMnemonic, sentences: '89002',
    step: 'other 之后填复数名词，且与 Retired engineers 同属一类人。',
    logic: [
      ['**判断**词性', '**规则**：other 之后填复数名词', '**题目应用分析**：复数名词有 volunteers、tools、skills、neighbours'],
      ['**锁定**语义', '**规则**：与退休工程师并列，必须指人', '**题目应用分析**：在维修日义务帮忙的是 volunteers'],
    ],
    conclusion: '答案为 C) volunteers。', traps: '**neighbours**：也指人，但说不出他们为何带着工具等候。\n**tools**：指物，不能与 engineers 并列。',
  },
  8904: {
    model: '名词辨析', mnemonic: clozeMnemonic, sentences: '89002',
    step: 'bring their own 之后填名词；来修东西要带上工具。',
    logic: [
      ['**判断**词性', '**规则**：物主代词 + own 之后填名词', '**题目应用分析**：候选有 tools、skills'],
      ['**锁定**语义', '**规则**：能“带来”的是具体的东西', '**题目应用分析**：带到长桌边的是 tools'],
    ],
    conclusion: '答案为 L) tools。', traps: '**skills**：抽象名词，与 bring ... and wait at long tables 的场景不符。',
  },
  8905: {
    model: '副词辨析', mnemonic: clozeMnemonic, sentences: '89003',
    step: '空格紧跟动词 work，修饰动作，需要副词。',
    logic: [
      ['**判断**词性', '**规则**：修饰动词的词是副词', '**题目应用分析**：词库中唯一的副词是 patiently'],
      ['**核对**语义', '**规则**：代入后看是否合理', '**题目应用分析**：修理旧台灯和收音机要耐心，work patiently 通顺'],
    ],
    conclusion: '答案为 D) patiently。', traps: '**simple**：形容词，不能修饰动词 work。',
  },
  8906: {
    model: '动词辨析', mnemonic: clozeMnemonic, sentences: '89003',
    step: '情态动词 would 之后填动词原形，并与句末 away 搭配。',
    logic: [
      ['**判断**词性', '**规则**：would 之后填动词原形', '**题目应用分析**：原形动词有 throw、waste、repair、borrow'],
      ['**锁定**搭配', '**规则**：与 away 组成短语', '**题目应用分析**：throw away 意为“扔掉”'],
    ],
    conclusion: '答案为 E) throw。', traps: '**waste**：waste away 意为“日渐消瘦”，不合语境。\n**borrow**：与 away 不搭配。',
  },
  8907: {
    model: '名词辨析', mnemonic: clozeMnemonic, sentences: '89004',
    step: '及物动词 cut 之后缺宾语，需要名词；修好旧物就少扔东西。',
    logic: [
      ['**判断**词性', '**规则**：及物动词之后填名词作宾语', '**题目应用分析**：不可数名词 waste 可作宾语'],
      ['**锁定**语义', '**规则**：联系维修日的目的', '**题目应用分析**：cut waste 意为“减少浪费”'],
    ],
    conclusion: '答案为 G) waste。', traps: '**skills**：减少技能与组织者的目的相反。\n**tools**：与减少浪费无关。',
  },
  8908: {
    model: '名词辨析', mnemonic: clozeMnemonic, sentences: '89004',
    step: '形容词 practical 之后填名词；能“传授”的是技能。',
    logic: [
      ['**判断**词性', '**规则**：形容词之后填名词', '**题目应用分析**：剩下的复数名词有 skills、neighbours'],
      ['**锁定**搭配', '**规则**：看 pass on 的宾语', '**题目应用分析**：pass on practical skills 意为“传授实用技能”'],
    ],
    conclusion: '答案为 F) skills。', traps: '**neighbours**：人不能被“传授”。',
  },
  8909: {
    model: '名词辨析', mnemonic: clozeMnemonic, sentences: '89005',
    step: 'their 之后填名词，与 become friends with 呼应的是人。',
    logic: [
      ['**判断**词性', '**规则**：物主代词之后填名词', '**题目应用分析**：指人的名词只剩 neighbours'],
      ['**锁定**语义', '**规则**：for the first time 说明过去并不熟悉', '**题目应用分析**：第一次和邻居成了朋友'],
    ],
    conclusion: '答案为 M) neighbours。', traps: '**volunteers**：已填入第28题，来访者与志愿者也不是邻里。',
  },
  8910: {
    model: '形容词辨析', mnemonic: clozeMnemonic, sentences: '89005',
    step: 'the town is ____ of the idea 中，be 之后填形容词，并与 of 搭配。',
    logic: [
      ['**判断**词性', '**规则**：be 动词之后填形容词', '**题目应用分析**：候选有 proud、simple、cheaper'],
      ['**锁定**搭配', '**规则**：be proud of 意为“为……自豪”', '**题目应用分析**：小镇为这个主意感到自豪'],
    ],
    conclusion: '答案为 J) proud。', traps: '**simple**：be simple of 不成搭配。\n**cheaper**：比较级，句中没有比较对象。',
  },
});

/**
 * With four options to a question, the traps are written as a list in the order A to D, and the
 * row of the right option carries 正确答案 in place of a trap. That row, the conclusion and the
 * paper's key must name the same letter: for 8912 all three say A. Question 8914 cites two
 * sentences, 89030 and 89031, because its answer lies in the contrast between "used to" and
 * "Today"; the other five rest on one sentence. Rewording a passage or an option means checking
 * the phrases quoted here.
 */
const reading = analysesOf('先读题干，圈出定位词。', '回到原文，逐一比较选项。', {
  8911: {
    model: '细节题', mnemonic: '题干定位找原文。转折之后是重点。', sentences: '89021',
    step: '用 walk or cycle to work 回到第一段，第二句 but 之后说 most say they simply feel better。',
    logic: [
      ['**定位**题干关键词', '**规则**：题干的 most young people 对应原文的 most', '**题目应用分析**：but 之后的 most say they simply feel better 是大多数人的理由'],
      ['**排除**少数人的理由', '**规则**：some 的理由不能代表 most', '**题目应用分析**：save money 只是一部分人的理由'],
    ],
    conclusion: '答案为 C。\n**同义替换**：simply feel better ↔ It makes them feel better',
    traps: [
      ['A', '借用常识编出原因', '**无中生有**：原文没有提到停车场'],
      ['B', '把省钱偷换成雇主付钱', '**偷换概念**'],
      ['C', '原文 feel better 的同义改写', '正确答案'],
      ['D', '拿公交车作对比', '**无中生有**'],
    ],
  },
  8912: {
    model: '细节题', mnemonic: '题干定位找原文。研究结论看 found。', sentences: '89022',
    step: '在第二段找到 A study of office workers found that ...。',
    logic: [
      ['**定位**研究结论', '**规则**：found that 之后就是研究发现', '**题目应用分析**：cycling to work made people more productive in the morning'],
      ['**核对**选项', '**规则**：选项要与结论意思一致', '**题目应用分析**：A 项 more productive 是原词复现'],
    ],
    conclusion: '答案为 A。\n**原词复现**：more productive',
    traps: [
      ['A', '研究结论的概括', '正确答案'],
      ['B', '由 in the morning 联想到迟到', '**无中生有**'],
      ['C', '把下一句开车的人拿来比较', '**张冠李戴**'],
      ['D', '给结论加上季节限制', '**无中生有**'],
    ],
  },
  8913: {
    model: '推理题', mnemonic: '先找对比对象。推出隐含结论。', sentences: '89023',
    step: '第二段末句的 Those who drove 就是题干中开车上班的人，与骑车的人形成对比。',
    logic: [
      ['**定位**对比对象', '**规则**：Those who drove 与前句骑车的人对比', '**题目应用分析**：开车的人 reported more stress'],
      ['**推出**言外之意', '**规则**：even 强调程度', '**题目应用分析**：还没到办公桌前压力就已更大，可见开车上班压力更大'],
    ],
    conclusion: '答案为 D。\n**同义替换**：reported more stress ↔ felt more stress',
    traps: [
      ['A', '把第一段的 save money 挪到开车的人身上', '**张冠李戴**'],
      ['B', '原文没有睡眠的信息', '**无中生有**'],
      ['C', '把 productive 反向推成工作时间长', '**过度推断**'],
      ['D', '原文的同义改写', '正确答案'],
    ],
  },
  8914: {
    model: '细节题', mnemonic: '今昔对比找变化。Today 之后是答案。', sentences: '89030,89031',
    step: '第二篇首句 used to 说过去，第二句 Today 说现在，变化就在两句的对比中。',
    logic: [
      ['**定位**时间对比', '**规则**：used to 与 Today 对比，变化在后一句', '**题目应用分析**：过去不许触摸，如今 invite children to handle copies of old objects'],
      ['**比较**选项', '**规则**：答案必须是现在的做法', '**题目应用分析**：B 项 let children handle copies 与原文一致'],
    ],
    conclusion: '答案为 B。\n**同义替换**：invite children to handle ↔ let children handle',
    traps: [
      ['A', '借用门票的常识', '**无中生有**'],
      ['B', '原文 Today 一句的改写', '正确答案'],
      ['C', '原文没有开放时间的信息', '**无中生有**'],
      ['D', '把 copies of old objects 歪曲成出售古物', '**偷换概念**'],
    ],
  },
  8915: {
    model: '细节题', mnemonic: '题干定位找原文。人物观点看 say。', sentences: '89032',
    step: '在第二篇第二段找到 Teachers say。',
    logic: [
      ['**定位**人物观点', '**规则**：题干的 teachers 对应原文的 Teachers say', '**题目应用分析**：pupils remember a visit far better when they can hold what they are learning about'],
      ['**排除**无据选项', '**规则**：原文找不到依据的评价一律排除', '**题目应用分析**：B、C、D 在原文中都找不到'],
    ],
    conclusion: '答案为 A。\n**同义替换**：remember a visit far better ↔ remember them better',
    traps: [
      ['A', '原文的同义改写', '正确答案'],
      ['B', '与老师的评价相反', '**正反混淆**'],
      ['C', '把馆长说的 cost 挪给老师', '**张冠李戴**'],
      ['D', '夸大参观的作用', '**范围扩大**'],
    ],
  },
  8916: {
    model: '细节题', mnemonic: '题干定位找原文。让步之后是态度。', sentences: '89033',
    step: '在末句找到 Curators admit ..., but they believe ...。',
    logic: [
      ['**定位**馆长的看法', '**规则**：admit 先让步，but 之后才是观点', '**题目应用分析**：they believe the cost is worth it'],
      ['**识别**让步部分', '**规则**：让步承认的缺点不是答案', '**题目应用分析**：wear out quickly 只是馆长承认的缺点'],
    ],
    conclusion: '答案为 C。\n**同义替换**：the cost is worth it ↔ It is worth paying',
    traps: [
      ['A', '利用让步部分的缺点', '**正反混淆**'],
      ['B', '原文没有学校付钱的信息', '**无中生有**'],
      ['C', '原文 but 之后的改写', '正确答案'],
      ['D', '原文没有提到价格变化', '**无中生有**'],
    ],
  },
});

/**
 * Shared by the five matching questions, whose logic points follow its two halves: the first
 * locates the paragraph by a key word, the second checks that the rest of the statement is a
 * paraphrase of it. The second check matters because a key word can occur in more than one
 * paragraph, as "swaps" ideas do in both F and G.
 */
const matchingMnemonic = '关键词定位段落。同义改写是关键。';

/**
 * The cited sentence follows from the key letter, since a paragraph here is a single sentence and
 * A is 89040: C is two further on, 89042, and G is six further on, 89046. The ids skip 89045
 * because no question has F as its answer. Traps are text, naming the right paragraph first and
 * then one tempting other, such as B for 8931, which also has "hardest part". The ids 8931 to 8935
 * don't overlap those of the cloze or the reading, so merging the three tables by spread replaces
 * no entry.
 */
const matching = analysesOf('划出题干中的关键词。', '比较段落与题干的说法，确认是同义改写。', {
  8931: {
    model: '段落定位', mnemonic: matchingMnemonic, sentences: '89042',
    step: '用 friends who liked shopping 定位到 C 段的 friends who loved shopping。',
    logic: [
      ['**定位**人物', '**规则**：先找题干中的人物和动作', '**题目应用分析**：friends who liked shopping ↔ friends who loved shopping'],
      ['**核对**意思', '**规则**：hard to understand 要有对应', '**题目应用分析**：向朋友解释计划是最难的，说明朋友难以理解'],
    ],
    conclusion: '答案为 C。',
    traps: '**C 段**：friends who loved shopping 的同义改写，正确答案。\n**B 段**：也有 hardest part，但说的是她以为最难的是错过潮流。',
  },
  8932: {
    model: '段落定位', mnemonic: matchingMnemonic, sentences: '89043',
    step: '用 repair her clothes 定位到 D 段的 mend holes and sew on buttons。',
    logic: [
      ['**定位**动作', '**规则**：repair 可能被具体的动作替换', '**题目应用分析**：mend holes and sew on buttons 就是修补衣服'],
      ['**核对**方式', '**规则**：taught herself 要有对应', '**题目应用分析**：by watching short videos 说明是自学的'],
    ],
    conclusion: '答案为 D。',
    traps: '**D 段**：修补衣服的具体说法，正确答案。\n**H 段**：说的是珍惜已有的东西，与修补的方法无关。',
  },
  8933: {
    model: '段落定位', mnemonic: matchingMnemonic, sentences: '89044',
    step: '用 money 和 travel 定位到 E 段的 saved enough money to pay for a trip abroad。',
    logic: [
      ['**定位**金钱', '**规则**：The money she did not spend ↔ saved money', '**题目应用分析**：E 段说到夏天她已存够了钱'],
      ['**核对**用途', '**规则**：travel 要有对应', '**题目应用分析**：a trip abroad 即出国旅行'],
    ],
    conclusion: '答案为 E。',
    traps: '**E 段**：a trip abroad 的同义改写，正确答案。\n**A 段**：只说她决定一年不买新衣，没有提到钱的用途。',
  },
  8934: {
    model: '段落定位', mnemonic: matchingMnemonic, sentences: '89046',
    step: '用 swaps 和 took over 定位到 G 段的 the student union now runs them。',
    logic: [
      ['**定位**组织', '**规则**：An organisation at the university ↔ the student union', '**题目应用分析**：学生会就是大学里的组织'],
      ['**核对**动作', '**规则**：took over ↔ now runs', '**题目应用分析**：交换活动如今由学生会来办'],
    ],
    conclusion: '答案为 G。',
    traps: '**G 段**：the student union now runs them 的改写，正确答案。\n**F 段**：也说到交换衣物，但那时办活动的还是同学们自己。',
  },
  8935: {
    model: '段落定位', mnemonic: matchingMnemonic, sentences: '89047',
    step: '用 value 和 the things she has 定位到 H 段的 value what she already owned。',
    logic: [
      ['**定位**关键词', '**规则**：value 原词复现', '**题目应用分析**：H 段说这一年教会她珍惜已有的东西'],
      ['**核对**对象', '**规则**：the things she has ↔ what she already owned', '**题目应用分析**：两处说的都是她已经拥有的东西'],
    ],
    conclusion: '答案为 H。',
    traps: '**H 段**：value what she already owned 的改写，正确答案。\n**I 段**：说她不打算停止，是以后的打算，不是看法的变化。',
  },
});

/** Every analysis of paper 89's questions, by question id. */
export const paper89QuestionAnalyses: Record<string, Row> = { ...cloze, ...reading, ...matching };
