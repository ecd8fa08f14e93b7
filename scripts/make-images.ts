// Draws every picture the app and the sandbox ship: abstract shapes, gradients and the names in text,
// no outside artwork. Deterministic: the same script gives the same files. Run: npm run images
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';
import { GlobalFonts, createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import {
  awardPictures,
  colours,
  galleryPhotos,
  seedModels,
  seedVariants as catalogVariants,
  variantPictures,
} from '../sandbox/fixtures/catalog';

type Ctx = SKRSContext2D;

/**
 * One output file. The drawing works from the w and h it is given, mostly as fractions, so one
 * function can serve several sizes.
 */
interface Picture {
  /** Relative to the project root. */
  file: string;
  width: number;
  height: number;
  draw(ctx: Ctx, w: number, h: number): void;
}

/**
 * The URL of the parent folder ends in a slash, so the result does too; the write loop relies on
 * that when it joins root and file without a separator.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
/**
 * ES modules have no require of their own; this one serves to find the font files wherever the
 * package is installed.
 */
const require = createRequire(import.meta.url);

// The app's own font, from its installed package, so the drawing does not depend on system fonts.
const font = 'Exo 2';
// These are the weights label is asked for: 400 for captions, 700 by default and 800 for marks. A
// new weight in a drawing needs its file registered here first. A failed load stops the run before
// any picture is written, instead of letting text fall back to another font.
for (const weight of [400, 700, 800]) {
  const file = require.resolve(`@fontsource/exo-2/files/exo-2-latin-${weight}-normal.woff`);
  if (!GlobalFonts.registerFromPath(file, font)) throw new Error(`cannot load the font ${file}`);
}

const palette = {
  ink: '#16171a',
  graphite: '#26282d',
  steel: '#3a3d44',
  silver: '#c9ccd2',
  white: '#ffffff',
  red: '#d7263d',
};

/** Small seeded generator (mulberry32): shapes stay where they were from run to run. */
function random(seed: number): () => number {
  // The state is kept as an unsigned 32-bit number, here and at each step, so it wraps instead of
  // growing and a seed repeats its sequence exactly.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // like Math.random.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function rgb(hex: string): [number, number, number] {
  // Expects '#' and six digits: '#d7263d' gives 215, 38, 61. The short three-digit form would be
  // split at the wrong places.
  const n = parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

/**
 * A two-colour gradient drawn as solid strips. Canvas gradients are dithered, and the noise makes
 * PNG files several times larger; strips keep rows (or columns) alike, which PNG filters compress.
 */
function gradient(ctx: Ctx, w: number, h: number, from: string, to: string, across: 'down' | 'right'): void {
  const a = rgb(from);
  const b = rgb(to);
  const length = across === 'down' ? h : w;
  // Strips are two pixels thick, so the last one starts just before the end: for a height of 420
  // it is at 418, where t is 418/419. With an odd length the last strip reaches t = 1 and its
  // second pixel falls off the canvas. The length must be above 1, or the division yields no
  // number.
  for (let p = 0; p < length; p += 2) {
    const t = p / (length - 1);
    const [r, g, bl] = a.map((c, i) => Math.round(c + (b[i]! - c) * t));
    ctx.fillStyle = `rgb(${r}, ${g}, ${bl})`;
    if (across === 'down') ctx.fillRect(0, p, w, 2);
    else ctx.fillRect(p, 0, 2, h);
  }
}

/** Wide diagonal bands of one colour at low opacity. */
function bands(ctx: Ctx, w: number, h: number, color: string, seed: number, count = 5): void {
  // Three numbers are drawn per band, in the order position, width, opacity. Adding, removing or
  // swapping a draw moves the shapes that follow, and so changes the pictures that use this seed.
  const rnd = random(seed);
  ctx.save();
  ctx.fillStyle = color;
  for (let i = 0; i < count; i++) {
    // The start runs from -0.2w to 1.2w, so bands can be cut by either side; on a 1200 px picture
    // that is -240 to 1440. The lower edge is shifted left by 0.45h, which gives the slant.
    const x = rnd() * w * 1.4 - w * 0.2;
    const width = w * (0.05 + rnd() * 0.18);
    const slant = h * 0.45;
    ctx.globalAlpha = 0.06 + rnd() * 0.1;
    ctx.beginPath();
    ctx.moveTo(x, 0);
    ctx.lineTo(x + width, 0);
    ctx.lineTo(x + width - slant, h);
    ctx.lineTo(x - slant, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
}

function rings(ctx: Ctx, cx: number, cy: number, radius: number, color: string, count: number): void {
  ctx.save();
  ctx.strokeStyle = color;
  for (let i = 0; i < count; i++) {
    // Opacity falls outwards from 0.35 and stays above 0.05 whatever the count: three rings get
    // 0.35, 0.25 and 0.15. Radii grow by 22% of the first one, so the outermost of three is 1.44
    // times the given radius; callers place rings with that in mind or let the canvas cut them.
    ctx.globalAlpha = 0.35 - i * (0.3 / count);
    ctx.lineWidth = Math.max(2, radius * 0.02);
    ctx.beginPath();
    ctx.arc(cx, cy, radius * (1 + i * 0.22), 0, Math.PI * 2);
    ctx.stroke();
  }
  ctx.restore();
}

interface TextStyle {
  size: number;
  weight?: number;
  color?: string;
  /** Letter spacing as a share of the size. */
  spacing?: number;
  align?: CanvasTextAlign;
}

function label(ctx: Ctx, text: string, x: number, y: number, style: TextStyle): void {
  // Font, alignment and letter spacing are canvas state, so they are saved and restored here to
  // keep one label from affecting the next.
  ctx.save();
  ctx.font = `${style.weight ?? 700} ${style.size}px "${font}"`;
  ctx.fillStyle = style.color ?? palette.white;
  ctx.textAlign = style.align ?? 'center';
  ctx.textBaseline = 'middle';
  // Spacing is rounded to whole pixels: a size of 24 with 0.12 gives 2.88, set as 3px. Without a
  // spacing it is 0px.
  ctx.letterSpacing = `${Math.round(style.size * (style.spacing ?? 0))}px`;
  ctx.fillText(text, x, y);
  ctx.restore();
}

/** The VEXA wordmark: the name with a red bar under it. */
function wordmark(ctx: Ctx, cx: number, cy: number, size: number, color = palette.white): void {
  // The shift of 0.09 is half the 0.18 letter spacing. Spacing is added after the last letter too,
  // so centred text would otherwise sit half a gap to the left of the bar, which is centred on cx.
  label(ctx, 'VEXA', cx + size * 0.09, cy, { size, weight: 800, color, spacing: 0.18 });
  ctx.save();
  ctx.fillStyle = palette.red;
  ctx.fillRect(cx - size * 0.9, cy + size * 0.55, size * 1.8, Math.max(2, size * 0.07));
  ctx.restore();
}

/** Square mark: a ring around a "V". */
function emblem(ctx: Ctx, cx: number, cy: number, r: number): void {
  ctx.save();
  ctx.strokeStyle = palette.white;
  ctx.lineWidth = r * 0.09;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.strokeStyle = palette.red;
  ctx.lineWidth = r * 0.05;
  ctx.beginPath();
  // Canvas angles run clockwise from the right, so 1.2π to 1.8π is an arc across the top, inside
  // the white ring. With its line width the ring reaches 1.045r from the centre, which is the
  // figure to use when fitting the emblem into a mask.
  ctx.arc(cx, cy, r * 0.8, Math.PI * 1.2, Math.PI * 1.8);
  ctx.stroke();
  ctx.restore();
  label(ctx, 'V', cx, cy - r * 0.06, { size: r * 1.05, weight: 800 });
}

/**
 * Returns the drawing instead of doing it, so the tables below can hold finished slides that run
 * only when their canvas exists. Layers go from back to front: gradient, bands, discs, rings, dark
 * strip, then text.
 */
function slide(seed: number, from: string, to: string, accent: string, title: string, caption: string): Picture['draw'] {
  return (ctx, w, h) => {
    gradient(ctx, w, h, from, to, 'right');
    bands(ctx, w, h, palette.white, seed, 4);
    // A second generator with a derived seed, 141 for seed 20, keeps the discs from repeating the
    // numbers that placed the bands.
    const rnd = random(seed * 7 + 1);
    ctx.save();
    ctx.fillStyle = accent;
    for (let i = 0; i < 3; i++) {
      ctx.globalAlpha = 0.25 + rnd() * 0.3;
      ctx.beginPath();
      ctx.arc(w * (0.55 + rnd() * 0.4), h * (0.2 + rnd() * 0.6), h * (0.12 + rnd() * 0.25), 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
    rings(ctx, w * 0.78, h * 0.5, h * 0.22, palette.white, 3);
    ctx.save();
    ctx.globalAlpha = 0.45;
    ctx.fillStyle = palette.ink;
    // The strip covers the lowest 34% and must come after the shapes and before the labels: it
    // darkens whatever lies behind the title at 0.76h and the caption at 0.87h so that they stay
    // readable on any accent.
    ctx.fillRect(0, h * 0.66, w, h * 0.34);
    ctx.restore();
    label(ctx, title, w * 0.06, h * 0.76, { size: h * 0.085, align: 'left' });
    label(ctx, caption, w * 0.06, h * 0.87, { size: h * 0.045, weight: 400, color: palette.silver, align: 'left' });
    wordmark(ctx, w * 0.12, h * 0.12, h * 0.06);
  };
}

// Bulletins, events, price lists and the vehicle catalog.

/** A side view of a car: body, cabin, windows and wheels, about `w` wide with its wheels on `ground`. */
function car(ctx: Ctx, x: number, ground: number, w: number, body: string): void {
  // All measures derive from the width, so the car keeps its proportions. The roof peaks at about
  // 1.11h, or a third of w, above the ground, and the shadow reaches half a wheel radius below it;
  // callers must leave that room. On the 900x420 variant picture w is 828 and the ground is at
  // 378, so the shadow ends near 413.
  const h = w * 0.3;
  const wheel = w * 0.085;
  ctx.save();
  ctx.globalAlpha = 0.35;
  ctx.fillStyle = '#000000';
  ctx.beginPath();
  ctx.ellipse(x + w / 2, ground + wheel * 0.15, w * 0.52, wheel * 0.35, 0, 0, Math.PI * 2);
  ctx.fill();
  // Back to full opacity after the shadow, or the body would be drawn translucent.
  ctx.globalAlpha = 1;
  ctx.fillStyle = body;
  ctx.beginPath();
  ctx.moveTo(x, ground - wheel * 0.6);
  ctx.lineTo(x + w * 0.02, ground - h * 0.55);
  ctx.quadraticCurveTo(x + w * 0.1, ground - h * 0.68, x + w * 0.26, ground - h * 0.7);
  ctx.lineTo(x + w * 0.36, ground - h * 1.05);
  ctx.quadraticCurveTo(x + w * 0.5, ground - h * 1.18, x + w * 0.66, ground - h * 1.02);
  ctx.lineTo(x + w * 0.8, ground - h * 0.68);
  ctx.quadraticCurveTo(x + w * 0.97, ground - h * 0.62, x + w, ground - h * 0.38);
  ctx.lineTo(x + w, ground - wheel * 0.6);
  ctx.closePath();
  ctx.fill();
  // windows
  ctx.fillStyle = 'rgba(20, 24, 32, 0.85)';
  // The glass is a single shape; the body-coloured bar painted over it afterwards splits it into
  // two windows. That bar runs from 1.06h down to 0.7h, past both edges of the glass but still
  // within the body.
  ctx.beginPath();
  ctx.moveTo(x + w * 0.3, ground - h * 0.72);
  ctx.lineTo(x + w * 0.38, ground - h * 0.98);
  ctx.quadraticCurveTo(x + w * 0.5, ground - h * 1.08, x + w * 0.63, ground - h * 0.97);
  ctx.lineTo(x + w * 0.74, ground - h * 0.72);
  ctx.closePath();
  ctx.fill();
  ctx.fillStyle = body;
  ctx.fillRect(x + w * 0.505, ground - h * 1.06, w * 0.018, h * 0.36);
  // light line and lamps
  ctx.fillStyle = 'rgba(255, 255, 255, 0.25)';
  ctx.fillRect(x + w * 0.04, ground - h * 0.5, w * 0.9, h * 0.04);
  ctx.fillStyle = palette.red;
  ctx.fillRect(x + w * 0.005, ground - h * 0.52, w * 0.03, h * 0.1);
  ctx.fillStyle = '#fff4c2';
  ctx.fillRect(x + w * 0.96, ground - h * 0.44, w * 0.035, h * 0.08);
  // Tyre, rim and hub are discs of shrinking radius, so the order matters. Their centres lie one
  // radius above the ground, which makes the tyre touch it, and they come last to cover the body's
  // lower edge.
  for (const cx of [x + w * 0.2, x + w * 0.8]) {
    ctx.fillStyle = '#111214';
    ctx.beginPath();
    ctx.arc(cx, ground - wheel, wheel, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = palette.silver;
    ctx.beginPath();
    ctx.arc(cx, ground - wheel, wheel * 0.55, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = palette.steel;
    ctx.beginPath();
    ctx.arc(cx, ground - wheel, wheel * 0.18, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

function poster(seed: number, from: string, to: string, title: string, caption: string): Picture['draw'] {
  return (ctx, w, h) => {
    // Text and rings are sized from the width, the short side of these upright pictures, while
    // vertical positions follow the height.
    gradient(ctx, w, h, from, to, 'down');
    bands(ctx, w, h, palette.white, seed, 5);
    rings(ctx, w * 0.7, h * 0.3, w * 0.22, palette.white, 4);
    wordmark(ctx, w / 2, h * 0.1, w * 0.07);
    label(ctx, title, w / 2, h * 0.62, { size: w * 0.065 });
    label(ctx, caption, w / 2, h * 0.7, { size: w * 0.035, weight: 400, color: palette.silver });
  };
}

function priceSheet(title: string, holdback: boolean): Picture['draw'] {
  return (ctx, w, h) => {
    ctx.fillStyle = palette.white;
    ctx.fillRect(0, 0, w, h);
    ctx.fillStyle = palette.ink;
    ctx.fillRect(0, 0, w, h * 0.09);
    wordmark(ctx, w * 0.12, h * 0.04, h * 0.03);
    label(ctx, title, w * 0.95, h * 0.045, { size: h * 0.022, align: 'right' });
    const columns = holdback ? ['Modelo', 'Variante', 'MSRP', 'Holdback', 'Neto'] : ['Modelo', 'Variante', 'MSRP'];
    // Columns share 88% of the width equally from a left margin of 6%. At 1240 px, five columns
    // start 218 px apart and three start 364 px apart.
    const xs = columns.map((_, i) => w * 0.06 + (i * w * 0.88) / columns.length);
    // One row per variant, with models in the order of the fixture's keys, so both versions of the
    // list show the same rows and prices.
    const rows = Object.entries(catalogVariants).flatMap(([model, list]) => list.map((v) => [model, v.titulo, v.precio] as const));
    const rowH = h * 0.045;
    const top = h * 0.14;
    columns.forEach((c, i) => label(ctx, c, xs[i]!, top, { size: h * 0.017, color: palette.red, align: 'left' }));
    rows.forEach(([model, variant, price], r) => {
      // Rows are 0.045h apart and the first is centred 1.2 rows below the headings. There is no
      // second page: the seventeenth row is centred at 0.914h, and an eighteenth would land on the
      // footer at 0.95h.
      const y = top + rowH * (r + 1.2);
      // The tint goes on every other row, starting with the first, and before the cells so that it
      // lies under the text.
      if (r % 2 === 0) {
        ctx.fillStyle = '#eef0f3';
        ctx.fillRect(w * 0.04, y - rowH / 2, w * 0.92, rowH);
      }
      const money = (n: number) => `$${n.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
      const cells = [model, variant, money(price)];
      // Appended in the order of the two extra headings, since cells and columns are matched by
      // index. A price of 30000 gives $900.00 and $29,100.00.
      if (holdback) cells.push(money(price * 0.03), money(price * 0.97));
      cells.forEach((cell, i) => label(ctx, cell, xs[i]!, y, { size: h * 0.014, weight: 400, color: palette.ink, align: 'left' }));
    });
    label(ctx, holdback ? 'Uso interno: incluye holdback del concesionario' : 'Precios sugeridos de venta al público', w / 2, h * 0.95, {
      size: h * 0.014,
      weight: 400,
      color: palette.steel,
    });
  };
}

/**
 * File names come from the same fixture data that describes the catalog, so a new entry there gets
 * its picture at the next run.
 */
const catalogPictures: Picture[] = [
  ...variantPictures.map(({ slug, hex }): Picture => ({
    file: `sandbox/fixtures/images/catalogo/variantes/${slug}.png`,
    width: 900,
    height: 420,
    // No background is painted, so the PNG stays transparent around the car.
    draw: (ctx, w, h) => car(ctx, w * 0.04, h * 0.9, w * 0.92, hex),
  })),
  ...seedModels.map((model, i): Picture => ({
    file: `sandbox/fixtures/images/catalogo/modelos/${model.imagen.split('/').pop()}`,
    width: 600,
    height: 450,
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.steel, palette.ink, 'down');
      bands(ctx, w, h, palette.white, 40 + i, 3);
      // Picks the car's colour by position: models 0, 1 and 2 use variants 0, 2 and 4, and model 3
      // uses 5 instead of 6. It depends on the order of both fixture lists, and an index past the
      // end of the variants throws while drawing.
      car(ctx, w * 0.08, h * 0.82, w * 0.84, variantPictures[i * 2 - (i === 3 ? 1 : 0)]!.hex);
      label(ctx, model.nombre.toUpperCase(), w / 2, h * 0.14, { size: h * 0.09, spacing: 0.1 });
    },
  })),
  ...colours.map(({ slug, hex }): Picture => ({
    file: `sandbox/fixtures/images/catalogo/colores/${slug}.png`,
    width: 96,
    height: 96,
    draw(ctx, w, h) {
      ctx.fillStyle = hex;
      ctx.fillRect(0, 0, w, h);
      // A faint light triangle over the top left corner gives the flat swatch some sheen.
      ctx.fillStyle = 'rgba(255, 255, 255, 0.18)';
      ctx.beginPath();
      ctx.moveTo(0, 0);
      ctx.lineTo(w * 0.7, 0);
      ctx.lineTo(0, h * 0.7);
      ctx.closePath();
      ctx.fill();
    },
  })),
  ...galleryPhotos.map((slug, i): Picture => ({
    file: `sandbox/fixtures/images/catalogo/galeria/${slug}.png`,
    width: 800,
    height: 500,
    draw(ctx, w, h) {
      // Has one sky colour for each of four photos; a fifth needs a colour added here, because the
      // `!` only quiets the type checker and the gradient cannot read undefined. The car takes the
      // variant at the same position.
      gradient(ctx, w, h, ['#5b7fa6', '#c98a5a', '#3b4a5c', '#7a9a7e'][i]!, palette.graphite, 'down');
      ctx.fillStyle = 'rgba(0, 0, 0, 0.35)';
      ctx.fillRect(0, h * 0.78, w, h * 0.22);
      car(ctx, w * 0.12, h * 0.86, w * 0.76, variantPictures[i]!.hex);
      label(ctx, `Galería ${i + 1}`, w * 0.05, h * 0.1, { size: h * 0.06, align: 'left' });
    },
  })),
  ...awardPictures.map((slug, i): Picture => ({
    file: `sandbox/fixtures/images/catalogo/premios/${slug}.png`,
    width: 300,
    height: 200,
    draw(ctx, w, h) {
      gradient(ctx, w, h, '#c9a227', '#7a5c12', 'down');
      rings(ctx, w / 2, h * 0.42, h * 0.22, palette.white, 3);
      label(ctx, 'PREMIO', w / 2, h * 0.42, { size: h * 0.14, weight: 800 });
      // The first award gets the safety caption and any later one the design caption.
      label(ctx, i === 0 ? 'Seguridad 2026' : 'Diseño 2026', w / 2, h * 0.82, { size: h * 0.1, weight: 400 });
    },
  })),
  {
    file: 'sandbox/fixtures/images/precios/lista-con-holdback.png',
    width: 1240,
    height: 1754,
    draw: priceSheet('LISTA DE PRECIOS CON HOLDBACK', true),
  },
  {
    file: 'sandbox/fixtures/images/precios/lista-sin-holdback.png',
    width: 1240,
    height: 1754,
    draw: priceSheet('LISTA DE PRECIOS', false),
  },
  ...[
    ['feria', poster(21, '#1d3557', '#0b1320', 'Feria de Primavera', 'Pruebas de manejo para clientes')],
    ['adiestramiento', poster(22, '#1b4332', '#081c15', 'Adiestramiento', 'Nueva transmisión')],
    ['convencion', poster(23, '#6a040f', '#1a0003', 'Convención de ventas', 'Reconocimientos del año')],
    ['clientes', poster(24, '#3c096c', '#10002b', 'Noche de clientes', 'Fidelización posventa')],
  ].map(([slug, draw]): Picture => ({
    file: `sandbox/fixtures/images/eventos/${slug as string}.png`,
    width: 900,
    height: 1200,
    draw: draw as Picture['draw'],
  })),
  ...[
    ['incentivos', slide(31, '#1d3557', '#0b1320', '#e9c46a', 'Incentivos', 'Metas y bonos del trimestre')],
    ['servicio', slide(32, '#1b4332', '#081c15', '#95d5b2', 'Campaña de servicio', 'Revisión preventiva')],
    ['horario', slide(33, '#3a3d44', '#16171a', '#e63946', 'Horario especial', 'Fin de año')],
  ].map(([slug, draw]): Picture => ({
    file: `sandbox/fixtures/images/comunicados/${slug as string}.png`,
    width: 1200,
    height: 600,
    draw: draw as Picture['draw'],
  })),
];

/** Pictures of the content server's posts: photos as JPEG, plus the portal's logo and a foreign seal. */
const postPictures: Picture[] = [
  ...(
    [
      ['terra-frente', '#3a0ca3', '#10002b', '#f72585', 'Vexa Terra 2025', 'Más espacio para toda la familia'],
      ['terra-interior', '#264653', '#0b1d22', '#e9c46a', 'Interior Terra', 'Pantalla de 10 pulgadas y asientos en cuero'],
      ['aura-ciudad', '#1d3557', '#0b1320', '#a8dadc', 'Vexa Aura', 'Hecho para la ciudad'],
      ['aura-perfil', '#6a040f', '#1a0003', '#faa307', 'Aura en perfil', 'Líneas limpias y eficiencia'],
      ['taller-servicio', '#1b4332', '#081c15', '#95d5b2', 'Taller de servicio', 'Técnicos certificados por Calverra'],
      ['sala-exhibicion', '#3d405b', '#15161f', '#f2cc8f', 'Sala de exhibición', 'La experiencia Vexa en cada visita'],
      ['financiamiento', '#283618', '#0e1208', '#dda15e', 'Financiamiento', 'Planes a la medida de cada cliente'],
      ['flota', '#5f0f40', '#1c0413', '#fb8b24', 'Flotas', 'Soluciones para empresas'],
    ] as const
  ).map(([slug, from, to, accent, title, caption], i): Picture => ({
    file: `sandbox/fixtures/images/posts/${slug}.jpg`,
    width: 960,
    height: 540,
    draw: slide(20 + i, from, to, accent, title, caption),
  })),
  {
    file: 'sandbox/fixtures/images/posts/portal-logo.png',
    width: 240,
    height: 60,
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.graphite, palette.ink, 'right');
      label(ctx, 'PORTAL VEXA', w / 2, h / 2, { size: 24, weight: 800, spacing: 0.12 });
    },
  },
  {
    file: 'sandbox/fixtures/images/posts/sello-externo.png',
    width: 200,
    height: 200,
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.steel, palette.graphite, 'down');
      rings(ctx, w / 2, h / 2, w * 0.32, palette.silver, 2);
      label(ctx, 'SELLO', w / 2, h / 2, { size: 34, weight: 800 });
    },
  },
];

/** The brand's splash, drawn for any size of the 9:16 picture. */
function splash(ctx: Ctx, w: number, h: number): void {
  // Sizes are given for a width of 1080 and scaled: the 540 px copy has k = 0.5, so the wordmark
  // goes from 170 to 85 and the layout stays the same.
  const k = w / 1080;
  gradient(ctx, w, h, palette.graphite, palette.ink, 'down');
  wordmark(ctx, w / 2, h * 0.45, 170 * k);
  label(ctx, 'Avenlo', w / 2, h * 0.56, { size: 64 * k, weight: 400, color: palette.silver, spacing: 0.08 });
  label(ctx, 'CALVERRA', w / 2, h * 0.93, { size: 30 * k, weight: 400, color: palette.steel, spacing: 0.4 });
}

/** The brand's V alone, in white: the notification badge (the Android project's status-bar icon is the same path). */
function badgeMark(ctx: Ctx, w: number, h: number): void {
  // The points lie on a 24-unit grid, so on the 96 px badge each unit is 4 px and (12, 15.2) lands
  // at (48, 60.8). The first lineTo on an empty path only sets the starting point.
  const k = w / 24;
  ctx.fillStyle = palette.white;
  ctx.beginPath();
  for (const [x, y] of [
    [2, 4],
    [6.6, 4],
    [12, 15.2],
    [17.4, 4],
    [22, 4],
    [13.6, 20],
    [10.4, 20],
  ])
    ctx.lineTo(x * k, y * (h / 24));
  ctx.closePath();
  ctx.fill();
}

/** The launcher icons and launch screens of the Android project, at each screen density. */
const androidRes = 'android/app/src/main/res';
const androidPictures: Picture[] = [
  ...(
    [
      ['mdpi', 48],
      ['hdpi', 72],
      ['xhdpi', 96],
      ['xxhdpi', 144],
      ['xxxhdpi', 192],
    ] as const
  ).flatMap(([density, size]): Picture[] => {
    const icon =
      (round: boolean): Picture['draw'] =>
      (ctx, w, h) => {
        // The clip has to precede the painting, and it leaves the corners transparent. It is never
        // undone, which is fine because each picture gets a canvas of its own.
        if (round) {
          ctx.beginPath();
          ctx.arc(w / 2, h / 2, w / 2, 0, Math.PI * 2);
          ctx.clip();
        }
        gradient(ctx, w, h, palette.graphite, palette.ink, 'down');
        emblem(ctx, w / 2, h * 0.48, w * 0.27);
      };
    // An adaptive icon's foreground is 108 dp, of which the middle 66 dp always show.
    const foreground = Math.round((size * 108) / 48);
    // The foreground is larger than the icon by 108/48: 48 becomes 108 and 192 becomes 432.
    return [
      { file: `${androidRes}/mipmap-${density}/ic_launcher.png`, width: size, height: size, draw: icon(false) },
      { file: `${androidRes}/mipmap-${density}/ic_launcher_round.png`, width: size, height: size, draw: icon(true) },
      {
        file: `${androidRes}/mipmap-${density}/ic_launcher_foreground.png`,
        width: foreground,
        height: foreground,
        // Transparent apart from the emblem. On a 108 px canvas the ring ends about 21 px above
        // the centre at its farthest, inside the 33 px that always show.
        draw: (ctx, w, h) => emblem(ctx, w / 2, h * 0.48, w * 0.17),
      },
    ];
  }),
  ...(
    [
      ['drawable', 480, 320],
      ['drawable-land-mdpi', 480, 320],
      ['drawable-land-hdpi', 800, 480],
      ['drawable-land-xhdpi', 1280, 720],
      ['drawable-land-xxhdpi', 1600, 960],
      ['drawable-land-xxxhdpi', 1920, 1280],
      ['drawable-port-mdpi', 320, 480],
      ['drawable-port-hdpi', 480, 800],
      ['drawable-port-xhdpi', 720, 1280],
      ['drawable-port-xxhdpi', 960, 1600],
      ['drawable-port-xxxhdpi', 1280, 1920],
    ] as const
  ).map(([folder, width, height]): Picture => ({
    file: `${androidRes}/${folder}/splash.png`,
    width,
    height,
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.graphite, palette.ink, 'down');
      // Measured from the short side, so the mark is equally large in both orientations: 480x320
      // and 320x480 both give a size of 51 px.
      const size = Math.min(w, h);
      wordmark(ctx, w / 2, h * 0.46, size * 0.16);
      label(ctx, 'Avenlo', w / 2, h * 0.46 + size * 0.2, { size: size * 0.06, weight: 400, color: palette.silver, spacing: 0.08 });
    },
  })),
];

/**
 * Order here only decides the order of writing. The spread lists must be defined above this point,
 * and two entries with the same file would leave just the later one.
 */
const pictures: Picture[] = [
  { file: 'public/assets/images/splashscreenavenlo.png', width: 1080, height: 1920, draw: splash },
  // The same splash, small enough to travel inside the page, so that the page's first paint shows it.
  { file: 'public/assets/images/splashscreenavenlo-start.webp', width: 540, height: 960, draw: splash },
  {
    file: 'public/assets/images/fondo.jpg',
    width: 1080,
    height: 1920,
    draw(ctx, w, h) {
      gradient(ctx, w, h, '#1b1c20', '#0d0e10', 'down');
      // Bands and rings use muted greys to stay quiet as a background; the rings are centred near
      // two opposite corners, so the canvas cuts them.
      bands(ctx, w, h, palette.silver, 11, 6);
      rings(ctx, w * 0.85, h * 0.15, w * 0.35, palette.steel, 4);
      rings(ctx, w * 0.1, h * 0.9, w * 0.3, palette.steel, 3);
    },
  },
  {
    file: 'public/assets/images/vexalogo2.png',
    width: 512,
    height: 512,
    draw(ctx, w, h) {
      ctx.save();
      ctx.fillStyle = palette.ink;
      ctx.beginPath();
      ctx.arc(w / 2, h / 2, w * 0.47, 0, Math.PI * 2);
      ctx.fill();
      ctx.restore();
      emblem(ctx, w / 2, h * 0.42, w * 0.24);
      label(ctx, 'VEXA', w / 2 + w * 0.02, h * 0.76, { size: w * 0.12, weight: 800, spacing: 0.18 });
    },
  },
  {
    file: 'public/assets/images/vexalogobar.png',
    width: 260,
    height: 80,
    draw(ctx, w, h) {
      // The 6 px shift makes up for half the letter spacing, 11 px at this size, as in wordmark.
      label(ctx, 'VEXA', w / 2 + 6, h * 0.44, { size: 54, weight: 800, spacing: 0.2 });
      ctx.fillStyle = palette.red;
      ctx.fillRect(w * 0.2, h * 0.82, w * 0.6, 4);
    },
  },
  {
    file: 'public/assets/images/CARRUSEL-AVENLO-2.png',
    width: 1200,
    height: 600,
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.steel, palette.ink, 'right');
      bands(ctx, w, h, palette.white, 5, 5);
      rings(ctx, w * 0.82, h * 0.4, h * 0.3, palette.red, 3);
      label(ctx, 'Avenlo', w * 0.94, h * 0.84, { size: 72, weight: 700, align: 'right', spacing: 0.04 });
    },
  },
  ...[192, 512].map((size): Picture => ({
    file: `public/assets/images/icon-${size}.png`,
    width: size,
    height: size,
    // Full-bleed background; the mark stays inside the central 80% so a round mask keeps it whole.
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.graphite, palette.ink, 'down');
      emblem(ctx, w / 2, h * 0.47, w * 0.26);
      ctx.fillStyle = palette.red;
      // The farthest corner of this bar is about 0.34w from the centre, within the 0.4w circle;
      // moving it down or widening it uses up that margin.
      ctx.fillRect(w * 0.34, h * 0.78, w * 0.32, Math.max(2, w * 0.025));
    },
  })),
  // A separate maskable icon: the mark within the central 80% circle that any mask keeps.
  {
    file: 'public/assets/images/icon-maskable-512.png',
    width: 512,
    height: 512,
    draw(ctx, w, h) {
      gradient(ctx, w, h, palette.graphite, palette.ink, 'down');
      emblem(ctx, w / 2, h * 0.48, w * 0.2);
      ctx.fillStyle = palette.red;
      ctx.fillRect(w * 0.39, h * 0.7, w * 0.22, w * 0.02);
    },
  },
  // The badge of system notifications: one colour on transparency, as the system tints it.
  { file: 'public/assets/images/badge-96.png', width: 96, height: 96, draw: badgeMark },
  ...androidPictures,
  ...[
    slide(1, '#1d3557', '#0b1320', '#e63946', 'Bienvenido a Avenlo', 'El portal de la red de concesionarios Vexa'),
    slide(2, '#6a040f', '#1a0003', '#ffba08', 'Temporada de lanzamientos', 'Conoce los nuevos modelos Vexa'),
    slide(3, '#1b4332', '#081c15', '#95d5b2', 'Servicio y posventa', 'Campañas de servicio de Calverra'),
    slide(4, '#3c096c', '#10002b', '#ff9e00', 'Calendario de eventos', 'Adiestramientos y actividades del mes'),
  ].map((draw, i): Picture => ({ file: `sandbox/fixtures/images/carrusel/slide-${i + 1}.png`, width: 1600, height: 900, draw })),
  ...catalogPictures,
  ...postPictures,
];

// Pictures are drawn and written one at a time. An error stops the run there, with the files
// already written left in their new state.
for (const picture of pictures) {
  const canvas = createCanvas(picture.width, picture.height);
  const ctx = canvas.getContext('2d');
  picture.draw(ctx, picture.width, picture.height);
  // The extension picks the format, and anything other than .jpg or .webp becomes PNG. JPEG has no
  // transparency, so a .jpg drawing has to paint its whole area, as the current ones do with their
  // gradient.
  const data = picture.file.endsWith('.jpg')
    ? await canvas.encode('jpeg', 82)
    : picture.file.endsWith('.webp')
      ? await canvas.encode('webp', 80)
      : await canvas.encode('png', { compressionLevel: 9 });
  const target = `${root}${picture.file}`;
  // Creates the folders on a first run and does nothing when they exist; the write then replaces
  // any earlier file.
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
  console.log(`${picture.file}  ${picture.width}x${picture.height}  ${Math.round(data.length / 1024)} KB`);
}
