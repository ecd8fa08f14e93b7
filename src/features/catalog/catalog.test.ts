/*
 * Checks the catalog from server text to printed sheet: reading lists, writing numbers, sending
 * requests, loading through the models, and laying out the PDF. Requests go to a fake server, so
 * the load tests decide when and in which order answers arrive. The sheet tests build a real PDF
 * from a variant, read it back, and judge it by its text, the positions of that text and its
 * picture count. One builder of variant JSON feeds the reader, load and sheet tests, with each
 * case overriding just the fields it is about.
 */
import { createCanvas } from '@napi-rs/canvas';
import { DecodingError } from '../../core/decoding';
import type { RawResponse } from '../../platform/http/http';
import { createPdfBytes, type Content } from '../../platform/pdf';
import { fakeFetch } from '../../test/fixtures';
import { readPdf } from '../../test/readPdf';
import { layOutInThisThread } from '../../test/inThreadLayout';
import { ModelosListaModel, ModelosVariantesListaModel } from './CatalogModels';
import { TaxonomyService } from './TaxonomyService';
import { Datum as ModelDatum, modeloslistaFromJson } from './modeloslista';
import { Datum as VariantDatum, modelosvarianteslistaFromJson } from './modelosvarianteslista';
import { currencyOf, numberText } from './numbers';
import { A4, MARGIN, createPdf, gap, pageOneBlockHeight, sellingPointLines, sheetFileName, type FetchPicture } from './specSheet';

// Called while the module loads, so it is in effect before the first test runs.
layOutInThisThread();

/**
 * A string body goes out untouched, which lets a test send text that is not JSON; other bodies are
 * serialised first.
 */
const raw = (status: number, body: unknown): RawResponse => ({
  status,
  headers: new Headers(),
  body: typeof body === 'string' ? body : JSON.stringify(body),
});

/** A variant as the server sends it, with every list present. */
function variantJson(over: Record<string, unknown> = {}) {
  // The overrides are spread last, so they win over the defaults. An override of undefined
  // disappears once the object goes through JSON.stringify, which is how a case leaves a key out;
  // null stays in the text as null.
  return {
    titulo: 'Aurora LX',
    tipo_modelo: [],
    hp: 147,
    precio: 28990,
    usp: 'a;b',
    imagen_variante: 'v.png',
    colores_disponibles: [],
    galeria_de_imagenes: [],
    ...over,
  };
}

describe('catalog readers', () => {
  it('a model without "precio" costs "0"; one sent as a number fails the whole list', () => {
    // toEqual treats a property that is undefined like one that is absent, so this fixes the name
    // and the price but not whether an image key exists.
    expect(modeloslistaFromJson('{"data":[{"nombre":"Aurora"}]}').models).toEqual([{ name: 'Aurora', image: undefined, price: '0' }]);
    // The first entry is valid and the second is not, so the throw shows that one bad record
    // rejects the whole list instead of being skipped. The path in the message counts from zero:
    // data[1] is the second record.
    expect(() => modeloslistaFromJson('{"data":[{"nombre":"A","precio":"1"},{"precio":28990}]}')).toThrow(/data\[1\]\.precio/);
  });

  it.each([
    ['"hp" with a fraction', { hp: 147.5 }, { horsepower: 147.5 }],
    ['an empty colour list', { colores_disponibles: [] }, { availableColors: [] }],
    ['a slogan that is a number', { slogan: 2027 }, { slogan: 2027 }],
    [
      'a colour with its name',
      { colores_disponibles: [{ imagen: 'c.png', alternative_text: 'Rojo' }] },
      { availableColors: [{ image: 'c.png', altText: 'Rojo' }] },
    ],
  ])('accepts %s', (_n, over, expected) => {
    // toMatchObject looks just at the fields named in the case, but an array inside it must match
    // in length, so an expected empty colour list cannot pass with a colour in it.
    expect(modelosvarianteslistaFromJson(JSON.stringify({ data: [variantJson(over)] })).variants![0]).toMatchObject(expected);
  });

  it.each([
    ['a missing colour list', { colores_disponibles: undefined }, 'data[0].colores_disponibles'],
    ['a missing "tipo_modelo"', { tipo_modelo: null }, 'data[0].tipo_modelo'],
    ['a number held as text', { hp: '147' }, 'data[0].hp'],
    ['a text held as a number', { titulo: 7 }, 'data[0].titulo'],
  ])('refuses %s', (_n, over, path) => {
    // The error is caught and returned because two things about it are checked, its class and its
    // path. If nothing is thrown the function returns undefined, and the class check then fails.
    const error = (() => {
      try {
        modelosvarianteslistaFromJson(JSON.stringify({ data: [variantJson(over)] }));
      } catch (e) {
        return e;
      }
    })();
    expect(error).toBeInstanceOf(DecodingError);
    expect((error as DecodingError).path).toBe(path);
  });

  // In turn: no "data" key, "data" that is not a list, a bare list at the top, and text that is
  // not JSON. They must end in the same error class.
  it.each(['{}', '{"data":{}}', '[]', '<html>'])('refuses the list %s', (text) => {
    expect(() => modelosvarianteslistaFromJson(text)).toThrow(DecodingError);
  });

  it('writes the variant keys back in their order', () => {
    // The input lacks several of these keys, such as "orden_variante" and "premio", yet they are
    // expected in the output: an absent field is still written. Comparing arrays makes the order
    // count as well.
    const keys = Object.keys(VariantDatum.toJson(VariantDatum.fromJson(variantJson())));
    expect(keys).toEqual([
      'titulo',
      'tipo_modelo',
      'tipo_modelosrt',
      'orden_variante',
      'hp',
      'mpg_combinado',
      'mpg_ciudad',
      'mpg_autopista',
      'precio',
      'usp',
      'imagen_variante',
      'body',
      'colores_disponibles',
      'galeria_de_imagenes',
      'premio',
      'slogan',
    ]);
    // An empty model gets null for its texts but "0" for its price, the same default the reader
    // uses.
    expect(ModelDatum.toJson({})).toEqual({ nombre: null, imagen: null, precio: '0' });
  });
});

