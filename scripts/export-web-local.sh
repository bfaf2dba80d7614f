#!/usr/bin/env bash
# Exports the browser build pointed at the local stand-in backend (settings in
# scripts/local-web.env) into dist/web, or WEB_DIR. A copy of the settings is
# left beside it (.local-web.env) so that the browser tests can tell a local
# build from another export.
set -euo pipefail
cd "$(dirname "$0")/.."
out="${WEB_DIR:-dist/web}"
set -a
# shellcheck source=local-web.env
source scripts/local-web.env
set +a
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
# Metro's transform cache is not keyed by the EXPO_PUBLIC_* values that Babel
# inlines, so a build with other settings would reuse (or leave behind) modules
# with other values in them. This build keeps its own cache, one per settings file.
settings_hash="$(sha1sum scripts/local-web.env | cut -c1-12)"
export TMPDIR="$PWD/node_modules/.cache/web-local-$settings_hash"
mkdir -p "$TMPDIR"
mkdir -p "$(dirname "$out")"
log="$out.log"
# Exported beside the old build and swapped in when complete, so that a
# stand-in serving the old one never serves half a build.
next="$out.next"
echo "== expo export --platform web (local stand-in settings) -> $out"
# The icon font holds the glyphs the code names: made again if an icon changed.
node scripts/make-icon-font.mjs
rm -rf "$next"
started="$(date +%s.%N)"
if ! npx expo export --platform web --output-dir "$next" >"$log" 2>&1; then
  cat "$log"
  exit 1
fi
cp scripts/local-web.env "$next/.local-web.env"
# Dated at the start: a file changed while the export ran makes the build stale.
touch -d "@$started" "$next/.local-web.env"
rm -rf "$out"
mv "$next" "$out"
tail -n 1 "$log"
