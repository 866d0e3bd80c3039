import { describe, expect, it } from 'vitest';
import { directionOfLanguage, textDirectionOf } from './textDirection';

describe('the direction of a language tag', () => {
  it.each([
    ['ar', 'rtl'],
    ['ar-EG', 'rtl'],
    ['he-IL', 'rtl'],
    ['fa', 'rtl'],
    ['ur-PK', 'rtl'],
    ['ps', 'rtl'],
    ['sd', 'rtl'],
    ['ug', 'rtl'],
    ['yi', 'rtl'],
    ['dv', 'rtl'],
    ['ckb-IQ', 'rtl'],
    ['iw', 'rtl'],
    ['AR_sa', 'rtl'],
    // A script subtag decides over the language.
    ['az-Arab', 'rtl'],
    ['pa-Arab-PK', 'rtl'],
    ['ms-Arab', 'rtl'],
    ['jrb-Hebr', 'rtl'],
    ['sd-Deva', 'ltr'],
    ['ku-Latn', 'ltr'],
    ['ug-Cyrl', 'ltr'],
    ['en', 'ltr'],
    ['en-US', 'ltr'],
    ['id', 'ltr'],
    // "arn" (Mapuche) is not Arabic although it starts like it.
    ['arn', 'ltr'],
    ['ku', 'ltr'],
    ['', 'ltr'],
  ] as const)('%s is %s', (lang, direction) => {
    expect(directionOfLanguage(lang)).toBe(direction);
  });

  it('gives way to the direction that the document names', () => {
    expect(textDirectionOf('ar', 'ltr')).toBe('ltr');
    expect(textDirectionOf('en', 'rtl')).toBe('rtl');
    expect(textDirectionOf('he', undefined)).toBe('rtl');
  });
});
