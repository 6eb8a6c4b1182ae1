import { readFileSync } from 'node:fs';
import tls from 'node:tls';

import { FAKE_CERTIFICATE_PATH } from './certificate';

/**
 * `npm test` trusts the fake backend's certificate through NODE_EXTRA_CA_CERTS, which Node reads
 * only at start. A Jest run started another way (`npx jest`) adds it to this test process's
 * default trust store instead.
 */
export function trustFakeCertificate(): void {
  const fake = readFileSync(FAKE_CERTIFICATE_PATH, 'utf8').trim();
  const current = tls.getCACertificates('default');
  if (!current.some(pem => pem.trim() === fake)) {
    tls.setDefaultCACertificates([...current, fake]);
  }
}
