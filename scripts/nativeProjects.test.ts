/*
 * Runs prebuild twice as the module loads, once per set of service addresses, and keeps the texts
 * of the generated files in `builds`, which the tests only read. Small regular-expression helpers
 * pick opening tags and attributes out of the manifests, and `merged` imitates Gradle's merge with
 * them. The first suite makes the same checks on both builds, and the second compares how each
 * treats plain http. The last suite needs no generated project: it calls the address check
 * directly and shows that a bad address stops prebuild.
 */
import plist from '@expo/plist';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { addressProblems, EMULATOR_STAND_IN, type NativeFiles, prebuildNative } from './phoneBuild';
import { ROOT } from './webBuild';

// The generated native projects of a release build against real services and of a build for the
// stand-in, read as the phone's build tools will: the app's manifest merged with those of the
// libraries (tools:node="remove" drops an entry), and Info.plist.

const REAL_SERVICES = {
  EXPO_PUBLIC_LEARNING_URL: 'https://learning.quorvia.test',
  EXPO_PUBLIC_LIBRARY_URL: 'https://library.quorvia.test',
  EXPO_PUBLIC_TUTOR_URL: 'https://tutor.quorvia.test',
  EXPO_PUBLIC_APP_STORE_LOOKUP_URL: 'https://itunes.quorvia.test',
  EXPO_PUBLIC_SITE_URL: '',
  EXPO_PUBLIC_ANALYTICS_URL: '',
};
const NAMED_STAND_IN = { ...EMULATOR_STAND_IN, EXPO_PUBLIC_TUTOR_URL: 'http://laptop.local:4103' };

/**
 * `prebuildNative` calls the reader synchronously, before it deletes its temporary copy, so
 * `native` is set by the time of the check. The values in `env` win over the shell's and the .env
 * files', even when empty, so a developer's own addresses don't leak in.
 */
function prebuilt(env: Record<string, string>): NativeFiles {
  let native: NativeFiles | undefined;
  prebuildNative((files) => (native = files), env);
  if (!native) throw new Error('prebuild read nothing');
  return native;
}

/**
 * Built here and not in a `beforeAll`, because `describe.each` needs the entries while the tests
 * are being registered. A prebuild that throws therefore fails the whole file.
 */
const builds = {
  release: prebuilt(REAL_SERVICES),
  standIn: prebuilt(NAMED_STAND_IN),
};

// The libraries whose manifests Gradle merges into the app's.
const LIBRARY_MANIFESTS = [
  'react-native-webview',
  '@react-native-documents/viewer',
  'react-native-blob-util',
  'expo-file-system',
  'expo-image-picker',
  'expo-clipboard',
].map((name) =>
  readFileSync(join(ROOT, 'node_modules', name, 'android/src/main/AndroidManifest.xml'), 'utf8'),
);

/**
 * Finds opening tags only, also those spread over several lines, since `[^>]` matches line breaks.
 * `match` gives null when there are none, hence the empty list.
 */
const elements = (xml: string, tag: string) => xml.match(new RegExp(`<${tag}\\b[^>]*>`, 'g')) ?? [];
/**
 * Undefined when the attribute is absent, but an empty string when it is there and empty.
 */
const attribute = (element: string, name: string) =>
  new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];
const removed = (element: string) => attribute(element, 'tools:node') === 'remove';

/** What Gradle's merge keeps of one kind of element, by android:name. */
function merged(manifest: string, tag: string): string[] {
  const own = elements(manifest, tag);
  // Names are kept as the app's manifest spells them, so the filter below tries each element's
  // full name and its written one. A removal of
  // "com.reactnativecommunity.webview.RNCWebViewFileProvider" thus drops the library's
  // ".RNCWebViewFileProvider". Entries declared by several manifests stay in the result as often
  // as they occur.
  const gone = new Set(own.filter(removed).map((element) => attribute(element, 'android:name')));
  return [
    ...own.filter((element) => !removed(element)),
    ...LIBRARY_MANIFESTS.flatMap((xml) => elements(xml, tag)),
  ].filter(
    (element) => !gone.has(qualified(element)) && !gone.has(attribute(element, 'android:name')),
  );
}

// A library's ".Class" names are relative to its namespace.
const NAMESPACES: Record<string, string> = {
  '.RNCWebViewFileProvider': 'com.reactnativecommunity.webview.RNCWebViewFileProvider',
  '.DocumentViewerFileProvider': 'com.reactnativedocumentviewer.DocumentViewerFileProvider',
};
const qualified = (element: string) => {
  // A relative name missing from NAMESPACES comes back unchanged, so a removal by full name
  // matches it only once it is listed there.
  const name = attribute(element, 'android:name') ?? '';
  return NAMESPACES[name] ?? name;
};

