/*
 * Describes a web view activity by its start address, whether that is an asset page, and four
 * flags, on top of the shared activity fields. The record is frozen once filled, so `copyWithPage`
 * yields a changed copy.
 */
import type { AppBarAction } from '../appbar/AppBarAction';
import { BaseActivityModel, type BaseActivityFields } from './BaseActivityModel';

export interface WebViewFields extends BaseActivityFields {
  initialUrl: string;
  isAssetPage: boolean;
  flags: readonly [boolean, boolean, boolean, boolean];
}

export class WebViewModel extends BaseActivityModel {
  readonly initialUrl: string;
  readonly isAssetPage: boolean;
  readonly flags: readonly [boolean, boolean, boolean, boolean];
  constructor(f: WebViewFields) {
    super(f);
    this.initialUrl = f.initialUrl;
    this.isAssetPage = f.isAssetPage;
    this.flags = f.flags;
    this.freeze();
  }
  get typeName() {
    return 'WebViewModel' as const;
  }
  get screenLabel() {
    return 'Web view page';
  }
  /** A model equal to this one except for the given action list and address. */
  copyWithPage(p: { appBarActions?: readonly AppBarAction[]; initialUrl?: string }): WebViewModel {
    // `??` falls back only for null or undefined, so an empty action list or an empty address
    // counts as a real replacement.
    return (this as WebViewModel).copyWith({ appBarActions: p.appBarActions ?? this.appBarActions, initialUrl: p.initialUrl ?? this.initialUrl });
  }
}
