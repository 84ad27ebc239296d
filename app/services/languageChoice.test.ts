/*
 * Checks how pickLanguage settles on Urdu or English. A kept choice it can read wins; otherwise
 * the first preferred language the app has is taken, and English when there is none.
 */
import { pickLanguage } from './languageChoice';

describe('pickLanguage', () => {
  it.each([
    { name: 'an Urdu phone', kept: null, preferred: ['ur-PK', 'en-GB'], language: 'ur' },
    { name: 'an English phone', kept: null, preferred: ['en-US'], language: 'en' },
    {
      name: 'the first language the app has',
      kept: null,
      preferred: ['pa-PK', 'ur', 'en'],
      language: 'ur',
    },
    { name: 'no language the app has', kept: null, preferred: ['fr-FR', 'de'], language: 'en' },
    { name: 'no languages at all', kept: null, preferred: [], language: 'en' },
    { name: 'a choice over the phone', kept: 'en', preferred: ['ur-PK'], language: 'en' },
    { name: 'Urdu chosen on an English phone', kept: 'ur', preferred: ['en-US'], language: 'ur' },
    { name: 'a kept value it cannot read', kept: 'klingon', preferred: ['ur_PK'], language: 'ur' },
    { name: 'upper-case tags', kept: null, preferred: ['UR-pk'], language: 'ur' },
  ])('$name', ({ kept, preferred, language }) => {
    // Tags match by their language part, whatever the case or separator: UR-pk and ur_PK both give
    // Urdu, while pa-PK is passed over for the next.
    expect(pickLanguage(kept, preferred)).toBe(language);
  });
});
