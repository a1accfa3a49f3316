#!/usr/bin/env bash
# Builds the web app and serves it beside the local backend. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/export_web.sh
exec npx tsx local-backend/main.ts
