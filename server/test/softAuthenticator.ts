import { createHash, generateKeyPairSync, randomBytes, sign, type KeyObject } from 'node:crypto';

/**
 * A software passkey authenticator, as a phone or a security key would answer a ceremony: an
 * ES256 key per credential, attestation "none", answers in WebAuthn's JSON form. `origin` is the
 * page the browser would report, so a test can play a page elsewhere.
 */
export class SoftAuthenticator {
  private readonly credentials = new Map<string, { key: KeyObject; rpId: string; count: number }>();

  /** `verified`: the authenticator checked its person (the UV flag), as a fingerprint reader does. */
  constructor(
    public origin: string,
    public verified = true,
  ) {}

  create(options: unknown) {
    const o = options as { challenge: string; rp: { id: string } };
    const id = randomBytes(16);
    const { privateKey, publicKey } = generateKeyPairSync('ec', { namedCurve: 'P-256' });
    const jwk = publicKey.export({ format: 'jwk' });
    const cose = cbor(new Map<number, unknown>([[1, 2], [3, -7], [-1, 1], [-2, Buffer.from(jwk.x!, 'base64url')], [-3, Buffer.from(jwk.y!, 'base64url')]]));
    const credential = Buffer.concat([Buffer.alloc(16), u16(id.length), id, cose]);
    const authData = Buffer.concat([sha256(o.rp.id), Buffer.from([this.flags() | ATTESTED]), u32(0), credential]);
    this.credentials.set(id.toString('base64url'), { key: privateKey, rpId: o.rp.id, count: 0 });
    const attestation = cbor(new Map<string, unknown>([['fmt', 'none'], ['attStmt', new Map()], ['authData', authData]]));
    return Promise.resolve({
      id: id.toString('base64url'),
      rawId: id.toString('base64url'),
      type: 'public-key',
      response: {
        clientDataJSON: this.clientData('webauthn.create', o.challenge),
        attestationObject: attestation.toString('base64url'),
        transports: ['internal'],
      },
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    });
  }

  /** Answers with its newest credential for the relying party (or the one named). */
  get(options: unknown, credentialId?: string) {
    const o = options as { challenge: string; rpId: string };
    const id = credentialId ?? [...this.credentials].reverse().find(([, c]) => c.rpId === o.rpId)?.[0];
    const credential = id ? this.credentials.get(id) : undefined;
    if (!id || !credential) return Promise.reject(new Error('no passkey for this site'));
    credential.count += 1;
    const authData = Buffer.concat([sha256(o.rpId), Buffer.from([this.flags()]), u32(credential.count)]);
    const clientDataJSON = this.clientData('webauthn.get', o.challenge);
    const signature = sign('sha256', Buffer.concat([authData, sha256(Buffer.from(clientDataJSON, 'base64url'))]), credential.key);
    return Promise.resolve({
      id,
      rawId: id,
      type: 'public-key',
      response: { clientDataJSON, authenticatorData: authData.toString('base64url'), signature: signature.toString('base64url') },
      clientExtensionResults: {},
      authenticatorAttachment: 'platform',
    });
  }

  private flags(): number {
    return this.verified ? PRESENT | VERIFIED : PRESENT;
  }

  private clientData(type: string, challenge: string): string {
    return Buffer.from(JSON.stringify({ type, challenge, origin: this.origin, crossOrigin: false })).toString('base64url');
  }
}

/** User present, user verified; attested credential data at registration. */
const PRESENT = 0x01;
const VERIFIED = 0x04;
const ATTESTED = 0x40;

const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest();
const u16 = (n: number) => Buffer.from([n >> 8, n & 0xff]);
const u32 = (n: number) => {
  const b = Buffer.alloc(4);
  b.writeUInt32BE(n);
  return b;
};

/** The little CBOR a credential needs: integers, byte and text strings, maps. */
function cbor(value: unknown): Buffer {
  const head = (major: number, n: number) =>
    n < 24 ? Buffer.from([(major << 5) | n]) : n < 256 ? Buffer.from([(major << 5) | 24, n]) : Buffer.concat([Buffer.from([(major << 5) | 25]), u16(n)]);
  if (typeof value === 'number') return value >= 0 ? head(0, value) : head(1, -1 - value);
  if (Buffer.isBuffer(value)) return Buffer.concat([head(2, value.length), value]);
  if (typeof value === 'string') {
    const text = Buffer.from(value);
    return Buffer.concat([head(3, text.length), text]);
  }
  if (value instanceof Map) return Buffer.concat([head(5, value.size), ...[...value].flatMap(([k, v]) => [cbor(k), cbor(v)])]);
  throw new Error(`cannot encode ${typeof value}`);
}
