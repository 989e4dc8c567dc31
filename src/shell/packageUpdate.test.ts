import { generateKeyPairSync, sign } from 'node:crypto';
import { describe, expect, it, vi } from 'vitest';
import { useScreenTestClock } from '../testing/fakeClock';
import { fakeRest } from '../testing/fakeRest';
import { answerNative, nativeMessages } from '../testing/nativeKit';
import { startKit } from '../testing/screenKit';
import { versionCall } from './calls';
import { checkForUpdate } from './packageUpdate';

const ORIGIN = 'https://update.example';
const { publicKey, privateKey } = generateKeyPairSync('ed25519');
/**
 * A JWK gives the public key as base64url in `x`; the setting takes the same bytes in plain
 * base64.
 */
const env = {
  TARVELO_UPDATE_PUBLIC_KEY: Buffer.from(publicKey.export({ format: 'jwk' }).x ?? '', 'base64url').toString(
    'base64',
  ),
  TARVELO_UPDATE_ORIGINS: ORIGIN,
};
/**
 * Ed25519 does its own hashing, so the digest name is null.
 */
const signOver = (bytes: Uint8Array | string) =>
  sign(null, typeof bytes === 'string' ? Buffer.from(bytes) : bytes, privateKey).toString('base64');

useScreenTestClock();

/** The tab host's check on a page whose downloads answer `download`. */
async function check(entry: Record<string, unknown>, download: { status: number; body: Uint8Array }) {
  vi.stubGlobal(
    'fetch',
    vi.fn(async () => new Response(download.body as BodyInit, { status: download.status })),
  );
  const rest = fakeRest().on(versionCall, { json: { Android: { note: '更新说明', ...entry } } });
  // The check is started but not awaited, which is why the tests poll with `vi.waitFor`.
  return startKit(rest, { main: (win) => void checkForUpdate(win) }, ['main'], { env });
}

describe('checkForUpdate', () => {
  const manifest = new TextEncoder().encode('{"version":"6.0.1","files":{}}');
  const resource = { version: '6.0.1', type: 1, url: `${ORIGIN}/res.wgt` };

  it('alerts the install failure with its code and message when a signed package does not read', async () => {
    const broken = new TextEncoder().encode('not a manifest');
    // The signature covers these very bytes, so the package passes verification and fails only in
    // the installer.
    const kit = await check({ ...resource, sig: signOver(broken) }, { status: 200, body: broken });
    // WebCrypto answers on its own thread, outside the fake clock.
    await vi.waitFor(() => expect(nativeMessages(kit)).toEqual(['安装wgt文件失败[-1205]：资源包格式错误']));
    expect(window.localStorage.getItem('__installedResources')).toBeNull();
  });

  // Each case breaks one condition and keeps the rest valid: the status, the origin, or the match
  // between signature and address. The last is refused before any confirm, because a full package
  // is signed over its address, not its content.
  it.each<[string, Record<string, unknown>, number]>([
    ['a download that ends with 404', { ...resource, sig: signOver(manifest) }, 404],
    [
      'a package from another origin',
      { ...resource, url: 'https://other.example/res.wgt', sig: signOver(manifest) },
      200,
    ],
    [
      'a full package whose address is not the signed one',
      { version: '6.0.1', type: 0, url: `${ORIGIN}/b.apk`, sig: signOver(`${ORIGIN}/a.apk`) },
      200,
    ],
  ])('%s shows 下载失败 600 and installs nothing', async (_case, entry, status) => {
    const kit = await check(entry, { status, body: manifest });
    // The 600 is not the HTTP status: the text is built from the app version, so the 404 and the
    // 200 cases read alike. The empty native list shows that neither an offer nor an install
    // result appeared.
    await vi.waitFor(() => expect([kit.alerts('main'), nativeMessages(kit)]).toEqual([['下载失败 600'], []]));
    expect(window.localStorage.getItem('__installedResources')).toBeNull();
  });

  it('offers a signed full package; 关       闭 quits the app', async () => {
    const url = `${ORIGIN}/app.apk`;
    const kit = await check(
      { version: '6.0.1', type: 0, url, sig: signOver(url) },
      { status: 200, body: manifest },
    );
    await vi.waitFor(() => expect(nativeMessages(kit)).toEqual(['更新说明']));
    // Choice 0 would open the `upload` window; the answer given here takes the other branch, which
    // quits.
    answerNative(kit);
    await kit.flush();
    expect(kit.host.quits).toBe(1);
  });
});
