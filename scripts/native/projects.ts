// What the native projects must agree on with the app: its id and name, the Capacitor
// plugins that package.json lists, and no permission beyond what the app uses. `cap add`
// writes the id and name once and `cap sync` never again, so a changed setting only shows here.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const ROOT = resolve(__dirname, '../..');

/** The project files these checks read, by their place in the repository. */
export const FILES = {
  gradle: 'android/app/build.gradle',
  strings: 'android/app/src/main/res/values/strings.xml',
  manifest: 'android/app/src/main/AndroidManifest.xml',
  androidPlugins: 'android/app/src/main/assets/capacitor.plugins.json',
  infoPlist: 'ios/App/App/Info.plist',
  pbxproj: 'ios/App/App.xcodeproj/project.pbxproj',
  packageSwift: 'ios/App/CapApp-SPM/Package.swift',
  dataRules: 'android/app/src/main/res/xml/data_extraction_rules.xml',
  backupRules: 'android/app/src/main/res/xml/backup_rules.xml',
  privacy: 'ios/App/App/PrivacyInfo.xcprivacy',
  filePaths: 'android/app/src/main/res/xml/file_paths.xml',
} as const;

/** Where the Android template puts its example tests. */
const EXAMPLE_TESTS = ['android/app/src/test/java/com/getcapacitor', 'android/app/src/androidTest/java/com/getcapacitor'];

export type ProjectTexts = Record<keyof typeof FILES, string> & {
  mainActivity: string;
  mainActivityPath: string;
  /** Template example test folders still in the project. */
  exampleTests: string[];
};

/** Only the Internet: no screen uses the camera or the accounts. */
export const ANDROID_PERMISSIONS = ['android.permission.INTERNET'];

export function readProject(root = ROOT, appId: string): ProjectTexts {
  // A missing file reads as empty, and the check that needs it reports it.
  const read = (p: string) => (existsSync(resolve(root, p)) ? readFileSync(resolve(root, p), 'utf8') : '');
  const texts = Object.fromEntries(Object.entries(FILES).map(([k, p]) => [k, read(p)])) as Record<keyof typeof FILES, string>;
  const mainActivityPath = `android/app/src/main/java/${appId.replace(/\./g, '/')}/MainActivity.java`;
  const exampleTests = EXAMPLE_TESTS.filter((p) => existsSync(resolve(root, p)));
  return { ...texts, mainActivity: read(mainActivityPath), mainActivityPath, exampleTests };
}

function all(re: RegExp, text: string): string[] {
  return [...text.matchAll(re)].map((m) => m[1]);
}

function xmlString(xml: string, name: string): string | undefined {
  return new RegExp(`<string name="${name}">([^<]*)</string>`).exec(xml)?.[1];
}

function plistString(plist: string, key: string): string | undefined {
  return new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1];
}

function differs(what: string, found: string | undefined, wanted: string): string[] {
  return found === wanted ? [] : [`${what} is ${found === undefined ? 'missing' : `"${found}"`}, not "${wanted}"`];
}

/** Places where a project carries another app id or name than the settings. */
export function identityFaults(app: { appId: string; appName: string }, t: ProjectTexts): string[] {
  const bundleIds = all(/PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, t.pbxproj);
  return [
    ...differs(`${FILES.gradle} namespace`, /namespace\s*=?\s*"([^"]+)"/.exec(t.gradle)?.[1], app.appId),
    ...differs(`${FILES.gradle} applicationId`, /applicationId\s+"([^"]+)"/.exec(t.gradle)?.[1], app.appId),
    ...differs(`${FILES.strings} app_name`, xmlString(t.strings, 'app_name'), app.appName),
    ...differs(`${FILES.strings} title_activity_main`, xmlString(t.strings, 'title_activity_main'), app.appName),
    ...differs(`${FILES.strings} package_name`, xmlString(t.strings, 'package_name'), app.appId),
    ...differs(`${FILES.strings} custom_url_scheme`, xmlString(t.strings, 'custom_url_scheme'), app.appId),
    ...differs(`${t.mainActivityPath} package`, /^package\s+([\w.]+);/m.exec(t.mainActivity)?.[1], app.appId),
    ...differs(`${FILES.infoPlist} CFBundleDisplayName`, plistString(t.infoPlist, 'CFBundleDisplayName'), app.appName),
    ...(bundleIds.length === 0 ? [`${FILES.pbxproj} has no PRODUCT_BUNDLE_IDENTIFIER`] : []),
    ...bundleIds.flatMap((id) => differs(`${FILES.pbxproj} PRODUCT_BUNDLE_IDENTIFIER`, id, app.appId)),
  ];
}

