import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { spaceTitle } from '../core/fit-verdict.ts';
import { LengthUnits } from '../core/length-unit.ts';
import { YourSpace, modelKind } from '../core/your-space.ts';
import type { SpaceForm } from '../your_space/space-form.ts';

/**
 * "Your space" behind its own title, for screens where the form is not the first thing to see (the
 * product page, the comparison). The form's code is fetched when the title is first opened.
 */
export function spaceDisclosure(idPrefix: string, kind: () => string): HTMLDetailsElement {
  const details = document.createElement('details');
  details.className = 'space_more';
  const summary = document.createElement('summary');
  summary.textContent = spaceTitle(CasavelConfig.lang);
  const host = document.createElement('div');
  details.append(summary, host);
  let form: SpaceForm | undefined;
  let loading = false;
  details.addEventListener('toggle', () => {
    if (!details.open) return;
    form?.refresh();
    if (form || loading) return;
    loading = true;
    import('../your_space/space-form.ts')
      .then(({ mountSpaceForm }) => {
        form = mountSpaceForm(host, { idPrefix, kind });
      })
      .catch((error: unknown) => console.error(error))
      .finally(() => {
        loading = false;
      });
  });
  return details;
}

/** Calls `redraw` whenever the space or the unit changes, for as long as `signal` lasts. */
export function onSpaceChange(redraw: () => void, signal: AbortSignal): void {
  const stops = [YourSpace.subscribe(redraw), LengthUnits.subscribe(redraw)];
  signal.addEventListener('abort', () => stops.forEach((stop) => stop()), { once: true });
}

/** The kind of opening a set of models shares; empty where they differ. */
export function sharedKind(models: readonly ModelRecord[]): string {
  const kinds = new Set(models.map(modelKind));
  return kinds.size === 1 ? [...kinds][0] : '';
}
