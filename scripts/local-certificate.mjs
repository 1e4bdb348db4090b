// A certificate for 127.0.0.1 made on the spot, for the tests and the bench that run the back-end
// over HTTPS. No browser knows it: those clients are told to take it.
import { writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { generate } from 'selfsigned'

/** Writes a fresh certificate and its key into the folder; returns the back-end's settings for them and the certificate. */
export async function writeLocalCertificate(folder) {
  const pems = await generate([{ name: 'commonName', value: '127.0.0.1' }], {
    keyType: 'ec',
    curve: 'P-256',
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  })
  const certFile = join(folder, 'cert.pem')
  const keyFile = join(folder, 'key.pem')
  writeFileSync(certFile, pems.cert)
  writeFileSync(keyFile, pems.private, { mode: 0o600 })
  return { env: { TLS_CERT_FILE: certFile, TLS_KEY_FILE: keyFile }, cert: pems.cert }
}
