const { execFileSync } = require('node:child_process');
const path = require('node:path');

module.exports = () => {
  // The fake backend's https certificate; `npm test` makes it first and trusts it at start.
  execFileSync('bash', [path.join(__dirname, '../scripts/fake-cert.sh')], {
    stdio: 'inherit',
  });
  // Dates in tests must be read in the app's own zone, so UTC-versus-local mistakes fail.
  // TEST_TZ runs the suite in another zone (`npm run test:calendar` passes CALENDAR_TZ).
  process.env.TZ = process.env.TEST_TZ || 'America/Mexico_City';
};
