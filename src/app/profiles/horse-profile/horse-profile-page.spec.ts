/*
 * Tests the horse profile screen with its data source, route, site browser and modals replaced by
 * recorders. setUp() builds the page without rendering it, so each test calls render() first. A
 * profile request stays open until the test sends a value or an error through the recorded
 * Subject, which makes the waiting state visible. The checks then read the DOM or the recorded
 * requests, navigations, site pages and modals.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter, Router } from '@angular/router';
import { Modals } from '../../core/overlays/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { DataRequest, DataRequestError, type DataPath } from '../../core/data-request';
import type { HorseProfileData } from '../profile-data';
import { HorseProfileEntriesModal } from './horse-profile-entries-modal';
import { HorseProfilePage } from './horse-profile-page';
import { HorseProfileResultsModal } from './horse-profile-results-modal';
import { HorseProfileStatisticsModal } from './horse-profile-statistics-modal';
import { HorseProfileWorkoutsModal } from './horse-profile-workouts-modal';

/**
 * A partial answer, hence the cast. It mixes a number and a text as ids, has a star inside a sale
 * name and leaves out the owner, each of which a test below relies on. The lists differ in
 * content, so a modal given the wrong one is noticed.
 */
const ANSWER = {
  horse: {
    name: 'VALIANT BREEZE',
    breedType: 'TB',
    jockey: { id: 11, firstName: 'Rhea', lastName: 'Corino' },
    trainer: { id: '12', firstName: 'Alden', lastName: 'Kelridge' },
    buyerFirstName: 'A*B',
    buyerLastName: 'Farm',
  },
  entries: [{ number: 1 }],
  yearly_stat: [{ racingYear: 2026 }],
  results: [{ number: 2 }, { number: 3 }],
  workouts: [{ trackName: 'W' }],
  current_year_stat: { racingYear: 2026, starts: 2 },
  career_stat: [{ starts: 9 }],
} as HorseProfileData;

/**
 * The previous location is a parameter because it decides both the back target and what is handed
 * on to other profiles.
 */
