import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StepwiseReveal } from './stepwise-reveal';

@Component({ template: `{{ steps.count() }}` })
class Host {
  readonly total = signal(4);
  readonly steps = new StepwiseReveal(() => this.total(), 2, 1);
}

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the host shows after each of `tasks` rounds of rendering. */
async function shownCounts(fixture: ReturnType<typeof TestBed.createComponent<Host>>, tasks = 5) {
  const shown: string[] = [];
  for (let task = 0; task < tasks; task++) {
    await fixture.whenStable();
    shown.push((fixture.nativeElement as HTMLElement).textContent ?? '');
    await nextTask();
  }
  return shown;
}

describe('StepwiseReveal', () => {
  it('shows one more step per render until the list is complete, and starts again for a new list', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    host.steps.restart();
    expect(await shownCounts(fixture)).toEqual(['2', '3', '4', '4', '4']);

    host.total.set(3);
    host.steps.restart();
    expect(await shownCounts(fixture, 3)).toEqual(['2', '3', '3']);
  });

  it('takes no further step once its screen is gone', async () => {
    const fixture = TestBed.createComponent(Host);
    const { steps } = fixture.componentInstance;
    steps.restart();
    await fixture.whenStable();
    fixture.destroy();
    for (let task = 0; task < 3; task++) await nextTask();
    expect(steps.count()).toBe(2);
  });
});