describe('numbers on screen', () => {
  it.each([
    [147, '147.0'],
    [33.5, '33.5'],
    [0.1, '0.1'],
    [28990, '28990.0'],
  ])('%d is written %s', (n, text) => {
    expect(numberText(n)).toBe(text);
  });

  // A price may come as text or as a number: 35750.5 is first turned into "35750.5" and then
  // formatted. "abc" cannot be formatted and shows the same as a missing price.
  it.each([
    ['28990', '$28,990.00'],
    [35750.5, '$35,750.50'],
    ['abc', 'N/D'],
    [undefined, 'N/D'],
  ])('price %j is %s', (price, text) => {
    expect(currencyOf(price)).toBe(text);
  });
});

describe('catalog requests', () => {
  it('sends the model name as one encoded segment, JSON:API headers and no key', async () => {
    const fake = fakeFetch(() => ({ body: { data: [] } }));
    await TaxonomyService.fetchAllModelosVariantesLista('Delta X/2');
    // Percent-encoding leaves ".." as it is, and URL resolution would then climb one segment up to
    // another address. The call must therefore reject, and the count of one request below shows
    // that nothing was sent for it.
    await expect(TaxonomyService.fetchAllModelosVariantesLista('..')).rejects.toThrow();
    fake.restore();
    expect(fake.requests).toHaveLength(1);
    expect(fake.requests[0]!.url).toBe('http://127.0.0.1:8101/api/v1/PageViewMovil/modelosvarianteslista/Delta%20X%2F2');
    // toEqual compares the whole header set, so an additional header, such as one carrying a key,
    // would fail here.
    expect(fake.requests[0]!.headers).toEqual({ accept: 'application/vnd.api+json', 'content-type': 'application/vnd.api+json' });
  });
});

