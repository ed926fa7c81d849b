import React, { type ReactElement } from 'react';

import { AppModel } from '../config/AppModel';
import type { BaseActivityModel } from '../config/BaseActivityModel';
import type { DashboardWidget } from '../dashboard/DashboardWidget';
import { useProvided } from '../state/HolderProvider';

type ModelClass<M> = abstract new (...args: any[]) => M;

/** One configured activity: its model, the cards it stores for dashboards, and its screen builder. */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardWidgets: ReadonlyMap<string, DashboardWidget> = new Map(),
  ) {}

  protected abstract readonly modelType: ModelClass<M>;

  /** Builds the screen for a model of this kind. */
  protected abstract buildScreen(model: M): ReactElement;

  /** The model to show: that of the first configured activity with this route name, else this one's. */
  resolveModel(activityList: readonly BaseActivity[]): M {
    const found = activityList.find((a) => a.model.routeName === this.model.routeName) ?? this;
    const model = found.model;
    if (!(model instanceof this.modelType)) {
      throw new Error(`Activity ${this.model.routeName} expects a ${this.modelType.name} but the configuration has a ${model.typeName}`);
    }
    return model as M;
  }

  /** The route's screen builder. */
  getActivity(): ReactElement {
    return <ActivityScreen activity={this as BaseActivity} />;
  }

  /** @internal */
  renderFor(activityList: readonly BaseActivity[]): ReactElement {
    return this.buildScreen(this.resolveModel(activityList));
  }
}

function ActivityScreen({ activity }: { activity: BaseActivity }): ReactElement {
  const appModel = useProvided(AppModel);
  return activity.renderFor(appModel.activityList);
}
