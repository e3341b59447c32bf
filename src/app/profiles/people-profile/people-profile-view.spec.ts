/*
 * Drives the jockey, trainer and owner screens through loading, breed changes, failures and
 * malformed answers against a fake data server. A screen first asks for breed TB, then for the
 * first breed named in that answer, and shows the profile once the second one arrives, so tests
 * often answer twice before they look. FakeProfiles holds a request open until a test answers or
 * fails it, which makes the loading states visible. Site pages and modals are recorded as calls
 * and not opened.
 */
import { type Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { Modals } from '../../core/overlays/modals';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService } from '@ngx-translate/core';
import { Subject } from 'rxjs';
import { BrowserService } from '../../core/browser/browser-service';
import { DataRequest, DataRequestError, type DataPath } from '../../core/data-request';
import type { PeopleProfileData } from '../profile-data';
import { JockeyProfilePage } from './jockey-profile-page';
import { OwnerProfilePage } from './owner-profile-page';
import { PeopleProfileEntriesModal } from './people-profile-entries-modal';
import { PeopleProfileResultsModal } from './people-profile-results-modal';
import { PeopleProfileStatisticsModal } from './people-profile-statistics-modal';
import { shownText } from './shown-text.testing';
import { TrainerProfilePage } from './trainer-profile-page';

type Page = JockeyProfilePage | TrainerProfilePage | OwnerProfilePage;

/** A person's answer for one breed; `breeds` become `breedList` with varying member names. */
function answer(breeds: unknown[], extra: Partial<Record<keyof PeopleProfileData, unknown>> = {}) {
  // ['TB', 'QH'] becomes [{ breedType: 'TB' }, { code1: 'QH' }], as breedCodes takes an element's
  // first value whatever its member is called. extra accepts unknown values and comes last, so a
  // test can put a null or a string where a list belongs.
  return {
    person: { id: 10_042, firstName: 'RHEA', lastName: "O'CORINO" },
    breedList: breeds.map((breed, index) => ({ [index ? `code${index}` : 'breedType']: breed })),
    yearly: [
      {
        year: 2026,
        numOfStarts: 1234,
        numOfWins: 210,
        numOfSeconds: '180',
        numOfThirds: 150,
        usaEarnings: 4_567_890,
        earningsPerStart: 3702,
        winPercent: '17%',
        startersLink: 'stats/starters.cfm?eID=10042&year=2026',
      },
      { year: 2025, numOfStarts: 900, numOfWins: 100 },
    ],
    lifeSummery: [
      {
        numOfStarts: 12_000,
        numOfWins: 2000,
        numOfSeconds: 1800,
        numOfThirds: 1600,
        usaEarnings: 98_765_432,
      },
    ],
    entries: [{ trackId: 'QMD', country: 'USA', trackName: 'QUILLMOOR DOWNS', date: '2026-05-03' }],
    results: [{ trackId: 'QMD', country: 'USA', trackName: 'QUILLMOOR DOWNS', date: '2026-04-30' }],
    ...extra,
  } as PeopleProfileData;
}

/** The data server as the profiles service reaches it: `/profile/people/{eId}/{type}/{breed}`. */
class FakeProfiles {
  /**
   * Kept in request order, each with its own Subject, so a test can also answer a request that is
   * no longer the latest.
   */
  readonly requests: {
    eId: string;
    type: string;
    breed: string;
    answer: Subject<PeopleProfileData>;
  }[] = [];
  /**
   * Splits /profile/people/10042/J/TB into the id 10042, the type J and the breed TB. The Subject
   * emits nothing by itself, so the screen stays loading until a test acts.
   */
  get(path: DataPath) {
    const [eId, type, breed] = path.text.replace('/profile/people/', '').split('/');
    const subject = new Subject<PeopleProfileData>();
    this.requests.push({ eId, type, breed, answer: subject });
    return subject;
  }
  /** Answers the latest request. */
  answer(value: PeopleProfileData): void {
    // The latest request is looked up before next runs. A request the screen sends while handling
    // this answer becomes the latest for the following call, which is how two calls in a row
    // answer two requests.
    this.requests[this.requests.length - 1].answer.next(value);
  }
  fail(): void {
    this.requests[this.requests.length - 1].answer.error(new DataRequestError(500, 'down'));
  }
  get breeds(): string[] {
    return this.requests.map((request) => request.breed);
  }
}

