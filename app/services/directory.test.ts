/*
 * Checks the directory table as plain data, without rendering or dialling anything. The flattened
 * `entries` and `numbers` are built once at load and only read afterwards, while checks that
 * depend on grouping or order go back to `DIRECTORY` itself.
 */
import { DIRECTORY } from './directory';

const entries = DIRECTORY.flatMap((category) => category.values);
const numbers = entries.map((entry) => entry.number);

describe('DIRECTORY', () => {
  it('lists the eight categories in order with their entry counts', () => {
    expect(DIRECTORY.map((c) => [c.title, c.values.length])).toEqual([
      ['Ambulances', 7],
      ['Medical', 2],
      ['Fire Rescue', 3],
      ['Police', 3],
      ['Bomb Disposal', 1],
      ['Taxi Services', 3],
      ['Blood Banks', 4],
      ['Gas', 1],
    ]);
  });

  // Ids need to differ only within their own category, but titles must be unique across the whole
  // directory.
  it('tells rows apart and gives every row a name and a picture', () => {
    const categoryIds = DIRECTORY.map((c) => c.id);
    expect(new Set(categoryIds).size).toBe(categoryIds.length);
    for (const category of DIRECTORY) {
      expect(category.image).toBeDefined();
      const ids = category.values.map((e) => e.id);
      expect(new Set(ids).size).toBe(ids.length);
    }
    for (const entry of entries) {
      expect(entry.title.trim()).not.toBe('');
      expect(entry.image).toBeDefined();
    }
    expect(new Set(entries.map((e) => e.title)).size).toBe(entries.length);
  });

  // The exception is `16.`, whose full stop is part of what gets dialled.
  it('writes every number as 3 to 11 digits, except one two-digit code with a full stop', () => {
    const others = numbers.filter((n) => !/^\d{3,11}$/.test(n));
    expect(others).toHaveLength(1);
    expect(others[0]).toMatch(/^\d{2}\.$/);
  });

  it.each([
    { name: 'short codes of 3 digits', pattern: /^\d{3}$/ },
    { name: 'short codes of 4 digits', pattern: /^\d{4}$/ },
    { name: 'local numbers of 6 to 8 digits', pattern: /^\d{6,8}$/ },
    { name: 'longer numbers of 9 to 11 digits', pattern: /^\d{9,11}$/ },
  ])('has $name', ({ pattern }) => {
    expect(numbers.some((n) => pattern.test(n))).toBe(true);
  });

  // A leading 0 survives only while numbers are kept as text.
  it('has exactly one number with a leading 0, an 11-digit one', () => {
    const leadingZero = numbers.filter((n) => n.startsWith('0'));
    expect(leadingZero).toHaveLength(1);
    expect(leadingZero[0]).toMatch(/^0\d{10}$/);
  });

  // Index 0 is the ambulance category only because the order is fixed, as the first case asserts.
  it('keeps the two-digit code and the leading-0 number among the ambulances', () => {
    const ambulances = DIRECTORY[0].values.map((e) => e.number);
    expect(ambulances.some((n) => /^\d{2}\.$/.test(n))).toBe(true);
    expect(ambulances.some((n) => /^0\d{10}$/.test(n))).toBe(true);
  });
});
