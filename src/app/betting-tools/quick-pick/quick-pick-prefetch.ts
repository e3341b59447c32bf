import { prefetchWhenIdle } from '../../core/navigation/prefetch-when-idle';

const loadQuickPickScreen = () =>
  Promise.all([import('../betting-tools.routes'), import('./betting-tools-quick-pick-page')]);
const loadRatingChartLibrary = () => import('./rating-chart-library');

/**
 * Smart Pick is a tap away from every race card: its routes, screen and chart code are loaded
 * while the card is read, so the tap waits only for the Smart Pick answer.
 */
export function prefetchQuickPick(): void {
  prefetchWhenIdle(loadQuickPickScreen, loadRatingChartLibrary);
}
