import type { AppBarAction } from '../appbar/AppBarAction';
import { ValueObject } from '../state/ValueObject';
import type { IconGlyph } from './IconGlyph';
import type { SearchType } from './SearchType';
import type { ThemeData } from './theme/ThemeData';

export type AppBarLeadingType = 'backButton' | 'drawer' | 'none';
export type ModelTypeName = 'PodcastModel' | 'WebViewModel' | 'DashboardModel' | 'AboutModel';

/** A per-activity native-ad setting record; it carries no settings of its own. */
export class NativeAdActivitySettings extends ValueObject {
  constructor() {
    super();
    this.freeze();
  }
}

/** Fields every activity model carries. `extra` holds the values that nothing reads but that take part in comparison. */
export interface BaseActivityFields {
  routeName: string;
  icon: IconGlyph;
  title: string;
  searchType: SearchType;
  appBarLeadingType: AppBarLeadingType;
  appBarActions: readonly AppBarAction[];
  theme: ThemeData | null;
  showBannerAds: boolean;
  showInterstitialAds: boolean;
  bannerAdTypes: readonly string[];
  interstitialAdTypes: readonly string[];
  nativeAdSettings: NativeAdActivitySettings | null;
  extra: OpaqueModelValues;
}

/** Values the generator writes into every model that no part of the runtime reads. */
export interface OpaqueModelValues {
  readonly tags: readonly string[];
  readonly flagA: boolean;
  readonly flagB: boolean;
  readonly label: string;
  readonly flagC: boolean;
  readonly constants: readonly never[];
  readonly optional: readonly (string | null)[];
}

export const DEFAULT_OPAQUE_VALUES: OpaqueModelValues = Object.freeze({
  tags: [],
  flagA: true,
  flagB: false,
  label: 'null',
  flagC: true,
  constants: [],
  optional: [null, null, null, null, null, null, null, null],
});

/** The configuration of one activity; compared by value over all its fields. */
export abstract class BaseActivityModel extends ValueObject implements BaseActivityFields {
  readonly routeName: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly appBarLeadingType: AppBarLeadingType;
  readonly appBarActions: readonly AppBarAction[];
  readonly theme: ThemeData | null;
  readonly showBannerAds: boolean;
  readonly showInterstitialAds: boolean;
  readonly bannerAdTypes: readonly string[];
  readonly interstitialAdTypes: readonly string[];
  readonly nativeAdSettings: NativeAdActivitySettings | null;
  readonly extra: OpaqueModelValues;

  protected constructor(f: BaseActivityFields) {
    super();
    this.routeName = f.routeName;
    this.icon = f.icon;
    this.title = f.title;
    this.searchType = f.searchType;
    this.appBarLeadingType = f.appBarLeadingType;
    this.appBarActions = f.appBarActions;
    this.theme = f.theme;
    this.showBannerAds = f.showBannerAds;
    this.showInterstitialAds = f.showInterstitialAds;
    this.bannerAdTypes = f.bannerAdTypes;
    this.interstitialAdTypes = f.interstitialAdTypes;
    this.nativeAdSettings = f.nativeAdSettings;
    this.extra = f.extra;
  }

  /** The record's type name, as usage events report it (kept explicit: bundles rename classes). */
  abstract get typeName(): ModelTypeName;
  /** The accessibility label of the activity's screen. */
  abstract get screenLabel(): string;

  override toString(): string {
    return `${this.typeName}(routeName: ${this.routeName}, title: ${this.title})`;
  }
}
