import { readFileSync } from 'node:fs';
import forge from 'node-forge';

let _privateKey: forge.pki.rsa.PrivateKey | null = null;

function _key(): forge.pki.rsa.PrivateKey {
  _privateKey ??= forge.pki.privateKeyFromPem(readFileSync(new URL('../keys/test_rsa_private.pem', import.meta.url), 'utf8'));
  return _privateKey;
}

/** The public half, as the local and e2e builds embed it. */
export function testPublicKeyPem(): string {
  return readFileSync(new URL('../keys/test_rsa_public.pem', import.meta.url), 'utf8');
}

/**
 * Decrypts an RSAES-PKCS1-v1_5 ciphertext (base64) made with the test public
 * key; null when it is not one. Node's own privateDecrypt refuses this padding
 * since the Marvin fixes, hence node-forge.
 */
export function decryptPassword(base64: string): string | null {
  try {
    const bytes = forge.util.decode64(base64.trim());
    if (bytes.length === 0) return null;
    return forge.util.decodeUtf8(_key().decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return null;
  }
}

/** Encrypts like the app does; for tests of routes that decrypt. */
export function encryptPasswordForTest(plain: string): string {
  const publicKey = forge.pki.publicKeyFromPem(testPublicKeyPem());
  return forge.util.encode64(publicKey.encrypt(forge.util.encodeUtf8(plain), 'RSAES-PKCS1-V1_5'));
}
