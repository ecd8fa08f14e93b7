/*
 * Checks that outlines are read from both icon libraries and placed correctly in the SVG text that
 * glyphPicture builds. The picture is decoded back to markup so that sizes and offsets can be
 * compared as plain text.
 */
import { describe, expect, it } from 'vitest';
import ChevronRight from '@mui/icons-material/ChevronRight';
import Message from '@mui/icons-material/Message';
import WarningAmber from '@mui/icons-material/WarningAmber';
import { faFileLines } from '@fortawesome/free-regular-svg-icons/faFileLines';
import { faGlyph, glyphPicture, muiGlyph } from './glyph';

/**
 * Matches only the SVG form: for a PNG bitmap exec gives null and the test fails here.
 */
const svgOf = (picture: string) => decodeURIComponent(/^url\("data:image\/svg\+xml,(.*)"\)$/.exec(picture)![1]!);

describe('glyphs as background pictures', () => {
  it.each([
    ['ChevronRight', ChevronRight, 1],
    ['Message', Message, 1],
    ['WarningAmber (two outlines)', WarningAmber, 2],
  ])('reads the outline of MUI icon %s', (_name, Icon, count) => {
    const glyph = muiGlyph(Icon);
    // muiGlyph gives an empty list for an icon built in a way it cannot read, so the count catches
    // a change in MUI's icon structure.
    expect(glyph.paths).toHaveLength(count);
    for (const d of glyph.paths) expect(d).toMatch(/^M[\d.\s-]/);
  });

  it('draws a glyph at its height, as wide as its outline makes it, when the page cannot draw a bitmap', () => {
    const glyph = faGlyph(faFileLines);
    const svg = svgOf(glyphPicture(glyph, '#C7C8CA', 26));
    // 384 × 512 drawn 26 high: 19.5 wide.
    expect(svg).toContain('viewBox="0 0 19.5 26"');
    expect(svg).toContain('fill="#C7C8CA"');
    expect(svg).toContain(`d="${glyph.paths[0]}"`);
    expect(svg).not.toContain('<rect');
  });

  it('centres a glyph on its tile', () => {
    const svg = svgOf(glyphPicture(faGlyph(faFileLines), '#C7C8CA', 26, { box: 56, radius: 4, color: '#333739' }));
    expect(svg).toContain('viewBox="0 0 56 56"');
    expect(svg).toContain('<rect width="56" height="56" rx="4" fill="#333739"/>');
    // (56 − 19.5) / 2 across, (56 − 26) / 2 down.
    expect(svg).toContain('translate(18.25 15)');
  });
});
