#!/usr/bin/env bash
# Bundles the app for Android, iOS and web. This proves that every import and
# every platform file resolves; no SDK or device is needed.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
out="${EXPORT_DIR:-dist/bundles}"
mkdir -p "$out/logs"
# The icon font holds the glyphs the code names: made again if an icon changed.
node scripts/make-icon-font.mjs
for platform in android ios web; do
  echo "== expo export --platform $platform"
  log="$out/logs/$platform.log"
  npx expo export --platform "$platform" --output-dir "$out/$platform" --no-minify --no-bytecode >"$log" 2>&1 || {
    cat "$log"; exit 1; }
  tail -n 3 "$log"
done
