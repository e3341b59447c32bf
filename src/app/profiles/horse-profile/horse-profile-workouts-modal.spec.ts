/*
 * Checks the workouts modal through its rendered DOM: how many blocks appear, what the toggle and
 * note say, and which address a heading opens. `setUp` creates the component with generated
 * workouts and returns small functions that query the element afresh on each call. After a click,
 * a test has to await `render` before it reads the DOM again. The browser service is replaced by a
 * recorder, so addresses land in `opened`.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BrowserService } from '../../core/browser/browser-service';
import type { HorseProfileWorkout } from '../profile-data';
import { HorseProfileWorkoutsModal } from './horse-profile-workouts-modal';

/**
 * Keep `n` between 1 and 9: it is put after a fixed 0 in the date, so 10 would give "2026-04-010".
 * Course, distance, time and note are left out, which the row test relies on for its empty cells.
 */
const workout = (n: number): HorseProfileWorkout => ({
  trackName: `TRACK ${n}`,
  url: `https://site.test/w/${n}`,
  date: `2026-04-0${n}`,
  ranking: n,
  rankingGroup: 10,
});

/** The text an element shows: Ionic's labels answer `textContent` with '' under jsdom. */
const ownText = (element: Element): string =>
  element.innerHTML
    .replace(/<!--.*?-->/gs, '')
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

async function setUp(count: number) {
  const opened: string[] = [];
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      { provide: BrowserService, useValue: { openBrowser: (a: string) => void opened.push(a) } },
    ],
  });
  const fixture = TestBed.createComponent(HorseProfileWorkoutsModal);
  fixture.componentRef.setInput(
    'workouts',
    Array.from({ length: count }, (_, i) => workout(i + 1)),
  );
  const element = fixture.nativeElement as HTMLElement;
  // Change detection runs first, then the wait lets pending work settle before the DOM is read.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
  };
  await render();
  const headings = () =>
    [...element.querySelectorAll('[data-block="workout"] h2')].map((h) => h.textContent?.trim());
  // Gives null when the button is not rendered; `note` gives undefined in the same situation.
  const toggle = () => element.querySelector<HTMLElement>('[data-action="toggle-workouts"]');
  const note = () => element.querySelector('[data-part="note"]')?.textContent?.trim();
  return { opened, element, render, headings, toggle, note };
}

describe('HorseProfileWorkoutsModal', () => {
  // Three is the boundary: the component collapses only when the length is greater than
  // `COLLAPSED_WORKOUTS`.
  it('shows three or fewer whole, with nothing after them', async () => {
    const modal = await setUp(3);
    expect(modal.headings()).toEqual(['TRACK 1', 'TRACK 2', 'TRACK 3']);
    expect([modal.toggle(), modal.note()]).toEqual([null, undefined]);
  });

  // Four is the smallest count that collapses, so one workout is hidden until the first click.
  it('opens four collapsed to three, shows more and then fewer', async () => {
    const modal = await setUp(4);
    expect(modal.headings()).toEqual(['TRACK 1', 'TRACK 2', 'TRACK 3']);
    expect(modal.note()).toBe('Includes workouts from last 60 Days');
    expect(modal.toggle()?.textContent?.trim()).toBe('Show More Workouts');

    modal.toggle()!.click();
    await modal.render();
    expect(modal.headings()).toHaveLength(4);
    expect(modal.note()).toBeUndefined();
    expect(modal.toggle()?.textContent?.trim()).toBe('Show Less');

    modal.toggle()!.click();
    await modal.render();
    expect(modal.headings()).toEqual(['TRACK 1', 'TRACK 2', 'TRACK 3']);
  });

  it('writes each row and opens the workout’s own page from its heading', async () => {
    const modal = await setUp(1);
    // Joins the labels of a row with "|", so an empty value shows as a trailing bar, as in
    // "Course|".
    const rows = [...modal.element.querySelectorAll('.row')].map((row) =>
      [...row.querySelectorAll('ion-label')].map(ownText).join('|'),
    );
    expect(rows).toEqual([
      'Date|Apr. 1, 2026',
      'Course|',
      'Distance|',
      'Time|',
      'Note|',
      'Rank|1 / 10',
    ]);
    modal.element.querySelector<HTMLElement>('[data-part="heading"]')!.click();
    expect(modal.opened).toEqual(['https://site.test/w/1']);
  });
});
