// Which way an app's text runs, decided from the language tag of its content, unless the
// document names a direction itself. Plain JavaScript (typed by textDirection.d.ts) so that
// the app and the Node scripts that write an app's files share the one rule.

/** Languages written right to left, by their primary subtag. */
const RIGHT_TO_LEFT_LANGUAGES = new Set([
  'ar',
  'he',
  'fa',
  'ur',
  'ps',
  'sd',
  'ug',
  'yi',
  'dv',
  'ckb',
  // Older tags that some tools still write for Hebrew and Yiddish.
  'iw',
  'ji',
]);

/** Scripts written right to left: Arabic, Hebrew, Thaana. */
const RIGHT_TO_LEFT_SCRIPTS = new Set(['arab', 'hebr', 'thaa']);

/**
 * The direction of a language tag. A script subtag decides when there is one ("az-Arab" is
 * right to left, "ku-Latn" and "sd-Deva" left to right); otherwise the language does.
 */
export function directionOfLanguage(lang) {
  const [language = '', ...rest] = lang.toLowerCase().split(/[-_]/);
  const script = rest.find((subtag) => /^[a-z]{4}$/.test(subtag));
  if (script !== undefined) return RIGHT_TO_LEFT_SCRIPTS.has(script) ? 'rtl' : 'ltr';
  return RIGHT_TO_LEFT_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}

/** The app's direction: the document's own choice, else its language's. */
export function textDirectionOf(lang, override) {
  return override ?? directionOfLanguage(lang);
}
