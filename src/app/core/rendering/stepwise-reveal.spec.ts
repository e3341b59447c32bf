/*
 * Drives a real `StepwiseReveal` through a small host component and compares the text rendered
 * after each step. The host cuts its rows to the reveal's count, so the letters on screen show how
 * far it has grown. Each test calls `restart()` first, since the count is 0 until then.
 */
import { Component, computed, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { StepwiseReveal } from './stepwise-reveal';

@Component({ template: `{{ shown().join('') }}` })
class Host {
  readonly rows = signal(['a', 'b', 'c', 'd']);
  readonly steps = new StepwiseReveal(() => this.rows().length, 2, 1);
  readonly shown = computed(() => this.rows().slice(0, this.steps.count()));
}

/**
 * Its timer is queued after the one the reveal set on rendering, so the growth is done when this
 * resolves.
 */
const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** What the host shows after each of `tasks` rounds of rendering. */
async function shownRows(fixture: ReturnType<typeof TestBed.createComponent<Host>>, tasks = 5) {
  const shown: string[] = [];
  for (let task = 0; task < tasks; task++) {
    await fixture.whenStable();
    // Read before the next task, so the first entry is the state before any growth.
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
    // The count goes 2, 3, 4; the next step finds 4 of 4 rows shown and makes it unbounded, which
    // changes nothing on screen.
    expect(await shownRows(fixture)).toEqual(['ab', 'abc', 'abcd', 'abcd', 'abcd']);

    // Rows added to a complete list show at once; a restart steps through the new list.
    host.rows.set(['a', 'b', 'c', 'd', 'e']);
    expect(await shownRows(fixture, 1)).toEqual(['abcde']);
    host.rows.set(['x', 'y', 'z']);
    host.steps.restart();
    expect(await shownRows(fixture, 3)).toEqual(['xy', 'xyz', 'xyz']);
  });

  it('given a wait, holds the first rows until it ends, then steps on after a painted frame', async () => {
    const fixture = TestBed.createComponent(Host);
    const host = fixture.componentInstance;
    let entered!: () => void;
    host.steps.restart(new Promise<void>((resolve) => (entered = resolve)));
    expect(await shownRows(fixture, 3)).toEqual(['ab', 'ab', 'ab']);
    entered();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(await shownRows(fixture, 4)).toEqual(['ab', 'abc', 'abcd', 'abcd']);

    // A wait begun before a restart no longer counts.
    let stale!: () => void;
    // The second restart raises the generation, so when this wait resolves its number no longer
    // matches and no step is scheduled.
    host.steps.restart(new Promise<void>((resolve) => (stale = resolve)));
    host.steps.restart(new Promise<void>(() => undefined));
    stale();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    expect(await shownRows(fixture, 3)).toEqual(['ab', 'ab', 'ab']);
  });

  it('takes no further step once its screen is gone', async () => {
    const fixture = TestBed.createComponent(Host);
    const { steps } = fixture.componentInstance;
    steps.restart();
    await fixture.whenStable();
    fixture.destroy();
    for (let task = 0; task < 3; task++) await nextTask();
    // Read from the signal, as the view is destroyed: the count stays at 2 because destroying the
    // host cancelled the pending step.
    expect(fixture.componentInstance.shown()).toEqual(['a', 'b']);
  });
});
