#!/usr/bin/env bash
# Generates the Android project in a scratch copy of the tree, so nothing it writes lands here,
# and checks that the manifest carries what the app needs.
set -euo pipefail
cd "$(dirname "$0")/.."
scratch=$(mktemp -d)
trap 'rm -rf "$scratch"' EXIT
tar --exclude=./node_modules --exclude=./.git --exclude=./.build --exclude=./android -cf - . | tar -xf - -C "$scratch"
ln -s "$PWD/node_modules" "$scratch/node_modules"
(cd "$scratch" && CI=1 EXPO_OFFLINE=1 npx expo prebuild -p android --no-install >prebuild.log 2>&1) || { cat "$scratch/prebuild.log"; exit 1; }
manifest="$scratch/android/app/src/main/AndroidManifest.xml"
[ -f "$manifest" ] || { echo "No Android manifest was generated" >&2; exit 1; }
fail=0
need() { grep -q "$1" "$manifest" || { echo "The Android manifest lacks $1" >&2; fail=1; }; }
refuse() { if grep -q "$1" "$manifest"; then echo "The Android manifest must not carry $1" >&2; fail=1; fi; }
need 'android.permission.INTERNET'
need 'com.google.android.gms.ads.APPLICATION_ID'
need 'android.permission.FOREGROUND_SERVICE_MEDIA_PLAYBACK'
need 'android.permission.POST_NOTIFICATIONS'
need 'foregroundServiceType="mediaPlayback"'
refuse 'android.permission.RECORD_AUDIO'
# Without these, canOpenURL answers false on Android 11+ and the links open nothing.
node - "$manifest" <<'EOF' || fail=1
const { AndroidConfig } = require('expo/config-plugins');
const wanted = [
  ...['http', 'https', 'mailto', 'tel', 'sms', 'market'].map((s) => ['android.intent.action.VIEW', s]),
  ['android.intent.action.SENDTO', 'mailto'],
];
AndroidConfig.Manifest.readAndroidManifestAsync(process.argv[2]).then((m) => {
  const intents = (m.manifest.queries ?? []).flatMap((q) => q.intent ?? []);
  const missing = wanted.filter(([action, scheme]) => !intents.some((i) =>
    (i.action ?? []).some((a) => a.$['android:name'] === action) &&
    (i.data ?? []).some((d) => d.$['android:scheme'] === scheme)));
  for (const [action, scheme] of missing) console.error(`The Android manifest's <queries> lack ${action} for ${scheme}:`);
  process.exit(missing.length ? 1 : 0);
});
EOF
[ -f "$scratch/android/app/src/main/assets/downloaded_assets/custompage_1683797790_a4c81e6b39/index.html" ] || { echo "The packaged page is not in the Android assets" >&2; fail=1; }
[ -f "$scratch/android/app/src/main/assets/app_pages/webview_error/webview_load_failed_7c41e2.html" ] || { echo "The web view's error page is not in the Android assets" >&2; fail=1; }
[ -f "$scratch/android/app/google-services.json" ] || { echo "google-services.json was not copied" >&2; fail=1; }
[ "$fail" = 0 ] && echo "Android prebuild: the project generated and its manifest checks passed."
exit "$fail"
