#!/usr/bin/env bash
# The browser build against the fake backend with demo data.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ready.sh
port="${FAKE_BACKEND_PORT:-8787}"
app_port="${DEMO_APP_PORT:-4173}"
log="$(mktemp)"
FAKE_BACKEND_PORT="$port" npx tsx test/fakeBackend/main.ts >"$log" 2>&1 &
backend=$!
trap 'kill $backend 2>/dev/null; rm -f "$log"' EXIT

# Wait for this backend's own line: a page answering on the port may belong to someone else.
until grep -q '^Fake backend (.*) on http' "$log"; do
  if ! kill -0 "$backend" 2>/dev/null; then
    cat "$log" >&2
    echo "Quelvo demo stopped: its fake backend could not start on port $port." >&2
    echo "Free port $port or choose another one: FAKE_BACKEND_PORT=<port> npm run demo" >&2
    exit 1
  fi
  sleep 0.2
done
cat "$log"

FAKE_BACKEND_URL="http://127.0.0.1:$port" npx vite build --config vite.config.mts >/dev/null
echo "Quelvo demo: open http://127.0.0.1:$app_port (phone-sized window works best)"
echo "Photo uploads go over https: open https://127.0.0.1:$port/health once and accept the certificate."
npx vite preview --config vite.config.mts --port "$app_port"
