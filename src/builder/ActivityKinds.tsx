import React from 'react';

import { DashboardActivityWidget } from '../dashboard/DashboardActivityWidget';
import { BaseActivity } from '../runtime/activities/BaseActivity';
import { lazyScreen } from '../runtime/activities/lazyScreen';
import { AboutModel } from '../runtime/config/AboutModel';
import { DashboardModel } from '../runtime/config/DashboardModel';
import { PodcastModel } from '../runtime/config/PodcastModel';
import { WebViewModel } from '../runtime/config/WebViewModel';

// The dashboard is the usual start screen and stays in the first chunk; the others are fetched
// when first shown, or earlier when the app is idle.
const PodcastActivityWidget = lazyScreen(() => import('../podcast/PodcastActivityWidget').then((m) => m.PodcastActivityWidget));
const WebViewActivityWidget = lazyScreen(() => import('../webview/WebViewActivityWidget').then((m) => m.WebViewActivityWidget));
const AboutActivityWidget = lazyScreen(() => import('../about/AboutActivityWidget').then((m) => m.AboutActivityWidget));

export class PodcastActivity extends BaseActivity<PodcastModel> {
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
