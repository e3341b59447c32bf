import { readFileSync } from 'node:fs';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { buildRace, type Race } from '../../records/race';
import { buildTrack } from '../../records/track';
import { BettingToolsService } from '../betting-tools-service';
import { BettingToolsQuickPickPage } from './betting-tools-quick-pick-page';
import { BettingToolsQuickPickSettingsModal } from './betting-tools-quick-pick-settings-modal';

const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

function setUp(entriesRace: Race | undefined, select = true) {
  const sheets: ChoiceSheetOptions[] = [];
  const saved: string[] = [];
  const tools = {
    selectedTrack: select
      ? buildTrack({ id: 'QMD', name: 'OAK DOWNS', date: '2026-01-05' })
      : undefined,
    selectedRace: select ? entriesRace : undefined,
    trainer: false,
    jockey: true,
    pedigree: false,
    flips: [] as string[],
    indexes: [] as number[],
    getSimplifiedBettingTool: () => ({ subscribe: () => ({ unsubscribe() {} }) }),
    getYourHorses: () => ({ subscribe: () => ({ unsubscribe() {} }) }),
    getWager: () => ({ subscribe: () => ({ unsubscribe() {} }) }),
    getHorses: () => ({ subscribe: () => ({ unsubscribe() {} }) }),
    getRiskIndex: () => ({
      subscribe: (next: (index: number) => void) => (next(2), { unsubscribe() {} }),
    }),
    getAmountIndex: () => ({
      subscribe: (next: (index: number) => void) => (next(0), { unsubscribe() {} }),
    }),
    changeRisk: (index: number) => void tools.indexes.push(index),
    changeAmount: () => undefined,
    changeJockey: () => {
      tools.jockey = !tools.jockey;
      tools.flips.push('jockey');
    },
    changeTrainer: () => undefined,
    changePedigree: () => undefined,
    savePreferences: async () => void saved.push('saved'),
    forgetYourHorses: () => undefined,
  };
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: BettingToolsService, useValue: tools },
      { provide: ModalController, useValue: { dismiss: async () => true } },
      {
        provide: ChoiceSheet,
        useValue: { open: async (options: ChoiceSheetOptions) => void sheets.push(options) },
      },
    ],
  });
  TestBed.inject(TranslateService).setTranslation('en', messages);
  const router = TestBed.inject(Router);
  const navigations: unknown[] = [];
  router.navigate = async (commands: readonly unknown[]) => Boolean(navigations.push(commands));
  router.navigateByUrl = async (url: unknown) => Boolean(navigations.push(url));
  return { tools, sheets, saved, navigations };
}

const entriesRace = buildRace({
  number: 3,
  starters: [
    {
      programNumber: '1',
      referenceNumber: 101,
      registry: 'T',
      jockey: { id: 11 },
      trainer: { id: 12 },
      owner: { id: 13 },
    },
  ],
});

describe('BettingToolsQuickPickPage', () => {
  it.each([
    ['no selection', entriesRace, false],
    ['no starters in the entries race', buildRace({ number: 3, starters: [] }), true],
  ])('leaves for Today with %s', (_, race, select) => {
    const { navigations } = setUp(race, select);
    TestBed.createComponent(BettingToolsQuickPickPage).componentInstance.ionViewWillEnter();
    expect(navigations).toEqual(['/today']);
  });

  it('opens the profiles of the entries starter with the same reference number', () => {
    const { sheets, navigations } = setUp(entriesRace);
    const page = TestBed.createComponent(BettingToolsQuickPickPage).componentInstance;
    page.ionViewWillEnter();
    page.open({ json: {}, referenceNumber: 101, registry: 'T', entriesExpanded: false });
    expect(sheets[0].header).toBe('More Information');
    sheets[0].choices.forEach((choice) => choice.choose());
    expect(navigations).toEqual([
      ['/horse-profile', '101', 'T', 'betting-tools/quick-pick'],
      ['/jockey-profile', '11', 'betting-tools/quick-pick'],
      ['/trainer-profile', '12', 'betting-tools/quick-pick'],
      ['/owner-profile', '13', 'betting-tools/quick-pick'],
    ]);
  });
});

describe('BettingToolsQuickPickSettingsModal', () => {
  it('shows the held preferences, passes slider steps on as indexes and saves only when closed', async () => {
    const { tools, saved } = setUp(entriesRace);
    const fixture = TestBed.createComponent(BettingToolsQuickPickSettingsModal);
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    const element = fixture.nativeElement as HTMLElement;
    // Ionic's labels patch textContent; read the rendered markup instead.
    const label = (selector: string) =>
      element
        .querySelector(selector)
        ?.innerHTML.replace(/<[^>]*>/g, '')
        .trim();
    expect([label('[data-risk-label]'), label('[data-amount-label]')]).toEqual(['Medium', '$2']);

    const modal = fixture.componentInstance;
    modal.changeRisk(5);
    modal.changeRisk('x');
    modal.changeJockey();
    expect([tools.indexes, tools.flips, saved]).toEqual([[4], ['jockey'], []]);
    modal.close();
    fixture.destroy();
    expect(saved).toEqual(['saved']);
  });
});
