import '../styles/fit-marks.css';
import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { markText, verdictLine } from '../core/fit-verdict.ts';
import { LengthUnits } from '../core/length-unit.ts';
import { YourSpace } from '../core/your-space.ts';

/** The verdict's look: a fit, a fit without the clearance, or no fit (too large, no sizes, the doorway). */
function tone(model: ModelRecord): string {
  const result = YourSpace.resultFor(model);
  if (!result.keep) return 'fit_no';
  return result.fit.kind === 'tight' ? 'fit_tight' : 'fit_yes';
}

/**
 * A result card's mark for the space of the model's own kind, one line laid over the foot of its
 * picture so that the picture keeps its size: "Fits", "Tight fit", "Too wide by 1.25"", or the
 * doorway where that decides. Nothing while that kind has no space.
 */
export function markCard(card: HTMLElement, model: ModelRecord): void {
  if (!YourSpace.givenFor(model)) return;
  const mark = document.createElement('p');
  mark.className = `fit_mark ${tone(model)}`;
  const words = document.createElement('span');
  words.className = 'fit_words';
  words.textContent = markText(
    YourSpace.resultFor(model),
    YourSpace.spaceFor(model),
    CasavelConfig.lang,
    LengthUnits.current(),
  );
  mark.append(words);
  (card.querySelector('.product_picture') ?? card).append(mark);
}

/** The quick view's and the product page's line: "Your space: fits, 0.50" to spare". */
export function fitLine(model: ModelRecord): string {
  if (!YourSpace.givenFor(model)) return '';
  return verdictLine(YourSpace.resultFor(model), YourSpace.spaceFor(model), CasavelConfig.lang, LengthUnits.current());
}

/** Writes the line into `el` (hidden while no space is given), marked by how the model fares. */
export function showFitLine(el: HTMLElement, model: ModelRecord): void {
  const line = fitLine(model);
  el.textContent = line;
  el.hidden = line === '';
  el.classList.remove('fit_yes', 'fit_tight', 'fit_no');
  if (line) el.classList.add(tone(model));
}
