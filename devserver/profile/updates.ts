/**
 * The version record and the update packages. The stand-in signs what it offers with an Ed25519 key of
 * its own: made fresh for each stand-in (tests), or handed in by `npm start`, which builds the app with
 * the matching public key. No key is ever written to disk.
 */
import { createPrivateKey, generateKeyPairSync, type KeyObject, sign } from 'node:crypto';
import type { StandInState } from '../state';

export interface ReleaseSeed {
  version: string;
  /** 0: a full package; any other value: a resource package. */
  type: number;
  note: string;
  /** The package served differs from the one signed (tests of the refusal). */
  tampered: boolean;
}

export interface UpdateState {
  privateKey: KeyObject;
  /** The raw public key as Base64, as the build setting takes it. */
  publicKey: string;
  release: ReleaseSeed;
}

/** The seeded release: the app's own version, so nothing is offered until a test says so. */
export const SEEDED_RELEASE: ReleaseSeed = {
  version: '6.0.0',
  type: 1,
  note: '修复已知问题，提升行情刷新速度',
  tampered: false,
};

export const RESOURCE_PACKAGE_PATH = '/packages/resources.wgt';
export const FULL_PACKAGE_PATH = '/packages/app.apk';

const byState = new WeakMap<StandInState, UpdateState>();

function publicKeyOf(privateKey: KeyObject): string {
  const jwk = createPublicKeyJwk(privateKey);
  return Buffer.from(jwk, 'base64url').toString('base64');
}

function createPublicKeyJwk(privateKey: KeyObject): string {
  const x = privateKey.export({ format: 'jwk' }).x;
  if (typeof x !== 'string') throw new Error('the update key is not an Ed25519 key');
  return x;
}

function stateWith(privateKey: KeyObject): UpdateState {
  return { privateKey, publicKey: publicKeyOf(privateKey), release: { ...SEEDED_RELEASE } };
}

export function updatesOf(state: StandInState): UpdateState {
  let updates = byState.get(state);
  if (updates === undefined) {
    updates = stateWith(generateKeyPairSync('ed25519').privateKey);
    byState.set(state, updates);
  }
  return updates;
}

/** Signs with the given key (PKCS#8 DER as Base64) in place of the stand-in's own. */
export function useSigningKey(state: StandInState, pkcs8Base64: string): void {
  const key = createPrivateKey({ key: Buffer.from(pkcs8Base64, 'base64'), format: 'der', type: 'pkcs8' });
  if (key.asymmetricKeyType !== 'ed25519') throw new Error('the update signing key must be Ed25519');
  const updates = stateWith(key);
  updates.release = updatesOf(state).release;
  byState.set(state, updates);
}

/** Offers a release (tests); the seeded one comes back with a reseed. */
export function offerRelease(state: StandInState, release: Partial<ReleaseSeed>): void {
  const updates = updatesOf(state);
  updates.release = { ...SEEDED_RELEASE, ...release };
}

export function reseedUpdates(state: StandInState): void {
  updatesOf(state).release = { ...SEEDED_RELEASE };
}

/** The resource package of a version: a manifest of the pages it replaces. */
export function resourcePackage(version: string): Buffer {
  const manifest = {
    version,
    files: {
      'index.html': `resources ${version}`,
      'assets/app.js': `// resources ${version}`,
    },
  };
  return Buffer.from(JSON.stringify(manifest), 'utf8');
}

/** The bytes served at the package address: the signed ones, or a changed copy when tampered. */
export function servedResourcePackage(release: ReleaseSeed): Buffer {
  const bytes = resourcePackage(release.version);
  if (!release.tampered) return bytes;
  return Buffer.from(bytes.toString('utf8').replace('resources', 'resourceZ'), 'utf8');
}

/** A stand-in for an app package: a few recognisable bytes. */
export function fullPackage(version: string): Buffer {
  return Buffer.from(`PK\u0003\u0004 app ${version}`, 'latin1');
}

export function signOver(updates: UpdateState, bytes: Uint8Array): string {
  return sign(null, bytes, updates.privateKey).toString('base64');
}
