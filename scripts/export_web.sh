#!/usr/bin/env bash
# Builds the web export into dist/, with the configuration asset beside the bundle.
set -euo pipefail
cd "$(dirname "$0")/.."
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
npx expo export --platform web --output-dir dist
mkdir -p dist/config
cp config/app_config_production.json dist/config/
