import { makeAutoObservable, observableRef } from 'mobx';

import { API, workspaceQuery } from '@api/API';
import { guard } from '@core/action';
import { type KeptFor, keptFor, lastSeen } from '@core/lastSeen';
import { log } from '@core/log';
import { isDemoMode } from '@core/Prefs';
import { Owner } from '@core/owner';
import type { Controller } from '@core/registry';
import { isSuccess, showFailure } from '@api/answers';
import { Freshness } from '@records/Freshness';
import { ownedRead, readStored } from '@records/ownedRead';
import { decodeAnswer } from '@records/workspace';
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
   * shown. A failed request clears the loading flag and leaves the last figures in place. An
   * answer that comes after the workspace was switched or the user signed out is dropped.
   *
   * With nothing shown yet, the figures last stored on the device for this workspace are drawn
   * while the fetch is on its way; figures of another workspace are never shown. Without a
   * connection the figures shown stay, said by `freshness`; with none the notice says it.
   */
  getHomeScreenData(): Promise<void> {
    const kept = keptFor(Owner.workspace());
    const { owner } = kept;
    if (this.shownFor !== kept.workspaceId) this.showFigures(undefined, {}, []);
    this.isLoading = true;
    const drawn = this.freshness.fetchedAt === undefined ? this.drawStored(kept) : null;
    return guard(
      async () => {
        const path = API.home + workspaceQuery(kept.workspaceId);
        const answer = await ownedRead(owner, path, () => this.offline(kept, drawn));
        log('=========', answer);
        this.applyAnswer(answer, kept);
      },
      // A dropped answer leaves the flag to the fetch of the workspace shown.
      { onError: () => owner.current && this.stopLoading() },
    );
  }

  /**
   * The connection is back: figures drawn from the device, left by a request that found no
   * connection, or missing altogether are fetched again, unless a fetch is on its way.
   */
  connectionBack(): void {
    if (isDemoMode() || this.isLoading) return;
    if (this.freshness.fetchedAt === undefined || this.freshness.stale) {
      void this.getHomeScreenData();
    }
  }

  private async drawStored(kept: KeptFor): Promise<void> {
    const seen = await readStored(kept, OVERVIEW_KEY, HomeResponse);
    const data = seen?.value.data;
    if (!seen || !data?.lineChartData) return;
    if (!kept.owner.current || this.freshness.fetchedAt !== undefined) return;
    this.showFigures(kept.workspaceId, data, data.lineChartData);
    this.freshness.stored(seen.at);
  }

  /** No connection: figures shown stay and say so; with none the notice says it. */
  private async offline(kept: KeptFor, drawn: Promise<void> | null): Promise<boolean> {
    await drawn;
    if (this.freshness.fetchedAt === undefined) return false;
    if (kept.owner.current) this.freshness.lost();
    return true;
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

  private applyAnswer(answer: unknown, kept: KeptFor): void {
    if (isSuccess(answer)) {
      // An answer of the wrong form is reported once and ends the fetch like a failed request.
      const data = decodeAnswer(HomeResponse, answer).data;
      // An answer that lacks the figures or the chart would blank a working overview: keep
      // what is shown.
      if (data?.lineChartData) {
        this.showFigures(kept.workspaceId, data, data.lineChartData);
        this.freshness.fresh();
        void lastSeen().write(kept, OVERVIEW_KEY, answer);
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
