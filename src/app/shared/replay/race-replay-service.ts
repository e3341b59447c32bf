import { inject, Injectable } from '@angular/core';
import { map, Observable, throwError } from 'rxjs';
import type { Track } from '../../records/track';
import { APP_CONFIGURATION } from '../../core/app-configuration';
import { parseDeviceZone, STARTER_DATE_FORMATS, utcDay } from '../../core/dates/date-parsing';
import type { Dayjs } from '../../core/dates/dayjs';
import { DataRequest, DataRequestError, dataPath } from '../../core/data-request';
import { debugLog } from '../../core/debug-log';
import { webAddress } from '../../core/web-address';

/** Where a race's video stream can be played from. */
export interface ReplayAnswer {
  /** An absolute http(s) address. */
  readonly url: string;
}

export const REPLAY_ANSWER_ERROR_TEXT = 'Race Replay Error. Please try again later.';

/** A lookup that succeeded but named no stream to play. */
export class ReplayAnswerError extends Error {
  constructor() {
    super(REPLAY_ANSWER_ERROR_TEXT);
    this.name = 'ReplayAnswerError';
  }
}

/** A path part as records carry it: absent when the data server did not send it. */
type Part = string | number | undefined;

/**
 * Asks the data server where a race's video is. Each lookup is a cold request; the three
 * video lookups act for the logged-in user and carry the token, the yearbook one does not.
 */
@Injectable({ providedIn: 'root' })
export class RaceReplayService {
  private readonly request = inject(DataRequest);
  private readonly dataHost = inject(APP_CONFIGURATION).trovalenDataHost;

  /** A race of a track's racing day (results race detail, profiles). */
  getRaceReplay(
    username: string,
    track: Track,
    raceNumber: Part,
    dayEvening: Part,
    token: string,
  ): Observable<ReplayAnswer> {
    return this.video(
      username,
      [utcDay(track.date), track.countryCode, track.id, raceNumber, dayEvening],
      token,
    );
  }

  /** A starter's previous race, whose date is a calendar day in the device's zone. */
  getRaceReplayEntries(
    username: string,
    trackId: Part,
    raceDate: Dayjs | string | undefined,
    raceNumber: Part,
    countryCode: Part,
    dayEvening: Part,
    token: string,
  ): Observable<ReplayAnswer> {
    return this.video(
      username,
      [calendarDay(raceDate), countryCode, trackId, raceNumber, dayEvening],
      token,
    );
  }

  /** A horse's last start, with its date already written "YYYY-MM-DD". */
  getWorkoutRaceReplay(
    username: string,
    raceDate: Part,
    countryCode: Part,
    trackId: Part,
    raceNumber: Part,
    dayEvening: Part,
    token: string,
  ): Observable<ReplayAnswer> {
    return this.video(username, [raceDate, countryCode, trackId, raceNumber, dayEvening], token);
  }

  /** A yearbook race: open to everyone, so no user and no token. */
  getYearbookReplay(track: Track, raceNumber: Part, dayEvening: Part): Observable<ReplayAnswer> {
    const parts = [utcDay(track.date), track.countryCode, track.id, raceNumber, dayEvening];
    if (!isComplete(parts)) return incomplete();
    const [date, country, trackId, race, de] = parts;
    return this.answer(
      this.request.get<unknown>(
        dataPath`/replay/yearbook/${date}/${country}/${trackId}/${race}/${de}`,
      ),
    );
  }

  private video(username: string, race: Part[], token: string): Observable<ReplayAnswer> {
    const parts = [username, ...race];
    if (!isComplete(parts)) return incomplete();
    const [user, date, country, trackId, number, de] = parts;
    return this.answer(
      this.request.get<unknown>(
        dataPath`/replay/video/${user}/${date}/${country}/${trackId}/${number}/${de}`,
        { authentication: token },
      ),
    );
  }

  private answer(request: Observable<unknown>): Observable<ReplayAnswer> {
    return request.pipe(
      map((answer) => {
        const url = streamAddress(answer, this.dataHost);
        if (url === undefined) {
          debugLog('Replay: the answer names no stream address');
          throw new ReplayAnswerError();
        }
        return { url };
      }),
    );
  }
}

/** The answer's `url` as an absolute http(s) address, or undefined when it has none. */
function streamAddress(answer: unknown, base: string): string | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  const url = (answer as { url?: unknown }).url;
  if (typeof url !== 'string' || url.trim() === '') return undefined;
  return webAddress(url.trim(), base)?.href;
}

function calendarDay(date: Dayjs | string | undefined): string {
  const day = typeof date === 'string' ? parseDeviceZone(date, STARTER_DATE_FORMATS) : date;
  return day?.isValid() ? day.format('YYYY-MM-DD') : '';
}

function isComplete(parts: Part[]): parts is (string | number)[] {
  return parts.every((part) => part !== undefined && String(part) !== '');
}

/** A race that cannot be named is not asked for: the caller gets an ordinary failure. */
function incomplete(): Observable<never> {
  const failure = new DataRequestError(0, 'Replay lookup: the race is not fully identified');
  debugLog(failure.message);
  return throwError(() => failure);
}
