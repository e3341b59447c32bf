// What other areas may use of the betting tools: the selection they work on, and the
// prefetch of Smart Pick's code.
export { BettingToolsService } from './betting-tools-service';
export { prefetchQuickPick } from './quick-pick/quick-pick-prefetch';
