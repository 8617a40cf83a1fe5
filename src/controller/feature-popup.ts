import { App } from '../core/app.ts';
import type { FeatureRecord } from '../core/catalogue-types.ts';
import { CasavelConfig } from '../core/config.ts';
import { isKiosk } from '../core/run-mode.ts';
import { CONTENT_FOLDER } from '../core/xml-parser.ts';
import { TavoViews } from '../tavolibrary/views.ts';
import { plainText, setRichText } from '../tavolibrary/rich-text.ts';
import { setPicture } from '../tavolibrary/picture.ts';
import '../styles/feature-popup.css';

type Options = { feature?: FeatureRecord };

/** The certification picture has a French variant: "name_fr.ext" beside "name.ext". */
export function featurePicture(feature: Pick<FeatureRecord, 'id' | 'image'>, lang: 'en' | 'fr'): string {
  const image = feature.image ?? '';
  if (feature.id !== 'AAFACertification' || lang === 'en') return image;
  const [name, extension] = image.split('.');
  return `${name}_fr.${extension ?? ''}`;
}

/**
 * A feature's entry in a list: its name as rich text, and for a feature that has a popup a button
 * that opens it. The tap is kept from the document, where it would close the popup it just opened.
 */
export function featureEntry(feature: FeatureRecord, name: string, signal: AbortSignal): HTMLLIElement {
  const li = document.createElement('li');
  if (!feature.popup) {
    li.className = 'no_popup';
    setRichText(li, name);
    return li;
  }
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'feature-open';
  setRichText(button, name);
  button.addEventListener(
    'click',
    (event) => {
      event.stopPropagation();
      App.popups.open('feature_popup', { feature });
    },
    { signal },
  );
  li.append(button);
  return li;
}

const popup = document.getElementById('feature_popup');

if (popup) {
  const body = popup.querySelector<HTMLElement>('.feature-body');
  const picture = popup.querySelector<HTMLImageElement>('.feature-image');
  const header = popup.querySelector<HTMLElement>('.feature-header');
  TavoViews.visit<Options>(popup, (signal, options) => {
    const feature = options?.feature ?? {};
    const lang = CasavelConfig.lang;
    if (!body || !picture || !header) return;
    popup.style.visibility = 'hidden';

    const image = featurePicture(feature, lang);
    body.classList.toggle('no_image', image === '');
    if (image === '') picture.removeAttribute('src');
    else {
      picture.alt = plainText(feature.name?.[lang] ?? '');
      setPicture(picture, CONTENT_FOLDER + image, signal);
    }

    const title = document.createElement('strong');
    title.className = 'featureTitle tagline';
    setRichText(title, feature.name?.[lang] ?? '');
    const copy = document.createElement('div');
    copy.className = 'feature-copy';
    setRichText(copy, feature.copy?.[lang] ?? '');
    const parts: HTMLElement[] = [title, copy];

    const video = feature.video ?? '';
    if (App.video.canPlayVideo(video)) {
      // The kiosk plays in its own player, so there its button carries no address.
      const button = isKiosk() ? document.createElement('button') : document.createElement('a');
      button.className = 'btn feature-video';
      button.textContent = CasavelConfig.strings.video;
      if (button instanceof HTMLAnchorElement) {
        button.href = video;
        button.target = '_blank';
        button.rel = 'noopener';
      } else button.type = 'button';
      button.addEventListener(
        'click',
        (event) => {
          if (!App.video.load(video)) event.preventDefault();
        },
        { signal },
      );
      parts.push(button);
    }
    header.replaceChildren(...parts);

    // Registered after the opening tap has finished, which the opener stops from reaching the document.
    document.addEventListener('click', () => App.popups.close(), { once: true, signal });
    popup.style.visibility = '';
  });
}
