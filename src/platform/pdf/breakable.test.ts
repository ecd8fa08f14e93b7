/*
 * Checks where break opportunities go in a text, then that a whole document gets them in its shown
 * text and nowhere else. The second part takes its expected value from `breakableText`, so it
 * relies on the first for the exact places.
 */
import type { Content } from 'pdfmake/interfaces';
import { breakableContent, breakableText } from './breakable';

const ZW = '\u200b';

describe('breakableText', () => {
  // Runs break from 31 characters on: 30 stay whole, 31 become 10, 10, 10 and 1. The slash does
  // not end a run, so the address counts 25 + 1 + 9 = 35. A pictograph counts as one character
  // although it takes two UTF-16 units.
  it.each([
    ['an ordinary sentence', 'Mantenimiento preventivo a los 10.000 km', 'Mantenimiento preventivo a los 10.000 km'],
    ['a run of 30 characters', 'a'.repeat(30), 'a'.repeat(30)],
    ['a run of 31 characters', 'a'.repeat(31), `${'a'.repeat(10)}${ZW}${'a'.repeat(10)}${ZW}${'a'.repeat(10)}${ZW}a`],
    [
      'a long address inside a sentence',
      `ver ${'x'.repeat(25)}/${'y'.repeat(9)} ya`,
      `ver ${'x'.repeat(10)}${ZW}${'x'.repeat(10)}${ZW}xxxxx/yyyy${ZW}yyyyy ya`,
    ],
    ['pictographs, never split in half', '🚗'.repeat(31), `${'🚗'.repeat(10)}${ZW}${'🚗'.repeat(10)}${ZW}${'🚗'.repeat(10)}${ZW}🚗`],
  ])('%s', (_case, text, expected) => {
    expect(breakableText(text)).toBe(expected);
  });
});

describe('breakableContent', () => {
  const long = 'L'.repeat(40);
  const broken = breakableText(long);

  it('reaches the text of every kind of node and leaves the rest as it was', () => {
    const doc: Content[] = [
      long,
      { text: [long, { text: long, bold: true }], link: `https://cms.example/${long}` },
      { stack: [long, { columns: [{ text: long, width: '*' }] }] },
      { ul: [long] },
      { ol: [{ text: long }] },
      { table: { widths: ['*'], body: [[long, { text: long }]] }, layout: 'flush' },
      { image: `data:image/png;base64,${long}`, width: 10 },
    ];
    // The link and the image data hold the same long run but must come back unchanged, since a
    // break inside would alter the address or the data.
    expect(breakableContent(doc)).toEqual([
      broken,
      { text: [broken, { text: broken, bold: true }], link: `https://cms.example/${long}` },
      { stack: [broken, { columns: [{ text: broken, width: '*' }] }] },
      { ul: [broken] },
      { ol: [{ text: broken }] },
      { table: { widths: ['*'], body: [[broken, { text: broken }]] }, layout: 'flush' },
      { image: `data:image/png;base64,${long}`, width: 10 },
    ]);
    // The document handed in is not changed.
    expect(doc[0]).toBe(long);
  });
});
