import { keepUnitsTogether } from '../tavolibrary/format.ts';
import { setRichText } from '../tavolibrary/rich-text.ts';
import { config, pageLang, type Lang, type ReasonKey } from './config.ts';
import { calcPoints, getTopThreeFeatures, rankFridges } from './logic.ts';
import { FridgeXMLParser } from './xml-parser.ts';
import type { ContentFailure } from '../core/content-file.ts';
import { FridgeInputs } from './inputs.ts';
import type { ModelPageHost, ReasonTexts, ScoredFridge } from './types.ts';

const MESSAGES: Record<'pending' | ContentFailure | 'few', Record<Lang, string>> = {
  pending: {
    en: 'Finding the refrigerators that fit your answers…',
    fr: 'Recherche des réfrigérateurs qui correspondent à vos réponses…',
  },
  unreachable: {
    en: 'The refrigerators could not be loaded. Please check your connection and try again.',
    fr: 'Les réfrigérateurs n’ont pas pu être chargés. Veuillez vérifier votre connexion et réessayer.',
  },
  unreadable: {
    en: 'The list of refrigerators arrived, but it could not be read. Please try again in a moment.',
    fr: 'La liste des réfrigérateurs a bien été reçue, mais elle n’a pas pu être lue. Veuillez réessayer dans un instant.',
  },
  few: {
    en: 'There are not enough refrigerators to compare right now. Please try again later.',
    fr: 'Il n’y a pas assez de réfrigérateurs à comparer pour le moment. Veuillez réessayer plus tard.',
  },
};

const ORDINALS = ['One', 'Two', 'Three'] as const;

let page: HTMLElement | null = null;
let modelPage: ModelPageHost | undefined;

const slots = (name: string) => (page ? (Array.from(page.getElementsByClassName(name)) as HTMLElement[]) : []);

function setText(name: string, value: string): void {
  for (const el of slots(name)) el.textContent = value;
}
function setRich(name: string, value: string): void {
  for (const el of slots(name)) setRichText(el, value);
}
function placeholder(): string {
  return `${config.commonFolder}images/fridges/placeholder.svg`;
}

/** The pictures to try in turn: the selector's own, the catalogue's, the neutral drawing. */
function fridgePictures(fridge: ScoredFridge): string[] {
  const own = `${config.commonFolder}images/fridges/${encodeURIComponent(fridge.model)}/main.png`;
  const content = fridge.mainImage ? `${config.contentFolder}${encodeURI(fridge.mainImage)}` : '';
  return [own, content, placeholder()].filter(Boolean);
}

/** Loads the first picture of the list that exists; only the latest list asked for may land. */
function firstPicture(el: HTMLElement, pictures: string[], land: (address: string) => void): void {
  const token = pictures.join(' ');
  el.dataset.pictures = token;
  const attempt = (i: number) => {
    const probe = new Image();
    probe.onload = () => {
      if (el.dataset.pictures === token) land(pictures[i]);
    };
    probe.onerror = () => {
      if (i + 1 < pictures.length) attempt(i + 1);
    };
    probe.src = pictures[i];
  };
  attempt(0);
}

function setFridgePicture(name: string, fridge: ScoredFridge, alt: boolean): void {
  for (const el of slots(name)) {
    if (el instanceof HTMLImageElement) {
      el.alt = alt ? fridge.model : '';
      firstPicture(el, fridgePictures(fridge), (address) => (el.src = address));
    } else {
      firstPicture(el, fridgePictures(fridge), (address) => (el.style.backgroundImage = `url("${address}")`));
    }
  }
}

function setImage(name: string, src: string): void {
  for (const el of slots(name)) if (el instanceof HTMLImageElement) el.src = src;
}
function setShown(name: string, shown: boolean): void {
  for (const el of slots(name)) el.hidden = !shown;
}

function icon(key: ReasonKey): string {
  return `${config.commonFolder}images/features/${config.featuresImg[key]}`;
}

function setLink(name: string, fridge: ScoredFridge, lang: Lang): void {
  if (modelPage) return setModelPageLink(name, fridge, modelPage);
  const address = fridge.link[lang];
  const safe = /^https?:\/\//i.test(address.trim()) ? address.trim() : '';
  for (const el of slots(name)) {
    el.hidden = safe === '';
    if (el instanceof HTMLAnchorElement) el.href = safe || '#';
  }
}

/**
 * The link leads to the model's product page in the catalogue, shown when the catalogue has one,
 * in the finish recommended: its page is the parent model's, showing the number the finish is sold as.
 */
function setModelPageLink(name: string, fridge: ScoredFridge, host: ModelPageHost): void {
  const id = fridge.parentModel;
  for (const el of slots(name)) {
    el.hidden = !host.has(id);
    el.dataset.model = id;
    if (fridge.finish && fridge.model !== id) {
      el.dataset.finish = fridge.finish;
      el.dataset.finishModel = fridge.model;
    } else {
      delete el.dataset.finish;
      delete el.dataset.finishModel;
    }
    if (!(el instanceof HTMLAnchorElement)) continue;
    // A page of this application, not another site: no window of its own.
    el.removeAttribute('target');
    el.removeAttribute('data-external');
    el.href = '#';
  }
}

