import { prefetchWhenIdle } from '../../core/navigation/prefetch-when-idle';

const loadQuickPickPage = () => import('./betting-tools-quick-pick-page');

/** Smart Pick is a tap away from every race card: its code is loaded while the card is read. */
export function prefetchQuickPick(): void {
  prefetchWhenIdle(loadQuickPickPage);
}
