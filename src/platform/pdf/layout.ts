import type { TDocumentDefinitions } from 'pdfmake/interfaces';
import { breakableContent } from './breakable';
import { familiesOf } from './families';
import { BRAND_FAMILY, FONT_FAMILIES, loadAssetBytes, toBase64, type FontStyle } from './fonts';

interface VirtualFs {
  existsSync(name: string): boolean;
  writeFileSync(name: string, content: string, encoding: 'base64'): void;
}

/** The part of the layout engine this module uses; the browser and Node builds share it. */
interface PdfMake {
  createPdf(doc: TDocumentDefinitions): { getBuffer(): Promise<Uint8Array> };
  setFonts(fonts: Record<string, Record<FontStyle, string>>): void;
  setUrlAccessPolicy?(allow: (url: string) => boolean): void;
  setLocalAccessPolicy?(allow: (path: string) => boolean): void;
  addTableLayouts?(layouts: Record<string, unknown>): void;
  sharedVirtualfs: VirtualFs;
}

const STYLES: FontStyle[] = ['normal', 'bold', 'italics', 'bolditalics'];
const fileName = (family: string, style: FontStyle) => `${family}-${style}`;

/**
 * Table layouts a document names instead of carrying functions, so that it can be handed to a worker.
 * "flush": no lines and no padding around the cells.
 */
export const TABLE_LAYOUTS = {
  flush: {
    hLineWidth: () => 0,
    vLineWidth: () => 0,
    paddingLeft: () => 0,
    paddingRight: () => 0,
    paddingTop: () => 0,
    paddingBottom: () => 0,
  },
};

let engine: Promise<PdfMake> | null = null;

function loadEngine(): Promise<PdfMake> {
  engine ??= import('pdfmake')
    .then((module) => {
      const pdf = ((module as { default?: unknown }).default ?? module) as PdfMake;
      // Pictures arrive as data: URLs fetched by the app; the engine itself reaches no network or disk.
      pdf.setUrlAccessPolicy?.(() => false);
      pdf.setLocalAccessPolicy?.(() => false);
      const fonts: Record<string, Record<FontStyle, string>> = {};
      for (const family of Object.keys(FONT_FAMILIES)) {
        fonts[family] = Object.fromEntries(STYLES.map((style) => [style, fileName(family, style)])) as Record<FontStyle, string>;
      }
      pdf.setFonts(fonts);
      pdf.addTableLayouts?.(TABLE_LAYOUTS);
      return pdf;
    })
    .catch((error: unknown) => {
      engine = null;
      throw error;
    });
  return engine;
}

const families = new Map<string, Promise<void>>();

function loadFamily(pdf: PdfMake, family: string): Promise<void> {
  const files = FONT_FAMILIES[family];
  if (!files) return Promise.reject(new Error(`Unknown font family ${family}`));
  let loading = families.get(family);
  if (!loading) {
    loading = Promise.all(
      STYLES.map(async (style) => {
        const bytes = await loadAssetBytes(files[style]);
        pdf.sharedVirtualfs.writeFileSync(fileName(family, style), toBase64(bytes), 'base64');
      }),
    ).then(() => undefined);
    loading.catch(() => families.delete(family));
    families.set(family, loading);
  }
  return loading;
}

/** Lays out a document on this thread; the brand family is the default when the document names none. */
export async function layOutHere(doc: TDocumentDefinitions): Promise<Uint8Array> {
  const pdf = await loadEngine();
  const document: TDocumentDefinitions = {
    ...doc,
    content: breakableContent(doc.content),
    defaultStyle: { font: BRAND_FAMILY, ...doc.defaultStyle },
  };
  await Promise.all([...familiesOf(document)].map((family) => loadFamily(pdf, family)));
  const bytes = await pdf.createPdf(document).getBuffer();
  return bytes instanceof Uint8Array ? bytes : new Uint8Array(bytes);
}

/** Loads the layout engine and the brand family ahead of a first document. */
export async function prepareEngine(): Promise<void> {
  const pdf = await loadEngine();
  await loadFamily(pdf, BRAND_FAMILY);
}
