/*
 * Offers the actions for one worked horse and carries out the chosen one. `workoutHorseActions`
 * picks the buttons from the horse's raw JSON, `open` turns them into choices, and a tapped choice
 * goes through `run` to a profile route, the browser or the replay flow. Offering and running
 * check different things: a button needs its member only to be present, while `run` reads the
 * value, so a profile button may end in a log entry instead of a page.
 */
import { inject, Injectable } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BrowserService } from '../../core/browser/browser-service';
import { utcDay } from '../../core/dates/date-parsing';
import { debugLog } from '../../core/debug-log';
import { type Choice, ChoiceSheet } from '../../core/overlays/choice-sheet';
import { RaceReplayService } from '../../shared/replay/race-replay-service';
import { ReplayFlow } from '../../shared/replay/replay-flow';
import { describeError } from '../../core/storage/error-description';
import { isJsonObject, readText, type JsonObject } from '../../records/json-object';
import type { Starter } from '../../records/starter';
import { horseProfileRoute, peopleProfileRoute } from '../../shared/profile-routes';

/**
 * `text` appends the action's own name, so "HORSE_PROFILE" reads
 * "WORKOUTS.TRACK_DETAIL.OPEN.HORSE_PROFILE". Renaming an action therefore needs its message key
 * renamed too.
 */
const KEYS = 'WORKOUTS.TRACK_DETAIL.OPEN.';
/** Where a profile opened from here goes back to. */
const PREV_LOCATION = 'workouts/track-detail';

export type WorkoutHorseAction =
  'HORSE_PROFILE' | 'TRAINER_PROFILE' | 'LAST_START_CHART' | 'LAST_START_REPLAY';

/**
 * The sheet's buttons for a horse, in order. A member counts as sent whatever its value, so
 * an empty chart address still offers the chart.
 */
export function workoutHorseActions(horse: Starter): WorkoutHorseAction[] {
  const { json } = horse;
  const trainer = json['lastTrainer'];
  const actions: WorkoutHorseAction[] = ['HORSE_PROFILE'];
  // The object check has to come first, because `in` throws on a plain text or number.
  if (isJsonObject(trainer) && 'id' in trainer) actions.push('TRAINER_PROFILE');
  if ('chartURL' in json) actions.push('LAST_START_CHART');
  if ('lastStartReplayURL' in json) actions.push('LAST_START_REPLAY');
  return actions;
}

/** The "More Information" sheet of a worked horse: its profiles, its last start's chart and replay. */
@Injectable({ providedIn: 'root' })
export class WorkoutHorseSheet {
  private readonly choiceSheet = inject(ChoiceSheet);
  private readonly router = inject(Router);
  private readonly browser = inject(BrowserService);
  private readonly replayFlow = inject(ReplayFlow);
  private readonly replays = inject(RaceReplayService);
  private readonly translate = inject(TranslateService);

  async open(horse: Starter): Promise<void> {
    const choices = workoutHorseActions(horse).map((action): Choice => ({
      text: this.text(action),
      // The callback holds on to the horse the sheet was opened for, so the service keeps no
      // current horse between calls.
      choose: () => this.run(action, horse),
    }));
    try {
      await this.choiceSheet.open({
        header: this.text('TITLE'),
        choices,
        cancelText: this.text('CANCEL'),
      });
    } catch (error) {
      // A choice sheet that fails to open is only logged; the caller's promise still resolves.
      debugLog('Workout horse sheet not shown', describeError(error));
    }
  }

  private run(action: WorkoutHorseAction, horse: Starter): void {
    const { json } = horse;
    switch (action) {
      case 'HORSE_PROFILE':
        // The route needs both parts. A reference number of 0 passes the check, while an empty
        // registry counts as missing.
        this.navigate(
          horse.referenceNumber !== undefined && horse.registry
            ? horseProfileRoute(String(horse.referenceNumber), horse.registry, PREV_LOCATION)
            : undefined,
        );
        return;
      case 'TRAINER_PROFILE': {
        const id = isJsonObject(json['lastTrainer'])
          ? readText(json['lastTrainer']['id'])
          : undefined;
        // A null id still had its button, but gives no usable text here, so no route is built.
        this.navigate(id ? peopleProfileRoute('trainer', id, PREV_LOCATION) : undefined);
        return;
      }
      case 'LAST_START_CHART':
        // An address that cannot be read as text is handed over as an empty one.
        void this.browser.openBrowser(readText(json['chartURL']) ?? '');
        return;
      case 'LAST_START_REPLAY':
        void this.playLastStart(json, horse);
        return;
    }
  }

  /** This screen's toasts name the failure itself rather than the common sentence. */
  private playLastStart(json: JsonObject, horse: Starter): Promise<void> {
    // The flow calls this lookup with the user name and token, so the request waits until it has
    // them. The race is identified by the last start's UTC day, which does not shift with the
    // device's time zone, and by country, track, race number and `lastDayEvening`.
    return this.replayFlow.play(
      (username, token) =>
        this.replays.getWorkoutRaceReplay(
          username,
          utcDay(horse.lastRaceDate),
          readText(json['lastCountry']),
          readText(json['lastTrackId']),
          readText(json['lastRaceNumber']),
          readText(json['lastDayEvening']),
          token,
        ),
      { failureText: 'description' },
    );
  }

  /** Each value is one route segment (the router encodes it), so "workouts/track-detail" stays one. */
  private navigate(commands: readonly string[] | undefined): void {
    if (!commands) {
      debugLog('Workouts: the horse or trainer is not named, no profile opened');
      return;
    }
    // Only a rejected navigation is logged; one that resolves to false passes silently.
    this.router
      .navigate([...commands])
      .catch((error: unknown) => debugLog('Profile not opened', describeError(error)));
  }

  private text(key: string): string {
    // `instant` does not wait for a language to load; with no translation at hand it returns the
    // key itself.
    return this.translate.instant(KEYS + key) as string;
  }
}
