import { inject, Injectable } from '@angular/core';
import { BrowserService } from '../../core/browser/browser-service';
import { sitePages } from '../../core/browser/site-pages';
import { parseTrackDate } from '../../core/dates/date-parsing';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import type { Track } from '../../records/track';
import type { PeopleProfileResult, ProfileValue } from '../profile-data';
import { isShown, textOf } from './people-profile-reading';

/** A row of the entries or results modal as far as its track and stakes links read it. */
interface RaceRow {
  readonly trackId?: string | null;
  readonly country?: string | null;
  readonly stakeId?: ProfileValue;
}

/** Whether a row's race type is a link: any `stakeId` but an empty one. */
export function isStakesRace(row: RaceRow): boolean {
  return isShown(row.stakeId);
}

/** The `Track` a replay lookup asks for: the row's track code and country on the race's day. */
export function replayTrack(row: PeopleProfileResult): Track {
  return {
    json: {},
    id: textOf(row.trackId) || undefined,
    countryCode: textOf(row.country) || undefined,
    date: parseTrackDate(row.date, 'people profile result'),
  };
}

/** What the rows of the people profile modals open: site pages, charts and replays. */
@Injectable({ providedIn: 'root' })
export class RowActions {
  private readonly browser = inject(BrowserService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly replays = inject(RaceReplayService);

  openTrack(row: RaceRow): void {
    void this.browser.openTrackProfile(textOf(row.trackId), textOf(row.country));
  }

  openStakes(row: RaceRow): void {
    if (isStakesRace(row))
      void this.browser.openTrovalenSite(sitePages.stakesProfile(textOf(row.stakeId)));
  }

  openSite(path: string): void {
    void this.browser.openTrovalenSite(path);
  }

  openChart(row: PeopleProfileResult): void {
    void this.browser.openChart(
      textOf(row.trackId),
      textOf(row.country),
      textOf(row.dayEvening),
      textOf(row.date),
      textOf(row.raceNo),
      textOf(row.chartUrl),
    );
  }

  /** The flow asks a logged-out user to log in first. */
  playReplay(row: PeopleProfileResult): void {
    const track = replayTrack(row);
    void this.replayFlow.play((username, token) =>
      this.replays.getRaceReplay(
        username,
        track,
        textOf(row.raceNo) || undefined,
        textOf(row.dayEvening) || undefined,
        token,
      ),
    );
  }
}
