import '../styles/fit-marks.css';
import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { doorText, verdictLine, verdictText } from '../core/fit-verdict.ts';
import { LengthUnits } from '../core/length-unit.ts';
import { YourSpace } from '../core/your-space.ts';

/** The verdict's look: a fit, a fit without the clearance, or no fit (too large, no sizes, the doorway). */
function tone(model: ModelRecord): string {
  const result = YourSpace.resultFor(model);
  if (!result.keep) return 'fit_no';
  return result.fit.kind === 'fits' ? 'fit_yes' : 'fit_tight';
}

/**
 * A result card's mark for the user's space, between its picture and its banner: "Fits", "Too wide
 * by 1.25"", and the doorway where the model will not pass it. Nothing while no space is given.
 */
export function markCard(card: HTMLElement, model: ModelRecord): void {
  if (!YourSpace.given()) return;
  const lang = CasavelConfig.lang;
  const unit = LengthUnits.current();
  const result = YourSpace.resultFor(model);
  const mark = document.createElement('p');
  mark.className = `fit_mark ${tone(model)}`;
  const door = doorText(result, YourSpace.current(), lang, unit);
  mark.textContent = door && result.fit.kind !== 'too-large' ? door : verdictText(result.fit, lang, unit);
  card.insertBefore(mark, card.querySelector('.product_banner'));
}

/** The quick view's and the product page's line: "Your space: fits, 0.50" to spare". */
export function fitLine(model: ModelRecord): string {
  if (!YourSpace.given()) return '';
  return verdictLine(YourSpace.resultFor(model), YourSpace.current(), CasavelConfig.lang, LengthUnits.current());
}

/** Writes the line into `el` (hidden while no space is given), marked by how the model fares. */
export function showFitLine(el: HTMLElement, model: ModelRecord): void {
  const line = fitLine(model);
  el.textContent = line;
  el.hidden = line === '';
  el.classList.remove('fit_yes', 'fit_tight', 'fit_no');
  if (line) el.classList.add(tone(model));
}
