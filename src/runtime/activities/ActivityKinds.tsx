/*
 * Ties each of four configuration model classes to the screen that draws it. The base class finds
 * the model for the route, checks it against `modelType` and only then passes it to `buildScreen`,
 * so the screens receive a model already known to be of their own kind.
 */
import React from 'react';

import { DashboardActivityWidget } from '../../dashboard/DashboardActivityWidget';
import { AboutModel } from '../config/AboutModel';
import { DashboardModel } from '../config/DashboardModel';
import { PodcastModel } from '../config/PodcastModel';
import { WebViewModel } from '../config/WebViewModel';
import { BaseActivity } from './BaseActivity';
import { lazyScreen } from './lazyScreen';

// The dashboard is the usual start screen and stays in the first chunk; the others are fetched
// when first shown, or earlier when the app is idle.
const PodcastActivityWidget = lazyScreen(() => import('../../podcast/PodcastActivityWidget').then((m) => m.PodcastActivityWidget));
/**
 * A loader has to resolve to the component itself, so the named export is picked out of the module
 * here.
 */
const WebViewActivityWidget = lazyScreen(() => import('../../webview/WebViewActivityWidget').then((m) => m.WebViewActivityWidget));
const AboutActivityWidget = lazyScreen(() => import('../../about/AboutActivityWidget').then((m) => m.AboutActivityWidget));

export class PodcastActivity extends BaseActivity<PodcastModel> {
  /**
   * Holds the class, not an instance. The type argument is gone at run time, so `resolveModel`
   * needs this value for its `instanceof` check and for the name in its error.
   */
  protected readonly modelType = PodcastModel;
  protected buildScreen(model: PodcastModel) {
    return <PodcastActivityWidget model={model} />;
  }
}

export class WebViewActivity extends BaseActivity<WebViewModel> {
  protected readonly modelType = WebViewModel;
  protected buildScreen(model: WebViewModel) {
    return <WebViewActivityWidget model={model} />;
  }
}

export class DashboardActivity extends BaseActivity<DashboardModel> {
  protected readonly modelType = DashboardModel;
  protected buildScreen(model: DashboardModel) {
    return <DashboardActivityWidget model={model} />;
  }
}

export class AboutActivity extends BaseActivity<AboutModel> {
  protected readonly modelType = AboutModel;
  protected buildScreen(model: AboutModel) {
    return <AboutActivityWidget model={model} />;
  }
}