describe('catalog loads', () => {
  /** The catalog service over a fake server whose answers the test releases, in any order. */
  function controlledSource() {
    // Requests queue up in the order they were made, so a test can answer the second before the
    // first.
    const pending: { resolve: (r: RawResponse) => void; reject: (e: Error) => void }[] = [];
    // Here reject hands the Error over as the fake server's answer; this promise itself is
    // fulfilled either way.
    fakeFetch(
      () => new Promise((settle) => pending.push({ resolve: (r) => settle({ status: r.status, raw: r.body }), reject: (e) => settle(e) })),
    );
    return { source: TaxonomyService, pending };
  }

  it.each([
    ['a lost answer', (p: { reject: (e: Error) => void }) => p.reject(new Error('offline'))],
    ['another status', (p: { resolve: (r: RawResponse) => void }) => p.resolve(raw(500, 'error'))],
    ['an unreadable body', (p: { resolve: (r: RawResponse) => void }) => p.resolve(raw(200, '{"data":[{"precio":1}]}'))],
  ])('%s clears the flag, marks the failure and keeps the list', async (_n, settle) => {
    // The first load succeeds so that there is a list to lose; the second then ends in one of the
    // three ways above. The unreadable body has status 200 and fails just because its price is a
    // number.
    const { source, pending } = controlledSource();
    const model = new ModelosListaModel(source);
    const first = model.fetchModelosLista();
    // The request leaves some time after the call, so the test waits until it is queued before
    // answering it.
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    pending.shift()!.resolve(raw(200, { data: [{ nombre: 'Aurora', precio: '1' }] }));
    await first;
    const second = model.fetchModelosLista();
    // Read with no await in between: the flag must be up as soon as the load is called, or a
    // screen would briefly show the old state.
    expect(model.fetchingModelosLista).toBe(true);
    await vi.waitFor(() => expect(pending).toHaveLength(1));
    // The cases take different parameter types, and never is assignable to each of them.
    settle(pending.shift()! as never);
    await second;
    expect(model).toMatchObject({ fetchingModelosLista: false, modelosListaFailed: true });
    expect(model.modelosLista.models?.map((m) => m.name)).toEqual(['Aurora']);
  });

  it('keeps only the newest answer and clears the flag when it ends, whatever the older one does', async () => {
    const { source, pending } = controlledSource();
    const model = new ModelosVariantesListaModel(source);
    // Two loads overlap. The second call sets the asked model to "Brisa", and that name decides
    // which answer may be shown.
    const a = model.fetchModelosVariantesLista('Aurora');
    const b = model.fetchModelosVariantesLista('Brisa');
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    const [forA, forB] = pending;
    forB!.resolve(raw(200, { data: [variantJson({ titulo: 'Brisa Base' })] }));
    await b;
    // Aurora's request is still open here. The flag is read for the model asked for last, so it is
    // already down.
    expect(model.fetchingModelosVariantesLista).toBe(false);
    forA!.resolve(raw(200, { data: [variantJson({ titulo: 'Aurora LX' })] }));
    await a;
    expect(model.fetchingModelosVariantesLista).toBe(false);
    // When the late Aurora answer arrives, the asked name is still "Brisa", so the model shown
    // does not change.
    expect(model.variantesOf).toBe('Brisa');
    expect(model.modelosVariantesLista.variants?.map((v) => v.title)).toEqual(['Brisa Base']);
  });
});

/**
 * A 40 by 20 image of one colour as a data URL, so the sheets need no image file.
 */
async function png(color: string): Promise<string> {
  const canvas = createCanvas(40, 20);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = color;
  ctx.fillRect(0, 0, 40, 20);
  return `data:image/png;base64,${Buffer.from(await canvas.encode('png')).toString('base64')}`;
}

