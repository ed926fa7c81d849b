export interface DeviceLocale {
  languageCode: string;
  countryCode?: string;
}

export interface DeviceLocales {
  /** The device's preferred locales, most preferred first. */
  preferredLocales(): DeviceLocale[];
}
