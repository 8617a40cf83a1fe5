/*
 * Runs the laundry entry screen: a visit hides the back button and binds the start button to
 * question 1 and the rest of the banner to its own page; leaving shows the button again.
 */
import { App } from '../core/app.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import '../styles/laundry-entry.css';

const screen = document.getElementById('laundry_sel_deep');

function setBackShown(shown: boolean): void {
  const back = document.getElementById('nav_back');
  // The home screen hides this same button through style.display, so neither setting undoes the
  // other.
  if (back) back.hidden = !shown;
}

if (screen) {
  const banner = screen.querySelector<HTMLElement>('.deep-banner');

  TavoViews.visit(
    screen,
    (signal) => {
      setBackShown(false);
      // One click per tap (touch or mouse): a touch screen's tap arrives here as a single click.
      screen.querySelector('.deep-start')?.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          // Keeps the tap from the click listeners on document, which navigate too.
          event.stopPropagation();
          App.goto('laundryProdSel', { page: 'q1' });
        },
        { signal },
      );
      banner?.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element).closest('.deep-start')) return;
          event.preventDefault();
          // A banner without data-page opens 'filter'.
          App.goto(banner.dataset.page ?? 'filter', {
            category: banner.dataset.category,
            title: banner.dataset.categoryTitle,
          });
        },
        { signal },
      );
    },
    () => setBackShown(true),
  );
}
