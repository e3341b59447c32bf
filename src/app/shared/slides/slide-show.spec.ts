/*
 * Tests the reading of slide files and the component that shows them. The first group feeds
 * `readSlides` malformed lists and then the two shipped JSON files from disk. The second renders
 * `SlideShow` through `show()`, which leaves the slide request pending; each test answers it
 * through the HTTP testing controller, waits for the fixture to settle and then reads the DOM. The
 * rendered tests use the real English texts but made-up slides, so they do not depend on the
 * shipped slide files.
 */
import { existsSync, readFileSync, statSync } from 'node:fs';
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { type ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import {
  provideTranslateService,
  TranslateService,
  type TranslationObject,
} from '@ngx-translate/core';
import { readSlides } from './slide';
import { SlideShow, type SlideShowContent } from './slide-show';

/**
 * The shipped table, so expected texts such as "Got it!" break when the wording in en.json
 * changes. The path is relative to the working directory, which has to be the project root.
 */
const messages = JSON.parse(readFileSync('src/assets/i18n/en.json', 'utf8')) as TranslationObject;

const CONTENT: SlideShowContent = {
  title: 'WHATS_NEW.TITLE',
  closingButton: 'WHATS_NEW.GOT_IT',
  closeLabel: 'WHATS_NEW.CLOSE',
  file: 'assets/whats-new/whats-new.json',
};

describe('slide files', () => {
  it.each([
    { case: 'not a list', json: { description: 'x', image: 'assets/a.png' }, images: [] },
    { case: 'nothing', json: null, images: [] },
    {
      case: 'elements without both texts are skipped',
      json: [
        { description: 'kept', image: 'assets/tutorial/a.png' },
        { description: 'no picture' },
        { image: 'assets/tutorial/b.png', description: 7 },
        'text',
        null,
      ],
      images: ['assets/tutorial/a.png'],
    },
    {
      case: 'pictures only from the app assets',
      json: [
        { description: '', image: 'https://elsewhere.example/a.png' },
        { description: '', image: 'javascript:alert(1)' },
        { description: '', image: 'assets/../../etc/a.png' },
        { description: '', image: '/assets/a.png' },
        { description: '', image: 'assets/whats-new/whats_new_1.jpg' },
      ],
      images: ['assets/whats-new/whats_new_1.jpg'],
    },
  ])('$case', ({ json, images }) => {
    // Comparing the pictures alone is enough to tell which elements survived and in which order.
    expect(readSlides(json).map((slide) => slide.image)).toEqual(images);
  });

  it.each([
    { file: 'src/assets/tutorial/tutorial.json', count: 5 },
    { file: 'src/assets/whats-new/whats-new.json', count: 2 },
  ])('$file holds $count slides whose pictures ship and stay small', ({ file, count }) => {
    const raw = JSON.parse(readFileSync(file, 'utf8')) as unknown[];
    const slides = readSlides(raw);
    expect(slides).toHaveLength(count);
    // `readSlides` drops bad elements silently, so the raw list is counted as well: equal counts
    // mean that no shipped slide was skipped.
    expect(raw).toHaveLength(count);
    for (const slide of slides) {
      expect(slide.description.trim()).not.toBe('');
      // Slide paths start at "assets/", which lies under "src/" in the source tree. The second
      // argument names the picture in a failure message.
      expect(existsSync(`src/${slide.image}`), slide.image).toBe(true);
      // The limit is in bytes, so a picture of 80,000 bytes already fails.
      expect(statSync(`src/${slide.image}`).size, slide.image).toBeLessThan(80_000);
    }
  });
});

describe('SlideShow', () => {
  // Renders the show up to the point where it waits for its slide file. The caller has to flush
  // that request and wait for stability again before slides can appear.
  async function show(): Promise<{
    fixture: ComponentFixture<SlideShow>;
    http: HttpTestingController;
    closings: number[];
  }> {
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular({ useSetInputAPI: true }),
        provideHttpClient(),
        provideHttpClientTesting(),
        provideTranslateService({ lang: 'en' }),
      ],
    });
    TestBed.inject(TranslateService).setTranslation('en', messages);
    const fixture = TestBed.createComponent(SlideShow);
    // `content` is a required input that `ngOnInit` reads for the file path, so it must be set
    // before the first change detection.
    fixture.componentRef.setInput('content', CONTENT);
    // Gets one entry per `closed` event, so its length shows both that the show closed and that it
    // did so once.
    const closings: number[] = [];
    fixture.componentInstance.closed.subscribe(() => closings.push(1));
    // Runs the first change detection and with it `ngOnInit`, which sends the request that the
    // tests then expect.
    await fixture.whenStable();
    return { fixture, http: TestBed.inject(HttpTestingController), closings };
  }

  const element = (fixture: ComponentFixture<SlideShow>) => fixture.nativeElement as HTMLElement;

  it.each([
    {
      case: 'fails',
      answer: (http: HttpTestingController) =>
        http.expectOne(CONTENT.file).flush('gone', { status: 404, statusText: 'Not Found' }),
    },
    {
      case: 'is not JSON',
      answer: (http: HttpTestingController) => http.expectOne(CONTENT.file).flush('<html>'),
    },
    {
      case: 'is no list',
      // Valid JSON, but an object at the top: `readSlides` finds no array and returns an empty
      // list.
      answer: (http: HttpTestingController) => http.expectOne(CONTENT.file).flush('{"slides": []}'),
    },
  ])('a slide file that $case shows no slides, and the cross still closes', async ({ answer }) => {
    const { fixture, http, closings } = await show();
    answer(http);
    await fixture.whenStable();
    expect(element(fixture).querySelectorAll('.swiper-slide')).toHaveLength(0);
    // The header does not depend on the slide file, so its title is there even when the file is
    // unusable.
    expect(element(fixture).querySelector('ion-title')?.textContent).toBe('New Feature!');

    element(fixture).querySelector<HTMLElement>('[data-action="close"]')?.click();
    expect(closings).toHaveLength(1);
    // Fails if a request was left unexpected, such as a second attempt at the slide file.
    http.verify();
  });

  it('shows each slide with its picture and its description, without active content', async () => {
    const { fixture, http } = await show();
    http.expectOne(CONTENT.file).flush(
      JSON.stringify([
        {
          description:
            '<b>Bold</b> words<script>window.ran = true</script><img src="x" onerror="window.ran = true">',
          image: 'assets/whats-new/whats_new_1.jpg',
        },
        { description: 'Second', image: 'assets/whats-new/whats_new_2.png' },
      ]),
    );
    await fixture.whenStable();

    const slides = element(fixture).querySelectorAll('.swiper-slide');
    expect(slides).toHaveLength(2);
    expect(slides[0].querySelector('.picture')?.getAttribute('src')).toBe(
      'assets/whats-new/whats_new_1.jpg',
    );
    const description = slides[0].querySelector('.description')!;
    // Harmless markup has to survive: the description is rendered as HTML, not as escaped text.
    expect(description.querySelector('b')?.textContent).toBe('Bold');
    expect(description.querySelector('script')).toBeNull();
    expect(description.innerHTML).not.toContain('onerror');
    // Both the script and the error handler would set this flag, so it staying undefined shows
    // that neither has run by now.
    expect((window as { ran?: boolean }).ran).toBeUndefined();
    http.verify();
  });

  it('once the last slide has been reached, every slide offers the closing button', async () => {
    const { fixture, http, closings } = await show();
    const slide = { description: 'A slide', image: 'assets/whats-new/whats_new_1.jpg' };
    http.expectOne(CONTENT.file).flush(JSON.stringify([slide, slide, slide]));
    await fixture.whenStable();
    const closingButtons = () =>
      element(fixture).querySelectorAll<HTMLElement>('[data-action="closing"]');
    // Swiper stores its instance on the element it was started on, which lets the test move the
    // pager without simulating a swipe.
    const pager = element(fixture).querySelector('.pager') as unknown as {
      swiper: { slideTo(index: number, speed: number): void };
    };

    // Speed 0 jumps without a transition. With three slides the last index is 2, so index 1 must
    // not yet bring out the closing button.
    pager.swiper.slideTo(1, 0);
    await fixture.whenStable();
    expect(closingButtons()).toHaveLength(0);

    pager.swiper.slideTo(2, 0);
    await fixture.whenStable();
    // Reaching index 2 sets `notLastSlide` to false, and that one signal serves all the slides, so
    // three buttons appear at once.
    expect(closingButtons()).toHaveLength(3);
    expect(closingButtons()[0].textContent?.trim()).toBe('Got it!');
    closingButtons()[0].click();
    expect(closings).toHaveLength(1);
  });

  it('offers a named bullet button per slide, and leaves only the slide in view reachable', async () => {
    const { fixture, http } = await show();
    const slide = { description: 'A slide', image: 'assets/whats-new/whats_new_1.jpg' };
    http.expectOne(CONTENT.file).flush(JSON.stringify([slide, slide, slide]));
    await fixture.whenStable();
    const bullets = () => [...element(fixture).querySelectorAll('button.swiper-pagination-bullet')];
    // An inert slide can be neither focused nor read out, so this gives one boolean per slide, in
    // page order.
    const reachable = () =>
      [...element(fixture).querySelectorAll<HTMLElement>('.swiper-slide')].map(
        (each) => !each.inert,
      );
    expect(bullets().map((bullet) => bullet.getAttribute('aria-label'))).toEqual([
      'Go to slide 1',
      'Go to slide 2',
      'Go to slide 3',
    ]);
    expect(reachable()).toEqual([true, false, false]);

    // The click goes through Swiper and comes back as a slide change, which updates `activeIndex`;
    // the marked bullet and the inert slides both follow from that.
    (bullets()[2] as HTMLElement).click();
    await fixture.whenStable();
    expect(bullets().map((bullet) => bullet.getAttribute('aria-current'))).toEqual([
      null,
      null,
      'true',
    ]);
    expect(reachable()).toEqual([false, false, true]);
    // Jumping from the first slide straight to the third counts as reaching the end; the second
    // need not have been shown.
    expect(element(fixture).querySelectorAll('[data-action="closing"]')).toHaveLength(3);
  });
});
