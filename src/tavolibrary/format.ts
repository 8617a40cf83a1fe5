export type FormatLanguage = 'EN' | 'FR';

let language: FormatLanguage = 'EN';

/** Number and date formatting; the first form holds the formatting language only. */
export const Library = {
  setLanguage(lang: FormatLanguage): void {
    language = lang;
  },
  language(): FormatLanguage {
    return language;
  },
};
