/*
 * Maps the betting-tools paths to standalone pages, each behind a dynamic import that the router
 * runs when it needs the page.
 */
import { Routes } from '@angular/router';

/** The betting tools: the landing screen, the bet calculator, Smart Pick and the statlines. */
export const BETTING_TOOLS_ROUTES: Routes = [
  {
    path: '',
    pathMatch: 'full',
    loadComponent: () => import('./landing/betting-tools-page').then((m) => m.BettingToolsPage),
  },
  {
    path: 'bet-calculator',
    loadComponent: () =>
      import('./bet-calculator/betting-tools-bet-calculator-page').then(
        (m) => m.BettingToolsBetCalculatorPage,
      ),
  },
  {
    path: 'quick-pick',
    loadComponent: () =>
      import('./quick-pick/betting-tools-quick-pick-page').then((m) => m.BettingToolsQuickPickPage),
  },
  {
    path: 'veridan-statlines',
    // The page class is picked from the loaded module by its export name, so renaming the class
    // means changing it here too.
    loadComponent: () =>
      import('./veridan-statlines/veridan-statlines-page').then((m) => m.VeridanStatlinesPage),
  },
];
