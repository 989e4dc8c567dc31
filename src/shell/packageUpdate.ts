/**
 * The version check at start: a newer full package is offered by a confirm whose other button quits the
 * app; a newer resource package is downloaded at once, verified, installed in place, and the app
 * restarts. Nothing is installed or offered unless its signature and origin check out.
 */
import { addressBytes, isTrustedPackage } from '../platform/packageSignature';
import { downloadPackage, installedResourceVersion, installResourcePackage } from '../platform/packages';
import type { Win } from '../platform/types';
import { versionCall } from './calls';
import {
  downloadFailedText,
  FULL_UPDATE_BUTTONS,
  installFailedText,
  type UpdatePlan,
  updatePlan,
} from './versionRules';

export const INSTALLING_TEXT = '安装wgt文件...';
export const INSTALLED_TEXT = '应用资源更新完成！';

export async function checkForUpdate(win: Win): Promise<void> {
  const outcome = await win.call(versionCall);
  // A failed or unusable reply ends the check silently.
  if (outcome.kind !== 'ok') return;
  const { os, appVersion } = win.runtime;
  const plan = updatePlan(outcome.value, {
    os,
    appVersion,
    resourceVersion: installedResourceVersion(appVersion),
  });
  if (plan.kind === 'full') await offerFullPackage(win, plan);
  else if (plan.kind === 'resource') await installResources(win, plan);
}

const refuse = (win: Win) => win.dialogs.alert(downloadFailedText(win.runtime.appVersion), '提示', '确定');

async function offerFullPackage(win: Win, plan: Extract<UpdatePlan, { kind: 'full' }>): Promise<void> {
  if (!(await isTrustedPackage(plan.url, addressBytes(plan.url), plan.sig, win.settings))) {
    await refuse(win);
    return;
  }
  const chosen = await win.native.confirm(plan.note, plan.title, FULL_UPDATE_BUTTONS);
  if (chosen === 0) win.open('upload', { url: plan.url });
  else win.runtime.quit();
}

async function installResources(win: Win, plan: Extract<UpdatePlan, { kind: 'resource' }>): Promise<void> {
  const downloaded = await downloadPackage(plan.url);
  if (!win.isOpen()) return;
  const trusted =
    downloaded.status === 200 && (await isTrustedPackage(plan.url, downloaded.bytes, plan.sig, win.settings));
  if (!trusted) {
    await refuse(win);
    return;
  }
  const waiting = win.native.waiting(INSTALLING_TEXT);
  const installed = installResourcePackage(downloaded.bytes);
  waiting.close();
  if (installed.ok) {
    await win.native.alert(INSTALLED_TEXT);
    win.runtime.restart();
  } else {
    await win.native.alert(installFailedText(installed.code, installed.message));
  }
}
