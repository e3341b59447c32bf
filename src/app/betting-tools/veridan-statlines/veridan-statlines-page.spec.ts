import { readFileSync } from 'node:fs';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { ChoiceSheet, type ChoiceSheetOptions } from '../../core/overlays/choice-sheet';
import { buildTrack } from '../../records/track';
import { BettingAnswers } from '../betting-answers';
import { BettingToolsService } from '../betting-tools-service';
import { VeridanStatlinesPage } from './veridan-statlines-page';

/**
 * Read from the app's own translation file, so rewording a label there can break the texts
 * expected below.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

/**
 * The groups arrive as b, a, c, so the answer's order differs from key order. R3 is a complete
 * horse, while R9 lacks a post position and any ids. The last narrative refers to nobody.
 */
const answer = {
  tagGroups: {
    b: {
      displayText: 'Hot Jockeys',
      narratives: [
        {
          narrative: 'Rider is <b>hot</b><script>window.ran = 1</script>',
          registrationNumber: '',
          jockeyId: '77',
          trainerId: '',
        },
        {
          narrative: '<img src="x" onerror="window.ran = 2">No post',
          registrationNumber: 'R9',
          jockeyId: '',
          trainerId: '',
        },
      ],
    },
    a: {
      displayText: 'Speed',
      narratives: [
        { narrative: 'Fastest last out', registrationNumber: 'R3', jockeyId: '', trainerId: '' },
      ],
    },
    c: {
      displayText: 'General',
      narratives: [
        { narrative: 'Field notes', registrationNumber: '', jockeyId: '', trainerId: '' },
      ],
    },
  },
  raceData: {
    R3: {
      postPosition: '6',
      horseName: 'Quiet Storm',
      morningLineOdds: '5-2',
      referenceNumber: 103,
      registry: 'T',
      jockeyId: 11,
      trainerId: 12,
      ownerId: 13,
    },
    R9: { horseName: 'No Post', morningLineOdds: '9-1' },
  },
};

async function setUp() {
  // Each opened sheet's options land here in order, so a test can inspect the choices and call
  // them.
  const sheets: ChoiceSheetOptions[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      {
        provide: BettingAnswers,
        useValue: {
          statlines: { answer: signal(answer), failed: signal(false), load: () => undefined },
        },
      },
      {
        provide: ChoiceSheet,
        useValue: { open: async (options: ChoiceSheetOptions) => void sheets.push(options) },
      },
    ],
  });
  // The messages and the track are set before the component is created, so the first render
  // already has both.
  TestBed.inject(TranslateService).setTranslation('en', messages);
  TestBed.inject(BettingToolsService).selectTrack(
    buildTrack({ name: 'OAK DOWNS', date: '2026-01-05' }),
  );
  const fixture = TestBed.createComponent(VeridanStatlinesPage);
  // Ionic calls this hook during navigation; a component created directly needs the call made by
  // hand.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  const texts = (selector: string) =>
    [...element.querySelectorAll(selector)].map((each) => each.textContent?.trim());
  // Waits for the page to settle after the click, so the caller must await it before reading the
  // DOM.
  const click = async (selector: string) => {
    (element.querySelector(selector) as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, element, texts, click, sheets };
}

describe('VeridanStatlinesPage', () => {
  it('orders the buttons by key and the lists as answered, and filters by one category at a time', async () => {
    const { texts, click, element } = await setUp();
    // The track's capitals become title case and 2026-01-05 becomes the short date.
    expect(texts('ion-title')).toEqual(['Oak Downs Jan. 5']);
    // Key order a, b, c, whereas the lists below keep b, a, c.
    expect(texts('[data-filter]')).toEqual(['Speed', 'Hot Jockeys', 'General']);
    const lists = () =>
      [...element.querySelectorAll('[data-category]')].map((each) =>
        each.getAttribute('data-category'),
      );
    expect(lists()).toEqual(['b', 'a', 'c']);

    await click('[data-filter="a"]');
    expect(lists()).toEqual(['a']);
    expect(element.querySelector('[data-filter="a"]')?.getAttribute('aria-pressed')).toBe('true');
    // Choosing b while a is active replaces the filter instead of adding to it.
    await click('[data-filter="b"]');
    expect(lists()).toEqual(['b']);
    // Choosing the active category again clears the filter.
    await click('[data-filter="b"]');
    expect(lists()).toEqual(['b', 'a', 'c']);
  });

  it('tags narratives in saddlecloth colours, only with a post position, and strips active content', async () => {
    const { element, texts } = await setUp();
    // Only R3 is tagged: R9 has a name and odds, but no post position.
    expect(texts('[data-horse-tag]')).toEqual(['# 6 Quiet Storm - 5-2']);
    const tag = element.querySelector<HTMLElement>('[data-horse-tag]')!;
    // The colours for post position 6, as the browser-style rgb text the element reports.
    expect([tag.style.backgroundColor, tag.style.color]).toEqual([
      'rgb(0, 0, 0)',
      'rgb(255, 204, 102)',
    ]);
    const html = [...element.querySelectorAll('.narrative')].map((each) => each.innerHTML).join('');
    // Harmless formatting must survive, while the script element and the event handler attribute
    // must not.
    expect(html).toContain('<b>hot</b>');
    expect(html).not.toMatch(/script|onerror/);
    // The jockey-only and horse narratives open; the one about nobody does not.
    expect(element.querySelectorAll('[data-action="open"]')).toHaveLength(3);
  });

  it('offers the horse and its people, or the narrative own ids when the horse is unknown', async () => {
    const { click, sheets } = await setUp();
    await click('[data-category="a"] [data-action="open"]');
    // This opens the first narrative of b, which has no registration number; its jockey id 77 is
    // all that leads anywhere.
    await click('[data-category="b"] [data-action="open"]');
    expect(sheets.map((sheet) => sheet.choices.map((choice) => choice.text))).toEqual([
      ['Horse Profile', 'Jockey Profile', 'Trainer Profile', 'Owner Profile'],
      ['Jockey Profile'],
    ]);
    const router = TestBed.inject(Router);
    const navigations: unknown[] = [];
    // Array push returns the new length, at least 1 here, so the replacement resolves to true as a
    // successful navigation would.
    router.navigate = async (commands: readonly unknown[]) => Boolean(navigations.push(commands));
    // The first sheet's first choice is the horse profile, whose route carries the reference
    // number 103 and the registry T.
    sheets[0].choices[0].choose();
    sheets[1].choices[0].choose();
    expect(navigations).toEqual([
      ['/horse-profile', '103', 'T', 'betting-tools/veridan-statlines'],
      ['/jockey-profile', '77', 'betting-tools/veridan-statlines'],
    ]);
  });
});
