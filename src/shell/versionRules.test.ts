/*
 * Checks how a version text becomes one number and which update that number leads to. The plan
 * cases start from one release and one phone, each case overriding only the fields it is about, so
 * the expected kind follows from that difference.
 */
import { describe, expect, it } from 'vitest';
import type { OsName } from '../buildSettings';
import { type AndroidRelease, downloadFailedText, updatePlan, versionNumber } from './versionRules';

describe('versionNumber', () => {
  // The dots vanish before the digits are read, so length counts: "6.1" reads 61 and ranks below
  // "6.0.0" at 600. A fourth part is cut off, and a text with no leading digit reads 0.
  it.each([
    ['6.0.0', 600],
    ['6.1.0', 610],
    ['6.0.10', 6010],
    ['6.1', 61],
    ['6.0.1.9', 601],
    ['6.0.1-beta', 601],
    ['v6.0.0', 0],
    ['', 0],
  ])('%s reads %i', (text, number) => {
    expect(versionNumber(text)).toBe(number);
  });
});

describe('updatePlan', () => {
  const release = (over: Partial<AndroidRelease>): AndroidRelease => ({
    version: '6.0.1',
    type: 0,
    note: '修复问题',
    url: 'https://p.example/app.apk',
    sig: 's',
    ...over,
  });
  const android: { os: OsName; appVersion: string; resourceVersion: string } = {
    os: 'android',
    appVersion: '6.0.0',
    resourceVersion: '6.0.0',
  };

  // With no overrides, 601 beats the app's 600. The installed resource package passes that check
  // too, then stops at the second one, where 601 is not above 601.
  it.each<[string, Partial<AndroidRelease>, Partial<typeof android>, string]>([
    ['a newer full package', {}, {}, 'full'],
    ['a full package given as "0"', { type: '0' }, {}, 'full'],
    ['the same version', { version: '6.0.0' }, {}, 'none'],
    ['6.0.10 above an app at 6.1.0', { version: '6.0.10' }, { appVersion: '6.1.0' }, 'full'],
    ['iOS, whatever the server says', {}, { os: 'ios' }, 'none'],
    ['a newer resource package', { type: 1 }, {}, 'resource'],
    ['a resource package already installed', { type: 1 }, { resourceVersion: '6.0.1' }, 'none'],
  ])('%s', (_case, over, phone, kind) => {
    expect(updatePlan(release(over), { ...android, ...phone }).kind).toBe(kind);
  });

  it('titles the confirm with the server version text', () => {
    expect(updatePlan(release({}), android)).toMatchObject({ title: '有新版本更新6.0.1', note: '修复问题' });
  });

  it('names the app version number in the download failure', () => {
    expect(downloadFailedText('6.0.0')).toBe('下载失败 600');
  });
});
