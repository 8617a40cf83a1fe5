/*
 * Fills the feature check screen: the catalogue's features are grouped by category, and each group
 * becomes a heading with a list of entries that open the feature popup where there is one. The
 * screen's test links are handed to the bridge's player instead of being followed. Every listener
 * hangs on the visit's signal, so it ends when that aborts.
 */
import { App } from '../core/app.ts';
import type { FeatureRecord } from '../core/catalogue-types.ts';
import { XMLParser } from '../core/xml-parser.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import { featureEntry } from './feature-popup.ts';
import '../styles/feature-test.css';

export const NO_CATEGORY = 'no category given';

/** Features grouped by category, groups in the order their category first occurs, features in table order. */
export function groupFeatures(features: Record<string, FeatureRecord>): Array<[string, FeatureRecord[]]> {
  const groups = new Map<string, FeatureRecord[]>();
  for (const feature of Object.values(features)) {
    // A missing category and an empty one share the key '', so both land in one group; its title
    // is put in only on return.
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

  TavoViews.visit(screen, (signal) => {
    for (const link of Array.from(screen.querySelectorAll<HTMLAnchorElement>('.test-video'))) {
      link.addEventListener(
        'click',
        (event) => {
          event.preventDefault();
          // The attribute gives the address as written in the page, where link.href would give it
          // resolved to an absolute one.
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
      // The check screen reads the English names on both pages.
      ul.append(...list.map((feature) => featureEntry(feature, feature.name?.en ?? '', signal)));
      block.append(heading, ul);
      return block;
    });
    area.replaceChildren(...blocks);
  });
}