/** Permissions the projects ask for beyond the app's own list. */
export function permissionFaults(t: ProjectTexts, allowed = ANDROID_PERMISSIONS): string[] {
  const android = all(/<uses-permission\s+android:name="([^"]+)"/g, t.manifest).filter((p) => !allowed.includes(p));
  const ios = all(/<key>(NS\w+UsageDescription)<\/key>/g, t.infoPlist);
  return [...android.map((p) => `${FILES.manifest} asks for ${p}`), ...ios.map((k) => `${FILES.infoPlist} declares ${k}`)];
}

/** The plugins each generated list names, against the ones package.json brings in. */
export function pluginFaults(wanted: PluginLists, t: ProjectTexts): string[] {
  if (!t.androidPlugins) return [`${FILES.androidPlugins} is missing: run \`npm run cap -- sync\``];
  const android = (JSON.parse(t.androidPlugins) as { pkg: string }[]).map((p) => p.pkg);
  const ios = all(/path: "(?:\.\.\/)+node_modules\/([^"]+)"/g, t.packageSwift);
  const compare = (file: string, want: string[], found: string[]) => [
    ...want.filter((p) => !found.includes(p)).map((p) => `${file} lacks ${p}`),
    ...found.filter((p) => !want.includes(p)).map((p) => `${file} names ${p}, which package.json does not list`),
  ];
  return [...compare(FILES.androidPlugins, wanted.android, android), ...compare(FILES.packageSwift, wanted.ios, ios)];
}

export interface PluginLists {
  android: string[];
  ios: string[];
}

/** The dependencies of package.json that carry native code, per platform. */
export function capacitorPlugins(root = ROOT): PluginLists {
  const pkg = JSON.parse(readFileSync(resolve(root, 'package.json'), 'utf8')) as { dependencies: Record<string, string> };
  const metas = Object.keys(pkg.dependencies).map((name) => {
    const meta = JSON.parse(readFileSync(resolve(root, 'node_modules', name, 'package.json'), 'utf8')) as {
      capacitor?: { android?: unknown; ios?: unknown };
    };
    return { name, native: meta.capacitor ?? {} };
  });
  return {
    android: metas.filter((m) => m.native.android).map((m) => m.name),
    ios: metas.filter((m) => m.native.ios).map((m) => m.name),
  };
}

/** The files the two stores keep on Android, as the plugins name them. */
export function storeFiles(root = ROOT): string[] {
  const source = (p: string) => readFileSync(resolve(root, 'node_modules', p), 'utf8');
  const secure = /SHARED_PREFERENCES\s*=\s*"([^"]+)"/.exec(
    source('@aparajita/capacitor-secure-storage/android/src/main/java/com/aparajita/capacitor/securestorage/SecureStorage.java'),
  )?.[1];
  const kv = /DEFAULTS\.group\s*=\s*"([^"]+)"/.exec(
    source('@capacitor/preferences/android/src/main/java/com/capacitorjs/plugins/preferences/PreferencesConfiguration.java'),
  )?.[1];
  return [secure, kv].map((name) => `${name ?? '?'}.xml`);
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? filesUnder(join(dir, e.name)) : [join(dir, e.name)]));
}

/** iOS plugins that read the system defaults store and ship no privacy manifest of their own. */
export function defaultsUsers(ios: string[], root = ROOT): string[] {
  return ios.filter((pkg) => {
    const files = filesUnder(resolve(root, 'node_modules', pkg, 'ios'));
    if (files.some((f) => f.endsWith('PrivacyInfo.xcprivacy'))) return false;
    return files.some((f) => /\.(swift|m|h)$/.test(f) && /\b(NS)?UserDefaults\b/.test(readFileSync(f, 'utf8')));
  });
}

/**
 * Settings of a phone app that keeps credentials: the two stores stay out of Android's
 * backups and device transfers, no file provider (the app shares text and links only, and
 * no plugin of it shares a file), a portrait Android activity, no template example tests,
 * and an iPhone-only, portrait, Russian iOS target that uses no encryption needing export
 * papers and whose privacy manifest is bundled and gives a reason for the system defaults
 * store when a plugin without its own manifest reads it.
 */
