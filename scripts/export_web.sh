#!/usr/bin/env bash
# Builds the web export into dist/, with the configuration asset beside the bundle.
# The test-only component gallery goes into its own folder, dist-gallery/.
# With --app-only (scripts/start.sh) the gallery is not built.
set -euo pipefail
cd "$(dirname "$0")/.."
gallery=1
if [ "${1:-}" = "--app-only" ]; then
  gallery=0
  shift
fi
export EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 CI=1
EXPO_PUBLIC_GALLERY=0 npx expo export --platform web --output-dir dist "$@"
mkdir -p dist/config
cp config/app_config_production.json dist/config/
if grep -rq "gallery.ready" dist/_expo; then
  echo "the app export contains the component gallery" >&2
  exit 1
fi
# The device-only Firebase modules must stay out of the browser.
if grep -rqE "RNFBAppModule|NativeRNFBTurboApp" dist/_expo; then
  echo "the app export contains @react-native-firebase" >&2
  exit 1
fi
[ "$gallery" -eq 1 ] || exit 0
# Its own transform cache: the entry flag is inlined at build time and must not leak
# into the app's cached transforms.
mkdir -p .expo/gallery-cache
TMPDIR="$PWD/.expo/gallery-cache" EXPO_PUBLIC_GALLERY=1 npx expo export --platform web --output-dir dist-gallery
if ! grep -rq "gallery.ready" dist-gallery/_expo; then
  echo "the gallery export lacks the gallery" >&2
  exit 1
fi
mkdir -p dist-gallery/config
cp config/app_config_production.json dist-gallery/config/