describe('specification sheet', () => {
  // The names differ and none is part of another, so finding one in the PDF text identifies its
  // swatch. There are fifteen, the largest count used below.
  const names = [
    'Blanco Perla',
    'Negro Ónix',
    'Gris Grafito',
    'Plata Lunar',
    'Rojo Volcán',
    'Azul Marino',
    'Azul Glaciar',
    'Verde Bosque',
    'Bronce Desierto',
    'Naranja Atardecer',
    'Amarillo Solar',
    'Vino Tinto',
    'Champán',
    'Gris Titanio',
    'Turquesa',
  ];
  const colours = (n: number) => names.slice(0, n).map((name, i) => ({ imagen: `c/${i}.png`, alternative_text: name }));
  const variant = (over: Record<string, unknown>) => VariantDatum.fromJson(variantJson(over));

  // Addresses in the order they were asked for; emptied before each test because the tests compare
  // its start or its whole content.
  let fetched: string[] = [];
  let picture: string;
  const fetchPicture: FetchPicture = async (url) => {
    fetched.push(url);
    if (url.endsWith('missing.png')) throw new Error('Picture answered 404');
    return picture;
  };
  beforeAll(async () => {
    picture = await png('#b3202a');
  });
  beforeEach(() => {
    fetched = [];
  });

  const sheet = async (over: Record<string, unknown>, screen = { height: 915, phone: true }) =>
    readPdf(await createPdfBytes(await createPdf(variant(over), 'Cumbre', screen, fetchPicture)));

  it.each([
    [2, 2, 0],
    [7, 3, 4],
    [15, 3, 9],
  ])('%i colours: %i swatches on page 1, %i on page 2, each with its own name', async (count, first, second) => {
    // With 15 colours, 3 go on page 1 and 9 on page 2, so names 13 to 15 must not appear. With 7,
    // the split is 3 and 4, and the names checked as absent were never passed in.
    const pdf = await sheet({ titulo: 'Cumbre 4x4 / Trail', colores_disponibles: colours(count), premio: 'award.png' });
    expect(pdf.pages).toBeGreaterThanOrEqual(2);
    expect(pdf.title).toBe('Vexa Cumbre Cumbre 4x4 / Trail');
    expect(pdf.text).toContain('Cumbre 4x4 / Trail');
    expect(pdf.text).toContain('$28,990.00');
    const shown = names.slice(0, first + second);
    for (const name of shown) expect(pdf.text).toContain(name);
    for (const name of names.slice(first + second)) expect(pdf.text).not.toContain(name);
    // award, variant and one picture per swatch shown
    expect(pdf.pictures).toBe(2 + first + second);
    expect(fetched.slice(0, 2)).toEqual(['http://127.0.0.1:8101/award.png', 'http://127.0.0.1:8101/v.png']);
  });

  // Phones and tablets, upright and on their side: 800×1280 and 1280×800 tablets, a 720-high tablet.
  it.each([
    ['tablet 800×1280', 1280, false, { premio: 'award.png' }],
    ['tablet 1280×800', 800, false, { premio: 'award.png' }],
    ['tablet 1280×720', 720, false, { premio: 'award.png' }],
    ['tablet 1024×600', 600, false, { premio: 'award.png' }],
    ['phone 412×915', 915, true, { premio: 'award.png' }],
    ['phone 360×640', 640, true, { premio: 'award.png' }],
    [
      'tablet 800×1280 with a long slogan',
      1280,
      false,
      {
        slogan:
          'Nacido para la carretera, hecho para la ciudad y listo para cualquier aventura que elijas, con la seguridad y el confort de toda la familia Vexa y mucho más',
      },
    ],
  ])('%s: page 1 keeps its panel and the first three swatches with their names', async (_n, height, phone, over) => {
    const pdf = await sheet({ colores_disponibles: colours(5), ...over }, { height, phone });
    // Matches a text item that is exactly this string, so a name broken over two lines would not
    // be found.
    const at = (str: string) => pdf.items.filter((item) => item.str === str);
    const heading = at('Colores Disponibles');
    expect(heading).toHaveLength(1);
    expect(heading[0]!.page).toBe(1);
    for (const name of names.slice(0, 3)) {
      const [item, ...more] = at(name);
      // A second match would mean that the colour was repeated on a later page.
      expect(more).toHaveLength(0);
      expect(item).toMatchObject({ page: 1 });
      // y grows down the page here: the name sits more than 35 points under the heading and ends
      // up above the bottom margin.
      expect(item!.y).toBeGreaterThan(heading[0]!.y + 35);
      expect(item!.y).toBeLessThan(A4.height - MARGIN);
    }
    // page 2 starts with the fourth and fifth colours, at its top
    for (const name of names.slice(3, 5)) {
      expect(at(name)[0]).toMatchObject({ page: 2 });
      expect(at(name)[0]!.y).toBeLessThan(MARGIN + 80);
    }
    // the panel's content starts below the title column's MSRP line
    expect(at('SPEC')[0]!.y).toBeGreaterThan(at('MSRP')[0]!.y);
  });

  it.each([5, 10, 30])('a gap of %i points is exactly that high', async (height) => {
    // Measures how far "B" lies below "A". That distance includes the line height, so the test
    // subtracts the distance without a gap; what remains is the gap, checked to within 0.05 of a
    // point.
    const ys = async (content: Content[]) => {
      const pdf = await readPdf(await createPdfBytes({ pageSize: 'A4', content, defaultStyle: { font: 'Roboto' } }));
      return pdf.items.find((item) => item.str === 'B')!.y - pdf.items.find((item) => item.str === 'A')!.y;
    };
    expect((await ys(['A', gap(height), 'B'])) - (await ys(['A', 'B']))).toBeCloseTo(height, 1);
  });

  it('takes every picture path exactly as given after the server address', async () => {
    await sheet({
      imagen_variante: '/v.png',
      premio: 'award.png',
      colores_disponibles: [{ imagen: '/c/0.png', alternative_text: 'Rojo' }],
    });
    // A leading slash in the path is kept, giving two slashes after the address. The list also
    // fixes the order: award, variant, then colours.
    expect(fetched).toEqual(['http://127.0.0.1:8101/award.png', 'http://127.0.0.1:8101//v.png', 'http://127.0.0.1:8101//c/0.png']);
  });

  it('shows the slogan where there is no award, and says so when there are no colours or points', async () => {
    const pdf = await sheet({ slogan: 'Nacido para la carretera', usp: '' });
    expect(pdf.text).toContain('Nacido para la carretera');
    expect(pdf.text).toContain('No hay colores disponibles');
    expect(pdf.text).toContain('No hay atributos disponibles');
    expect(pdf.text).not.toContain('Puntos Claves de la Venta');
  });

  it('lets long selling points run on to a third page', async () => {
    // Thirty points of 400 characters make about 12,000 characters, more than the second page can
    // take.
    const pdf = await sheet({ usp: Array.from({ length: 30 }, (_, i) => `Punto ${i} `.padEnd(400, 'x')).join(';') });
    expect(pdf.pages).toBeGreaterThan(2);
    expect(pdf.text).toContain('Puntos Claves de la Venta');
  });

  it('keeps a name and a selling point of one 400-character word inside the pages', async () => {
    // 400 characters without a space, so ordinary wrapping at spaces finds no place to break it.
    const word = 'Vexa'.repeat(100);
    const pdf = await sheet({ titulo: word, usp: `${word};Garantía` });
    // The right edge may pass the margin by one point to allow for rounding; the second argument
    // names the offending text when the check fails.
    for (const item of pdf.items) expect(item.x + item.width, item.str.slice(0, 20)).toBeLessThanOrEqual(A4.width - MARGIN + 1);
    // Spaces and zero-width spaces are removed first, since breaking the word may leave them in
    // the text. What is left must still hold the word with no letter lost.
    expect(pdf.text.replace(/[\s\u200b]/g, '')).toContain(word);
  });

  it.each([
    ['a variant without a picture path', { imagen_variante: null }, 'la variante no tiene imagen'],
    ['a colour without a picture path', { colores_disponibles: [{ alternative_text: 'Rojo' }] }, 'el color Rojo no tiene imagen'],
    ['a picture that cannot be downloaded', { imagen_variante: 'missing.png' }, 'Picture answered 404'],
  ])('%s cannot produce a sheet', async (_n, over, reason) => {
    // createPdf itself must reject, before any bytes are made, and its message must contain the
    // reason, including the one thrown by the picture fetcher.
    await expect(createPdf(variant(over), 'Cumbre', { height: 800, phone: true }, fetchPicture)).rejects.toThrow(reason);
  });

  // Lines are cut at 80 characters, and the fifth takes whatever is left: 401 gives four lines of
  // 80, which is 320, and a last one of 81.
  it.each([
    [50, [50]],
    [100, [80, 20]],
    [400, [80, 80, 80, 80, 80]],
    [401, [80, 80, 80, 80, 81]],
  ])('a selling point of %i characters takes lines of %j', (length, lines) => {
    // Repeating digits make a lost or swapped character show up when the lines are joined again.
    const piece = Array.from({ length }, (_, i) => String(i % 10)).join('');
    const cut = sellingPointLines(piece);
    expect(cut.map((l) => l.length)).toEqual(lines);
    expect(cut.join('')).toBe(piece);
  });

  // The height is not simply capped at 728: 729 passes through unchanged, while 730 and 800 both
  // give 728.
  it.each([
    [800, 728],
    [700, 700],
    [729, 729],
    [730, 728],
  ])('a screen %i high gives a page-1 block of %i', (height, block) => {
    expect(pageOneBlockHeight(height)).toBe(block);
  });

  it('keeps a "/" out of the file name', () => {
    // The slash, the colon and both quotes each become an underscore, while spaces stay.
    expect(sheetFileName('Cumbre', '4x4 / Trail: "GT"')).toBe('Vexa_Cumbre_4x4 _ Trail_ _GT_.pdf');
  });
});
