import forge from 'node-forge';

/** The service operator's public key, given with the build; ".env" files may write its line breaks as "\n". */
function _builtInPublicKeyPem(): string {
  return (import.meta.env.VITE_RSA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n').trim();
}

/**
 * Passwords leave the device only encrypted with the service's RSA key.
 * WebCrypto offers no PKCS#1 v1.5 encryption, hence node-forge.
 */
export class LoginPasswordCrypto {
  private constructor() {}

  /**
   * RSAES-PKCS1-v1_5 of the UTF-8 text "password=" + password, in standard
   * base64. Random padding makes every result different.
   */
  static rsaEncryptPasswordPlain(password: string, { publicKeyPem = _builtInPublicKeyPem() }: { publicKeyPem?: string } = {}): string {
    let key: forge.pki.rsa.PublicKey;
    try {
      key = forge.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
    } catch {
      // forge refuses a key of another algorithm (and a broken PEM) while reading it.
      throw new Error('Invalid RSA public key');
    }
    if (!(key.n instanceof forge.jsbn.BigInteger) || typeof key.encrypt !== 'function') throw new Error('Invalid RSA public key');
    const plain = forge.util.encodeUtf8(`password=${password}`);
    return forge.util.encode64(key.encrypt(plain, 'RSAES-PKCS1-V1_5'));
  }
}
