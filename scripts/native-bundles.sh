#!/usr/bin/env bash
# Bundles the app for Android and iOS as a release would (Hermes bytecode), so code that breaks
# only native bundling fails here, and prints the bundles' sizes.
set -euo pipefail
cd "$(dirname "$0")/.."
out=$(mktemp -d)
trap 'rm -rf "$out"' EXIT
for platform in android ios; do
  EXPO_OFFLINE=1 npx expo export --platform "$platform" --output-dir "$out/$platform" > "$out/$platform.log" 2>&1 || {
    cat "$out/$platform.log"
    echo "native bundle for $platform failed" >&2
    exit 1
  }
  find "$out/$platform/_expo/static/js/$platform" -name '*.hbc' -printf "$platform Hermes bundle: %s bytes (%f)\n"
done
