/*
 * Draws one starter from its record and a set of translated words. The computed view runs
 * buildView, which in turn runs previousRaceView for the past starts shown, so the template gets
 * finished texts. Whether the block is expanded is decided outside: the state comes in as an
 * input, and requests to toggle, to open the starter or to play a replay leave as outputs. Charts
 * and horse profiles are the exception, opened from here through BrowserService.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output } from '@angular/core';
import {
  chevronDown,
  chevronForward,
  chevronUp,
  logoUsd,
  openOutline,
  speedometerOutline,
  videocamOutline,
} from 'ionicons/icons';
import { Saddlecloth } from '../../core/badges/saddlecloth';
import { BrowserService } from '../../core/browser/browser-service';
import { ordinal } from '../../core/format/ordinal';
import { titleCase } from '../../core/format/title-case';
import { isValidDate } from '../../records/date-validity';
import type { PreviousRace } from '../../records/previous-race';
import type { Starter } from '../../records/starter';
import { Glyph } from '../../core/format/glyph';
import { glyphMask } from '../../core/format/glyph-mask';
import { openPreviousRaceChart } from '../../shared/starters/previous-race-chart';
import {
  type FigurePart,
  figureParts,
  hasExtraData,
  nameTail,
  pedigreeLine,
  personName,
} from '../../shared/starters/starter-text';
import type { StarterWords } from '../../shared/starters/starter-words';

/** A card shows at most this many past starts; a further one adds the "more results" row. */
const SHOWN_PREVIOUS_RACES = 3;

/**
 * The record travels beside its texts because openChart and the playReplay output need the
 * PreviousRace itself.
 */
interface PreviousRaceView {
  readonly race: PreviousRace;
  readonly monthDay: string;
  readonly year: string;
  readonly heading: string;
  readonly details: string;
  readonly speedFigure: string;
  readonly finish: string;
}

/** Every text of a block, worked out once per starter so that redraws only compare. */
interface StarterView {
  readonly tail: string;
  readonly pedigree: string;
  readonly postPosition: string;
  readonly connections: readonly string[];
  readonly extraData: boolean;
  readonly figures: readonly FigurePart[];
  readonly previousRaces: readonly PreviousRaceView[];
  readonly moreResults: boolean;
}

/**
 * The masks are made once when the module loads, and every block shares the same object.
 */
const GLYPHS = {
  chevronDown: glyphMask(chevronDown),
  chevronUp: glyphMask(chevronUp),
  chevronForward: glyphMask(chevronForward),
  dollar: glyphMask(logoUsd),
  open: glyphMask(openOutline),
  speedFigure: glyphMask(speedometerOutline),
  video: glyphMask(videocamOutline),
} as const;

/** One starter of an entries card: the horse, its pedigree and connections, and on request its form. */
@Component({
  selector: 'app-starter-block',
  templateUrl: './starter-block.html',
  styleUrl: './starter-block.scss',
  imports: [Glyph, Saddlecloth],
  // Each block is one entry of the card's list of horses.
  host: { role: 'listitem' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StarterBlock {
  private readonly browser = inject(BrowserService);

  readonly starter = input.required<Starter>();
  readonly words = input.required<StarterWords>();
  /** Saddlecloths are shown only once the race's post positions are final. */
  readonly final = input(false);
  readonly expanded = input(false);

  readonly toggleExpanded = output<void>();
  readonly openStarter = output<void>();
  readonly playReplay = output<PreviousRace>();

  protected readonly glyphs = GLYPHS;
  /**
   * Reads only the starter and the words, so expanding a block or finalising the post positions
   * does not rebuild its texts.
   */
  protected readonly view = computed(() => buildView(this.starter(), this.words()));

  protected openChart(race: PreviousRace): void {
    void openPreviousRaceChart(this.browser, race);
  }

  protected openMoreResults(): void {
    // Without a reference number there is no profile to ask for, so the call ends here. A missing
    // registry does not stop it and is passed as an empty string.
    const { referenceNumber, registry } = this.starter();
    if (referenceNumber === undefined) return;
    void this.browser.openHorseProfile(referenceNumber, registry ?? '');
  }
}

function buildView(starter: Starter, words: StarterWords): StarterView {
  // The order here is the order of the connection lines. People who are undefined are filtered out
  // below: a starter with a jockey and an owner but no trainer gets two lines, jockey first.
  const people: [string, Starter['jockey']][] = [
    [words.jockey, starter.jockey],
    [words.trainer, starter.trainer],
    [words.owner, starter.owner],
  ];
  // A starter without past starts counts as having an empty list. With four, the first three are
  // turned into views and moreResults is true; with exactly three it is false.
  const previousRaces = starter.previousRaces ?? [];
  return {
    tail: nameTail(starter),
    pedigree: pedigreeLine(starter, words),
    postPosition: `${words.postPosition} • ${starter.postPosition ?? ''}`,
    connections: people
      .filter(([, person]) => person !== undefined)
      .map(([label, person]) => `${label} • ${personName(person!)}`),
    extraData: hasExtraData(starter),
    figures: figureParts(starter, words),
    previousRaces: previousRaces.slice(0, SHOWN_PREVIOUS_RACES).map(previousRaceView),
    moreResults: previousRaces.length > SHOWN_PREVIOUS_RACES,
  };
}

/**
 * An invalid date leaves both date texts empty instead of formatting it. Only an undefined speed
 * figure becomes an empty text, so a figure of 0 still reads "0".
 */
function previousRaceView(race: PreviousRace): PreviousRaceView {
  const date = isValidDate(race.raceDate) ? race.raceDate : undefined;
  return {
    race,
    monthDay: date?.format('MMM DD') ?? '',
    year: date?.format('YYYY') ?? '',
    heading: `${titleCase(race.trackName)}, Race ${race.raceNumber ?? ''}`,
    details: `${race.courseType ?? ''} | ${race.distance ?? ''} | ${race.raceType ?? ''} | `,
    speedFigure: race.speedFigure === undefined ? '' : String(race.speedFigure),
    finish: `${ordinal(race.finishPosition)}/${race.totalStarters ?? ''}`,
  };
}