describe.each(Object.entries(builds))('the %s build', (_build, native) => {
  // The placeholder sits in ordinary quotes, so it is compared literally, as it stands in the
  // manifests before Gradle fills it in.
  it('declares one file provider for "${applicationId}.fileprovider": the document viewer\'s', () => {
    const providers = merged(native.manifest, 'provider').filter(
      (provider) => attribute(provider, 'android:authorities') === '${applicationId}.fileprovider',
    );
    // Comparing the whole list fails on a second provider with this authority as well as on the
    // loss of the viewer's.
    expect(providers.map(qualified)).toEqual([
      'com.reactnativedocumentviewer.DocumentViewerFileProvider',
    ]);
  });

  it('asks for the permissions the app uses, and no others', () => {
    // A set, because several manifests may ask for the same permission.
    const permissions = new Set(
      merged(native.manifest, 'uses-permission').map((element) =>
        attribute(element, 'android:name'),
      ),
    );
    // The expected names have to stay in alphabetical order to match the sorted list.
    expect([...permissions].sort()).toEqual([
      // The PDF view's download library: network state, downloads, keeping awake.
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.ACCESS_WIFI_STATE',
      // Taking a photo for a question; pictures come through the system photo picker.
      'android.permission.CAMERA',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
      'android.permission.INTERNET',
      'android.permission.WAKE_LOCK',
    ]);
  });

  it("describes only the camera and the photo library on iOS, with the app's own texts", () => {
    const usages = Object.keys(plist.parse(native.infoPlist)).filter((key) =>
      key.endsWith('UsageDescription'),
    );
    expect(usages.sort()).toEqual(['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription']);
    // Searches the raw text, so the words are found under whatever key they stand.
    expect(native.infoPlist).not.toMatch(/Face ID/);
  });

  it('lets Android keep 128 MB of downloads and settings', () => {
    // With the `m` flag the anchors stand for line ends, so neither a commented-out setting nor a
    // value such as 1280 matches.
    expect(native.gradleProperties).toMatch(/^AsyncStorage_db_size_in_MB=128$/m);
  });
});

const applicationOf = (manifest: string) => elements(manifest, 'application')[0] ?? '';
const transportOf = (infoPlist: string) => plist.parse(infoPlist).NSAppTransportSecurity;

describe('plain http', () => {
  it('is refused by a release build on both phones', () => {
    // The attribute has to be absent, not "false": Android refuses cleartext by default for apps
    // that target API 28 or later.
    expect(
      attribute(applicationOf(builds.release.manifest), 'android:usesCleartextTraffic'),
    ).toBeUndefined();
    // The exact object also rules out a list of excepted domains.
    expect(transportOf(builds.release.infoPlist)).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: false,
    });
  });

  it("is allowed by a stand-in build: on Android, and on iOS for the stand-in's hosts", () => {
    expect(attribute(applicationOf(builds.standIn.manifest), 'android:usesCleartextTraffic')).toBe(
      'true',
    );
    const exception = { NSExceptionAllowsInsecureHTTPLoads: true, NSIncludesSubdomains: false };
    expect(transportOf(builds.standIn.infoPlist)).toEqual({
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
      NSExceptionDomains: { '10.0.2.2': exception, 'laptop.local': exception },
    });
  });
});

describe('addressProblems', () => {
  // Each row holds a name, the settings and the exact problems expected. The tutor address " " is
  // trimmed to nothing and reported because it is required, while the empty site address in the
  // same row is optional and passes. "library" has no scheme, so `new URL` throws and the text
  // itself is reported.
  it.each([
    ['real services', REAL_SERVICES, []],
    ['the stand-in on the local network', EMULATOR_STAND_IN, []],
    [
      'no tutor address',
      { ...REAL_SERVICES, EXPO_PUBLIC_TUTOR_URL: ' ' },
      ['EXPO_PUBLIC_TUTOR_URL is empty.'],
    ],
    [
      'analytics on the phone itself',
      { ...EMULATOR_STAND_IN, EXPO_PUBLIC_ANALYTICS_URL: 'http://127.0.0.1:4101/__analytics' },
      [
        'EXPO_PUBLIC_ANALYTICS_URL is http://127.0.0.1:4101/__analytics, which on a phone is the phone itself.',
      ],
    ],
    [
      'a mistyped address',
      { ...REAL_SERVICES, EXPO_PUBLIC_LIBRARY_URL: 'library' },
      ['EXPO_PUBLIC_LIBRARY_URL is not an address: library'],
    ],
  ])('finds the problems of %s', (_case, env, problems) => {
    expect(addressProblems(env)).toEqual(problems);
  });

  it('stops a phone build before it starts', () => {
    // The addresses are checked before the temporary copy is made, so nothing is generated here.
    // The empty value overrides any address from the shell or .env.
    expect(() =>
      prebuildNative(undefined, { ...REAL_SERVICES, EXPO_PUBLIC_LEARNING_URL: '' }),
    ).toThrow(/EXPO_PUBLIC_LEARNING_URL is empty/);
  });
});
