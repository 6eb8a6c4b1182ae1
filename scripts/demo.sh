#!/usr/bin/env bash
# The browser build against the fake backend with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ready.sh
port="${FAKE_BACKEND_PORT:-8787}"
FAKE_BACKEND_PORT="$port" npx tsx test/fakeBackend/main.ts &
backend=$!
trap 'kill $backend 2>/dev/null' EXIT
FAKE_BACKEND_URL="http://127.0.0.1:$port" npx vite build --config vite.config.mts >/dev/null
echo "Quelvo demo: open http://127.0.0.1:4173 (phone-sized window works best)"
npx vite preview --config vite.config.mts --port 4173
