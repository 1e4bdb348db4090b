/** Writes a fresh certificate for 127.0.0.1 and its key into the folder; returns the back-end's settings for them and the certificate. */
export function writeLocalCertificate(folder: string): Promise<{ env: { TLS_CERT_FILE: string; TLS_KEY_FILE: string }; cert: string }>
