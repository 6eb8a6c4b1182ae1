# Sourced by `npm test` and `npm run demo`, so either works as the first command on a fresh clone:
# Node 22 first on PATH when the machine's is older, and the lock file's packages installed when
# node_modules is missing or does not match package-lock.json.
source "$(dirname "${BASH_SOURCE[0]}")/node22.sh"
echo "Node $(node --version) ($(command -v node))" >&2
if ! node "$(dirname "${BASH_SOURCE[0]}")/depsFresh.js"; then
  echo "Installing the lock file's packages: npm ci" >&2
  (cd "$(dirname "${BASH_SOURCE[0]}")/.." && npm ci --no-audit --no-fund >&2)
fi
