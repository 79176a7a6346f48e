/*
 * Encrypts with a key pair made for the tests and opens the result with its private half, then
 * checks that unusable keys are refused. The pair is generated once and shared, as making RSA keys
 * is slow.
 */
import { generateKeyPairSync } from 'node:crypto';
import forge from 'node-forge';
import { describe, expect, it } from 'vitest';
import { LoginPasswordCrypto } from './login_password_crypto';

const pair = forge.pki.rsa.generateKeyPair({ bits: 1024, e: 0x10001 });
const publicKeyPem = forge.pki.publicKeyToPem(pair.publicKey);

/**
 * Undoes the steps in reverse: base64, RSA, then UTF-8. Without the last one '六' would come back
 * as three separate characters.
 */
function decrypt(base64: string): string {
  return forge.util.decodeUtf8(pair.privateKey.decrypt(forge.util.decode64(base64), 'RSAES-PKCS1-V1_5'));
}

describe('LoginPasswordCrypto.rsaEncryptPasswordPlain', () => {
  it('differs on every call and always decrypts to "password=" and the text, UTF-8 included', async () => {
    const first = await LoginPasswordCrypto.rsaEncryptPasswordPlain('12345六', { publicKeyPem });
    const second = await LoginPasswordCrypto.rsaEncryptPasswordPlain('12345六', { publicKeyPem });
    // Equal results for the same password would mean that the padding is not random.
    expect(first).not.toBe(second);
    for (const cipher of [first, second]) {
      // Standard alphabet with padding: a 1024-bit block is 128 bytes, 172 base64 characters.
      expect(cipher).toMatch(/^[A-Za-z0-9+/]+={0,2}$/);
      expect(cipher).toHaveLength(172);
      expect(decrypt(cipher)).toBe('password=12345六');
    }
  });

  // The EC key is a well-formed PEM refused for its algorithm. The empty text is tested as given,
  // because the default key steps in only for undefined.
  it.each([
    ['an EC key', generateKeyPairSync('ec', { namedCurve: 'P-256' }).publicKey.export({ type: 'spki', format: 'pem' }).toString()],
    ['no key', ''],
    ['a broken PEM', '-----BEGIN PUBLIC KEY-----\nAAAA\n-----END PUBLIC KEY-----'],
  ])('fails with "Invalid RSA public key" for %s', async (_name, pem) => {
    await expect(LoginPasswordCrypto.rsaEncryptPasswordPlain('123456', { publicKeyPem: pem })).rejects.toThrow('Invalid RSA public key');
  });
});
