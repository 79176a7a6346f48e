import type forge from 'node-forge';
import { OnDemandPart } from '@core/util/on_demand_part';

/** The service operator's public key, given with the build; ".env" files may write its line breaks as "\n". */
function _builtInPublicKeyPem(): string {
  return (import.meta.env.VITE_RSA_PUBLIC_KEY ?? '').replace(/\\n/g, '\n').trim();
}

/**
 * node-forge is large and only a password needs it: it loads with the first one, not with the app. A
 * password is sent by a tap, so a load that fails tells the login its text and the next tap tries again.
 */
const _forge = new OnDemandPart<typeof forge>('password cipher', () => import('node-forge').then((module) => module.default));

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
  static async rsaEncryptPasswordPlain(password: string, { publicKeyPem = _builtInPublicKeyPem() }: { publicKeyPem?: string } = {}): Promise<string> {
    const f = await _forge.loadOrFail('user');
    let key: forge.pki.rsa.PublicKey;
    try {
      key = f.pki.publicKeyFromPem(publicKeyPem) as forge.pki.rsa.PublicKey;
    } catch {
      // forge refuses a key of another algorithm (and a broken PEM) while reading it.
      throw new Error('Invalid RSA public key');
    }
    if (!(key.n instanceof f.jsbn.BigInteger) || typeof key.encrypt !== 'function') throw new Error('Invalid RSA public key');
    const plain = f.util.encodeUtf8(`password=${password}`);
    return f.util.encode64(key.encrypt(plain, 'RSAES-PKCS1-V1_5'));
  }
}
