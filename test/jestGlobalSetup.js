const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = () => {
  // The fake backend's https certificate; `npm test` makes it first and trusts it at start.
  execFileSync('bash', [path.join(__dirname, '../scripts/fake-cert.sh')], {
    stdio: 'inherit',
  });
  // Dates in tests must be read in the app's own zone, so UTC-versus-local mistakes fail.
  process.env.TZ = 'America/Mexico_City';
};
