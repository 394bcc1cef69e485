// The committed Android project, as Gradle will read it: the permissions the
// app asks for, its notification channel and icons, and a version code that is
// the build number the start-up gate compares.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, test, vi } from 'vitest';
import capacitorConfig from '../capacitor.config';

const root = join(import.meta.dirname, '..');
const app = join(root, 'android/app');
const res = join(app, 'src/main/res');
const read = (path: string) => readFileSync(join(app, path), 'utf8');
/**
 * Read while the module loads, so a missing project file fails the whole suite before any test
 * runs.
 */
const manifest = read('src/main/AndroidManifest.xml');
const gradle = read('build.gradle');
const strings = read('src/main/res/values/strings.xml');

/**
 * Gives undefined when the element or the attribute is missing, so a failed lookup ends as a
 * readable mismatch and not as an exception.
 */
const attribute = (element: string | undefined, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(element ?? '')?.[1];
/**
 * Returns opening tags only, also when they span several lines, and an empty list without a match.
 * A hyphen ends a word for \b, so asking for uses-permission would also find
 * uses-permission-sdk-23.
 */
const elements = (tag: string) => manifest.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
const metaData = (name: string) => elements('meta-data').find((e) => attribute(e, 'android:name') === name);
/**
 * Returns the raw XML text: entities are not decoded, and a string with nested tags is not found.
 */
const stringResource = (name: string) => new RegExp(`<string name="${name}"[^>]*>([^<]*)</string>`).exec(strings)?.[1];
const DENSITIES = ['mdpi', 'hdpi', 'xhdpi', 'xxhdpi', 'xxxhdpi'];

describe('the Android project', () => {
  test('asks for exactly the permissions the app uses', () => {
    // The list is compared in order, so adding, removing or reordering a permission in the
    // manifest fails here.
    expect(elements('uses-permission').map((e) => attribute(e, 'android:name'))).toEqual([
      'android.permission.INTERNET',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.CAMERA',
      'android.permission.POST_NOTIFICATIONS',
    ]);
    // Optional hardware, so phones without it can install the app.
    for (const feature of elements('uses-feature')) expect(attribute(feature, 'android:required')).toBe('false');
  });

  test('is the app of the Capacitor configuration, right to left', () => {
    // The patterns follow the exact spelling in build.gradle, applicationId without an equals sign
    // and namespace with one. Changing either style gives undefined here even if the id is right.
    expect(/applicationId "([^"]+)"/.exec(gradle)?.[1]).toBe(capacitorConfig.appId);
    expect(/namespace = "([^"]+)"/.exec(gradle)?.[1]).toBe(capacitorConfig.appId);
    expect(stringResource('app_name')).toBe(capacitorConfig.appName);
    expect(attribute(elements('application')[0], 'android:supportsRtl')).toBe('true');
  });

  test('numbers its version with the build number the start-up gate compares', async () => {
    // Gradle's version code is the build setting VITE_BUILD_NUMBER, 1 without one…
    expect(gradle).toMatch(/^\s*versionCode quickfernBuildNumber\(\)$/m);
    expect(gradle).toContain("System.getenv('VITE_BUILD_NUMBER')");
    expect(gradle).toMatch(/if \(!value\) return 1\n/);
    // …which is what a web build reports as installed, from the same setting.
    (globalThis as Record<string, unknown>).window ??= {};
    const { baseDevice } = await import('../src/platform/device');
    // An empty setting must give 1, the same as Gradle's fallback, and '42' must give the number
    // 42. Both answers come from one import, so the setting has to be read at call time.
    vi.stubEnv('VITE_BUILD_NUMBER', '');
    expect(await baseDevice.buildNumber()).toBe(1);
    vi.stubEnv('VITE_BUILD_NUMBER', '42');
    expect(await baseDevice.buildNumber()).toBe(42);
    vi.unstubAllEnvs();
  });

  test('sends background pushes to the alerts channel, with icons in every density', () => {
    // The manifest names a string resource, not the channel itself, so the check follows it into
    // strings.xml. MainActivity must use the same resource, or the channel it creates and the one
    // pushes name could drift apart.
    const channel = metaData('com.google.firebase.messaging.default_notification_channel_id');
    expect(attribute(channel, 'android:value')).toBe('@string/notification_channel_id');
    expect(stringResource('notification_channel_id')).toBe('quickfern_alerts');
    expect(stringResource('notification_channel_name')).toBe('QuickFern Alerts');
    expect(stringResource('notification_channel_description')).toBe('تنبيهات الطلبات والتحديثات');
    expect(read('src/main/java/com/quickfern/client/MainActivity.java')).toContain(
      'getString(R.string.notification_channel_id)',
    );

    const icon = metaData('com.google.firebase.messaging.default_notification_icon');
    expect(attribute(icon, 'android:resource')).toBe('@drawable/ic_stat_quickfern');
    expect(capacitorConfig.plugins?.LocalNotifications?.smallIcon).toBe('ic_stat_quickfern');
    for (const density of DENSITIES) {
      for (const file of [
        `drawable-${density}/ic_stat_quickfern.png`,
        `mipmap-${density}/ic_launcher.png`,
        `mipmap-${density}/ic_launcher_round.png`,
        `mipmap-${density}/ic_launcher_foreground.png`,
      ]) {
        // The second argument puts the file name in the failure message; without it, one missing
        // file among the twenty would read only as false.
        expect(existsSync(join(res, file)), file).toBe(true);
      }
    }
  });

  test('keeps the Firebase settings file and generated output out of git', () => {
    // Split into lines so that toContain compares whole entries; a commented-out or longer path
    // does not count.
    const ignored = readFileSync(join(root, 'android/.gitignore'), 'utf8').split('\n');
    expect(ignored).toContain('google-services.json');
    expect(ignored).toContain('app/src/main/assets/public');
    expect(ignored).toContain('build/');
  });
});
