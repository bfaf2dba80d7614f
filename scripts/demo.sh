#!/usr/bin/env bash
# One command for a person: builds the browser app against the local stand-in
# backend and starts the stand-in serving it on 127.0.0.1 (STANDIN_PORT, 8787).
set -euo pipefail
cd "$(dirname "$0")/.."
bash scripts/export-web-local.sh
export STANDIN_WEB_ROOT=dist/web
echo "== starting the stand-in backend; open the address below in a browser (Ctrl-C stops it)"
exec node standin/server.js