/**
 * The route supplies the id and prevLocation as text. The first render is left to the test, which
 * can therefore look at the screen before any answer is in.
 */
function setUp(page: Type<Page>) {
  const profiles = new FakeProfiles();
  const sitePages: string[] = [];
  const modals: { component: unknown; componentProps: Record<string, unknown> }[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideRouter([]),
      provideTranslateService({ lang: 'en' }),
      { provide: DataRequest, useValue: profiles },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: {
            paramMap: convertToParamMap({ eId: '10042', prevLocation: 'entries/race-detail' }),
          },
        },
      },
      {
        provide: BrowserService,
        useValue: { openTrovalenSite: (path: string) => void sitePages.push(path) },
      },
      {
        provide: Modals,
        useValue: {
          // Records the options and resolves to an object whose present does nothing, so a modal
          // is checked by its class and inputs and is not rendered here.
          create: (options: (typeof modals)[number]) => {
            modals.push(options);
            return Promise.resolve({ present: () => Promise.resolve() });
          },
        },
      },
    ],
  });
  const fixture = TestBed.createComponent(page);
  const element = fixture.nativeElement as HTMLElement;
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  // Gives undefined when nothing matches and '' for an element without text, which lets a test
  // tell a missing part from an empty one.
  const text = (selector: string) => shownText(element.querySelector(selector));
  const all = (selector: string) => [...element.querySelectorAll<HTMLElement>(selector)];
  const block = (name: string) =>
    all(`[data-block="${name}"] ion-item`).map((row) =>
      [...row.querySelectorAll('ion-label')].map(shownText),
    );
  const click = async (selector: string) => {
    element.querySelector<HTMLElement>(selector)!.click();
    await render();
  };
  return { profiles, sitePages, modals, element, render, text, all, block, click };
}

