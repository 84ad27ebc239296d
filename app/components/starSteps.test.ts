/*
 * Checks the star row's arithmetic by calling its two pure functions directly, with no component
 * rendered. Tapping is tried on a row 150 wide with five stars, so each star covers 30; stepping
 * is tried at both ends of the range.
 */
import { adjusted, starAt } from './starSteps';

describe('starAt', () => {
  it.each([
    { name: 'the first star’s left edge', x: 0.5, star: 1 },
    { name: 'the middle of the fourth star', x: 105, star: 4 },
    { name: 'exactly on a border: the star before it', x: 60, star: 2 },
    { name: 'just past a border: the next star', x: 60.5, star: 3 },
    { name: 'the last pixel', x: 150, star: 5 },
    { name: 'the row’s very start still chooses a star', x: 0, star: 1 },
    { name: 'left of the row', x: -1, star: 0 },
    { name: 'right of the row (a finger slid off)', x: 151, star: 0 },
    { name: 'not a number', x: NaN, star: 0 },
  ])('$name', ({ x, star }) => {
    // With x = 105, 105 / 150 * 5 is 3.5, rounded up to star 4; x = 60 gives exactly 2, so a
    // border belongs to the star before it.
    expect(starAt(x, 150, 5)).toBe(star);
  });

  it('chooses nothing before the row has been laid out', () => {
    expect(starAt(10, 0, 5)).toBe(0);
  });
});

describe('adjusted', () => {
  it.each([
    { name: 'one more', rating: 2, action: 'increment', next: 3 },
    { name: 'one fewer', rating: 2, action: 'decrement', next: 1 },
    { name: 'never past the last star', rating: 5, action: 'increment', next: 5 },
    { name: 'never below none', rating: 0, action: 'decrement', next: 0 },
    { name: 'another action changes nothing', rating: 3, action: 'activate', next: 3 },
  ])('$name', ({ rating, action, next }) => {
    expect(adjusted(rating, action, 5)).toBe(next);
  });
});
