/*
 * Checks the pure functions behind the dashboard's charts and headers, without rendering a
 * component. Tables of inputs pin down the edges: empty lists, absent values, malformed text and
 * sizes at which clamping starts.
 */
import { describe, expect, it } from 'vitest';
import { barGapRatio, collapsedHeight, indicatorCard, medal, periodText, pieChartColors, pieColor, valueAxisTop } from './chartHelpers';

describe('chart helpers', () => {
  it.each([
    [[10, 50, 30], 60],
    [[], 120],
    [[undefined, 5], 6],
    [[0, 0], 0],
  ])('the axis of %j reaches %d', (values, top) => {
    // An absent bar counts as 0, so [undefined, 5] gives 5 × 1.2 = 6. Only an empty list falls
    // back to 100; [0, 0] stays at 0.
    expect(valueAxisTop(values)).toBeCloseTo(top);
  });

  it.each([
    ['87.5', { kind: 'gauge', reading: 87.5, shown: '88 %' }],
    ['45.1', { kind: 'gauge', reading: 45.1, shown: '46 %' }],
    ['87', { kind: 'figure', shown: '87' }],
    ['14 min', { kind: 'figure', shown: '14 min' }],
    ['1.234 unidades', { kind: 'missing' }],
    ['.', { kind: 'missing' }],
    [undefined, { kind: 'missing' }],
  ])('an indicator value %j gives %j', (value, card) => {
    expect(indicatorCard(value)).toEqual(card);
  });

  it('colours the first two slices from the table and later ones with colours of their own', () => {
    expect([pieColor(0), pieColor(1)]).toEqual(['#0293EE', '#F8B250']);
    expect(pieChartColors).not.toContain(pieColor(2));
    expect(pieColor(2)).not.toBe(pieColor(3));
  });

  it.each([
    ['05/03/2024', 'Marzo 2024'],
    ['01/12/2023', 'Diciembre 2023'],
    ['2024-03-05', ''],
    ['01/3/2024', 'Marzo 2024'],
    ['31/02/2024', ''],
    [undefined, ''],
  ])('the period of %j reads %j', (desde, text) => {
    // "31/02/2024" passes the digit pattern, so its empty result depends on the date formatter,
    // while "2024-03-05" already fails the pattern.
    expect(periodText(desde)).toBe(text);
  });

  it('gives medals by posicion only', () => {
    expect([1, 2, 3, 4, undefined].map(medal)).toEqual(['gold', 'silver', 'bronze', null, null]);
  });

  it.each([
    [190, 7, 16],
    [380, 4, 16],
    [40, 4, 10],
  ])('bars along %d px, %d of them, are %d px thick (the whole band when it is narrower)', (extent, bars, thickness) => {
    // Four bars in 40 px have bands of 10 px: 1 − 16 / 10 is negative, the ratio is held at 0, and
    // the bar fills its band.
    expect((extent / bars) * (1 - barGapRatio(extent, bars))).toBeCloseTo(thickness);
  });

  it('shrinks a header between its heights', () => {
    expect([0, 30, 500].map((s) => collapsedHeight(120, 50, s))).toEqual([120, 90, 50]);
  });
});
