/*
 * Checks the birth date helpers against tables of cases, passing in a fixed current date so that
 * the results do not depend on the day of the run.
 */
import { birthdayText, isValidBirthMonthYear, leadingInteger, monthInputText } from './birthMonthYear';

// 15 June 2026
const NOW = new Date(2026, 5, 15);

// The current month still counts as valid, so June 2026 passes and July does not. The lower bound
// is exclusive: year 1000 fails and 1001 passes.
describe('isValidBirthMonthYear', () => {
  it.each([
    [1, 1001, true],
    [12, 1990, true],
    [6, 2026, true],
    [1, 2026, true],
    [0, 1990, false],
    [13, 1990, false],
    [1, 1000, false],
    [3, 999, false],
    [1, 2027, false],
    [7, 2026, false],
    [null, 1990, false],
    [5, null, false],
  ])('month %p, year %p: %p', (month, year, valid) => {
    expect(isValidBirthMonthYear(month, year, NOW)).toBe(valid);
  });
});

// Reading stops at the first non-digit, while a leading letter or sign gives null, not 0.
describe('leadingInteger', () => {
  it.each([
    ['07', 7],
    ['12', 12],
    ['0', 0],
    ['3a', 3],
    ['a3', null],
    ['', null],
    ['-1', null],
  ])('%p reads as %p', (text, expected) => {
    expect(leadingInteger(text)).toBe(expected);
  });
});

it.each([
  [3, 1990, '03/1990'],
  [11, 2001, '11/2001'],
])('month %p of %p is sent as %p', (month, year, text) => {
  expect(birthdayText(month, year)).toBe(text);
});

it.each([
  [3, '03'],
  [10, '10'],
  [null, ''],
  [undefined, ''],
])('a stored month %p shows as %p', (month, text) => {
  expect(monthInputText(month)).toBe(text);
});
