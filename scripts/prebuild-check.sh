#!/usr/bin/env bash
# Generates the Android and iOS projects with `expo prebuild --no-install`, offline,
# in a temporary copy of the project (nothing is written into this tree), and checks
# that the config plugins put in what the phone builds need: the Firebase config
# files, the Google services and Crashlytics Gradle plugins, static frameworks on
# iOS, the package name, the notification permission and the usage strings.
set -euo pipefail
cd "$(dirname "$0")/.."
root="$PWD"
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1 EXPO_NO_TYPESCRIPT_SETUP=1 EXPO_NO_GIT_STATUS=1

if [ ! -d node_modules/expo ]; then
  echo "prebuild-check: node_modules/expo is missing; install the packages first" >&2
  exit 1
fi

started=$(date +%s)
work="$(mktemp -d)"
trap 'rm -rf "$work"' EXIT

# The project as it stands, without what prebuild would regenerate or never reads.
tar -C "$root" -cf - \
  --exclude=./node_modules --exclude=./.git --exclude=./.expo --exclude=./dist \
  --exclude='./dist-*' --exclude=./android --exclude=./ios --exclude=./coverage . |
  tar -C "$work" -xf -
ln -s "$root/node_modules" "$work/node_modules"

log="$work/prebuild.log"
(cd "$work" && npx expo prebuild --no-install --platform all) >"$log" 2>&1 || {
  cat "$log"
  echo "prebuild-check: expo prebuild failed" >&2
  exit 1
}

node - "$work" <<'EOF'
const fs = require('node:fs');
const path = require('node:path');
const { createRequire } = require('node:module');

const work = process.argv[2];
const expoRequire = createRequire(require.resolve('expo/package.json', { paths: [work] }));
const pluginsRequire = createRequire(expoRequire.resolve('@expo/config-plugins/package.json'));
const plist = pluginsRequire('@expo/plist').default;

const { expo } = JSON.parse(fs.readFileSync(path.join(work, 'app.json'), 'utf8'));
const PACKAGE = 'com.vastel.epaper';
const failures = [];
const check = (ok, what) => {
  if (!ok) failures.push(what);
};
const read = (rel) => {
  const file = path.join(work, rel);
  if (!fs.existsSync(file)) {
    failures.push(`${rel} was not generated`);
    return '';
  }
  return fs.readFileSync(file, 'utf8');
};
const sameFile = (generated, source) =>
  read(generated) !== '' && read(generated) === fs.readFileSync(path.join(work, source), 'utf8');

