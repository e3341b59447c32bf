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
import type { Chart } from 'chart.js';
import { debugLog } from '../../core/debug-log';
import { BAR_HEIGHT_PX, type RatingChartData } from './rating-chart-data';

/** Chart.js is loaded only when this chart first draws, so it stays out of every other screen. */
async function loadChartJs(): Promise<typeof Chart> {
  const chartJs = await import('chart.js');
  chartJs.Chart.register(
    chartJs.BarController,
    chartJs.BarElement,
    chartJs.CategoryScale,
    chartJs.LinearScale,
  );
  return chartJs.Chart;
}

/** The ratings of the field as horizontal bars: no legend, no tooltips, 30 px per horse. */
@Component({
  selector: 'app-rating-chart',
  template: `<div class="frame" [style.height.px]="height()"><canvas #canvas></canvas></div>`,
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

  private readonly canvas = viewChild.required<ElementRef<HTMLCanvasElement>>('canvas');
  protected readonly height = computed(() => this.data().values.length * BAR_HEIGHT_PX);
  private chart: Chart | undefined;
  private destroyed = false;

  constructor() {
    effect(() => void this.draw(this.data()));
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.chart?.destroy();
  }

  private async draw(data: RatingChartData): Promise<void> {
    let chartClass: typeof Chart;
    try {
      chartClass = await loadChartJs();
    } catch (error) {
      debugLog('Smart Pick: the chart library did not load', error);
      return;
    }
    if (this.destroyed) return;
    const dataset = {
      data: [...data.values],
      backgroundColor: [...data.backgrounds],
      borderColor: [...data.borders],
      hoverBackgroundColor: [...data.backgrounds],
      hoverBorderColor: [...data.borders],
      borderWidth: 1,
    };
    if (this.chart) {
      this.chart.data.labels = [...data.labels];
      this.chart.data.datasets = [dataset];
      this.chart.update();
      return;
    }
    this.chart = new chartClass(this.canvas().nativeElement, {
      type: 'bar',
      data: { labels: [...data.labels], datasets: [dataset] },
      options: {
        indexAxis: 'y',
        responsive: true,
        maintainAspectRatio: false,
        animation: false,
        plugins: { legend: { display: false }, tooltip: { enabled: false } },
      },
    });
  }
}
