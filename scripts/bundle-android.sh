#!/usr/bin/env bash
# Release JS bundle for Android, then Hermes bytecode, so a broken import anywhere fails.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/node22.sh
out=dist/android
mkdir -p "$out"
npx react-native bundle --platform android --dev false --entry-file index.js \
  --bundle-output "$out/index.android.bundle" --assets-dest "$out/res" --reset-cache
hermesc="node_modules/hermes-compiler/hermesc/linux64-bin/hermesc"
"$hermesc" -emit-binary -O -Wno-undefined-variable -Wno-direct-eval \
  -out "$out/index.android.hbc" "$out/index.android.bundle"
ls -l "$out/index.android.bundle" "$out/index.android.hbc"
