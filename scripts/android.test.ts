/*
 * Checks the committed Android project as text, without running Gradle or a device. The package
 * file, Capacitor config and manifest are read once at load, so a missing or malformed one fails
 * the whole suite before a test runs. Each test then compares those shared values with Gradle
 * files, resources or the constants that the web app's notification code exports, so a change on
 * one side alone shows up here.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { JSDOM } from 'jsdom';
import { channel } from '../src/features/notifications/push/channel';
import { SMALL_ICON } from '../src/platform/notifications/nativeNotifications';

// The committed Android project, read as the Android build would read it.
const root = join(import.meta.dirname, '..');
const read = (path: string) => readFileSync(join(root, path), 'utf8');
const pkg = JSON.parse(read('package.json')) as { dependencies: Record<string, string>; devDependencies: Record<string, string> };
const config = JSON.parse(read('capacitor.config.json')) as { appId: string; webDir: string };
/**
 * The inner new makes the JSDOM window, the outer one its DOMParser. Parsing as text/xml keeps the
 * namespaces that attr looks names up by.
 */
const manifest = new new JSDOM().window.DOMParser().parseFromString(read('android/app/src/main/AndroidManifest.xml'), 'text/xml');
const ANDROID = 'http://schemas.android.com/apk/res/android';
/**
 * Gives null for an absent attribute, which the link and meta-data checks below rely on.
 */
const attr = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

describe('the Android project', () => {
  it('asks for the notification permission of Android 13 and later', () => {
    const permissions = [...manifest.querySelectorAll('manifest > uses-permission')].map((p) => attr(p, 'name'));
    expect(permissions).toEqual(expect.arrayContaining(['android.permission.INTERNET', 'android.permission.POST_NOTIFICATIONS']));
  });

  it("opens https links of the app's host by a verified filter, and only those", () => {
    // Keeps just the filters with a VIEW action, so a launcher filter does not count towards the
    // single one expected.
    const filters = [...manifest.querySelectorAll('activity intent-filter')].filter((f) =>
      [...f.querySelectorAll('action')].some((a) => attr(a, 'name') === 'android.intent.action.VIEW'),
    );
    expect(filters).toHaveLength(1);
    const [links] = filters;
    expect(attr(links, 'autoVerify')).toBe('true');
    const categories = [...links.querySelectorAll('category')].map((c) => attr(c, 'name'));
    expect(categories.sort()).toEqual(['android.intent.category.BROWSABLE', 'android.intent.category.DEFAULT']);
    const data = [...links.querySelectorAll('data')].map((d) => [attr(d, 'scheme'), attr(d, 'host')]);
    // Scheme and host sit in separate data elements, so each pair has one null. The quotes are
    // plain ones: the placeholder is compared literally, as Gradle has not filled it in.
    expect(data).toEqual([
      ['https', null],
      [null, '${appLinkHost}'],
    ]);
    // The host comes from the build (a Gradle property or the web build's own setting).
    expect(read('android/app/build.gradle')).toMatch(/manifestPlaceholders = \[appLinkHost: appLinkHost\]/);
  });

  it("shows background pushes on the app's channel, with an icon the project has", () => {
    // An entry carries either a value or a resource reference, hence the fallback from one to the
    // other.
    const meta = Object.fromEntries(
      [...manifest.querySelectorAll('application > meta-data')].map((m) => [attr(m, 'name'), attr(m, 'value') ?? attr(m, 'resource')]),
    );
    expect(meta['com.google.firebase.messaging.default_notification_channel_id']).toBe(channel.id);
    expect(meta['com.google.firebase.messaging.default_notification_icon']).toBe(`@drawable/${SMALL_ICON}`);
    expect(existsSync(join(root, `android/app/src/main/res/drawable/${SMALL_ICON}.xml`))).toBe(true);
  });

  it("is the app of capacitor.config.json, at the web app's version", () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toContain(`applicationId "${config.appId}"`);
    expect(gradle).toContain(`namespace = "${config.appId}"`);
    expect(gradle).toMatch(/versionName webPackage\.version/);
    // The package name gives the folder: com.example.app would become com/example/app.
    expect(existsSync(join(root, `android/app/src/main/java/${config.appId.replaceAll('.', '/')}/MainActivity.java`))).toBe(true);
  });

  it('was synced with every native plugin the app depends on', () => {
    const plugins = Object.keys(pkg.dependencies).filter(
      (name) => name.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android'].includes(name),
    );
    const synced = [...read('android/capacitor.settings.gradle').matchAll(/include ':capacitor-([a-z-]+)'/g)].map(
      (m) => `@capacitor/${m[1]}`,
    );
    expect(synced.filter((name) => name !== '@capacitor/android').sort()).toEqual(plugins.sort());
    // The comparison above would still pass if a plugin were gone from both sides, so these are
    // required by name.
    for (const name of ['push-notifications', 'local-notifications', 'filesystem', 'share', 'app', 'status-bar', 'preferences']) {
      expect(plugins).toContain(`@capacitor/${name}`);
    }
  });

  it('keeps core and the Android platform at one version, and the messaging configuration out of the repo', () => {
    expect(pkg.dependencies['@capacitor/android']).toBe(pkg.dependencies['@capacitor/core']);
    // scripts/android.mjs fetches the command line through npx at the Android package's version,
    // so no second version is pinned here.
    expect(pkg.devDependencies['@capacitor/cli']).toBeUndefined();
    expect(read('android/.gitignore').split('\n')).toContain('app/google-services.json');
  });
});
