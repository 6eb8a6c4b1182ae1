#!/usr/bin/env bash
# `npm test [-- jest options and files]`: Jest on Node 22 with the lock file's packages.
set -euo pipefail
cd "$(dirname "$0")/.."
source scripts/ready.sh
bash scripts/fake-cert.sh
NODE_EXTRA_CA_CERTS="${FAKE_CERT_DIR:-test/fakeBackend/.certs}/fake-backend.pem" exec npx jest "$@"
