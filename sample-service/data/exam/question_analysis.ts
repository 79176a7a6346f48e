/**
 * Question analyses of the careful-reading questions of papers 90 and 88, in the shapes the
 * service sends them over time: numbered sentences, parallel lists, wrapped
 * lists; proposition analyses as a list or under "analysis". Paper 89's are
 * in a file of their own.
 */
import { paper89QuestionAnalyses } from './cet4_paper_89_analyses';

/**
 * Returns a JSON text, not an object, so a reader has to parse it before it can reach `content`.
 * The argument always lands as the middle of three entries, between the fixed opening and closing
 * steps: for 9014's neighbour 9013, `content[1]` is the hint about design streets for. Question
 * 9014 bypasses this helper and stores a bare sentence, so parsing can't be taken for granted.
 */
const steps = (text: string) => JSON.stringify({ content: ['先读题干，圈出关键词。', text, '回到原文比较选项。'] });

/**
 * Keyed by question id as a string. The layouts differ on purpose of coverage, so evening them out
 * would drop cases. 9011 keys its logic by Sentence_1 and Sentence_2. 9012 holds parallel lists,
 * where index 0 of content, rules and application belong together. 9013 nests one item inside the
 * content list, has no Conclusion, and puts a single object, not a list, under `analysis`. 9014
 * has plain text for its logic and empty strings for two fields, and 8811 leaves those two fields
 * out altogether. The spread comes last, so a paper 89 entry under a key already used above would
 * replace it.
 */
export const sampleQuestionAnalyses: Record<string, Record<string, unknown>> = {
  '9011': {
    questionModel: '细节题',
    questionMnemonic: '题干定位找原文。同义替换是答案。',
    answerSentenceIds: '9060',
    solvingProblemStep: steps('在第一段找到 remote work 的过去评价。'),
    logicAnalysis: JSON.stringify({
      Pithy_formula_Analysis: {
        Sentence_1: {
          Pithy_formula_content: '**定位**题干关键词',
          Pithy_formula_rules: ['**规则**：先找主干，再看时间词'],
          Topic_Application_Analysis: '**题目应用分析**：题干问 in the past，对应 once seen as**结论**：选项 C 与原文同义',
        },
        Sentence_2: {
          Pithy_formula_content: '**比较**选项',
          Pithy_formula_rules: ['**规则**：排除原文没有的说法'],
          Topic_Application_Analysis: '**题目应用分析**：A、B、D 在原文中都找不到依据',
        },
      },
      Conclusion: '答案为 C。\n**同义替换**：privilege for a few firms',
    }),
    trapAnalysis: JSON.stringify([
      { option: 'A', Proposer_thoughts: '用 every industry 扩大范围', Option_Trap: '**范围扩大**：原文只说少数公司' },
      { option: 'B', Proposer_thoughts: '偷换成员工义务', Option_Trap: '**无中生有**' },
      { option: 'C', Proposer_thoughts: '原文的同义改写', Option_Trap: '正确答案' },
      { option: 'D', Proposer_thoughts: '借用常识', Option_Trap: '**常识干扰**' },
    ]),
  },
  '9012': {
    questionModel: '推理题',
    questionMnemonic: '找到态度词。推出言外意。',
    answerSentenceIds: '9072',
    solvingProblemStep: steps('在第一段末句找到 critics worry。'),
    logicAnalysis: JSON.stringify({
      Pithy_formula_Analysis: {
        Pithy_formula_content: ['**定位**批评者的担心', '**推出**被错过的东西'],
        Pithy_formula_rules: ['看 worry 之后的宾语', '<img src=x onerror=alert(1)>'],
        Topic_Application_Analysis: ['lose the informal learning', 'that happens in an office'],
      },
      Conclusion: '答案为 A。',
    }),
    trapAnalysis: JSON.stringify({ analysis: [{ Option: 'A', proposer_thoughts: '原文改写', option_trap: '正确答案' }] }),
  },
  '9013': {
    questionModel: '细节题',
    questionMnemonic: '题干定位找原文。',
    answerSentenceIds: '9070',
    solvingProblemStep: steps('在第二段首句找到 design streets for。'),
    logicAnalysis: JSON.stringify({
      Pithy_formula_Analysis: { Pithy_formula_content: [{ content: '**定位**设计对象', rules: { content: '**规则**：rather than 前后对比' }, application: '为人而不是汽车' }] },
    }),
    trapAnalysis: JSON.stringify({ analysis: { Option: 'D', Proposer_thoughts: 'people 改写为 people on foot', Option_Trap: '正确答案' } }),
  },
  '9014': {
    questionModel: '细节题',
    questionMnemonic: '',
    answerSentenceIds: '9073',
    solvingProblemStep: '找 however 之后的结果。',
    logicAnalysis: '先找转折词 however，再看结果。',
    trapAnalysis: '',
  },
  // Paper 88: question 46's answer is the first sentence of passage one.
  '8811': {
    questionModel: '细节题',
    answerSentenceIds: '8860',
    solvingProblemStep: steps('在第一段首句找到 studying late at night。'),
    logicAnalysis: '题干的 believe 对应第一段首句。',
  },
  ...paper89QuestionAnalyses,
};
