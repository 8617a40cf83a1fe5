import { TavoViews } from '../tavolibrary/views.ts';
import { Navigation } from '../core/navigation.ts';
import { CasavelConfig, type Lang } from '../core/config.ts';
import type { NoticeRecord, NoticeText } from '../platform/bridge.ts';
import { setRichText } from '../tavolibrary/rich-text.ts';
import '../styles/notification-popup.css';

interface NoticeOptions {
  notification?: Partial<NoticeRecord>;
}

/** A notice text in the page's language; a notice written in the other language only is shown in that one. */
export function noticeTextIn(text: NoticeText | undefined, lang: Lang): string {
  if (typeof text === 'string') return text;
  if (!text) return '';
  return text[lang] || text[lang === 'en' ? 'fr' : 'en'] || '';
}

/** Puts a notice into the popup: the picture, or the `no_image` layout, then the heading and body. */
export function fillNotice(popup: HTMLElement, notice: Partial<NoticeRecord> = {}, lang: Lang = 'en'): void {
  const body = popup.querySelector<HTMLElement>('.featurePop');
  const picture = popup.querySelector<HTMLElement>('.featureImage');
  const text = popup.querySelector<HTMLElement>('.feature_popup_header');
  if (!body || !picture || !text) return;
  const doc = popup.ownerDocument;

  picture.replaceChildren();
  const image = typeof notice.image === 'string' ? notice.image.trim() : '';
  body.classList.toggle('no_image', !image);
  if (image) {
    const img = doc.createElement('img');
    img.alt = '';
    img.decoding = 'async';
    // A picture that does not load must not leave a broken-image icon beside the text.
    img.addEventListener('error', () => body.classList.add('no_image'), { once: true });
    img.src = image;
    picture.append(img);
  }

  const title = doc.createElement('h2');
  title.className = 'featureTitle';
  title.id = 'notification_popup_title';
  setRichText(title, noticeTextIn(notice.title, lang));
  const longText = doc.createElement('div');
  longText.className = 'featureBody';
  setRichText(longText, noticeTextIn(notice.longText, lang));
  text.replaceChildren(title, longText);
}

function bind(popup: HTMLElement): void {
  TavoViews.visit<NoticeOptions>(popup, (signal, options) => {
    popup.style.visibility = 'hidden';
    fillNotice(popup, options?.notification, CasavelConfig.lang);
    // Any tap closes the notice, inside it too. Armed after the current event, so a notice opened
    // while a click is still being handled is not closed by that same click.
    const arm = window.setTimeout(() => {
      popup.ownerDocument.addEventListener('click', () => Navigation.closePopups(), { once: true, signal });
    }, 0);
    signal.addEventListener('abort', () => window.clearTimeout(arm));
    popup.style.visibility = '';
  });
}

const view = document.getElementById('notification_popup');
if (view) bind(view);