describe('people profile screens', () => {
  it.each([
    ['a single TB breed', ['TB'], 'TB', true, false],
    ['a first breed other than TB', ['QH', 'TB'], 'QH', false, true],
    ['no TB at all', ['QH', 'AR'], 'QH', false, true],
  ])(
    'opens with %s: "TB", then the first breed of that answer',
    async (_case, breeds, second, note, selector) => {
      const { profiles, render, element, all } = setUp(JockeyProfilePage);
      await render();
      // The id comes from the route and J from the jockey's kind. A single pair also shows that
      // the second request waits for the first answer.
      expect(profiles.requests.map(({ eId, type }) => [eId, type])).toEqual([['10042', 'J']]);
      profiles.answer(answer(breeds));
      await render();
      // The first answer only names the breed: the spinner stays until the second arrives.
      expect(element.querySelector('ion-spinner')).not.toBeNull();
      // The second request goes out even when the first breed is TB again, which gives ['TB',
      // 'TB'] in the first case.
      expect(profiles.breeds).toEqual(['TB', second]);
      profiles.answer(answer(breeds));
      await render();
      expect(element.querySelector('ion-spinner')).toBeNull();
      // In these cases the note goes with data loaded for TB, and the selector with a list of more
      // than one breed.
      expect(element.querySelector('[data-part="note"]') !== null).toBe(note);
      expect(element.querySelector('[data-part="breed-selector"]') !== null).toBe(selector);
      // "TB" is still the chosen mode: its button is marked when the list has one.
      expect(
        all('[data-breed]').map((button) => [
          button.dataset['breed'],
          button.classList.contains('selected'),
        ]),
      ).toEqual(selector ? breeds.map((code) => [code, code === 'TB']) : []);
    },
  );

  it('loads a chosen breed; the note hides and the site links keep the first breed', async () => {
    const { profiles, render, click, element, all, sitePages, modals } = setUp(TrainerProfilePage);
    await render();
    profiles.answer(answer(['TB', 'QH']));
    profiles.answer(answer(['TB', 'QH']));
    await render();
    expect(element.querySelector('[data-part="note"]')).not.toBeNull();

    await click('[data-breed="QH"]');
    expect(profiles.breeds).toEqual(['TB', 'TB', 'QH']);
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // The title leaves the toolbar during a breed change, just as it is absent at the first load.
    expect(element.querySelector('ion-toolbar ion-title')).toBeNull();
    profiles.answer(answer(['TB', 'QH']));
    await render();

    expect(all('[data-breed].selected').map((button) => button.dataset['breed'])).toEqual(['QH']);
    expect(element.querySelector('[data-part="note"]')).toBeNull();
    await click('[data-action="complete-profile"]');
    // rbt stays TB although QH is selected, because the link uses the first breed of the answer.
    expect(sitePages).toEqual(['profiles/Results.cfm?type=People&searchType=T&eID=10042&rbt=TB']);
    await click('[data-item="results"]');
    expect(modals[0].component).toBe(PeopleProfileResultsModal);
    // id is the number 10042 from the answer's person, not the route's text '10042', and year is
    // that of the first yearly record.
    expect(modals[0].componentProps).toMatchObject({
      tb: 'TB',
      id: 10_042,
      year: 2026,
      prevPage: 'entries/race-detail',
    });
  });

  it('shows the title, the name, both blocks and the items once the profile is in', async () => {
    const { profiles, render, text, block, all } = setUp(JockeyProfilePage);
    await render();
    expect(text('ion-toolbar ion-title')).toBeUndefined();
    profiles.answer(answer(['TB']));
    profiles.answer(answer(['TB']));
    await render();
    expect(text('ion-toolbar ion-title')).toBe('Jockey Profile');
    // The letter after the apostrophe is lowered like the rest of the word: O'CORINO becomes
    // O'corino.
    expect(text('[data-part="name"]')).toBe("Rhea O'corino");
    expect(text('[data-block="current-year"] h2')).toBe('2026 Statistics*');
    expect(block('current-year')).toEqual([
      ['Starts', '1,234'],
      ['Firsts', '210'],
      ['Seconds', '180'],
      ['Thirds', '150'],
      ['Total Earnings', '$4,567,890'],
    ]);
    expect(text('[data-block="career"] h2')).toBe('Career Statistics');
    expect(block('career')[4]).toEqual(['Total Earnings', '$98,765,432']);
    expect(all('[data-item]').map(shownText)).toEqual(['Statistics', 'Entries', 'Results']);
  });

  it.each([
    [JockeyProfilePage, false],
    [TrainerProfilePage, true],
    [OwnerProfilePage, true],
  ])('without a yearly record: %o shows a current-year block: %s', async (page, shown) => {
    const { profiles, render, text, block, all } = setUp(page);
    await render();
    // An empty list, a null and a string are three ways for a list member to hold no record, and
    // none of them may yield an item.
    const noYear = answer(['TB'], { yearly: [], entries: null, results: 'none' });
    profiles.answer(noYear);
    profiles.answer(noYear);
    await render();
    // currentYearBlock decides: the jockey's 'with-a-year' drops the block, while 'always' keeps
    // its five rows with empty values under a heading without a year.
    if (shown) {
      expect(text('[data-block="current-year"] h2')).toBe('Statistics*');
      expect(block('current-year').map(([, value]) => value)).toEqual(['', '', '', '', '']);
    } else {
      expect(text('[data-block="current-year"]')).toBeUndefined();
    }
    expect(text('[data-block="career"] h2')).toBe('Career Statistics');
    expect(all('[data-item]')).toEqual([]);
  });

  it.each([
    [JockeyProfilePage, false],
    [TrainerProfilePage, false],
    [OwnerProfilePage, true],
  ])('while loading, %o shows the name bar: %s', async (page, bar) => {
    const { render, element } = setUp(page);
    await render();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    // No answer is given, so this is the loading state. The owner's nameBar is 'always'; the other
    // two wait with 'once-loaded'.
    expect(element.querySelector('.name-bar') !== null).toBe(bar);
    expect(element.querySelector('[data-action="complete-profile"]')).toBeNull();
  });

  it('stops the spinner and says the profile failed after a failed request', async () => {
    const { profiles, render, element, text } = setUp(OwnerProfilePage);
    await render();
    profiles.answer(answer(['TB', 'QH']));
    // Fails the second request, when the breed list of the first answer has already come in. Even
    // so, neither the note nor the site link may show beside the message.
    profiles.fail();
    await render();
    expect(profiles.breeds).toEqual(['TB', 'TB']);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(text('[data-state="failed"] [role="alert"]')).toBe('LOAD_FAILED.OWNER_PROFILE');
    expect(element.querySelector('[data-part="note"]')).toBeNull();
    expect(element.querySelector('[data-action="complete-profile"]')).toBeNull();
  });

  it('drops a late answer of the breed left, and ends a failed choice without a spinner', async () => {
    const { profiles, render, click, element } = setUp(TrainerProfilePage);
    await render();
    profiles.answer(answer(['TB', 'QH']));
    profiles.answer(answer(['TB', 'QH']));
    await render();
    await click('[data-breed="QH"]');
    // requests[1] is the second TB request, already answered once. Its Subject is still open and
    // emits again after QH was chosen; the spinner that remains shows that the screen ignored it.
    profiles.requests[1].answer.next(answer(['TB', 'QH']));
    await render();
    expect(element.querySelector('ion-spinner')).not.toBeNull();
    profiles.fail();
    await render();
    expect(profiles.breeds).toEqual(['TB', 'TB', 'QH']);
    expect(element.querySelector('ion-spinner')).toBeNull();
    expect(element.querySelector('[data-state="failed"]')).not.toBeNull();
    // The breed buttons belong to the loaded profile, so a failure removes them too.
    expect(element.querySelector('[data-breed]')).toBeNull();
  });

  it('shows an answer whose members are not what they should be without throwing', async () => {
    const { profiles, render, element, text, all } = setUp(TrainerProfilePage);
    await render();
    // 'nobody' has no firstName or lastName, objectsOf reads the string 'TB' and the object {} as
    // empty lists, and it filters the null out of [null]. The cast to never gets these values past
    // the type check.
    profiles.answer({
      person: 'nobody',
      breedList: 'TB',
      yearly: {},
      lifeSummery: [null],
    } as never);
    await render();
    // No breed named: the first answer is shown as it is, with "TB" as its breed.
    expect(profiles.breeds).toEqual(['TB']);
    expect(text('[data-part="name"]')).toBe('');
    expect(text('[data-block="career"] h2')).toBe('Career Statistics');
    expect(all('[data-item]')).toEqual([]);
    expect(element.querySelector('[data-part="note"]')).not.toBeNull();
  });

  it('hands each modal its list and the kind, with the screen prevLocation as prevPage', async () => {
    const { profiles, render, click, modals } = setUp(OwnerProfilePage);
    await render();
    profiles.answer(answer(['TB']));
    profiles.answer(answer(['TB']));
    await render();
    await click('[data-item="statistics"]');
    await click('[data-item="entries"]');
    expect(modals.map((modal) => modal.component)).toEqual([
      PeopleProfileStatisticsModal,
      PeopleProfileEntriesModal,
    ]);
    expect((modals[0].componentProps['years'] as unknown[]).length).toBe(2);
    // toMatchObject compares just the members named here. entryDates 'raw' shows that the owner's
    // kind object is passed on, not its name alone.
    expect(modals[1].componentProps).toMatchObject({
      prevPage: 'entries/race-detail',
      kind: { name: 'owner', entryDates: 'raw' },
    });
  });
});
