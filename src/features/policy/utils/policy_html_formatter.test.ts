// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import {
  collectPolicyMetaTexts,
  enhancePolicyHtml,
  extractPolicyBodyHtml,
  extractPolicyMetaText,
  parsePolicyInfoTable,
  policyMetaGroupText,
  splitPolicyHtmlBlocks,
  stripPolicyHtml,
} from './policy_html_formatter';

describe('extractPolicyBodyHtml', () => {
  // The body match is greedy and runs to the last `</body>`, so the row with two bodies keeps the
  // tags between its paragraphs. The row without a body comes back as given.
  it.each([
    ['<html><BODY class="x">\n <p>a</p> \n</body></html>', '<p>a</p>'],
    ['<body><p>a</p></body><body><p>b</p></body>', '<p>a</p></body><body><p>b</p>'],
    ['<p>no body</p>', '<p>no body</p>'],
  ])('%s', (input, expected) => {
    expect(extractPolicyBodyHtml(input)).toBe(expected);
  });
});

describe('enhancePolicyHtml', () => {
  it('marks the publication and effective dates only at their first occurrence and drops their attributes', () => {
    // The repeated 发布日期 paragraph stays plain because the date patterns have no "g" flag: each
    // replace stops after one match. The red style goes because the replacement ignores the
    // captured attributes.
    const html =
      '<body><p style="color:red"><span style="x">发布日期：2026年1月1日</span></p>' +
      '<p><span>生效日期：2026年1月8日</span></p>' +
      '<p><span>发布日期：again</span></p></body>';
    expect(enhancePolicyHtml(html)).toBe(
      '<p class="policy-meta"><span>发布日期：2026年1月1日</span></p>' +
        '<p class="policy-meta"><span>生效日期：2026年1月8日</span></p>' +
        '<p><span>发布日期：again</span></p>',
    );
  });

  it('makes the first notice paragraph the title paragraph around its own span, case-insensitively', () => {
    // The notice pattern has no "g" flag either, so the second paragraph stays untouched although
    // its wording is also accepted. The span is reused as written, upper case and inner spaces
    // included, while the paragraph around it is rebuilt in lower case without its old class.
    const html = '<P class="a"><SPAN> 重要提示 </SPAN></P><p><span>特别提示</span></p>';
    expect(enhancePolicyHtml(html)).toBe('<p class="policy-alert-title"><SPAN> 重要提示 </SPAN></p><p><span>特别提示</span></p>');
  });

  it('keeps the notice title in its styled paragraph when a browser parses it', () => {
    const parsed = new DOMParser().parseFromString(enhancePolicyHtml('<body><p><span>重要提示</span></p><p>正文</p></body>'), 'text/html');
    const title = parsed.querySelector('.policy-alert-title');
    expect(title?.textContent).toBe('重要提示');
    // With a paragraph nested in the title, the parser would give four children: the emptied
    // title, the notice, an empty paragraph from the stray end tag, and the body text.
    expect(parsed.body.children).toHaveLength(2);
  });

  // The length limit counts the characters after the mark. With 40 the pattern still finds
  // `</span>` next; with 41 it meets another character and the paragraph is left alone. Attributes
  // of the paragraph are kept behind the new class, those of the span are dropped.
  it.each([
    ['Chinese numeral and 、', '<p style="a"><span class="s">一、我们如何收集信息</span></p>', '<p class="policy-toc-item" style="a"><span>一、我们如何收集信息</span></p>'],
    ['Chinese numeral and .', '<p><span>十二.附则</span></p>', '<p class="policy-toc-item"><span>十二.附则</span></p>'],
    ['digits and 、', '<p><span>3、联系我们</span></p>', '<p class="policy-toc-item"><span>3、联系我们</span></p>'],
    ['digits and . stay plain', '<p><span>3.联系我们</span></p>', '<p><span>3.联系我们</span></p>'],
    ['41 characters after the mark stay plain', `<p><span>一、${'字'.repeat(41)}</span></p>`, `<p><span>一、${'字'.repeat(41)}</span></p>`],
    ['40 characters after the mark', `<p><span>一、${'字'.repeat(40)}</span></p>`, `<p class="policy-toc-item"><span>一、${'字'.repeat(40)}</span></p>`],
    ['sub-heading', '<p id="q"><span>（三）信息共享</span></p>', '<p class="policy-subtitle" id="q"><span>（三）信息共享</span></p>'],
    ['sub-heading over 20 characters stays plain', `<p><span>（三）${'字'.repeat(21)}</span></p>`, `<p><span>（三）${'字'.repeat(21)}</span></p>`],
  ])('%s', (_name, input, expected) => {
    expect(enhancePolicyHtml(input)).toBe(expected);
  });

  it('turns a right-aligned paragraph into a footnote without alignment or font size', () => {
    // Two steps produce the odd-looking style. Cutting `text-align: right` leaves `; font-size:
    // 12px;`, and removing the font size from that leaves `; `. The span loses its font size too,
    // since the second step covers the whole footnote paragraph.
    const html = '<p style="text-align: right; font-size: 12px;"><span style="font-size:14px">Zarto团队</span></p>';
    expect(enhancePolicyHtml(html)).toBe('<p class="policy-footnote" style="; "><span style="">Zarto团队</span></p>');
  });

  it('keeps a "$" in the document text as it is', () => {
    // In a replacement string `$1` would become the empty attribute capture and `$&` the whole
    // matched paragraph.
    const html = '<p><span>一、费用 $1 与 $&</span></p>';
    expect(enhancePolicyHtml(html)).toBe('<p class="policy-toc-item"><span>一、费用 $1 与 $&</span></p>');
  });
});

