import { makeAutoObservable, observableRef } from 'mobx';

import { API, workspaceQuery } from '../../api/API';
import { tryDecode } from '../../api/codec';
import { NetworkHttps, OfflineError, showNoConnection } from '../../api/NetworkHttps';
import { guard } from '../../core/action';
import { currentOwner, isCurrentOwner, lastSeen, type Owner } from '../../core/lastSeen';
import { log } from '../../core/log';
import { isDemoMode } from '../../core/Prefs';
import type { Controller } from '../../core/registry';
import { isSuccess, showFailure } from '../../api/answers';
import { Freshness } from '../../records/Freshness';
import { decodeAnswer } from '../../records/workspace';
import { demoHomeResponse, demoLineChartData } from './demo';
import { HomeResponse, type HomeData, type LineChartData } from './records';

const OVERVIEW_KEY = 'overview';

/** The figures of the overview tab: totals, status breakdowns and the daily chart entries. */
export class HomeController implements Controller {
  isLoading = false;
  lineChartData: readonly LineChartData[] = [];
  homeData: HomeData = {};
  readonly freshness = new Freshness();
  /** The workspace whose figures are shown. */
  private shownFor: string | undefined = undefined;

  constructor() {
    makeAutoObservable<HomeController, 'shownFor'>(
      this,
      { lineChartData: observableRef, homeData: observableRef, freshness: false, shownFor: false },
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
   * shown. A failed request clears the loading flag and leaves the last figures in place.
   *
   * With nothing shown yet, the figures last stored on the device for this workspace are drawn
   * while the fetch is on its way; figures of another workspace are never shown. Without a
   * connection the figures shown stay, said by `freshness`; with none the notice says it.
   */
  getHomeScreenData(): Promise<void> {
    const owner = currentOwner();
    if (this.shownFor !== owner.workspaceId) this.showFigures(undefined, {}, []);
    this.isLoading = true;
    const drawn = this.freshness.fetchedAt === undefined ? this.drawStored(owner) : null;
    return guard(
      async () => {
        const path = API.home + workspaceQuery(owner.workspaceId);
        const answer = await NetworkHttps.getRequest(path, { quietOffline: true }).catch(
          async (error: unknown) => {
            if (error instanceof OfflineError) await this.offline(drawn);
            throw error;
          },
        );
        log('=========', answer);
        this.applyAnswer(answer, owner);
      },
      { onError: this.stopLoading },
    );
  }

  private async drawStored(owner: Owner): Promise<void> {
    const seen = await lastSeen().read(owner, OVERVIEW_KEY);
    const data = seen && tryDecode(HomeResponse, seen.value)?.data;
    if (!seen || !data?.lineChartData) return;
    if (!isCurrentOwner(owner) || this.freshness.fetchedAt !== undefined) return;
    this.showFigures(owner.workspaceId, data, data.lineChartData);
    this.freshness.stored(seen.fetchedAt);
  }

  private async offline(drawn: Promise<void> | null): Promise<void> {
    await drawn;
    if (this.freshness.fetchedAt !== undefined) this.freshness.lost();
    else showNoConnection();
  }

  private showFigures(
    workspaceId: string | undefined,
    data: HomeData,
    chart: readonly LineChartData[],
  ): void {
    this.shownFor = workspaceId;
    this.homeData = data;
    this.lineChartData = chart;
    if (workspaceId === undefined) this.freshness.clear();
  }

  private applyAnswer(answer: unknown, owner: Owner): void {
    if (isSuccess(answer)) {
      // An answer of the wrong form is reported once and ends the fetch like a failed request.
      const data = decodeAnswer(HomeResponse, answer).data;
      // An answer that lacks the figures or the chart would blank a working overview: keep
      // what is shown.
      if (data?.lineChartData) {
        this.showFigures(owner.workspaceId, data, data.lineChartData);
        this.freshness.fresh();
        void lastSeen().write(owner, OVERVIEW_KEY, answer);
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
