/*
 * Pins the text and date helpers to literal results, mostly through tables of input and expected
 * output. Dates are built and read back in local time, so the cases need no fixed time zone,
 * except the clock-change one, which starts its own process. Refusals are wrapped in a function so
 * that `expect` can catch the throw.
 */
import { execFileSync } from 'node:child_process';
import {
  DateStringFormatter,
  DateTimeFormat,
  StringFormatter,
  formatStringToCurrency,
  isPhone,
  toCapitalized,
  toTitleCase,
} from './format';

describe('dates', () => {
  it.each([
    ['05/03/2024', 'Marzo 2024'],
    ['31/12/2023', 'Diciembre 2023'],
  ])('%s is titled %s', (text, expected) => {
    expect(DateStringFormatter.parseDateTimeAndGetMonthName(text)).toBe(expected);
  });

  // The first two and the empty text fail the pattern; 31/02/2024 passes it, but `Date` rolls it
  // over to 2 March and the month no longer matches.
  it.each(['2024-03-05', '5/3/2024', '31/02/2024', ''])('refuses %j', (text) => {
    expect(() => DateStringFormatter.parseDateTimeAndGetMonthName(text)).toThrow();
  });

  // Months count from 0. December asks for day 0 of month 12, which `Date` takes as January 2025
  // and steps back to 31.
  it.each([
    [new Date(2024, 1, 10), 29],
    [new Date(2023, 1, 1), 28],
    [new Date(2024, 11, 31), 31],
    [new Date(2024, 3, 15), 30],
  ])('the last day of the month of %s is %i', (date, day) => {
    expect(DateTimeFormat.lastDayOfMonth(date)).toBe(day);
  });

  it('counts a month whose clocks change on its last day in full', () => {
    // Spain's clocks go forward in the small hours of 31 March 2024, so that day has 23 hours. The zone
    // is read when a process starts, so the check runs in one of its own.
    const script = `import { DateTimeFormat } from './src/ui/format.ts';
      console.log([new Date(2024, 2, 10), new Date(2023, 9, 10)].map((d) => DateTimeFormat.lastDayOfMonth(d)).join(','));`;
    // The script's relative import resolves from the working directory, so the tests must start at
    // the project root. `TZ` comes last to override an inherited one.
    const out = execFileSync(process.execPath, ['--import', 'tsx', '--input-type=module', '-e', script], {
      env: { ...process.env, TZ: 'Europe/Madrid' },
      encoding: 'utf8',
    });
    expect(out.trim()).toBe('31,31');
  });

  it('writes a date as dd/MM/yyyy', () => {
    expect(DateTimeFormat.parseDateTime(new Date(2024, 2, 5))).toBe('05/03/2024');
  });
});

describe('casing', () => {
  it.each([
    ['', ''],
    ['a', 'A'],
    ['mARÍA', 'María'],
  ])('toCapitalized(%j) is %j', (text, expected) => expect(toCapitalized(text)).toBe(expected));

  it.each([
    ['', ''],
    ['juan   PÉREZ', 'Juan Pérez'],
    ['consultores de ventas', 'Consultores De Ventas'],
  ])('toTitleCase(%j) is %j', (text, expected) => expect(toTitleCase(text)).toBe(expected));

  // Unlike `toCapitalized`, which lowers the rest and returns an empty text unchanged.
  it('capitalize refuses an empty text and keeps the rest as it is', () => {
    expect(StringFormatter.capitalize('vEXA')).toBe('VEXA');
    expect(() => StringFormatter.capitalize('')).toThrow();
  });
});

describe('currency', () => {
  it.each([
    ['25990', '$25,990.00'],
    ['1234.5', '$1,234.50'],
    ['0', '$0.00'],
  ])('%s gives %s', (text, expected) => expect(formatStringToCurrency(text)).toBe(expected));

  // `Number('')` is 0, so without its own check the empty text would give $0.00.
  it.each(['', 'abc', '12,5'])('refuses %j', (text) => expect(() => formatStringToCurrency(text)).toThrow());
});

describe('isPhone', () => {
  // The shorter side decides, so turning the device changes nothing; 600 itself is already too
  // wide.
  it.each([
    [599, 1000, true],
    [1000, 599, true],
    [600, 960, false],
  ])('%i by %i is a phone: %s', (width, height, expected) => expect(isPhone({ width, height })).toBe(expected));
});
