/*
 * Holds the configuration of an about activity: publisher details, description, privacy address
 * and a separate list of app-bar actions. The base constructor fills the shared fields, this class
 * adds its own and then freezes the record, so changes are made by building a copy.
 */
import type { AppBarAction } from '../appbar/AppBarAction';
import { BaseActivityModel, type AppBarLeadingType, type BaseActivityFields } from './BaseActivityModel';

export interface AboutFields extends BaseActivityFields {
  publisherName: string;
  publisherStoreUrl: string;
  aboutDescription: string;
  list: readonly unknown[];
  privacyPolicyUrl: string;
  optionals: readonly [null, null, null];
  aboutAppBarActions: readonly AppBarAction[];
}

export class AboutModel extends BaseActivityModel {
  readonly publisherName: string;
  readonly publisherStoreUrl: string;
  readonly aboutDescription: string;
  readonly list: readonly unknown[];
  readonly privacyPolicyUrl: string;
  readonly optionals: readonly [null, null, null];
  /** The about model keeps its own actions; the frame reads these instead of `appBarActions`. */
  readonly aboutAppBarActions: readonly AppBarAction[];
  constructor(f: AboutFields) {
    super(f);
    this.publisherName = f.publisherName;
    this.publisherStoreUrl = f.publisherStoreUrl;
    this.aboutDescription = f.aboutDescription;
    this.list = f.list;
    this.privacyPolicyUrl = f.privacyPolicyUrl;
    this.optionals = f.optionals;
    this.aboutAppBarActions = f.aboutAppBarActions;
    // Must stay last: the base constructor leaves the object open so that the assignments above
    // can still run.
    this.freeze();
  }
  get typeName() {
    return 'AboutModel' as const;
  }
  get screenLabel() {
    return 'About page';
  }
  /**
   * The `appBarActions` argument lands in `aboutAppBarActions`, while the inherited list stays as
   * it was. An omitted argument keeps the current value, but an empty list replaces the actions.
   */
  copyWithActions(p: { appBarActions?: readonly AppBarAction[]; appBarLeadingType?: AppBarLeadingType }): AboutModel {
    return (this as AboutModel).copyWith({
      aboutAppBarActions: p.appBarActions ?? this.aboutAppBarActions,
      appBarLeadingType: p.appBarLeadingType ?? this.appBarLeadingType,
    });
  }
}
