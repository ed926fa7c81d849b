import { service } from '../../platform/services';

/** Opens an address in an external application; fails when nothing on the device can open it. */
export async function launchExternalUrl(url: string): Promise<void> {
  const launcher = service('urlLauncher');
  if (!(await launcher.canOpen(url))) throw new Error(`Could not launch ${url}`);
  await launcher.openExternal(url);
}
