/*
 * Mounts the load-state view in a small host component and checks what it draws for each phase and
 * that its button reports back. Each test builds a fresh fixture with setUp, then moves the host's
 * phase signal through show, which waits for rendering before the DOM is queried. The host counts
 * retry events in a plain field that the test reads directly.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideTranslateService, TranslateService } from '@ngx-translate/core';
import type { LoadPhase } from './load-state';
import { LoadStateView } from './load-state-view';

@Component({
  template: `<app-load-state
    [phase]="phase()"
    failedKey="LOAD_FAILED.ENTRIES_RACES"
    (retry)="retries = retries + 1"
  />`,
  imports: [LoadStateView],
})
class Host {
  readonly phase = signal<LoadPhase>('loading');
  retries = 0;
}

async function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular({ useSetInputAPI: true }),
      provideTranslateService({ lang: 'en' }),
    ],
  });
  // The keys must match those the template looks up; the translate pipe prints the key itself when
  // a text is missing.
  TestBed.inject(TranslateService).setTranslation('en', {
    LOAD_FAILED: {
      LOADING: 'Loading',
      RETRY: 'Retry',
      ENTRIES_RACES: "Couldn't load the entries.",
    },
  });
  const fixture = TestBed.createComponent(Host);
  const element = fixture.nativeElement as HTMLElement;
  const show = async (phase: LoadPhase) => {
    fixture.componentInstance.phase.set(phase);
    fixture.detectChanges();
    await fixture.whenStable();
  };
  return { fixture, element, show };
}

describe('LoadStateView', () => {
  it.each<[LoadPhase, string | null, boolean]>([
    ['loading', 'loading', true],
    ['failed', 'failed', false],
    ['shown', null, false],
  ])('in %s shows %s', async (phase, state, spinner) => {
    const { element, show } = await setUp();
    await show(phase);
    // A missing element gives undefined, which becomes null here, so 'shown', matching no case of
    // the template's switch, equals the null in the table.
    expect(element.querySelector('[data-state]')?.getAttribute('data-state') ?? null).toBe(state);
    expect(element.querySelector('ion-spinner') !== null).toBe(spinner);
  });

  it('announces the screen’s failure line and retries from a named button', async () => {
    const { fixture, element, show } = await setUp();
    await show('failed');
    expect(element.querySelector('[role="alert"]')?.textContent?.trim()).toBe(
      "Couldn't load the entries.",
    );
    const retry = element.querySelector<HTMLElement>('[data-state="failed"] ion-button');
    expect(retry?.textContent?.trim()).toBe('Retry');
    // The host counts and leaves the phase at 'failed', so the button stays and two clicks give 2.
    retry?.click();
    retry?.click();
    expect(fixture.componentInstance.retries).toBe(2);
  });
});
