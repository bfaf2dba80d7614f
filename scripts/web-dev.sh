#!/usr/bin/env bash
# The browser app with fast refresh: Expo's dev server on localhost and the
# stand-in backend beside it on 127.0.0.1 (STANDIN_PORT, 8787). The page is on
# the dev server's origin, so the services are pointed at the stand-in's.
set -euo pipefail
cd "$(dirname "$0")/.."
port="${STANDIN_PORT:-8787}"
set -a
# shellcheck source=local-web.env
source scripts/local-web.env
set +a
export EXPO_PUBLIC_LOCAL_BACKEND="http://127.0.0.1:$port"
# No rewrite of tsconfig.json by the dev server's TypeScript set-up.
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 EXPO_NO_TYPESCRIPT_SETUP=1
STANDIN_PORT="$port" node standin/server.js &
standin=$!
trap 'kill "$standin" 2>/dev/null || true' EXIT
# Wait for the stand-in to listen (it exits at once when the port is taken).
for _ in $(seq 100); do
  (: >"/dev/tcp/127.0.0.1/$port") 2>/dev/null && break
  kill -0 "$standin" 2>/dev/null || exit 1
  sleep 0.1
done
npx expo start --web --localhost "$@"
