import { inject, Injectable } from '@angular/core';
import { BrowserService } from '../../core/browser/browser-service';
import { sitePages } from '../../core/browser/site-pages';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import { buildTrack } from '../../records/track';
import type {
  HorseProfileEntry,
  HorseProfileResult,
  HorseProfileWorkout,
  ProfileTrack,
  ProfileValue,
} from '../profile-data';
import { horsePages } from './horse-profile-pages';
import { isShown, leadingDay, objectOf, textOf } from './profile-values';

/** A race type is a link to its stakes page unless `stakeId` is empty. */
export function isStakesRace(row: { readonly stakeId?: ProfileValue }): boolean {
  return isShown(row.stakeId);
}

function trackOf(row: { readonly track?: ProfileTrack | null }): ProfileTrack {
  return objectOf<ProfileTrack>(row.track) ?? {};
}

/** What the rows of the horse profile's modals open: site pages, addresses, charts, replays. */
@Injectable({ providedIn: 'root' })
export class HorseRowActions {
  private readonly browser = inject(BrowserService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly replays = inject(RaceReplayService);

  /** An entry's heading reads the entry's own track code and country, else its track's. */
  openEntryTrack(entry: HorseProfileEntry): void {
    const track = trackOf(entry);
    void this.browser.openTrackProfile(
      textOf(entry.trackId) || textOf(track.identity),
      textOf(entry.country) || textOf(track.country),
    );
  }

  openStakes(row: { readonly stakeId?: ProfileValue }): void {
    if (isStakesRace(row)) {
      void this.browser.openTrovalenSite(sitePages.stakesProfile(textOf(row.stakeId)));
    }
  }

  openRaceEntries(entry: HorseProfileEntry): void {
    const track = trackOf(entry);
    void this.browser.openTrovalenSite(
      horsePages.raceEntries(track.identity, entry.date, track.country, entry.number),
    );
  }

  /** The server hands these addresses whole; they open as they are. */
  openResultTrack(result: HorseProfileResult): void {
    void this.browser.openBrowser(textOf(result.track_url));
  }

  openWorkout(workout: HorseProfileWorkout): void {
    void this.browser.openBrowser(textOf(workout.url));
  }

  openChart(result: HorseProfileResult): void {
    const track = trackOf(result);
    void this.browser.openChart(
      textOf(track.identity),
      textOf(track.country),
      textOf(result.dayEvening),
      textOf(result.date),
      textOf(result.number),
      textOf(result.chartUrl),
    );
  }

  /** The replay of a result's race; the flow asks a logged-out user to log in first. */
  playReplay(result: HorseProfileResult): void {
    const track = trackOf(result);
    const raceTrack = buildTrack({
      id: textOf(track.identity),
      countryCode: textOf(track.country),
      date: leadingDay(result.date) ?? textOf(result.date),
    });
    void this.replayFlow.play((username, token) =>
      this.replays.getRaceReplay(
        username,
        raceTrack,
        textOf(result.number) || undefined,
        textOf(result.dayEvening) || undefined,
        token,
      ),
    );
  }
}
