import { makeAutoObservable, observableRef } from 'mobx';

import { API, workspaceQuery } from '../../api/API';
import { NetworkHttps } from '../../api/NetworkHttps';
import { guard } from '../../core/action';
import { log } from '../../core/log';
import { Owner } from '../../core/owner';
import { isDemoMode, PrefKeys, Prefs } from '../../core/Prefs';
import type { Controller } from '../../core/registry';
import { isSuccess, showFailure } from '../../api/answers';
import { decodeAnswer } from '../../records/workspace';
import { demoHomeResponse, demoLineChartData } from './demo';
import { HomeResponse, type HomeData, type LineChartData } from './records';

/** The figures of the overview tab: totals, status breakdowns and the daily chart entries. */
export class HomeController implements Controller {
  isLoading = false;
  lineChartData: readonly LineChartData[] = [];
  homeData: HomeData = {};

  constructor() {
    makeAutoObservable(
      this,
      { lineChartData: observableRef, homeData: observableRef },
      { autoBind: true },
    );
  }

  /** Demo mode shows built-in figures, set once here and never fetched. */
  onInit(): void {
    if (!isDemoMode()) return;
    this.homeData = HomeResponse.fromJson(demoHomeResponse).data ?? {};
    this.lineChartData = [...demoLineChartData];
  }

  /**
   * Fetches the figures of the selected workspace. Each answer replaces the figures and the
   * chart entries in one step, so with two fetches in flight the answer handled last is the one
   * shown. A failed request clears the loading flag and leaves the last figures in place. An
   * answer that comes after the workspace was switched or the user signed out is dropped.
   */
  getHomeScreenData(): Promise<void> {
    this.isLoading = true;
    const owner = Owner.workspace();
    return guard(
      async () => {
        const workspaceId = Prefs.getString(PrefKeys.workSpaceId);
        const answer = await owner.wait(
          NetworkHttps.getRequest(API.home + workspaceQuery(workspaceId)),
        );
        log('=========', answer);
        this.applyAnswer(answer);
      },
      // A dropped answer leaves the flag to the fetch of the workspace shown.
      { onError: () => owner.current && this.stopLoading() },
    );
  }

  private applyAnswer(answer: unknown): void {
    if (isSuccess(answer)) {
      // An answer of the wrong form is reported once and ends the fetch like a failed request.
      const data = decodeAnswer(HomeResponse, answer).data;
      // An answer that lacks the figures or the chart would blank a working overview: keep
      // what is shown.
      if (data?.lineChartData) {
        this.homeData = data;
        this.lineChartData = data.lineChartData;
      } else {
        log('overview answer without figures===> ', answer);
      }
    } else {
      showFailure(answer);
    }
    this.isLoading = false;
  }

  private stopLoading(): void {
    this.isLoading = false;
  }
}
