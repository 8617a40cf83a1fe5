/** "fr" when the root element's `lang` attribute starts with "fr" in any case ("fr", "fr-CA"), else "en". */
export function pageLanguage(doc: Document = document): 'en' | 'fr' {
  return (doc.documentElement.getAttribute('lang') ?? '').toLowerCase().startsWith('fr') ? 'fr' : 'en';
}
