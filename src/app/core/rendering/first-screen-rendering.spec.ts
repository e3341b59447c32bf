/*
 * Checks when Ionic's render queue moves from microtasks to frames, and how soon the microtask
 * flush runs. A recorder replaces `setPlatformOptions`, so each switch adds one function to `set`.
 */
import { ApplicationInitStatus, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter, Router } from '@angular/router';
import type { SetPlatformOptions } from '@ionic/core/components';
import {
  provideFirstScreenRendering,
  renderInFrames,
  renderInMicrotasks,
} from './first-screen-rendering';

@Component({ template: '' })
class Screen {}

/**
 * The timer is set inside the frame callback, as in `afterPaint`, so a switch scheduled earlier
 * has run when this resolves.
 */
const nextFrame = () =>
  new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));

describe('provideFirstScreenRendering', () => {
  it('renders Ionic components in microtasks until the first navigation has been painted', async () => {
    const set: SetPlatformOptions['raf'][] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([{ path: 'today', component: Screen }]),
        provideFirstScreenRendering((options) => set.push(options.raf)),
      ],
    });
    await TestBed.inject(ApplicationInitStatus).donePromise;
    expect(set).toEqual([renderInMicrotasks]);

    await TestBed.inject(Router).navigateByUrl('/today');
    // The navigation has ended, but the switch still waits for its frame and timer.
    expect(set).toEqual([renderInMicrotasks]);
    await nextFrame();
    expect(set).toEqual([renderInMicrotasks, renderInFrames]);

    // Later navigations leave the frames alone.
    await TestBed.inject(Router).navigateByUrl('/');
    await nextFrame();
    expect(set).toHaveLength(2);
  });

  it('flushes the queue before the next task, at the time it runs', async () => {
    const flushedAt: number[] = [];
    renderInMicrotasks((time) => flushedAt.push(time));
    // A microtask cannot interrupt running code; the await below then queues its continuation
    // behind the flush.
    expect(flushedAt).toEqual([]);
    await Promise.resolve();
    expect(flushedAt).toHaveLength(1);
    expect(flushedAt[0]).toBeGreaterThan(0);
  });
});
