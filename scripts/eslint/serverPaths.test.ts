/*
 * Lints probe texts under several src/ paths and compares the complete list of rule ids, not just
 * the presence of one. The same samples are used for the folders where they must be reported and
 * for platform/http, where they must pass, so the path is the only difference between the two
 * outcomes.
 */
import path from 'node:path';
import { ESLint } from 'eslint';

// The repository's own lint configuration on probe files: a server path spelled outside platform/http
// is reported; the same text in platform/http, and texts that only look alike, are not.
const root = path.resolve(import.meta.dirname, '../..');

let eslint: ESLint;
beforeAll(() => {
  eslint = new ESLint({ cwd: root });
});

async function rulesHit(code: string, file: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path.join(root, 'src', file) });
  // A probe that fails to parse would otherwise look like one with nothing to report.
  expect(result.messages.filter((m) => m.fatal)).toEqual([]);
  return result.messages.map((m) => m.ruleId ?? '');
}

const spelled = [
  ['a content-server path', "export const p = '/api/v1/ComunicadosMovil/lista';"],
  ['one without its leading "/"', "export const p = 'api/v1/account/loginMovil';"],
  ['a test-drive path', 'export const p = "/api/TestDrive/v1/ObtenerModelos";'],
  ['an account page', "export const p = '/user/lost-password';"],
  ['a template with a segment', "const id = 'x';\nexport const p = `/api/v1/ComunicadosMovil/detalle/${id}`;"],
] as const;

describe('server paths', () => {
  it.each(spelled)(
    'reports %s in a feature, a screen and the model',
    async (_name, code) => {
      // The exact one-element list means one report per probe: in the template sample, the
      // separate 'x' literal must not add a second.
      for (const file of ['features/home/probe.ts', 'features/home/screens/Probe.tsx', 'model/probe.ts'])
        expect({ file, rules: await rulesHit(code, file) }).toEqual({ file, rules: ['avenlo/server-paths'] });
    },
    60_000,
  );

  it.each(spelled)(
    'lets %s through in platform/http',
    async (_name, code) => {
      expect(await rulesHit(code, 'platform/http/probe.ts')).toEqual([]);
    },
    30_000,
  );

  it('leaves route names and other texts alone', async () => {
    // Near misses for a test on how a text begins: 'apis' lacks the slash, and 'capi/x' contains
    // api/ but not at its start.
    const code = "const id = 'x';\nexport const p = ['/homepage', '/notification', 'apis', `/_screen/${id}`, 'capi/x'];";
    expect(await rulesHit(code, 'features/home/probe.ts')).toEqual([]);
  }, 30_000);
});
