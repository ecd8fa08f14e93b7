// The specification sheet of a variant: two A4 pages (more when the selling points run on) laid out
// by the PDF layer. Building the document is pure once the pictures are in, so tests make it in Node.
import { catalogPictureUrl } from './pictureUrl';
import { lenientText } from '../../core/decoding';
import type { Content, TDocumentDefinitions } from '../../platform/pdf';
import type { ColoresDisponible, Datum } from './modelosvarianteslista';
import { currencyOf, numberOrNotAvailable, sellingPointPieces } from './numbers';

export const A4 = { width: 595.28, height: 841.89 } as const;
export const MARGIN = 56.69;
const CONTENT_WIDTH = A4.width - 2 * MARGIN;

/** What the sheet needs to know of the device: its screen height (used as points) and the phone test. */
export interface SheetScreen {
  height: number;
  phone: boolean;
}

export const DISCLAIMER =
  'Calverra, Inc., como distribuidor exclusivo de los vehículos Vexa, propone un precio sugerido de venta o " Manufacturers Suggested Retail Price " (MSRP). Conforme a las leyes y reglamentos aplicables, los concesionarios tienen la potestad de comercializar sus vehículos a un precio mayor o menor según estimen necesario, conforme a sus necesidades.';

const GREY = '#9E9E9E';
const LIGHT_GREY = '#BDBDBD';
const VERY_LIGHT_GREY = '#D6D6D6';
const DARK_GREY = '#424242';
const GREEN = '#2E7D32';
const SWATCH_GREY = '#E0E0E0';

/** Page 1's block: as high as the screen, but no more than 728 points (what fits inside the margins). */
export function pageOneBlockHeight(screenHeight: number): number {
  return screenHeight > 729 ? 728 : screenHeight;
}