function onModelPageLink(event: MouseEvent): void {
  const link = (event.target as Element | null)?.closest?.<HTMLElement>('.modelOneLink, .modelTwoLink');
  if (!link || !modelPage) return;
  event.preventDefault();
  const { model, finish, finishModel } = link.dataset;
  if (model) modelPage.open(model, finish && finishModel ? { colour: finish, model: finishModel } : undefined);
}

function fillReasons(prefix: 'modelOne' | 'modelTwo', reasons: ReasonKey[], texts: ReasonTexts, lang: Lang): void {
  reasons.forEach((key, i) => {
    const slot = `${prefix}Feat${ORDINALS[i]}`;
    setRich(`${slot}Title`, texts[key].title[lang]);
    if (prefix === 'modelOne') setRich(`${slot}Desc`, texts[key].desc[lang]);
    setImage(`${slot}Img`, icon(key));
  });
  const three = reasons.length === 3;
  setShown(`${prefix}FeatThree`, three);
  if (prefix === 'modelOne') for (const el of slots('modelOneFeatTwo')) el.classList.toggle('feature-line', three);
  // A refrigerator that matched nothing has only the generic reason; its second slot repeats
  // nothing and stays empty rather than showing a stale reason.
  if (reasons.length < 2) {
    setText(`${prefix}FeatTwoTitle`, '');
    setText(`${prefix}FeatTwoDesc`, '');
  }
  setShown(`${prefix}FeatTwo`, reasons.length >= 2);
}

function fillModel(prefix: 'modelOne' | 'modelTwo', fridge: ScoredFridge, texts: ReasonTexts, lang: Lang): void {
  setText(`${prefix}Name`, fridge.model);
  setText(`${prefix}Tagline`, keepUnitsTogether(fridge.tagline[lang]));
  setLink(`${prefix}Link`, fridge, lang);
  fillReasons(prefix, getTopThreeFeatures(fridge), texts, lang);
}

/** A message in place of the results; `retry` offers to ask for the content again. */
function showMessage(text: string | null, retry = false): void {
  if (!page) return;
  const message = page.querySelector<HTMLElement>('.fs-results-message');
  const body = page.querySelector<HTMLElement>('.fs-results-body');
  const again = page.querySelector<HTMLElement>('.fs-retry');
  // The heading introduces the fridges found; over a message that none could be, it would say the opposite.
  const heading = page.querySelector<HTMLElement>('.fs-results-heading');
  if (heading) heading.hidden = text !== null;
  if (message) {
    message.hidden = text === null;
    message.textContent = text ?? '';
  }
  if (again) again.hidden = !retry;
  if (body) body.hidden = text !== null;
}

function tryAgain(): void {
  // The button goes away under the finger: the message that replaces it takes the focus.
  const message = page?.querySelector<HTMLElement>('.fs-results-message');
  void FridgeXMLParser.retry();
  if (message) {
    message.tabIndex = -1;
    message.focus({ preventScroll: true });
  }
}

/** The results page: the best refrigerator for the answers and one alternative. */
export const FridgeResults = {
  /** Binds the page once; with `productPages` its "Learn More" opens the catalogue's product pages. */
  init(resultsPage: HTMLElement | null, productPages?: ModelPageHost): void {
    page = resultsPage;
    page?.querySelector('.fs-retry')?.addEventListener('click', tryAgain);
    modelPage = productPages;
    if (modelPage) page?.addEventListener('click', onModelPageLink);
  },

  /**
   * Scores every refrigerator with the current answers and fills the page. When the content is not
   * read yet, failed, or holds fewer than two refrigerators, the page says so instead.
   */
  navIn(): void {
    if (!page) return;
    const lang = pageLang(page.ownerDocument);
    const fridges = FridgeXMLParser.getData();
    const texts = FridgeXMLParser.getFeatures();
    if (!fridges || !texts) {
      const failure = FridgeXMLParser.getState() === 'failed' ? (FridgeXMLParser.getFailure() ?? 'unreachable') : null;
      showMessage(MESSAGES[failure ?? 'pending'][lang], failure !== null);
      return;
    }
    if (fridges.length < 2) {
      showMessage(MESSAGES.few[lang]);
      return;
    }
    const [best, alternative] = rankFridges(calcPoints(fridges, FridgeInputs.getModel()));
    showMessage(null);
    fillModel('modelOne', best, texts, lang);
    fillModel('modelTwo', alternative, texts, lang);
    setFridgePicture('modelOneImg', best, true);
    setFridgePicture('modelTwoImg', alternative, false);
    setFridgePicture('modelTwoImgMobile', alternative, true);
    setShown('modelOneQuorrel', Boolean(best.features.QuorrelScreen));
  },
};
