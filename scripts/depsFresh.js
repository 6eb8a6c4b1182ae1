// Exits 0 when node_modules holds exactly the lock file's packages, 1 when it is missing or stale.
// npm's own record of what it installed (node_modules/.package-lock.json) is compared with the lock,
// so a copy of node_modules made by hand counts as fresh as long as it matches.
const fs = require('fs');
const path = require('path');

const root = path.join(__dirname, '..');

function read(file) {
  try {
    return JSON.parse(fs.readFileSync(path.join(root, file), 'utf8'));
  } catch {
    return undefined;
  }
}

function staleReason() {
  const lock = read('package-lock.json');
  const installed = read('node_modules/.package-lock.json');
  if (!lock) {
    return 'no package-lock.json';
  }
  if (!installed) {
    return 'node_modules is missing';
  }
  const wanted = lock.packages ?? {};
  const have = installed.packages ?? {};
  for (const [name, entry] of Object.entries(wanted)) {
    if (name === '') {
      continue;
    }
    const got = have[name];
    // Optional packages for other platforms are left out by npm itself.
    if (!got) {
      if (entry.optional) {
        continue;
      }
      return `${name} is not installed`;
    }
    if (got.version !== entry.version) {
      return `${name} is ${got.version}, the lock says ${entry.version}`;
    }
    if (entry.integrity && got.integrity && got.integrity !== entry.integrity) {
      return `${name} differs from the lock`;
    }
  }
  const extra = Object.keys(have).find(name => !(name in wanted));
  return extra ? `${extra} is not in the lock` : undefined;
}

const reason = staleReason();
if (reason) {
  console.error(`node_modules is stale: ${reason}`);
  process.exit(1);
}