/** Any character that cannot stand in a file name (a path separator above all) becomes "_". */
export function safeFileNamePart(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[/\\:*?"<>|\u0000-\u001f\u007f]/g, '_');
}

export function sheetFileName(modelName: string, variantTitle: string): string {
  return `Vexa_${safeFileNamePart(modelName)}_${safeFileNamePart(variantTitle)}.pdf`;
}

/**
 * The lines of one selling point: the first 80 characters, then 80 to 159, 160 to 239, 240 to 319,
 * and everything from 320 on; a continuation exists once the piece reaches its first character.
 */
export function sellingPointLines(piece: string): string[] {
  const lines = [piece.length < 80 ? piece : piece.slice(0, 80)];
  for (const start of [80, 160, 240]) if (piece.length >= start) lines.push(piece.slice(start, start + 80));
  if (piece.length >= 320) lines.push(piece.slice(320));
  return lines;
}

/** The pictures a sheet shows, as data: URLs. */
export interface SheetPictures {
  award: string | null;
  variant: string;
  /** One per colour shown, at the colour's position. */
  colours: string[];
}

/** The colours a sheet shows: three on page 1 and up to nine more on page 2. */
export const MAX_SHEET_COLOURS = 12;

export type FetchPicture = (url: string) => Promise<string>;

/**
 * Downloads the pictures of a sheet: the award (when there is one), then the variant picture, then the
 * colours together. A missing picture path stops the sheet with a reason the user can read.
 */
export async function downloadSheetPictures(variant: Datum, fetchPicture: FetchPicture): Promise<SheetPictures> {
  const memo = new Map<string, Promise<string>>();
  const get = (path: string) => {
    const url = catalogPictureUrl(path);
    let picture = memo.get(url);
    if (!picture) {
      picture = fetchPicture(url);
      memo.set(url, picture);
    }
    return picture;
  };
  const award = variant.awardImage ? await get(variant.awardImage) : null;
  if (!variant.variantImage) throw new Error('la variante no tiene imagen');
  const picture = await get(variant.variantImage);
  const shown = (variant.availableColors ?? []).slice(0, MAX_SHEET_COLOURS);
  const missing = shown.find((colour) => !colour.image);
  if (missing) throw new Error(missing.altText ? `el color ${missing.altText} no tiene imagen` : 'un color no tiene imagen');
  const colours = await Promise.all(shown.map((colour) => get(colour.image!)));
  return { award, variant: picture, colours };
}

/** Vertical space of exactly `height`: an empty text would add a line of its own. */
export function gap(height: number): Content {
  return { canvas: [], margin: [0, height, 0, 0] };
}

/** The award box, or the slogan in its place, or a small gap when there is neither. */
export function buildPrizeSection(variant: Datum, awardPicture: string | null): Content {
  if (variant.awardImage && awardPicture) {
    return {
      table: { widths: [150], heights: [100], body: [[{ image: awardPicture, width: 150, height: 100, fillColor: GREY }]] },
      // No lines and no padding: a layout the PDF engine knows by name.
      layout: 'flush',
    };
  }
  if (variant.slogan !== undefined && variant.slogan !== null) {
    return { text: lenientText(variant.slogan), fontSize: 22, color: VERY_LIGHT_GREY, alignment: 'right' };
  }
  return gap(5);
}

function swatch(colour: ColoresDisponible, picture: string): Content {
  return {
    stack: [
      {
        table: { widths: [35], heights: [35], body: [[{ image: picture, cover: { width: 35, height: 35 }, fillColor: SWATCH_GREY }]] },
        // No lines and no padding: a layout the PDF engine knows by name.
        layout: 'flush',
        alignment: 'center',
      },
      { text: colour.altText ?? '', fontSize: 10, color: DARK_GREY, alignment: 'center', margin: [0, 8, 0, 0] },
    ],
    margin: [5, 15, 5, 10],
  };
}

/** A row of up to three swatches, spread evenly; the tables are centred inside their columns. */
function swatchRow(colours: ColoresDisponible[], pictures: string[]): Content {
  return {
    columns: colours.map((colour, i) => ({
      width: '*',
      columns: [
        { width: '*', text: '' },
        { width: 'auto', stack: [swatch(colour, pictures[i]!)] },
        { width: '*', text: '' },
      ],
    })),
  };
}

/** One column of lines per selling point, dash first; the line from character 240 keeps its natural height. */
export function _createListTileFromData(variant: Datum): Content {
  return {
    stack: sellingPointPieces(variant.sellingPoints).map((piece, index) => {
      const lines = sellingPointLines(piece);
      return {
        table: {
          widths: [22, '*'],
          heights: lines.map((_line, row) => (row === 3 ? 'auto' : 23)),
          body: lines.map((line, row) => [
            row === 0 ? { text: '-', fontSize: 20, color: DARK_GREY, margin: [0, index === 0 ? 0 : 2, 0, 0] } : { text: '' },
            { text: line, color: DARK_GREY, fontSize: 11, margin: [0, row === 0 ? 5 : 0, 0, 0] },
          ]),
        },
        layout: 'noBorders',
      } as Content;
    }),
  };
}

/** The longest title that fits one line of the page at `size`; longer ones get a smaller type. */
function titleSize(title: string, size: number): number {
  const fits = (CONTENT_WIDTH - 20) / (0.56 * Math.max(1, title.length));
  return Math.max(18, Math.min(size, Math.floor(fits)));
}

// Line heights of the sheet's font, as a share of the type size.
const LINE = 1.18;
const PANEL_WIDTH = CONTENT_WIDTH - 40;

/** How tall page 1's panel content will be laid out, with a few points to spare. */
export function panelContentHeight(variant: Datum, hasColours: boolean): number {
  const spec = (25 + 16 + 30) * LINE;
  let prize = 5;
  if (variant.awardImage) prize = 100;
  else if (variant.slogan !== undefined && variant.slogan !== null) {
    // The slogan shares the row with the power column, about 90 points wide.
    const perLine = Math.max(1, Math.floor((PANEL_WIDTH - 90) / (22 * 0.55)));
    prize = Math.ceil(Math.max(1, lenientText(variant.slogan).length) / perLine) * 22 * LINE;
  }
  const mpg = 12 * LINE + (16 + 30) * LINE;
  const coloursRow = hasColours ? 15 + 35 + 8 + 10 * LINE + 10 : 10 + 12 * LINE;
  return Math.max(spec, prize) + 30 + mpg + 30 + 12 * LINE + coloursRow + 6;
}

/** The whole document of a variant's sheet, from its pictures. */
export function sheetDefinition(variant: Datum, modelName: string, screen: SheetScreen, pictures: SheetPictures): TDocumentDefinitions {
  const block = pageOneBlockHeight(screen.height);
  // The panel's offsets come from the block, not the raw screen height: on a tall tablet the raw
  // height would push the panel off the page.
  const panelTop = 50 + (screen.phone ? 0.25 : 0.35) * block;
  const colours = (variant.availableColors ?? []).slice(0, MAX_SHEET_COLOURS);
  // Page 1's panel content must end inside the block, or its swatches (with their names) would be
  // carried to page 2 over the others; a content taller than the room moves up into the top padding.
  const room = block - (panelTop + 0.12 * block);
  const lift = Math.min(0.12 * block, Math.max(0, panelContentHeight(variant, colours.length > 0) - room));
  const panelContentTop = panelTop + 0.12 * block - lift;
  const title = variant.title ?? 'Variante';
  const titleFont = titleSize(title, screen.phone ? 50 : 80);
  const priceFont = screen.phone ? 20 : 30;
  const headerHeight = titleFont * 1.2 + priceFont * 1.2 + 5 + 18 + 10 + 10 + 4 * 10;
  // The picture is scaled to the width, and no taller than the room left above the panel's content.
  const pictureHeight = Math.max(60, panelContentTop - headerHeight - 6);
  const panelWidth = PANEL_WIDTH;
  const hasPoints = (variant.sellingPoints ?? '') !== '';

  const page1: Content[] = [
    {
      canvas: [
        {
          type: 'rect',
          x: 0,
          y: panelTop,
          w: CONTENT_WIDTH,
          h: block - panelTop,
          r: 24,
          color: '#FFFFFF',
          lineColor: '#E6E6E6',
          lineWidth: 0.5,
        },
      ],
      absolutePosition: { x: MARGIN, y: MARGIN },
    },
    {
      stack: [
        { text: title, fontSize: titleFont, color: LIGHT_GREY, margin: [20, 0, 0, 0] },
        { text: currencyOf(variant.price), fontSize: priceFont, color: GREEN, margin: [20, 0, 0, 0] },
        gap(5),
        { text: 'MSRP', fontSize: 15, bold: true, margin: [20, 0, 0, 0] },
        gap(10),
        {
          stack: [
            { text: 'Disclaimer: ', fontSize: 8, italics: true },
            { text: DISCLAIMER, fontSize: 8 },
          ],
          margin: [20, 0, 0, 0],
        },
        { image: pictures.variant, fit: [CONTENT_WIDTH, pictureHeight], alignment: 'center', margin: [0, 4, 0, 0] },
      ],
    },
    {
      absolutePosition: { x: MARGIN + 20, y: MARGIN + panelContentTop },
      table: {
        widths: [panelWidth],
        body: [
          [
            {
              stack: [
                {
                  columns: [
                    {
                      width: '*',
                      stack: [
                        { text: 'SPEC', fontSize: 25 },
                        { text: 'HP', fontSize: 16, color: GREY },
                        { text: numberOrNotAvailable(variant.horsepower), fontSize: 30 },
                      ],
                    },
                    { width: 'auto', stack: [buildPrizeSection(variant, pictures.award)] },
                  ],
                },
                gap(30),
                { text: 'MPG' },
                {
                  columns: (
                    [
                      ['Ciudad', variant.mpgCity],
                      ['Autopista', variant.mpgHighway],
                      ['Combinado', variant.mpgCombined],
                    ] as const
                  ).map(([label, value]) => ({
                    width: '*',
                    stack: [
                      { text: label, fontSize: 16, alignment: 'center' },
                      { text: numberOrNotAvailable(value), fontSize: 30, alignment: 'center' },
                    ],
                  })),
                },
                gap(30),
                { text: 'Colores Disponibles', alignment: 'center' },
                colours.length === 0
                  ? { text: 'No hay colores disponibles', alignment: 'center', margin: [0, 10, 0, 0] }
                  : swatchRow(colours.slice(0, 3), pictures.colours.slice(0, 3)),
              ],
            },
          ],
        ],
      },
      layout: 'noBorders',
    },
  ];

  const rows: Content[] = [];
  for (let start = 3; start < colours.length; start += 3) {
    rows.push(swatchRow(colours.slice(start, start + 3), pictures.colours.slice(start, start + 3)));
  }
  const page2: Content[] = [
    { stack: rows, pageBreak: 'before' },
    gap(30),
    { text: hasPoints ? 'Puntos Claves de la Venta' : 'No hay atributos disponibles', fontSize: 16, bold: true },
    gap(15),
    _createListTileFromData(variant),
  ];

  return {
    info: { title: `Vexa ${modelName} ${title}`, subject: `Vexa ${modelName} ${title} info`, creator: 'Avenlo' },
    pageSize: 'A4',
    pageMargins: [MARGIN, MARGIN, MARGIN, MARGIN],
    defaultStyle: { font: 'Roboto', color: '#000000' },
    content: [...page1, ...page2],
  };
}

/** Downloads the pictures and lays out the sheet. */
export async function createPdf(
  variant: Datum,
  modelName: string,
  screen: SheetScreen,
  fetchPicture: FetchPicture,
): Promise<TDocumentDefinitions> {
  const pictures = await downloadSheetPictures(variant, fetchPicture);
  return sheetDefinition(variant, modelName, screen, pictures);
}
