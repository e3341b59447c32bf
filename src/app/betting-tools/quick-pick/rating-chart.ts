import {
  ChangeDetectionStrategy,
  Component,
  computed,
  effect,
  ElementRef,
  input,
  OnDestroy,
  viewChild,
} from '@angular/core';
import type { Chart, ChartDataset, Plugin } from 'chart.js';
import { debugLog } from '../../core/debug-log';
import { nextPaint } from '../../core/rendering/after-paint';
import { BAR_HEIGHT_PX, type RatingChartData } from './rating-chart-data';

/** Chart.js is loaded only when this chart first draws, so it stays out of every other screen. */
async function loadChartJs(): Promise<typeof Chart> {
  return (await import('./rating-chart-library')).Chart;
}

/** The axes' names, figures and grid in the scheme's colours. */
function scales(data: RatingChartData) {
  const axis = {
    ticks: { color: data.ink },
    grid: { color: data.grid },
    border: { color: data.grid },
  };
  return { x: axis, y: axis };
}

function dataset(data: RatingChartData): ChartDataset<'bar', (number | null)[]> {
  return {
    data: [...data.values],
    backgroundColor: [...data.backgrounds],
    borderColor: [...data.borders],
    borderWidth: 1,
  };
}

/** The ratings of the field as horizontal bars: no legend, no tooltips, 30 px per horse. */
@Component({
  selector: 'app-rating-chart',
  template: `<div #frame class="frame" [style.height.px]="height()"></div>`,
  styles: `
    :host {
      display: block;
      padding: 0 8px;
    }
    .frame {
      position: relative;
      width: 100%;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RatingChart implements OnDestroy {
  readonly data = input.required<RatingChartData>();

  private readonly frame = viewChild.required<ElementRef<HTMLDivElement>>('frame');
  protected readonly height = computed(() => this.data().values.length * BAR_HEIGHT_PX);
  private chart: Chart<'bar', (number | null)[], string> | undefined;
  private latest: RatingChartData | undefined;
  private destroyed = false;

  constructor() {
    effect(() => void this.draw(this.data()));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
  }

  private async draw(data: RatingChartData): Promise<void> {
    this.latest = data;
    let chartClass: typeof Chart;
    try {
      chartClass = await loadChartJs();
    } catch (error) {
      debugLog('Smart Pick: the chart library did not load', error);
      return;
    }
    if (this.chart) {
      if (data !== this.latest) return;
      this.chart.data.labels = [...data.labels];
      this.chart.data.datasets = [dataset(data)];
      this.chart.options.scales = scales(data);
      this.chart.update();
      return;
    }
    // The first drawing waits for the screen around it to be painted, then takes three tasks:
    // the chart is set up on a canvas outside the page, laid out once the canvas is placed in
    // its frame (Chart.js waits for a responsive canvas to be attached), and then painted.
    await nextPaint();
    if (this.destroyed || data !== this.latest || this.chart) return;
    const canvas = document.createElement('canvas');
    let firstPainting = true;
    const paintInTaskOfItsOwn: Plugin<'bar'> = {
      id: 'paintInTaskOfItsOwn',
      beforeRender: (chart) => {
        if (!firstPainting) return true;
        firstPainting = false;
        setTimeout(() => {
          if (!this.destroyed) chart.render();
        }, 0);
        return false;
      },
    };
    this.chart = new chartClass<'bar', (number | null)[], string>(canvas, {
      type: 'bar',
      data: { labels: [...data.labels], datasets: [dataset(data)] },
      options: {
        indexAxis: 'y',
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        // Nothing reacts to a touch: no tooltips and no hover colours.
        events: [],
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
        scales: scales(data),
      },
      plugins: [paintInTaskOfItsOwn],
    });
    await nextPaint();
    // A newer drawing meanwhile has already put its data into the chart.
    if (!this.destroyed) this.frame().nativeElement.append(canvas);
  }
}
