import { App } from '../core/app.ts';

export const VIEW_ID = 'laundryProdSel';

const bound = new WeakSet<Document>();

/** One tap on a START button anywhere on the page starts the questionnaire once. */
function onStartClick(event: MouseEvent): void {
  const start = (event.target as Element | null)?.closest?.('.startLaundryProdSel');
  if (!start) return;
  event.preventDefault();
  // Other handlers on the banner around the button would navigate a second time.
  event.stopImmediatePropagation();
  App.goto(VIEW_ID, { page: 'q1' });
}

/** Makes every START button of the page open the selector; a second call for the same page does nothing. */
export function bindStartButtons(doc: Document = document): void {
  if (bound.has(doc)) return;
  bound.add(doc);
  doc.addEventListener('click', onStartClick, { capture: true });
}
