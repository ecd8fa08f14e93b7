import { sendRaw } from '../http';

/** One shipped package as the about screen lists it; `text` indexes the licence texts. */
export interface ShippedPackage {
  name: string;
  version: string;
  licence: string;
  author?: string;
  text?: number;
}

export interface LicenceList {
  packages: ShippedPackage[];
  /** Each licence text once: many packages of one maker carry the same file. */
  texts: string[];
}

const text = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);

/** The list the build wrote; an entry without a name or version is left out, a text index out of range dropped. */
export function readLicenceList(value: unknown): LicenceList {
  const map = value && typeof value === 'object' ? (value as { packages?: unknown; texts?: unknown }) : {};
  const texts = Array.isArray(map.texts) ? map.texts.map((t) => text(t) ?? '') : [];
  const packages = (Array.isArray(map.packages) ? map.packages : []).flatMap((entry): ShippedPackage[] => {
    const e = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const name = text(e.name);
    const version = text(e.version);
    if (!name || !version) return [];
    const index = typeof e.text === 'number' && Number.isInteger(e.text) && e.text >= 0 && e.text < texts.length ? e.text : undefined;
    return [{ name, version, licence: text(e.licence) ?? '', author: text(e.author), text: index }];
  });
  return { packages, texts };
}

/** The licences of what this build ships, written beside it when it was built (none in development). */
export async function getLicences(): Promise<LicenceList> {
  const response = await sendRaw({ method: 'GET', url: new URL('/licences.json', window.location.origin).href, timeoutMs: 10_000 });
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return readLicenceList(JSON.parse(response.body));
}
