/*
 * Runs the package checks against real Ed25519 signatures made with Node's crypto, so no key or
 * signature is stored in the tests. Two key pairs are generated: one is named in the trust
 * settings, the other stands for a foreign signer. Each row of the first table changes one input
 * of an otherwise accepted call, so a refusal points at that input. The last table tests the
 * address rule alone, without signatures.
 */
import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { addressBytes, isAllowedPackageAddress, isTrustedPackage } from './packageSignature';

function keyPair() {
  const { publicKey, privateKey } = generateKeyPairSync('ed25519');
  const raw = publicKey.export({ format: 'jwk' }).x as string;
  // The JWK field `x` is the raw 32-byte key in base64url. It is re-encoded because
  // `verifySignature` decodes with `atob`, which rejects "-" and "_".
  const base64 = Buffer.from(raw, 'base64url').toString('base64');
  return {
    publicKey: base64,
    // The algorithm is null because Ed25519 fixes its own hashing.
    signOver: (bytes: Uint8Array) => sign(null, bytes, privateKey).toString('base64'),
  };
}

const ORIGIN = 'https://update.example';
const URL_OF_PACKAGE = `${ORIGIN}/res/6.0.1.json`;

describe('isTrustedPackage', () => {
  const signer = keyPair();
  const other = keyPair();
  const body = new TextEncoder().encode('{"version":"6.0.1"}');
  const trust = { updatePublicKey: signer.publicKey, updateOrigins: [ORIGIN] };
  const good = signer.signOver(body);
  const tampered = Uint8Array.from(body);
  // Works on a copy, so `body` stays valid for the other rows. Flipping the lowest bit of byte 2
  // turns the "v" of "version" into "w" and keeps the length.
  tampered[2] = (tampered[2] ?? 0) ^ 1;

  it.each<[string, string, Uint8Array, string, typeof trust, boolean]>([
    ['a good package', URL_OF_PACKAGE, body, good, trust, true],
    ['a tampered package', URL_OF_PACKAGE, tampered, good, trust, false],
    ['another key', URL_OF_PACKAGE, body, other.signOver(body), trust, false],
    ['another origin', 'https://evil.example/res/6.0.1.json', body, good, trust, false],
    ['http from an allowed host name', 'http://update.example/res/6.0.1.json', body, good, trust, false],
    ['no key in the build', URL_OF_PACKAGE, body, good, { ...trust, updatePublicKey: '' }, false],
    ['no origins in the build', URL_OF_PACKAGE, body, good, { ...trust, updateOrigins: [] }, false],
    ['a signature that is no base64', URL_OF_PACKAGE, body, '%%%', trust, false],
    ['an empty signature', URL_OF_PACKAGE, body, '', trust, false],
  ])('%s', async (_case, address, bytes, signature, given, expected) => {
    expect(await isTrustedPackage(address, bytes, signature, given)).toBe(expected);
  });

  it('signs a full package by its address', async () => {
    const signature = signer.signOver(addressBytes(URL_OF_PACKAGE));
    expect(await isTrustedPackage(URL_OF_PACKAGE, addressBytes(URL_OF_PACKAGE), signature, trust)).toBe(true);
    const moved = `${ORIGIN}/res/other.apk`;
    // Both addresses share the allowed origin, so this refusal comes from the signature covering
    // the whole address.
    expect(await isTrustedPackage(moved, addressBytes(moved), signature, trust)).toBe(false);
  });
});

describe('isAllowedPackageAddress', () => {
  // The port belongs to the origin, so 8080 passes and 9090 does not. The relative address fails
  // because `new URL` gets no base and throws.
  it.each([
    ['https://update.example/a', true],
    ['http://127.0.0.1:8080/a', true],
    ['http://127.0.0.1:9090/a', false],
    ['https://user:pw@update.example/a', false],
    ['javascript:alert(1)', false],
    ['/res/a.json', false],
  ])('%s: %s', (address, allowed) => {
    expect(isAllowedPackageAddress(address, [ORIGIN, 'http://127.0.0.1:8080'])).toBe(allowed);
  });
});
