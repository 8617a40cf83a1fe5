/*
 * Checks that a selector list is cut only at the commas between selectors, and that the clean-up
 * takes hover selectors away without losing the rest of a rule. Clean-up cases put CSS text into
 * the page, run the clean-up and compare the selectors left in the live sheet, so they need a DOM
 * that parses styles.
 */
import { describe, expect, it } from 'vitest';
import { removeHoverRules, splitSelectorList } from './hover-rules.ts';

describe('splitSelectorList', () => {
  it.each([
    ['.a, .b:hover', ['.a', '.b:hover']],
    [':is(.a, .b):hover, .c', [':is(.a, .b):hover', '.c']],
    ['[data-x="1,2"], .d', ['[data-x="1,2"]', '.d']],
    ['.one', ['.one']],
  ])('%s', (list, parts) => {
    expect(splitSelectorList(list)).toEqual(parts);
  });
});

describe('removeHoverRules', () => {
  // Replacing the whole head drops the previous case's style, so index 0 is this case's sheet.
  // Media blocks are flattened into the result.
  function sheetAfterCleanUp(css: string): string[] {
    document.head.innerHTML = `<style>${css}</style>`;
    removeHoverRules(document);
    const rules = document.styleSheets[0].cssRules;
    const texts: string[] = [];
    const walk = (list: CSSRuleList) => {
      for (const rule of Array.from(list)) {
        if (rule instanceof CSSStyleRule) texts.push(rule.selectorText);
        else if (rule instanceof CSSMediaRule) walk(rule.cssRules);
      }
    };
    walk(rules);
    return texts;
  }

  it.each([
    ['a rule named by hover selectors alone goes', '.a:hover { color: red }', []],
    [
      'the other selectors of a rule keep its style',
      '.btn.disabled, .btn.disabled:hover { color: grey } .tip.activated .text, .tip.mouse:hover .text { height: 9px }',
      ['.btn.disabled', '.tip.activated .text'],
    ],
    ['rules inside a media block as well', '@media (min-width: 1px) { .x:hover, .y { color: red } }', ['.y']],
    ['a rule without hover stays as it is', '.plain, .other { color: red }', ['.plain, .other']],
  ])('%s', (_what, css, left) => {
    expect(sheetAfterCleanUp(css)).toEqual(left);
  });
});