describe('splitPolicyHtmlBlocks', () => {
  // Div tags are removed before trimming, so nested empty divs leave no block. `<pre>` fails the
  // word boundary after "p" and comes out through the text path instead. End tags may differ in
  // case because the back-reference to the tag name ignores case as well.
  it.each([
    ['an empty body', '<body>  <div> </div> </body>', []],
    ['text only', '<body>只有文字 <b>粗</b></body>', ['只有文字 <b>粗</b>']],
    [
      'elements, runs of text between them and div tags removed',
      '<div><h2>标题</h2> 中间文字 <p>段落</p><ul><li>一</li></ul><table><tr><td>x</td></tr></table><blockquote>引</blockquote> 尾</div>',
      ['<h2>标题</h2>', '中间文字', '<p>段落</p>', '<ul><li>一</li></ul>', '<table><tr><td>x</td></tr></table>', '<blockquote>引</blockquote>', '尾'],
    ],
    ['a <pre> is not a paragraph', '<pre>x</pre>', ['<pre>x</pre>']],
    ['end tags in another case', '<P>a</p><H3>b</H3>', ['<P>a</p>', '<H3>b</H3>']],
  ])('%s', (_name, input, expected) => {
    expect(splitPolicyHtmlBlocks(input)).toEqual(expected);
  });

  it('keeps the notice title whole as one block', () => {
    // Blocks end at the first `</p>`, so this also depends on the title holding no paragraph of
    // its own: an inner one would end the block early.
    const html = enhancePolicyHtml('<body><p><span>重要提示</span></p><p>正文</p></body>');
    expect(splitPolicyHtmlBlocks(html)).toEqual(['<p class="policy-alert-title"><span>重要提示</span></p>', '<p>正文</p>']);
  });

  it('merges consecutive date paragraphs into one group, and only consecutive ones', () => {
    const meta1 = '<p class="policy-meta"><span>发布日期：1月1日</span></p>';
    const meta2 = '<p class="policy-meta"><span>生效日期：1月8日</span></p>';
    // The class is found anywhere in the attribute, here after "x". This lone paragraph still gets
    // a wrapper, because the last run is flushed after the loop whatever its length.
    const meta3 = '<p class="x policy-meta"><span>生效日期：2月8日</span></p>';
    expect(splitPolicyHtmlBlocks(`${meta1}${meta2}<p>a</p>${meta3}`)).toEqual([
      `<div class="policy-meta-group">${meta1}${meta2}</div>`,
      '<p>a</p>',
      `<div class="policy-meta-group">${meta3}</div>`,
    ]);
  });

  it('gives one grey group of two lines for a formatted document', () => {
    const html = enhancePolicyHtml(
      '<body><p><span>发布日期：2026年1月1日</span></p><p><span>生效日期：2026年1月8日</span></p><p>正文</p></body>',
    );
    const blocks = splitPolicyHtmlBlocks(html);
    expect(blocks).toHaveLength(2);
    // Both dates arrive as one string: merging made them a single block, and the text of its two
    // spans is joined by a line break. Starting at block 1, the body text, stops at once.
    expect(collectPolicyMetaTexts(blocks, 0)).toEqual(['发布日期：2026年1月1日\n生效日期：2026年1月8日']);
    expect(collectPolicyMetaTexts(blocks, 1)).toEqual([]);
  });
});

