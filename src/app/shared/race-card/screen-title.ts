import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A title of two lines for inside `ion-title`: the name on the first, the line that must stay
 * readable on a phone (the day, the race) smaller on the second. Each line ends in an
 * ellipsis on its own, so a long track name never pushes the day and race out of sight.
 */
@Component({
  selector: 'app-screen-title',
  template: `
    <span class="main">{{ main() }}</span>
    @if (detail()) {
      <span class="detail"> {{ detail() }}</span>
    }
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-width: 0;
      max-width: 100%;
      line-height: 1.2;
    }
    span {
      display: block;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .detail {
      font-size: 0.75em;
      font-weight: 400;
      opacity: 0.85;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenTitle {
  /** The first line: the track's name. */
  readonly main = input.required<string>();
  /** The second, smaller line ("Jan. 2 • Race 7"); none leaves the title one line. */
  readonly detail = input<string>('');
}
