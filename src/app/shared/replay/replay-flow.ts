import { inject, Injectable, Injector, runInInjectionContext } from '@angular/core';
import { defer, firstValueFrom, type Observable } from 'rxjs';
import { LoginOpener, LoginStateService } from '../../account';
import { APP_CONFIGURATION } from '../../core/app-configuration';
import { debugLog } from '../../core/debug-log';
import { messageText } from '../../core/message-text';
import { Toasts } from '../../core/overlays/toasts';
import { describeError } from '../../core/storage/error-description';
import type { PreviousRace } from '../../records/previous-race';
import { RaceReplayService, type ReplayAnswer } from './race-replay-service';
import {
  replayFailureText,
  type ReplayFailureWording,
  STREAMING_ERROR_PREFIX,
} from './replay-failure-text';
import { VideoPlayer } from '../../core/video/video-player';
import type { VideoPlaybackOptions } from '../../core/video/video-playback';

/** One of `RaceReplayService`'s video lookups, given the login it acts for. */
export type ReplayLookup = (username: string, token: string) => Observable<ReplayAnswer>;

export interface ReplayFlowOptions {
  /** "description": the workouts' own sentences in place of the common one. */
  readonly failureText?: 'sentence' | 'description';
}

/** Every replay plays full screen in landscape, with controls, and closes at its end. */
export const REPLAY_PLAYBACK: VideoPlaybackOptions = {
  landscape: true,
  closeAtEnd: true,
  controls: true,
};

const TOAST_MS = 2500;

interface Login {
  readonly username: string;
  readonly token: string;
}

/**
 * The one way a screen plays a race replay: login first when logged out, then the lookup,
 * then the player, and every failure ends in one red toast. Only the latest tap counts.
 */
@Injectable({ providedIn: 'root' })
export class ReplayFlow {
  private readonly loginState = inject(LoginStateService);
  private readonly loginOpener = inject(LoginOpener);
  private readonly player = inject(VideoPlayer);
  private readonly toasts = inject(Toasts);
  private readonly siteDomain = inject(APP_CONFIGURATION).trovalenSiteDomain;
  private readonly injector = inject(Injector);
  private failureText?: (key: string) => string;
  private attempt = 0;

  /**
   * Plays the replay that `lookup` finds for the logged-in user. A logged-out user gets the
   * login modal first; closing it without logging in ends the attempt without a word.
   * Resolves when the attempt is over (the player closed, or the toast is up).
   */
  async play(lookup: ReplayLookup, options: ReplayFlowOptions = {}): Promise<void> {
    const attempt = ++this.attempt;
    const login = this.currentLogin() ?? (await this.logInFirst());
    if (!login || attempt !== this.attempt) return;
    await this.lookUpAndPlay(
      defer(() => lookup(login.username, login.token)),
      options.failureText ?? 'sentence',
      attempt,
    );
  }

  /** A starter's previous race (Entries, Smart Pick): that day's video of the race, "D". */
  playPreviousRace(race: PreviousRace): Promise<void> {
    const replays = this.injector.get(RaceReplayService);
    const { trackId, raceDate, raceNumber, countryCode } = race;
    return this.play((username, token) =>
      replays.getRaceReplayEntries(
        username,
        trackId,
        raceDate,
        raceNumber,
        countryCode,
        'D',
        token,
      ),
    );
  }

  /** Yearbook replays are open to everyone: no login, and their own failure sentence. */
  playYearbook(lookup: Observable<ReplayAnswer>): Promise<void> {
    return this.lookUpAndPlay(lookup, 'yearbook', ++this.attempt);
  }

  /** Logged in when a non-empty token is stored. */
  private currentLogin(): Login | undefined {
    const token = this.loginState.token();
    return token ? { token, username: this.loginState.username() ?? '' } : undefined;
  }

  private async logInFirst(): Promise<Login | undefined> {
    try {
      await this.loginOpener.open();
    } catch (error) {
      debugLog('Replay: the login modal failed', error);
    }
    return this.currentLogin();
  }

  private async lookUpAndPlay(
    lookup: Observable<ReplayAnswer>,
    wording: ReplayFailureWording,
    attempt: number,
  ): Promise<void> {
    let answer: ReplayAnswer;
    try {
      answer = await firstValueFrom(lookup);
    } catch (failure) {
      debugLog('Replay: the lookup failed', describeError(failure));
      if (attempt === this.attempt) await this.tell(this.wordFailure(failure, wording));
      return;
    }
    if (attempt !== this.attempt) return;
    await this.player.play(answer.url, {
      ...REPLAY_PLAYBACK,
      started: () => debugLog('Replay: playing'),
      failed: (error) => {
        debugLog(`Replay: the stream failed (${error.status})`, error.message);
        void this.tell(STREAMING_ERROR_PREFIX + this.wordFailure(error, wording));
      },
    });
  }

  private wordFailure(failure: unknown, wording: ReplayFailureWording): string {
    // Taken on the first failure: a flow that never fails needs no message table.
    this.failureText ??= runInInjectionContext(this.injector, () => messageText('FAILURE.'));
    return replayFailureText(failure, wording, this.siteDomain, this.failureText);
  }

  private async tell(message: string): Promise<void> {
    try {
      await this.toasts.show(message, 'danger', TOAST_MS);
    } catch (error) {
      debugLog('Replay: the toast could not be shown', error);
    }
  }
}
