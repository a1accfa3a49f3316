#!/usr/bin/env bash
# Builds the web app (not the test-only gallery) and serves it beside the local backend. Ctrl-C stops both.
set -euo pipefail
cd "$(dirname "$0")/.."
[ -d node_modules ] || npm ci --no-audit --no-fund
bash scripts/export_web.sh --app-only
exec npx tsx local-backend/main.ts