export function shellFaults(t: ProjectTexts, stores: string[], readsDefaults: boolean): string[] {
  const faults: string[] = [];
  const backup = /android:allowBackup="([^"]+)"/.exec(t.manifest)?.[1];
  if (backup !== 'false') {
    const ruleFile = (attr: string, file: string) => {
      const named = new RegExp(`android:${attr}="@xml/([^"]+)"`).exec(t.manifest)?.[1];
      const wanted = file.replace(/^.*\/xml\/|\.xml$/g, '');
      return named === wanted ? [] : [`${FILES.manifest} ${attr} is ${named ? `@xml/${named}` : 'missing'}, not @xml/${wanted}`];
    };
    faults.push(...ruleFile('dataExtractionRules', FILES.dataRules), ...ruleFile('fullBackupContent', FILES.backupRules));
    const excluded = (xml: string) => all(/<exclude\s+domain="sharedpref"\s+path="([^"]+)"/g, xml);
    const sections: [string, string][] = [
      [`${FILES.dataRules} <cloud-backup>`, /<cloud-backup[^>]*>([\s\S]*?)<\/cloud-backup>/.exec(t.dataRules)?.[1] ?? ''],
      [`${FILES.dataRules} <device-transfer>`, /<device-transfer[^>]*>([\s\S]*?)<\/device-transfer>/.exec(t.dataRules)?.[1] ?? ''],
      [FILES.backupRules, t.backupRules],
    ];
    for (const [where, xml] of sections) {
      const out = excluded(xml);
      faults.push(...stores.filter((f) => !out.includes(f)).map((f) => `${where} does not exclude ${f}`));
    }
  }
  faults.push(...t.exampleTests.map((p) => `${p} holds the template's example tests`));
  if (/<provider\b/.test(t.manifest)) faults.push(`${FILES.manifest} declares a provider`);
  if (t.filePaths) faults.push(`${FILES.filePaths} is there: no provider shares files`);
  const activity = /<activity\b[^>]*android:name="\.MainActivity"[^>]*>/.exec(t.manifest)?.[0] ?? '';
  faults.push(...differs(`${FILES.manifest} MainActivity screenOrientation`, /android:screenOrientation="([^"]+)"/.exec(activity)?.[1], 'portrait'));

  faults.push(...differs(`${FILES.infoPlist} ITSAppUsesNonExemptEncryption`, /<key>ITSAppUsesNonExemptEncryption<\/key>\s*<(true|false)\/>/.exec(t.infoPlist)?.[1], 'false'));
  const capabilities = /<key>UIRequiredDeviceCapabilities<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(t.infoPlist)?.[1] ?? '';
  if (/<string>armv7<\/string>/.test(capabilities)) faults.push(`${FILES.infoPlist} requires an armv7 device`);
  faults.push(...differs(`${FILES.infoPlist} CFBundleDevelopmentRegion`, plistString(t.infoPlist, 'CFBundleDevelopmentRegion'), 'ru'));
  const orientations = /<key>UISupportedInterfaceOrientations<\/key>\s*<array>([\s\S]*?)<\/array>/.exec(t.infoPlist)?.[1];
  const listed = orientations === undefined ? undefined : all(/<string>([^<]+)<\/string>/g, orientations).join(', ');
  faults.push(...differs(`${FILES.infoPlist} UISupportedInterfaceOrientations`, listed, 'UIInterfaceOrientationPortrait'));
  if (t.infoPlist.includes('UISupportedInterfaceOrientations~ipad')) faults.push(`${FILES.infoPlist} declares iPad orientations`);
  const families = all(/TARGETED_DEVICE_FAMILY = ([^;]+);/g, t.pbxproj);
  if (families.length === 0) faults.push(`${FILES.pbxproj} has no TARGETED_DEVICE_FAMILY`);
  faults.push(...families.flatMap((f) => differs(`${FILES.pbxproj} TARGETED_DEVICE_FAMILY`, f, '1')));
  faults.push(...differs(`${FILES.pbxproj} developmentRegion`, /developmentRegion = ([^;]+);/.exec(t.pbxproj)?.[1], 'ru'));

  if (!t.privacy) faults.push(`${FILES.privacy} is missing`);
  else if (!/\/\* PrivacyInfo\.xcprivacy in Resources \*\/,/.test(t.pbxproj)) faults.push(`${FILES.pbxproj} does not bundle PrivacyInfo.xcprivacy`);
  if (readsDefaults && t.privacy) {
    const entry = /<string>NSPrivacyAccessedAPICategoryUserDefaults<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>\s*<string>[0-9A-F]{4}\.\d<\/string>/;
    if (!entry.test(t.privacy)) faults.push(`${FILES.privacy} gives no reason for NSPrivacyAccessedAPICategoryUserDefaults`);
  }
  return faults;
}
