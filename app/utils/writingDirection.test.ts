/*
 * Pins the direction chosen for mixed texts: the first strong character decides, and neutral ones
 * before it are passed over.
 */
import { writingDirection } from './writingDirection';

describe('writingDirection', () => {
  it.each([
    { name: 'English', text: 'Street crime', direction: 'ltr' },
    { name: 'Urdu', text: 'چوری کی واردات', direction: 'rtl' },
    { name: 'Urdu after digits and punctuation', text: '12) «ڈکیتی»', direction: 'rtl' },
    { name: 'English after digits', text: '15 - Police', direction: 'ltr' },
    { name: 'English first, Urdu after', text: 'NIC شناختی کارڈ', direction: 'ltr' },
    { name: 'Urdu first, English after', text: 'شکایت C-1042', direction: 'rtl' },
    { name: 'Arabic presentation forms', text: '\uFEFB', direction: 'rtl' },
    { name: 'Hebrew', text: 'שלום', direction: 'rtl' },
    { name: 'accented Latin', text: 'Émile', direction: 'ltr' },
    { name: 'digits only', text: '03001234567', direction: undefined },
    { name: 'an empty text', text: '', direction: undefined },
    { name: 'nothing', text: null, direction: undefined },
  ])('$name', ({ text, direction }) => {
    // In '15 - Police' the digits, spaces and dash are skipped and the P gives 'ltr';
    // '03001234567' runs out without a strong character and gives undefined.
    expect(writingDirection(text)).toBe(direction);
  });
});
