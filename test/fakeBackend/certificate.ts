import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
// scripts/fake-cert.sh reads the same setting: a run under another clock keeps its own certificate.
const dir = path.resolve(
  root,
  process.env.FAKE_CERT_DIR || 'test/fakeBackend/.certs',
);

/** Path of the fake backend's certificate; the test script hands it to NODE_EXTRA_CA_CERTS. */
export const FAKE_CERTIFICATE_PATH = path.join(dir, 'fake-backend.pem');
const KEY_PATH = path.join(dir, 'fake-backend.key');

/** The fake backend's key and certificate, made with openssl on first use. */
export function fakeCertificate(): { key: Buffer; cert: Buffer } {
  if (!existsSync(FAKE_CERTIFICATE_PATH) || !existsSync(KEY_PATH)) {
    execFileSync('bash', [path.join(root, 'scripts/fake-cert.sh')], {
      stdio: 'inherit',
    });
  }
  return {
    key: readFileSync(KEY_PATH),
    cert: readFileSync(FAKE_CERTIFICATE_PATH),
  };
}
