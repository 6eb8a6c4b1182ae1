#!/usr/bin/env bash
# The browser build against the fake backend with demo data. Ctrl-C ends it, and everything it started.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ready.sh
port="${FAKE_BACKEND_PORT:-8787}"
app_port="${DEMO_APP_PORT:-4173}"

# Each run builds into a folder of its own, named by its process id and holding the ports it took:
# a second demo never rewrites the page a first one serves, and can name the demo in its way.
runs="$PWD/dist/demo"
run="$runs/$$"

is_demo() {
  [ -r "/proc/$1/cmdline" ] && tr '\0' ' ' <"/proc/$1/cmdline" | grep -q 'scripts/demo\.sh'
}

# Folders of demos that ended without tidying up (killed outright) go first.
for dir in "$runs"/*/; do
  [ -d "$dir" ] || continue
  is_demo "$(basename "$dir")" || rm -rf "$dir"
done

# "PID n, page http://…" of the running demo that holds port $1; nothing when none does.
demo_holding() {
  local record pid
  for record in "$runs"/*/ports; do
    [ -f "$record" ] || continue
    pid="$(basename "$(dirname "$record")")"
    if is_demo "$pid" && grep -q "^[a-z]* $1\$" "$record"; then
      echo "PID $pid, page http://127.0.0.1:$(sed -n 's/^app //p' "$record")"
      return
    fi
  done
}

port_free() {
  node -e '
    const server = require("node:net").createServer();
    server.once("error", () => process.exit(1));
    server.listen(Number(process.argv[1]), "127.0.0.1", () => server.close(() => process.exit(0)));
  ' "$1"
}

refuse_taken() {
  local what="$1" variable="$2" taken="$3" holder
  holder="$(demo_holding "$taken")"
  echo "Quelvo demo stopped: $what could not start on port $taken." >&2
  if [ -n "$holder" ]; then
    echo "Nothing was built: port $taken is already in use by the Quelvo demo already running ($holder)." >&2
  else
    echo "Nothing was built: port $taken is already in use." >&2
  fi
  echo "Free port $taken or choose another one: $variable=<port> npm run demo" >&2
  exit 1
}

if [ "$port" = "$app_port" ]; then
  echo "Quelvo demo stopped: FAKE_BACKEND_PORT and DEMO_APP_PORT are both $port; give them two ports." >&2
  exit 1
fi
port_free "$port" || refuse_taken "its fake backend" FAKE_BACKEND_PORT "$port"
port_free "$app_port" || refuse_taken "its page" DEMO_APP_PORT "$app_port"

# Every child runs in a process group of its own (setsid), so one kill ends it with all it spawned
# (npx, tsx and node), on any exit of this script.
groups=()
stop() {
  trap - EXIT INT TERM
  local group
  for group in ${groups[@]+"${groups[@]}"}; do
    kill -TERM -- "-$group" 2>/dev/null || true
  done
  for group in ${groups[@]+"${groups[@]}"}; do
    for _ in $(seq 1 50); do
      kill -0 -- "-$group" 2>/dev/null || break
      sleep 0.1
    done
    kill -KILL -- "-$group" 2>/dev/null || true
  done
  rm -rf "$run"
}
trap stop EXIT
trap 'stop; exit 130' INT
trap 'stop; exit 143' TERM

mkdir -p "$run"
printf 'backend %s\napp %s\n' "$port" "$app_port" >"$run/ports"
log="$run/backend.log"
FAKE_BACKEND_PORT="$port" setsid npx tsx test/fakeBackend/main.ts >"$log" 2>&1 </dev/null &
backend=$!
groups+=("$backend")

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

# Vite's lock allows one build and one preview per project folder; this run's have a folder of
# their own, so they go past it.
echo "Building the demo's page into $run/web"
FAKE_BACKEND_URL="http://127.0.0.1:$port" npx vite build --config vite.config.mts \
  --outDir "$run/web" --bypass-lock >/dev/null
echo "Quelvo demo: open http://127.0.0.1:$app_port (phone-sized window works best)"
echo "Photo uploads go over https: open https://127.0.0.1:$port/health once and accept the certificate."
echo "Ctrl-C stops the demo."
setsid npx vite preview --config vite.config.mts --outDir "$run/web" --port "$app_port" \
  --bypass-lock </dev/null &
page=$!
groups+=("$page")

# Either one ending ends the demo: a page without its backend only fails at sign-in.
status=0
wait -n "$backend" "$page" || status=$?
if kill -0 "$page" 2>/dev/null; then
  echo "Quelvo demo stopped: its fake backend ended." >&2
else
  echo "Quelvo demo stopped: its page on port $app_port ended." >&2
fi
exit $((status == 0 ? 1 : status))