// Android
check(expo.android.package === PACKAGE, `app.json: android.package is not ${PACKAGE}`);
check(
  sameFile('android/app/google-services.json', expo.android.googleServicesFile),
  'android/app/google-services.json is not a copy of the configured google-services file',
);
const rootGradle = read('android/build.gradle');
check(/classpath\s+['"]com\.google\.gms:google-services:/.test(rootGradle),
  'android/build.gradle: no google-services classpath');
check(/classpath\s+['"]com\.google\.firebase:firebase-crashlytics-gradle:/.test(rootGradle),
  'android/build.gradle: no firebase-crashlytics-gradle classpath');
const appGradle = read('android/app/build.gradle');
check(/apply plugin:\s*['"]com\.google\.gms\.google-services['"]/.test(appGradle),
  'android/app/build.gradle: the Google services plugin is not applied');
check(/apply plugin:\s*['"]com\.google\.firebase\.crashlytics['"]/.test(appGradle),
  'android/app/build.gradle: the Crashlytics plugin is not applied');
check(new RegExp(`applicationId\\s+['"]${PACKAGE.replaceAll('.', '\\.')}['"]`).test(appGradle),
  `android/app/build.gradle: applicationId is not ${PACKAGE}`);
check(new RegExp(`namespace\\s+['"]${PACKAGE.replaceAll('.', '\\.')}['"]`).test(appGradle),
  `android/app/build.gradle: namespace is not ${PACKAGE}`);
check(new RegExp(`versionCode\\s+${expo.android.versionCode}\\b`).test(appGradle),
  `android/app/build.gradle: versionCode is not ${expo.android.versionCode}`);
check(appGradle.includes(`versionName "${expo.version}"`),
  `android/app/build.gradle: versionName is not ${expo.version}`);
const manifest = read('android/app/src/main/AndroidManifest.xml');
for (const permission of new Set(['android.permission.POST_NOTIFICATIONS', ...expo.android.permissions])) {
  check(manifest.includes(`<uses-permission android:name="${permission}"/>`),
    `AndroidManifest.xml: no ${permission}`);
}
check(
  fs.existsSync(path.join(work, 'android/app/src/main/java', ...PACKAGE.split('.'), 'MainActivity.kt')),
  `android: no MainActivity.kt in the ${PACKAGE} package`,
);

// iOS
const iosDir = path.join(work, 'ios');
const target = fs.existsSync(iosDir)
  ? fs.readdirSync(iosDir).find((name) => fs.existsSync(path.join(iosDir, name, 'AppDelegate.swift')))
  : undefined;
if (!target) failures.push('ios: no app target with an AppDelegate.swift was generated');
else {
  check(
    sameFile(`ios/${target}/GoogleService-Info.plist`, expo.ios.googleServicesFile),
    `ios/${target}/GoogleService-Info.plist is not a copy of the configured file`,
  );
  const project = read(`ios/${target}.xcodeproj/project.pbxproj`);
  check(/GoogleService-Info\.plist in Resources/.test(project),
    'project.pbxproj: GoogleService-Info.plist is not bundled as a resource');
  check(project.includes(`PRODUCT_BUNDLE_IDENTIFIER = "${expo.ios.bundleIdentifier}"`),
    `project.pbxproj: the bundle identifier is not ${expo.ios.bundleIdentifier}`);
  check(expo.ios.bundleIdentifier === PACKAGE, `app.json: ios.bundleIdentifier is not ${PACKAGE}`);
  check(/^\s*FirebaseApp\.configure\(\)/m.test(read(`ios/${target}/AppDelegate.swift`)),
    'AppDelegate.swift: FirebaseApp.configure() is not called');
  const info = plist.parse(read(`ios/${target}/Info.plist`) || '<plist><dict/></plist>');
  for (const [key, value] of Object.entries(expo.ios.infoPlist)) {
    check(JSON.stringify(info[key]) === JSON.stringify(value), `Info.plist: ${key} is not as configured`);
  }
  for (const key of ['NSPhotoLibraryUsageDescription', 'NSCameraUsageDescription']) {
    check(typeof info[key] === 'string' && info[key] !== '', `Info.plist: no ${key}`);
  }
  for (const mode of ['audio', 'remote-notification']) {
    check((info.UIBackgroundModes ?? []).includes(mode), `Info.plist: no background mode ${mode}`);
  }
  check(info.CFBundleShortVersionString === expo.version, `Info.plist: version is not ${expo.version}`);
  check(info.CFBundleVersion === expo.ios.buildNumber, `Info.plist: build is not ${expo.ios.buildNumber}`);
  let properties = {};
  try {
    properties = JSON.parse(read('ios/Podfile.properties.json') || '{}');
  } catch {
    failures.push('ios/Podfile.properties.json is not JSON');
  }
  check(properties['ios.useFrameworks'] === 'static',
    'ios/Podfile.properties.json: ios.useFrameworks is not "static"');
  check(/use_frameworks! :linkage => podfile_properties\['ios\.useFrameworks'\]/.test(read('ios/Podfile')),
    'ios/Podfile: use_frameworks! does not take its linkage from Podfile.properties.json');
}

if (failures.length > 0) {
  console.error(`prebuild-check: ${failures.length} problem(s) in the generated projects:`);
  for (const f of failures) console.error(`  - ${f}`);
  process.exit(1);
}
console.log(`prebuild-check: android and ios projects generated and checked (target ${target})`);
EOF

echo "prebuild-check: done in $(( $(date +%s) - started )) s"
