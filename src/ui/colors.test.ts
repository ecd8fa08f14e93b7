/*
 * Pins the text colour chosen for six bar backgrounds, then checks the contrast formula behind
 * that choice against two expected ratios.
 */
import { contrastRatio, textOn } from './colors';

describe("a message bar's text", () => {
  it.each([
    ['the default green', '#2E7D32', '#FFFFFF'],
    ['the blue of the password screens', '#1976D2', '#FFFFFF'],
    ["the test-drive screen's orange", '#F57C00', '#000000'],
    ["the notifications' orange", '#FF9800', '#000000'],
    ["the notification centre's red", '#F44336', '#000000'],
    ['the error colour', '#CF6679', '#000000'],
  ])('on %s (%s) is %s, and reads at 4.5:1', (_name, background, text) => {
    expect(textOn(background)).toBe(text);
    // Black is textOn's fallback, returned without its own contrast check, so this is what shows
    // the orange and red rows are readable.
    expect(contrastRatio(text, background)).toBeGreaterThanOrEqual(4.5);
  });

  it('measures contrast as WCAG does', () => {
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    expect(contrastRatio('#939598', '#333739')).toBeCloseTo(4.0, 1);
  });
});
