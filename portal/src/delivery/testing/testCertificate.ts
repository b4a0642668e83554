/*
 * Creates a self-signed P-256 certificate and its key by running openssl in a temporary directory,
 * and returns both as PEM text.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

export interface TestCertificate {
  cert: string;
  key: string;
}

/** A throw-away certificate for 127.0.0.1, made with the system's openssl for each test run. */
export function testCertificate(): TestCertificate {
  const dir = mkdtempSync(join(tmpdir(), 'push-cert-'));
  try {
    // Throws when openssl is missing or fails, with its output discarded. The address is also
    // given as a subject alternative name, because TLS clients match an IP address against that
    // entry.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'ec',
        '-pkeyopt',
        'ec_paramgen_curve:prime256v1',
        '-nodes',
        '-keyout',
        join(dir, 'key.pem'),
        '-out',
        join(dir, 'cert.pem'),
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    return {
      cert: readFileSync(join(dir, 'cert.pem'), 'utf8'),
      key: readFileSync(join(dir, 'key.pem'), 'utf8'),
    };
  } finally {
    // Runs on failure too; by now both files have been read into strings.
    rmSync(dir, { recursive: true, force: true });
  }
}
