import { Visitor } from '../core/visitor.ts';
import { LPSInput } from './input.ts';
import { LPSNav } from './nav.ts';
import { LPSResults } from './results.ts';

/** Binds the questions, the page switching and the results to the selector's view; once per view. */
export function bindScreen(view: HTMLElement): typeof LPSNav {
  LPSInput.bind(view);
  LPSNav.bind(view);
  LPSResults.bind(view);
  Visitor.onBegin(() => LPSInput.reset());
  return LPSNav;
}
