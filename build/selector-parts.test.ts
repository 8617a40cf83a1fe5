/*
 * Renders both product selector screens from the real templates and checks the parsed markup, once
 * as the English web page and once as the French kiosk page. The screens are rendered while the
 * cases are being collected, so a template error, such as a missing text, shows up before any case
 * runs. The cases only read the shared documents and do not depend on their order.
 */
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PageRenderer, templatesIn, type Lang, type RunMode } from './pages.ts';

const renderer = new PageRenderer(templatesIn(join(import.meta.dirname, '..')));
/**
 * Parsing runs no scripts, so the cases see the markup as rendered, before any page code changes
 * it.
 */
const screen = (name: string, lang: Lang, mode: RunMode) =>
  new DOMParser().parseFromString(renderer.render(`screens/${name}`, { lang, mode }), 'text/html');
/**
 * Question n sits at index n - 1. A missing page comes through as null despite the assertion and
 * fails in the case that uses it.
 */
const questions = (doc: Document) => [1, 2, 3, 4, 5].map((n) => doc.querySelector<HTMLElement>(`[data-page="q${n}"]`)!);
const texts = (els: Iterable<Element>) => Array.from(els, (el) => el.textContent!.trim());

describe.each([
  ['en', 'web'],
  ['fr', 'kiosk'],
] as const)('both selectors drawn from the same parts (%s, %s)', (lang, mode) => {
  const fridge = screen('fridgeProdSel', lang, mode);
  const laundry = screen('laundryProdSel', lang, mode);

  it('every answer is a card holding its control and one text', () => {
    for (const page of [...questions(fridge), ...questions(laundry)]) {
      const controls = page.querySelectorAll('input[type="radio"], input[type="checkbox"]');
      // Without this, a question that lost all its controls would pass, as the loop below would
      // have nothing to check.
      expect(controls.length).toBeGreaterThan(0);
      for (const control of Array.from(controls)) {
        const card = control.closest('label.sel-card')!;
        expect(card, `${page.dataset.page} ${control.getAttribute('name')}`).not.toBeNull();
        expect(card.querySelectorAll('.sel-card-text')).toHaveLength(1);
        expect(card.querySelector('.sel-card-text')!.textContent!.trim()).not.toBe('');
      }
    }
  });

  it('each question shows its number and five marks: the fridge dots lead to the other questions, the laundry marks light up to it', () => {
    questions(fridge).forEach((page, i) => {
      const n = i + 1;
      expect(page.querySelector('.sel-step')!.textContent).toBe(`Question ${n}`);
      const current = page.querySelectorAll('.sel-progress .sel-dot.current');
      expect(texts(current)).toEqual([`Question ${n}`]);
      const leads = Array.from(
        page.querySelectorAll<HTMLElement>('.sel-progress button.sel-dot'),
        (b) => b.dataset.nav,
      );
      // The first question asks in two layouts, each with its own way on to the second.
      const others = [1, 2, 3, 4, 5].filter((q) => q !== n).flatMap((q) => (n === 1 && q === 2 ? [q, q] : [q]));
      // Order counts as well: question 1 gives q2, q2, q3, q4, q5 and question 3 gives q1, q2, q4,
      // q5.
      expect(leads).toEqual(others.map((q) => `q${q}`));
    });
    questions(laundry).forEach((page, i) => {
      const n = i + 1;
      expect(page.querySelector('.sel-step')!.textContent).toBe(`QUESTION ${n}`);
      const marks = Array.from(page.querySelectorAll('.sel-progress .sel-mark'), (m) =>
        m.classList.contains('activated'),
      );
      // Marks fill up to and including the current question: on question 3 they read true, true,
      // true, false, false.
      expect(marks).toEqual([1, 2, 3, 4, 5].map((q) => q <= n));
    });
  });

  it('each laundry question has one tip whose button controls its text', () => {
    for (const page of questions(laundry)) {
      const tips = page.querySelectorAll('.tool-tip');
      expect(tips).toHaveLength(1);
      const toggle = tips[0].querySelector('.tool-tip-toggle')!;
      // The id is looked up inside this tip, so a button pointing at another question's text
      // fails.
      expect(tips[0].querySelector(`#${toggle.getAttribute('aria-controls')}`)!.classList).toContain('tool-tip-text');
      expect(tips[0].getAttribute('aria-labelledby')).toBe(toggle.id);
    }
  });

  it('the colour answers keep their order: the fridge’s "no preference" last, the laundry’s fourth of five', () => {
    // Answers are named by their id, or by their value where the id is empty, in document order.
    const values = (page: HTMLElement) =>
      Array.from(page.querySelectorAll<HTMLInputElement>('input'), (i) => i.id || i.value);
    expect(values(questions(fridge)[4])).toEqual(['black_stainless', 'stainless_steel', 'black', 'white', 'none']);
    expect(values(questions(laundry)[4])).toEqual(['stainless', 'other', 'black', 'DoesntMatter', 'white']);
  });
});
