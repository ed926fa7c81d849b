import React from 'react';

import { AboutActivityWidget } from '../about/AboutActivityWidget';
import { DashboardActivityWidget } from '../dashboard/DashboardActivityWidget';
import { PodcastActivityWidget } from '../podcast/PodcastActivityWidget';
import { WebViewActivityWidget } from '../webview/WebViewActivityWidget';
import { AboutModel } from '../runtime/config/AboutModel';
import { DashboardModel } from '../runtime/config/DashboardModel';
import { PodcastModel } from '../runtime/config/PodcastModel';
import { WebViewModel } from '../runtime/config/WebViewModel';
import { BaseActivity } from '../runtime/activities/BaseActivity';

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
