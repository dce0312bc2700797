// Each change below puts the committed projects out of step in one place; the readers must
// name that place and nothing else.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import config from '../../capacitor.config';
import { identityFaults, permissionFaults, pluginFaults, readProject, ROOT, type ProjectTexts } from './projects';

const app = { appId: config.appId ?? '', appName: config.appName ?? '' };
const plugins = { android: ['@capacitor/app', '@capacitor/keyboard'], ios: ['@capacitor/app', '@capacitor/keyboard'] };
const committed = readProject(ROOT, app.appId);
// The plugin lists cut down to the two plugins above (the Android one is written by `cap sync`).
const base: ProjectTexts = {
  ...committed,
  androidPlugins: JSON.stringify(plugins.android.map((pkg) => ({ pkg }))),
  packageSwift: committed.packageSwift
    .split('\n')
    .filter((l) => !/node_modules\//.test(l) || plugins.ios.some((p) => l.includes(`node_modules/${p}"`)))
    .join('\n'),
};

function faults(t: ProjectTexts): string[] {
  return [...identityFaults(app, t), ...permissionFaults(t), ...pluginFaults(plugins, t)];
}

describe('native project readers', () => {
  test('find nothing in the committed projects', () => {
    assert.deepEqual(faults(base), []);
  });

  const cases: [string, (t: ProjectTexts) => Partial<ProjectTexts>, RegExp][] = [
    ['a camera permission', (t) => ({ manifest: t.manifest.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>') }), /AndroidManifest\.xml asks for android\.permission\.CAMERA/],
    ['a usage text for the contacts', (t) => ({ infoPlist: t.infoPlist.replace('<dict>', '<dict>\n<key>NSContactsUsageDescription</key><string>x</string>') }), /Info\.plist declares NSContactsUsageDescription/],
    ['another Android name', (t) => ({ strings: t.strings.replace(`>${app.appName}</string>`, '>Other</string>') }), /strings\.xml app_name is "Other"/],
    ['another application id', (t) => ({ gradle: t.gradle.replace(`applicationId "${app.appId}"`, 'applicationId "ru.other"') }), /applicationId is "ru\.other"/],
    ['the activity left in the old package', () => ({ mainActivity: '' }), /MainActivity\.java package is missing/],
    ['another iOS name', (t) => ({ infoPlist: t.infoPlist.replace(`<string>${app.appName}</string>`, '<string>Other</string>') }), /CFBundleDisplayName is "Other"/],
    ['one build configuration with another bundle id', (t) => ({ pbxproj: t.pbxproj.replace(`PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`, 'PRODUCT_BUNDLE_IDENTIFIER = ru.other;') }), /PRODUCT_BUNDLE_IDENTIFIER is "ru\.other"/],
    ['a plugin missing from the Swift package', (t) => ({ packageSwift: t.packageSwift.replace(/.*node_modules\/@capacitor\/keyboard".*\n/, '') }), /Package\.swift lacks @capacitor\/keyboard/],
    ['a plugin that package.json no longer lists', (t) => ({ androidPlugins: JSON.stringify([...JSON.parse(t.androidPlugins), { pkg: '@capacitor/camera' }]) }), /capacitor\.plugins\.json names @capacitor\/camera/],
  ];
  for (const [name, change, fault] of cases) {
    test(`report ${name}`, () => {
      const found = faults({ ...base, ...change(base) });
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], fault);
    });
  }
});
