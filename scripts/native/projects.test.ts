// Each change below puts the committed projects out of step in one place; the readers must
// name that place and nothing else.
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import config from '../../capacitor.config';
import { defaultsUsers, identityFaults, permissionFaults, pluginFaults, readProject, ROOT, shellFaults, storeFiles, type ProjectTexts } from './projects';

const app = { appId: config.appId ?? '', appName: config.appName ?? '' };
/**
 * pluginFaults compares in both directions, so the lists in the base texts must hold exactly these
 * two plugins: one fewer is reported as lacking, one more as not listed.
 */
const plugins = { android: ['@capacitor/app', '@capacitor/keyboard'], ios: ['@capacitor/app', '@capacitor/keyboard'] };
/**
 * Read from disk once. The cases work on copies of these texts, so no project file is ever written
 * here.
 */
const committed = readProject(ROOT, app.appId);
/**
 * Taken from the plugins' sources in node_modules, so the packages must be installed before this
 * module loads.
 */
const stores = storeFiles();
// The plugin lists cut down to the two plugins above (the Android one is written by `cap sync`).
const base: ProjectTexts = {
  ...committed,
  androidPlugins: JSON.stringify(plugins.android.map((pkg) => ({ pkg }))),
  packageSwift: committed.packageSwift
    .split('\n')
    .filter((l) => !/node_modules\//.test(l) || plugins.ios.some((p) => l.includes(`node_modules/${p}"`)))
    .join('\n'),
};

/**
 * Runs all four checks on each set of texts, so a change that also upsets an unrelated check shows
 * up as an extra fault. The last argument is fixed to true to keep the check for a defaults store
 * reason switched on, whichever plugins are installed.
 */
function faults(t: ProjectTexts): string[] {
  return [...identityFaults(app, t), ...permissionFaults(t), ...pluginFaults(plugins, t), ...shellFaults(t, stores, true)];
}

describe('native project readers', () => {
  // The cases below count on this: a fault already present in the base texts would be added to
  // each of their results.
  test('find nothing in the committed projects', () => {
    assert.deepEqual(faults(base), []);
  });

  // Each case holds a name, a function giving just the changed fields, and the fault expected. A
  // replace with a string pattern changes the first match only, so one build configuration gets
  // the other bundle id while the rest keep theirs, which gives one fault. If the committed text
  // no longer holds the pattern, replace returns it unchanged and the case fails with no fault
  // found. Captured values keep their own quotes: the family "1,2" is printed inside another pair,
  // hence the doubled quotes in that pattern.
  const cases: [string, (t: ProjectTexts) => Partial<ProjectTexts>, RegExp][] = [
    ['a camera permission', (t) => ({ manifest: t.manifest.replace('</manifest>', '<uses-permission android:name="android.permission.CAMERA" />\n</manifest>') }), /AndroidManifest\.xml asks for android\.permission\.CAMERA/],
    ['a usage text for the contacts', (t) => ({ infoPlist: t.infoPlist.replace('<dict>', '<dict>\n<key>NSContactsUsageDescription</key><string>x</string>') }), /Info\.plist declares NSContactsUsageDescription/],
    ['another Android name', (t) => ({ strings: t.strings.replace(`>${app.appName}</string>`, '>Other</string>') }), /strings\.xml app_name is "Other"/],
    ['another application id', (t) => ({ gradle: t.gradle.replace(`applicationId "${app.appId}"`, 'applicationId "ru.other"') }), /applicationId is "ru\.other"/],
    ['the activity left in the old package', () => ({ mainActivity: '' }), /MainActivity\.java package is missing/],
    ['another iOS name', (t) => ({ infoPlist: t.infoPlist.replace(`<string>${app.appName}</string>`, '<string>Other</string>') }), /CFBundleDisplayName is "Other"/],
    ['one build configuration with another bundle id', (t) => ({ pbxproj: t.pbxproj.replace(`PRODUCT_BUNDLE_IDENTIFIER = ${app.appId};`, 'PRODUCT_BUNDLE_IDENTIFIER = ru.other;') }), /PRODUCT_BUNDLE_IDENTIFIER is "ru\.other"/],
    ['a plugin missing from the Swift package', (t) => ({ packageSwift: t.packageSwift.replace(/.*node_modules\/@capacitor\/keyboard".*\n/, '') }), /Package\.swift lacks @capacitor\/keyboard/],
    ['the key-value store sent to a new device', (t) => ({ dataRules: t.dataRules.replace(/(<device-transfer>[\s\S]*?)\s*<exclude domain="sharedpref" path="CapacitorStorage\.xml" \/>/, '$1') }), /<device-transfer> does not exclude CapacitorStorage\.xml/],
    ['the credential store in an old-style backup', (t) => ({ backupRules: t.backupRules.replace(/<exclude[^>]*WSSecureStorage[^>]*>/, '') }), /backup_rules\.xml does not exclude WSSecureStorageSharedPreferences\.xml/],
    ['backups on without extraction rules', (t) => ({ manifest: t.manifest.replace(/\s*android:dataExtractionRules="[^"]*"/, '') }), /dataExtractionRules is missing/],
    ['the template\'s example tests back', () => ({ exampleTests: ['android/app/src/test/java/com/getcapacitor'] }), /holds the template's example tests/],
    ['an iPad build configuration', (t) => ({ pbxproj: t.pbxproj.replace('TARGETED_DEVICE_FAMILY = 1;', 'TARGETED_DEVICE_FAMILY = "1,2";') }), /TARGETED_DEVICE_FAMILY is ""1,2""/],
    ['a landscape orientation', (t) => ({ infoPlist: t.infoPlist.replace('<string>UIInterfaceOrientationPortrait</string>', '<string>UIInterfaceOrientationPortrait</string>\n<string>UIInterfaceOrientationLandscapeLeft</string>') }), /UISupportedInterfaceOrientations is "UIInterfaceOrientationPortrait, UIInterfaceOrientationLandscapeLeft"/],
    ['English as the development region', (t) => ({ infoPlist: t.infoPlist.replace(/(CFBundleDevelopmentRegion<\/key>\s*<string>)ru/, '$1en') }), /CFBundleDevelopmentRegion is "en"/],
    ['a privacy manifest left out of the bundle', (t) => ({ pbxproj: t.pbxproj.replace(/.*PrivacyInfo\.xcprivacy in Resources \*\/,\n/, '') }), /does not bundle PrivacyInfo\.xcprivacy/],
    ['no reason given for the defaults store', (t) => ({ privacy: t.privacy.replace('NSPrivacyAccessedAPICategoryUserDefaults', 'NSPrivacyAccessedAPICategoryDiskSpace') }), /gives no reason for NSPrivacyAccessedAPICategoryUserDefaults/],
    ['the template\'s file provider back', (t) => ({ manifest: t.manifest.replace('</application>', '<provider android:name="androidx.core.content.FileProvider" android:authorities="${applicationId}.fileprovider" />\n</application>') }), /AndroidManifest\.xml declares a provider/],
    ['its paths file back', () => ({ filePaths: '<paths><external-path name="my_images" path="." /></paths>' }), /file_paths\.xml is there/],
    ['an Android activity that turns', (t) => ({ manifest: t.manifest.replace('android:screenOrientation="portrait"', 'android:screenOrientation="unspecified"') }), /MainActivity screenOrientation is "unspecified", not "portrait"/],
    ['no export-encryption answer', (t) => ({ infoPlist: t.infoPlist.replace(/<key>ITSAppUsesNonExemptEncryption<\/key>\s*<false\/>/, '') }), /ITSAppUsesNonExemptEncryption is missing/],
    ['the template\'s armv7 requirement back', (t) => ({ infoPlist: t.infoPlist.replace('<dict>', '<dict>\n<key>UIRequiredDeviceCapabilities</key><array><string>armv7</string></array>') }), /requires an armv7 device/],
    ['a plugin that package.json no longer lists', (t) => ({ androidPlugins: JSON.stringify([...JSON.parse(t.androidPlugins), { pkg: '@capacitor/camera' }]) }), /capacitor\.plugins\.json names @capacitor\/camera/],
  ];
  // Kept out of the table because it expects no fault, while each case there must give exactly
  // one.
  test('backups off need no rules', () => {
    // Both rule files are emptied to show they are not consulted. With backups still on, the same
    // texts would give six faults: two store files missing from each of the cloud backup, device
    // transfer and old-style backup rules.
    const off = { ...base, manifest: base.manifest.replace('android:allowBackup="true"', 'android:allowBackup="false"'), dataRules: '', backupRules: '' };
    assert.deepEqual(faults(off), []);
  });

  test('the store files and the defaults reader are found in the plugins themselves', () => {
    // The order counts: storeFiles puts the credential store first and the key-value store second.
    // If a plugin's source stops matching the pattern, its entry becomes ?.xml and this fails,
    // before the backup checks go looking for a name that does not exist.
    assert.deepEqual(stores, ['WSSecureStorageSharedPreferences.xml', 'CapacitorStorage.xml']);
    // A plugin is kept when its ios folder has a Swift or Objective-C file naming UserDefaults and
    // no PrivacyInfo.xcprivacy. The other two fail at least one of these conditions.
    assert.deepEqual(defaultsUsers(['@capacitor/preferences', '@capacitor/keyboard', '@aparajita/capacitor-secure-storage']), ['@capacitor/preferences']);
  });

  // Each case becomes a test of its own, so one failing does not hide the results of those after
  // it.
  for (const [name, change, fault] of cases) {
    test(`report ${name}`, () => {
      // The changed fields are spread last so that they win over the base ones. The result is a
      // new object, so no case sees another's change.
      const found = faults({ ...base, ...change(base) });
      // Exactly one fault is wanted. None means the change did not take or the check overlooked
      // it; two or more mean it spilled into another check. For instance, taking
      // CapacitorStorage.xml out of the device transfer section must leave the cloud backup
      // section without a fault.
      assert.equal(found.length, 1, found.join('\n'));
      assert.match(found[0], fault);
    });
  }
});
