import type { ReactElement } from 'react';
import type { IconDefinition } from '@fortawesome/fontawesome-common-types';
import type SvgIcon from '@mui/material/SvgIcon';

/**
 * Glyphs drawn as CSS background pictures instead of inline SVG: a long list's rows mount several icons
 * on every frame of a quick scroll, and a background costs no elements at all.
 */

/** An outline: SVG paths in a box of `width` × `height`. */
export interface Glyph {
  width: number;
  height: number;
  paths: readonly string[];
}

/** A square drawn behind a glyph. */
export interface Tile {
  box: number;
  radius: number;
  color: string;
}

/** How many device pixels a bitmap holds per CSS pixel: sharp on the densest phone screens. */
const BITMAP_SCALE = 3;

export function faGlyph(icon: Pick<IconDefinition, 'icon'>): Glyph {
  const [width, height, , , path] = icon.icon;
  return { width, height, paths: Array.isArray(path) ? path : [path] };
}

type PathElement = ReactElement<{ d?: string }>;
interface ReadyMadeIcon {
  type?: { render?: (props: object, ref: null) => ReactElement<{ children?: PathElement | PathElement[] }> };
}

/**
 * The outline of one of MUI's ready-made icons (24 × 24): each is a memoised forwardRef whose render
 * returns an SvgIcon holding its path elements, and calls no hooks. No paths when an icon is built
 * otherwise.
 */
export function muiGlyph(Icon: typeof SvgIcon): Glyph {
  const render = (Icon as unknown as ReadyMadeIcon).type?.render;
  const children = typeof render === 'function' ? render({}, null)?.props.children : undefined;
  const list = Array.isArray(children) ? children : children ? [children] : [];
  const paths = list.map((child) => child?.props?.d).filter((d): d is string => typeof d === 'string' && d !== '');
  return { width: 24, height: 24, paths };
}

/**
 * `glyph` filled with `color` and `size` CSS pixels high, centred on `tile` when there is one, as a
 * value for `background-image`. The browser paints a bitmap background as a copy, where an SVG
 * picture is drawn anew each time a row is painted: the bitmap is made once, where the page can draw
 * (else the SVG picture stands in).
 */
export function glyphPicture(glyph: Glyph, color: string, size: number, tile?: Tile): string {
  const scale = size / glyph.height;
  const width = tile ? tile.box : glyph.width * scale;
  const height = tile ? tile.box : size;
  const x = (width - glyph.width * scale) / 2;
  const y = (height - size) / 2;
  const bitmap = drawBitmap(width, height, (context) => {
    if (tile) {
      context.fillStyle = tile.color;
      context.beginPath();
      context.roundRect(0, 0, tile.box, tile.box, tile.radius);
      context.fill();
    }
    context.translate(x, y);
    context.scale(scale, scale);
    context.fillStyle = color;
    for (const d of glyph.paths) context.fill(new Path2D(d));
  });
  if (bitmap) return `url("${bitmap}")`;
  const square = tile ? `<rect width="${tile.box}" height="${tile.box}" rx="${tile.radius}" fill="${tile.color}"/>` : '';
  const paths = glyph.paths.map((d) => `<path d="${d}"/>`).join('');
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}">${square}<g fill="${color}" transform="translate(${x} ${y}) scale(${scale})">${paths}</g></svg>`;
  return `url("data:image/svg+xml,${encodeURIComponent(svg)}")`;
}

function drawBitmap(width: number, height: number, draw: (context: CanvasRenderingContext2D) => void): string | null {
  if (typeof document === 'undefined' || typeof Path2D !== 'function') return null;
  const canvas = document.createElement('canvas');
  canvas.width = Math.ceil(width * BITMAP_SCALE);
  canvas.height = Math.ceil(height * BITMAP_SCALE);
  const context = canvas.getContext('2d');
  if (!context || typeof context.roundRect !== 'function') return null;
  context.scale(BITMAP_SCALE, BITMAP_SCALE);
  draw(context);
  const address = canvas.toDataURL('image/png');
  return address.startsWith('data:image/png') ? address : null;
}

let sheet: CSSStyleSheet | null | undefined;
const made = new Set<string>();

/**
 * A class whose rule holds what `declarations` gives (a picture and what goes with it), made once in a
 * style sheet of the page's own: a row then names its picture instead of writing a data address into
 * its inline style each time it is drawn. Where the page cannot take such a sheet, the class has no
 * rule.
 */
export function pictureClass(name: string, declarations: () => string): string {
  if (!made.has(name)) {
    made.add(name);
    if (sheet === undefined) {
      sheet =
        typeof CSSStyleSheet === 'function' && typeof document !== 'undefined' && 'adoptedStyleSheets' in document
          ? new CSSStyleSheet()
          : null;
      if (sheet) document.adoptedStyleSheets = [...document.adoptedStyleSheets, sheet];
    }
    sheet?.insertRule(`.${name} { ${declarations()} }`, sheet.cssRules.length);
  }
  return name;
}
