import { consolePrint } from '../../platform/diagnostics';
import { service } from '../../platform/services';

/** The legacy GDPR consent dialog, the fallback when the consent service has no form. */
export class GdprConsent {
  constructor(
    /** 32 hexadecimal characters, used by the dialog service in test mode only. */
    readonly testDeviceId: string,
  ) {}

  async show(): Promise<boolean> {
    try {
      const value = await service('ads').showLegacyGdprDialog(false, this.testDeviceId);
      consolePrint(`GDPR dialog value is ${value}`);
      return value;
    } catch (error) {
      consolePrint(String(error));
      return false;
    }
  }
}
