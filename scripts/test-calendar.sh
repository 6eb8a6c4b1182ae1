#!/usr/bin/env bash
# `npm run test:calendar [-- jest options and files]`: the Jest suite once more at a moment that
# trips tests tied to the calendar, under libfaketime (Debian's `faketime`): by default the first
# minutes of a month in the phone's zone. CALENDAR_AT ("YYYY-MM-DD hh:mm:ss", read in CALENDAR_TZ)
# and CALENDAR_TZ move it; the clock of every process starts there and runs on.
set -euo pipefail
cd "$(dirname "$0")/.."
# Outside the fake clock: an install reaches the registry, whose certificate the moment may not fit.
source scripts/ready.sh
if ! command -v faketime >/dev/null 2>&1; then
  echo "npm run test:calendar needs faketime (Debian: apt-get install faketime)" >&2
  exit 1
fi
at="${CALENDAR_AT:-2027-03-01 00:05:00}"
zone="${CALENDAR_TZ:-America/Mexico_City}"
# The fake backend's certificate is made under the same clock, an hour before the moment, in a
# folder of this run: it is valid from before the tests' clock starts, wherever the moment lies.
certs="$(mktemp -d)"
trap 'rm -rf "$certs"' EXIT
made="$(TZ="$zone" date -d "$at 1 hour ago" '+%Y-%m-%d %H:%M:%S')"
TZ="$zone" FAKE_CERT_DIR="$certs" faketime -f "@$made" bash scripts/fake-cert.sh
echo "Jest at $at ($zone)" >&2
TZ="$zone" TEST_TZ="$zone" FAKE_CERT_DIR="$certs" faketime -f "@$at" bash scripts/test.sh "$@"
