// What the benchmarks run in a page to time what a person sees; each is passed to `page.evaluate`.

/** Resolves, in the page, with the ms from the next click to the first frame showing a card in view. */
export function armFirstCard() {
  window.__firstCard = new Promise((done) => {
    document.addEventListener(
      'click',
      () => {
        const t0 = performance.now();
        const look = () => {
          const card = document.querySelector('#right_content > .product_container:not([hidden])');
          const r = card?.getBoundingClientRect();
          if (r && r.height > 0 && r.top < innerHeight && r.bottom > 0) done(performance.now() - t0);
          else requestAnimationFrame(look);
        };
        requestAnimationFrame(look);
      },
      { capture: true, once: true },
    );
  });
}
