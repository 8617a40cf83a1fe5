import { App } from '../core/app.ts';
import type { FeatureRecord } from '../core/catalogue-types.ts';
import { XMLParser } from '../core/xml-parser.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import { setRichText } from '../tavolibrary/rich-text.ts';
import '../styles/feature-test.css';

export const NO_CATEGORY = 'no category given';
/** The popup's pointer sits this far below the top of the tapped entry. */
export const INDICATOR_OFFSET_PX = 18;

/** Features grouped by category, groups in the order their category first occurs, features in table order. */
export function groupFeatures(features: Record<string, FeatureRecord>): Array<[string, FeatureRecord[]]> {
  const groups = new Map<string, FeatureRecord[]>();
  for (const feature of Object.values(features)) {
    const key = feature.category ?? '';
    const group = groups.get(key);
    if (group) group.push(feature);
    else groups.set(key, [feature]);
  }
  return [...groups].map(([category, list]) => [category === '' ? NO_CATEGORY : category, list]);
}

const screen = document.getElementById('feature_test');

if (screen) {
  const area = screen.querySelector<HTMLElement>('.feature-test-list');
  let entry: AbortController | undefined;

  TavoViews.on(screen, 'navIn', () => {
    entry?.abort();
    entry = new AbortController();
    const { signal } = entry;
    for (const link of Array.from(screen.querySelectorAll<HTMLAnchorElement>('.test-video'))) {
      link.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          App.bridge.playVideo(link.getAttribute('href') ?? '');
        },
        { signal },
      );
    }
    if (!area) return;
    const blocks = groupFeatures(XMLParser.getFeatures()).map(([title, list]) => {
      const block = document.createElement('div');
      block.className = 'feature-group';
      const heading = document.createElement('h2');
      heading.className = 'block-title';
      heading.textContent = title;
      const ul = document.createElement('ul');
      for (const feature of list) {
        const li = document.createElement('li');
        // The check screen reads the English names on both pages.
        const name = feature.name?.en ?? '';
        if (!feature.popup) {
          li.className = 'no_popup';
          setRichText(li, name);
        } else {
          const button = document.createElement('button');
          button.type = 'button';
          button.className = 'feature-open';
          setRichText(button, name);
          button.addEventListener(
            'click',
            (event) => {
              event.stopPropagation();
              const top = li.getBoundingClientRect().top + window.scrollY;
              App.popups.open('feature_popup', { feature, indicatorPosition: top + INDICATOR_OFFSET_PX });
            },
            { signal },
          );
          li.append(button);
        }
        ul.append(li);
      }
      block.append(heading, ul);
      return block;
    });
    area.replaceChildren(...blocks);
  });

  TavoViews.on(screen, 'navOut', () => {
    entry?.abort();
    entry = undefined;
  });
}