function setUp(prevLocation = 'entries/race-detail') {
  const requests: { path: string; answer: Subject<HorseProfileData> }[] = [];
  const sitePages: string[] = [];
  const modals: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      {
        provide: DataRequest,
        useValue: {
          // Returns a Subject that has sent nothing yet; the test keeps it through requests and
          // decides when the answer comes and whether it fails.
          get: (path: DataPath) => {
            const answer = new Subject<HorseProfileData>();
            requests.push({ path: path.text, answer });
            return answer;
          },
        },
      },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap({ refNo: '42', registry: 'TB', prevLocation }) },
        },
      },
      {
        provide: BrowserService,
        useValue: { openTrovalenSite: (path: string) => void sitePages.push(path) },
      },
      {
        provide: Modals,
        useValue: {
          // Keeps the options and resolves to a modal whose present does nothing, so no modal
          // component has to render.
          create: (options: (typeof modals)[number]) => {
            modals.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  const navigations: unknown[][] = [];
  const router = TestBed.inject(Router);
  // Replaces navigate on the injected router before the page exists, so commands are recorded and
  // no route is needed.
  router.navigate = (commands: unknown[]) => {
    navigations.push(commands);
    return Promise.resolve(true);
  };
  const fixture = TestBed.createComponent(HorseProfilePage);
  const element = fixture.nativeElement as HTMLElement;
  // Draws the current state and then waits for pending work; needed after each change that a test
  // makes from outside.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Runs of white space become one space, so line breaks in the template do not matter. A missing
  // element gives an empty text, not an error.
  const text = (selector: string) =>
    (element.querySelector(selector)?.textContent ?? '').replace(/\s+/g, ' ').trim();
  // Rendering afterwards also gives asynchronous handlers time to finish before the next check.
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await render();
  };
  return { requests, sitePages, modals, navigations, element, render, text, click };
}

describe('HorseProfilePage', () => {
  it('asks once for the route’s horse and shows a spinner and the note until it arrives', async () => {
    const page = setUp();
    await page.render();
    expect(page.requests.map(({ path }) => path)).toEqual(['/profile/horse/42/TB']);
    expect(page.element.querySelector('ion-spinner')).not.toBeNull();
    expect(page.text('[data-part="note"]')).toBe(
      '*All current year statistics include results from all countries',
    );
    // Nothing that depends on the horse may appear yet: no title, no modal items and no action
    // buttons.
    expect(page.element.querySelectorAll('ion-title, [data-item], [data-action]')).toHaveLength(0);

    // After the answer, VALIANT BREEZE is shown as "Valiant Breeze", and the buyer A*B Farm as "A
    // B Farm".
    page.requests[0].answer.next(ANSWER);
    await page.render();
    expect(page.element.querySelector('ion-spinner')).toBeNull();
    expect(page.text('ion-title')).toBe('Valiant Breeze');
    expect(page.text('[data-part="sold-to"]')).toBe('Sold to A B Farm');
    expect(
      [...page.element.querySelectorAll('[data-item]')].map((item) =>
        item.getAttribute('data-item'),
      ),
    ).toEqual(['entries', 'statistics', 'results', 'workouts']);
    // Showing the answer must not cause a second request.
    expect(page.requests).toHaveLength(1);
  });

  // Two ways to fail: the stream ends with an error, or it delivers a value normally but that
  // value is a list and holds no horse.
  it.each([
    [
      'a failed request',
      (answer: Subject<HorseProfileData>) => answer.error(new DataRequestError(404, 'gone')),
    ],
    [
      'an answer that is not an object',
      (answer: Subject<HorseProfileData>) => answer.next([] as never),
    ],
  ])('stops the spinner and says the profile failed after %s', async (_, fail) => {
    const page = setUp();
    await page.render();
    expect(page.element.querySelector('[data-state="failed"]')).toBeNull();
    fail(page.requests[0].answer);
    await page.render();
    expect(page.element.querySelector('ion-spinner')).toBeNull();
    // No translations are loaded in this test bed, so the translate service gives back the key
    // itself.
    expect(page.text('[data-state="failed"] [role="alert"]')).toBe('LOAD_FAILED.HORSE_PROFILE');
    // The note does not depend on the answer, so it stays while the profile is missing.
    expect(page.element.querySelector('[data-part="note"]')).not.toBeNull();
    expect(page.element.querySelectorAll('ion-title, [data-item], [data-action]')).toHaveLength(0);
  });

  it('opens people with this screen’s previous location; a missing person leads nowhere', async () => {
    const page = setUp();
    await page.render();
    page.requests[0].answer.next(ANSWER);
    await page.render();
    await page.click('[data-person="jockey"]');
    await page.click('[data-person="trainer"]');
    // The answer names no owner, so this click must add nothing: three clicks, two navigations.
    await page.click('[data-person="owner"]');
    // The number 11 arrives as the text "11", in the same form as the trainer's "12".
    expect(page.navigations).toEqual([
      ['/jockey-profile', '11', 'entries/race-detail'],
      ['/trainer-profile', '12', 'entries/race-detail'],
    ]);
    expect(page.text('[data-person="owner"]')).toBe('Owner: N/A');
  });

  it('opens the complete profile with the route’s horse and its breed', async () => {
    const page = setUp();
    await page.render();
    page.requests[0].answer.next(ANSWER);
    await page.render();
    await page.click('[data-action="complete-profile"]');
    // The reference number 42 can come only from the route, since the answer does not contain it.
    expect(page.sitePages).toEqual(['profiles/Results.cfm?type=Horse&refno=42&registry=TB&rbt=TB']);
  });

  it('hands each modal its own list of the answer', async () => {
    const page = setUp();
    await page.render();
    page.requests[0].answer.next(ANSWER);
    await page.render();
    // One click after the other, so the recorded modals stand in the order of these names.
    for (const name of ['entries', 'statistics', 'results', 'workouts']) {
      await page.click(`[data-item="${name}"]`);
    }
    // The yearly figures are passed under the name years; the other three lists keep the name they
    // have in the answer.
    expect(page.modals).toEqual([
      { component: HorseProfileEntriesModal, componentProps: { entries: ANSWER.entries } },
      { component: HorseProfileStatisticsModal, componentProps: { years: ANSWER.yearly_stat } },
      { component: HorseProfileResultsModal, componentProps: { results: ANSWER.results } },
      { component: HorseProfileWorkoutsModal, componentProps: { workouts: ANSWER.workouts } },
    ]);
  });

  // A known location gets a leading slash, while a foreign address and an empty text both fall
  // back to the Today screen.
  it.each([
    ['entries/race-detail', '/entries/race-detail'],
    ['today', '/today'],
    ['https://elsewhere.test', '/today'],
    ['', '/today'],
  ])('goes back to %j when there is no screen to go back to', async (prevLocation, target) => {
    // No answer is needed, because the back target depends on the route alone.
    const page = setUp(prevLocation);
    await page.render();
    const back = page.element.querySelector('ion-back-button') as HTMLElement & {
      defaultHref?: string;
    };
    // Read as a property of the element, since the binding does not have to appear as an
    // attribute.
    expect(back.defaultHref).toBe(target);
  });
});
