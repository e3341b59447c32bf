import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/**
 * A screen's title in two lines, placed inside `ion-title`: the main line (a track's name) is cut
 * with an ellipsis when the toolbar is narrow, the smaller detail line under it ("Jan. 2 • Race 7")
 * stays whole. Without a detail it is one line.
 */
@Component({
  selector: 'app-screen-title',
  template: `<span class="main" data-title-main>{{ main() }}</span>
    @if (detail()) {
      <span class="detail" data-title-detail> {{ detail() }}</span>
    }`,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      justify-content: center;
      min-width: 0;
      line-height: 1.2;
    }
    :host-context(.ios) {
      align-items: center;
    }
    span {
      max-width: 100%;
      overflow: hidden;
      text-overflow: ellipsis;
      white-space: nowrap;
    }
    .detail {
      font-size: 0.75em;
      font-weight: normal;
      opacity: 0.85;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenTitle {
  readonly main = input('');
  readonly detail = input<string | undefined>(undefined);
}
