/*
 * Compares the installed app version with the one published for Android and, when they differ,
 * removes the stored user and shows the update prompt. The published row comes from a list on the
 * content server, decoded strictly. The lookups and the prompt are passed in as dependencies with
 * working defaults, so the comparison can run without a device or a server.
 */
import { child, strict } from '../../core/decoding';
import { getPackageInfo } from '../../platform/device/packageInfo';
import { contentServer } from '../../platform/http';
import { PrefKeys, SharedPref } from '../../platform/preferences';
import { showUpdateAlert } from '../../ui/dialogs';

export interface AppVersion {
  plataforma?: string;
  versionActual?: string;
  urlTienda?: string;
}

export const AppVersion = {
  fromJson(value: unknown, path = ''): AppVersion {
    const map = strict.map(value, path);
    return {
      plataforma: strict.optString(map.plataforma, child(path, 'plataforma')),
      versionActual: strict.optString(map.version_actual, child(path, 'version_actual')),
      urlTienda: strict.optString(map.url_tienda, child(path, 'url_tienda')),
    };
  },
  toJson(v: AppVersion) {
    return { plataforma: v.plataforma ?? null, version_actual: v.versionActual ?? null, url_tienda: v.urlTienda ?? null };
  },
};

export function appVersionFromJson(text: string): AppVersion[] {
  return strict.listOf(JSON.parse(text), '', (item, path) => AppVersion.fromJson(item, path));
}

/** Installations of these versions keep their stored sign-in. */
export const KEEP_SIGN_IN_VERSIONS = ['1.1.22', '1.1.8'];

export async function retrieveCurrentVersion(): Promise<AppVersion> {
  const versions = await contentServer.databaseimgVersion((answer) => appVersionFromJson(answer.body));
  // The match is exact and case-sensitive, and the first matching row wins if there are several.
  const row = versions.find((v) => v.plataforma === 'Android');
  if (!row) throw new Error('No Android row in the version list');
  return row;
}

export interface VersionCheckDeps {
  installedVersion: () => Promise<string>;
  published: () => Promise<AppVersion>;
  showPrompt: (storeUrl: string) => void;
}

const defaultDeps: VersionCheckDeps = {
  installedVersion: async () => (await getPackageInfo()).version,
  published: retrieveCurrentVersion,
  showPrompt: (url) => void showUpdateAlert(url),
};

/** Compares the installed version with the published one; a difference forgets the sign-in and asks to update. */
export async function checkVersion(deps: VersionCheckDeps = defaultDeps): Promise<void> {
  const installed = await deps.installedVersion();
  // Both versions are known before anything stored is touched, so a failed lookup rejects with the
  // sign-in data unchanged; startVersionCheck logs that rejection.
  const row = await deps.published();
  if (KEEP_SIGN_IN_VERSIONS.includes(installed)) void SharedPref.save(PrefKeys.loginFlag, true);
  // This tests for inequality, not for order: installed 1.2.0 against published 1.1.9 prompts just
  // as 1.1.9 against 1.2.0 does.
  if (installed !== row.versionActual) {
    void SharedPref.remove(PrefKeys.user);
    if (row.urlTienda == null) throw new Error('The published version has no store address');
    deps.showPrompt(row.urlTienda);
  }
}
