#!/usr/bin/env bash
# Makes the fake backend's TLS certificate (for 127.0.0.1 and localhost) unless it exists, in
# test/fakeBackend/.certs or in FAKE_CERT_DIR (relative to the project) when set.
# Test processes trust it through NODE_EXTRA_CA_CERTS; nothing else does.
set -euo pipefail
root="$(cd "$(dirname "$0")/.." && pwd)"
dir="${FAKE_CERT_DIR:-test/fakeBackend/.certs}"
case "$dir" in
  /*) ;;
  *) dir="$root/$dir" ;;
esac
if [ -s "$dir/fake-backend.pem" ] && [ -s "$dir/fake-backend.key" ]; then
  exit 0
fi
mkdir -p "$dir"
openssl req -x509 -newkey rsa:2048 -nodes -sha256 -days 3650 \
  -subj "/CN=Quelvo fake backend" \
  -addext "subjectAltName=IP:127.0.0.1,DNS:localhost" \
  -addext "basicConstraints=critical,CA:TRUE" \
  -keyout "$dir/fake-backend.key.tmp" -out "$dir/fake-backend.pem.tmp" 2>/dev/null
mv "$dir/fake-backend.key.tmp" "$dir/fake-backend.key"
mv "$dir/fake-backend.pem.tmp" "$dir/fake-backend.pem"
