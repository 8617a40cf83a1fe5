import { healAfterFailures } from './content-file.ts';
/**
 * Loads a module by address on first use and sets it up once. After a failed download the next use
 * asks again, at a fresh address: browsers differ in whether they keep a failed module import for
 * its address, and one that keeps it would never load the module again at the same address.
 */
export function lazyModule<M, R>(url: string, setUp: (module: M) => R): () => Promise<R> {
  return lazyImport((failures) => {
    const address = failures === 0 ? url : `${url}${url.includes('?') ? '&' : '?'}retry=${failures}`;
    return import(/* @vite-ignore */ address) as Promise<M>;
  }, setUp);
}

/**
 * As `lazyModule`, for code the bundle imports by name (`() => import('./screen.ts')`): the
 * bundler then keeps what the module shares with the page in the page's own files, styles in the
 * page's order, where a chunk loaded by address would take them into a shared file ahead of the
 * page's base styles. A failed download is asked for again at the same address, which Chromium
 * fetches anew.
 */
export function lazyImport<M, R>(load: (failures: number) => Promise<M>, setUp: (module: M) => R): () => Promise<R> {
  let loaded: Promise<R> | undefined;
  let failures = 0;
  return () => {
    if (loaded) return loaded;
    loaded = load(failures)
      .catch((error: unknown) => {
        failures += 1;
        loaded = undefined;
        throw error;
      })
      .then(setUp);
    return loaded;
  };
}

/**
 * Runs `use` with a screen's lazily loaded code. When the code cannot be had, the screen says so
 * (its `.screen-loadfail` notice) with a button that asks again, instead of staying blank; like a
 * failed reading of the content file, it is also asked again by itself while the screen is shown.
 */
export function screenCode<R>(viewId: string, load: () => Promise<R>): (use: (loaded: R) => void) => void {
  return placeCode(() => document.getElementById(viewId), load, `the screen ${viewId}`);
}

/**
 * As `screenCode`, for a part of a screen whose code loads on its own (the space form): the part's
 * `.screen-loadfail` notice says so, and the code is asked again by itself while the part is shown.
 */
export function placeCode<R>(
  place: () => HTMLElement | null,
  load: () => Promise<R>,
  name: string,
): (use: (loaded: R) => void) => void {
  let last: ((loaded: R) => void) | undefined;
  const notice = () => place()?.querySelector<HTMLElement>('.screen-loadfail') ?? null;
  const onView = () => {
    const el = place();
    return !!el && !el.hidden && (el.checkVisibility?.() ?? true);
  };
  const healing = healAfterFailures(() => {
    if (last && onView()) run(last);
  });

  function showNotice(shown: boolean): void {
    const box = notice();
    if (!box) return;
    const wasShown = !box.hidden;
    box.hidden = !shown;
    if (shown && !wasShown) box.querySelector<HTMLElement>('.screen-loadfail-retry')?.focus({ preventScroll: true });
  }

  function run(use: (loaded: R) => void): void {
    last = use;
    healing.started();
    load().then(
      (loaded) => {
        healing.succeeded();
        showNotice(false);
        use(loaded);
      },
      (error: unknown) => {
        console.warn(`The code of ${name} could not be loaded:`, error);
        healing.failed();
        showNotice(true);
      },
    );
  }

  document.addEventListener('click', (event) => {
    const button = (event.target as Element | null)?.closest('.screen-loadfail-retry');
    if (!button || !notice()?.contains(button) || !last) return;
    showNotice(false);
    run(last);
  });
  return run;
}