describe('date texts', () => {
  // Two conditions must hold: the block carries the marker, in any case and also as part of
  // `policy-meta-group`, and at least one span contains a date word. If either fails the result is
  // null, which is what ends a run when texts are collected.
  it.each([
    ['<p class="policy-meta"><span> 发布日期：x </span><span>other</span></p>', '发布日期：x'],
    ['<div class="POLICY-META-group"><p><span>生效日期：y</span></p><p><span>发布日期：z</span></p></div>', '生效日期：y\n发布日期：z'],
    ['<p class="policy-meta"><span>no date word</span></p>', null],
    ['<p><span>发布日期：not marked</span></p>', null],
  ])('%s', (block, expected) => {
    expect(extractPolicyMetaText(block)).toBe(expected);
  });

  it('collects the run from the given block to the first block without dates', () => {
    const blocks = [
      '<p>a</p>',
      '<p class="policy-meta"><span>发布日期：1</span></p>',
      '<p class="policy-meta"><span>生效日期：2</span></p>',
      '<p>b</p>',
      '<p class="policy-meta"><span>生效日期：3</span></p>',
    ];
    // Block 0 has no date, so nothing after it is looked at. From 1 the run takes blocks 1 and 2
    // and stops at 3; from 4 it reaches the end of the list.
    expect(collectPolicyMetaTexts(blocks, 0)).toEqual([]);
    expect(collectPolicyMetaTexts(blocks, 1)).toEqual(['发布日期：1', '生效日期：2']);
    expect(collectPolicyMetaTexts(blocks, 4)).toEqual(['生效日期：3']);
  });

  it('joins the group lines trimmed, without empty ones', () => {
    // The first text splits into three lines, two of them empty, which are dropped before joining.
    expect(policyMetaGroupText([' 发布日期：1 \n\n', '生效日期：2'])).toBe('发布日期：1\n生效日期：2');
  });
});

describe('tables', () => {
  it('reads a header row of two cells and one data row', () => {
    // The line break and `&nbsp;` both end up as one space, since all whitespace is collapsed
    // last. The bold tags vanish without leaving a space.
    const block =
      '<TABLE><tr><th>信息</th><th>目的</th></tr><tr><td>手机号<br/>设备 &amp; 系统</td><td> <b>登录</b>&nbsp;验证 </td></tr></TABLE>';
    expect(parsePolicyInfoTable(block)).toEqual([
      ['信息', '目的'],
      ['手机号 设备 & 系统', '登录 验证'],
    ]);
  });

  it('drops empty cells and rows without cells', () => {
    // Dropping the blank cell moves "b" from the third column to the second, so a cell's index is
    // not its column in the source. The row with only "c" is kept because the two-cell minimum
    // applies to the first row alone.
    const block = '<table><tr><td>a</td><td> </td><td>b</td></tr><tr><td></td></tr><tr><td>c</td></tr></table>';
    expect(parsePolicyInfoTable(block)).toEqual([['a', 'b'], ['c']]);
  });

  // The last case has enough rows and cells, but without a `<table` tag the block is refused
  // before a row is read.
  it.each([
    ['a single row', '<table><tr><th>a</th><th>b</th></tr></table>'],
    ['a first row of one cell', '<table><tr><th>a</th></tr><tr><td>b</td><td>c</td></tr></table>'],
    ['no table at all', '<p><tr><td>a</td><td>b</td></tr><tr><td>c</td></tr></p>'],
  ])('%s stays HTML', (_name, block) => {
    expect(parsePolicyInfoTable(block)).toBeNull();
  });

  // Tags are stripped before entities are decoded; in the other order `&lt;b&gt;` would turn into
  // a tag and disappear from the text.
  it.each([
    ['&lt;b&gt; &quot;q&quot; &#39;s&#39;', '<b> "q" \'s\''],
    ['a<BR>b<br />c', 'a b c'],
    ['  x \n\t y ', 'x y'],
    // The space comes first, so an escaped "&nbsp;" stays as text.
    ['a&nbsp;b &amp;nbsp;', 'a b &nbsp;'],
  ])('strips %s', (input, expected) => {
    expect(stripPolicyHtml(input)).toBe(expected);
  });
});
