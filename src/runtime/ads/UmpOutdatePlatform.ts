import { service } from '../../platform/services';

/** Resets the stored consent string through a platform channel whose native side lives outside the app. */
export abstract class UmpOutdatePlatform {
  private static shared: UmpOutdatePlatform | null = null;
  static get instance(): UmpOutdatePlatform {
    return (UmpOutdatePlatform.shared ??= new MethodChannelUmpOutdate());
  }

  /** Yields the platform's optional truth value; null where no native side answers. */
  abstract deleteTCString(): Promise<boolean | null>;
}

export class MethodChannelUmpOutdate extends UmpOutdatePlatform {
  static readonly CHANNEL = 'ump_outdate';
  async deleteTCString(): Promise<boolean | null> {
    const result = await service('ads').invokePlatformMethod(MethodChannelUmpOutdate.CHANNEL, 'deleteTCString');
    return typeof result === 'boolean' ? result : null;
  }
}
