import type { ModelRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { spaceTitle } from '../core/fit-verdict.ts';
import { LengthUnits } from '../core/length-unit.ts';
import { YourSpace, modelKind } from '../core/your-space.ts';
import { lazyImport, placeCode } from '../core/lazy-module.ts';
import type { SpaceForm, SpaceFormOptions } from '../your_space/space-form.ts';

const CODE_FAILED = {
  en: {
    title: 'Your space could not be loaded.',
    text: 'Please check your connection and try again.',
    retry: 'Try again',
  },
  fr: {
    title: 'Votre espace n’a pas pu être chargé.',
    text: 'Veuillez vérifier votre connexion et réessayer.',
    retry: 'Réessayer',
  },
};

// The form's code waits for the first place that shows it; a failed download is asked again.
const loadSpaceForm = lazyImport(
  () => import('../your_space/space-form.ts'),
  ({ mountSpaceForm }) => mountSpaceForm,
);

/** The notice a place shows while the form's code cannot be had, with its button that asks again. */
function codeFailedNotice(): HTMLElement {
  const t = CODE_FAILED[CasavelConfig.lang];
  const notice = document.createElement('div');
  notice.className = 'screen-loadfail space-loadfail';
  notice.setAttribute('role', 'alert');
  notice.hidden = true;
  const title = document.createElement('p');
  title.className = 'screen-loadfail-title';
  title.textContent = t.title;
  const text = document.createElement('p');
  text.textContent = t.text;
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.className = 'btn screen-loadfail-retry';
  retry.textContent = t.retry;
  notice.append(title, text, retry);
  return notice;
}

/**
 * "Your space" in `host`: the returned function shows it, loading the form's code on its first
 * call and refreshing the form on later ones. Without the code the host says so and asks again,
 * by itself while it is shown and at its button; `mounted` is told the form once it is there.
 */
export function spaceFormPlace(
  host: HTMLElement,
  options: SpaceFormOptions,
  mounted: (form: SpaceForm) => void = () => undefined,
): () => void {
  host.append(codeFailedNotice());
  let form: SpaceForm | undefined;
  const withCode = placeCode(() => host, loadSpaceForm, 'the space form');
  return () => {
    if (form) {
      form.refresh();
      return;
    }
    withCode((mount) => {
      if (form) return;
      form = mount(host, options);
      mounted(form);
    });
  };
}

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
  const show = spaceFormPlace(host, { idPrefix, kind });
  details.addEventListener('toggle', () => {
    if (details.open) show();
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
