/** Splits a selector list at its top-level commas (commas inside `:is(…)` and the like belong to one selector). */
export function splitSelectorList(list: string): string[] {
  const parts: string[] = [];
  let depth = 0;
  let quote = '';
  let start = 0;
  for (let i = 0; i < list.length; i += 1) {
    const ch = list[i];
    if (quote) {
      if (ch === '\\') i += 1;
      else if (ch === quote) quote = '';
    } else if (ch === '"' || ch === "'") quote = ch;
    else if (ch === '(' || ch === '[') depth += 1;
    else if (ch === ')' || ch === ']') depth -= 1;
    else if (ch === ',' && depth === 0) {
      parts.push(list.slice(start, i).trim());
      start = i + 1;
    }
  }
  parts.push(list.slice(start).trim());
  return parts.filter(Boolean);
}

function dropHoverRules(rules: CSSRuleList, remove: (index: number) => void): void {
  for (let i = rules.length - 1; i >= 0; i -= 1) {
    const rule = rules[i];
    if (rule instanceof CSSStyleRule) {
      if (rule.selectorText.includes(':hover')) {
        // A rule often pairs its hover look with states set by taps (open, disabled): only the
        // hover selectors go, the rest of the rule keeps working.
        const kept = splitSelectorList(rule.selectorText).filter((selector) => !selector.includes(':hover'));
        if (kept.length === 0) {
          remove(i);
          continue;
        }
        rule.selectorText = kept.join(', ');
      }
      // Nested rules of a style rule are walked as well.
      if (rule.cssRules?.length) dropHoverRules(rule.cssRules, (j) => rule.deleteRule(j));
    } else if (rule instanceof CSSGroupingRule) dropHoverRules(rule.cssRules, (j) => rule.deleteRule(j));
  }
}

/**
 * On touch devices a tap leaves ":hover" stuck on: every hover selector of the page goes, and a rule
 * goes only when nothing but hover selectors named it.
 */
export function removeHoverRules(doc: Document = document): void {
  try {
    for (const sheet of Array.from(doc.styleSheets)) {
      let rules: CSSRuleList;
      try {
        rules = sheet.cssRules;
      } catch {
        continue; // a sheet from another origin cannot be read
      }
      dropHoverRules(rules, (i) => sheet.deleteRule(i));
    }
  } catch {
    // The clean-up is cosmetic; a browser that refuses it keeps its hover styles.
  }
}
