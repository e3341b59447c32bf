import { TranslatePipe } from '@ngx-translate/core';
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TitleCasePipe } from '../../core/format/title-case';
import { trackPlace } from '../../records/track-place';
import type { TodayTrack } from '../today-track';
import { CardRowText } from './card-row-text';
import { type CardArea, cardRows } from './card-rows';

/**
 * One track racing today: its picture and name, the favourite star and five summary rows.
 * Plain elements rather than Ionic's card and items: Today is the first screen, and a day's
 * cards made of those components take most of its start on a slow phone.
 */
@Component({
  selector: 'app-today-track-card',
  templateUrl: './track-card.html',
  styleUrl: './track-card.scss',
  imports: [CardRowText, TitleCasePipe, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TrackCard {
  readonly track = input.required<TodayTrack>();
  readonly favorite = input(false);
  /** The moment the relative times are read at (epoch milliseconds). */
  readonly now = input.required<number>();
  /** The first cards' pictures are the screen's largest paint: fetch them first, the rest when near. */
  readonly firstOnScreen = input(false);
  readonly favoriteToggled = output();
  readonly opened = output<CardArea>();

  protected readonly place = computed(() => trackPlace(this.track()));
  private readonly failedPicture = signal<string | undefined>(undefined);
  /** A picture that cannot load (offline, gone) leaves the plain heading, not a broken image. */
  protected readonly picture = computed(() => {
    const image = this.track().image;
    return image && image !== this.failedPicture() ? image : undefined;
  });

  protected readonly rows = computed(() => cardRows(this.track(), this.now()));

  protected hidePicture(image: string): void {
    this.failedPicture.set(image);
  }
}
