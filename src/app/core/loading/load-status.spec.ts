/*
 * Drives a LoadStatus through answers, failures and restarts and reads its phase after each step,
 * then checks phaseOf against a table. The sources end at once, wait for the test, or stay silent,
 * so each phase can be observed without timers.
 */
import { firstValueFrom, NEVER, of, Subject, throwError } from 'rxjs';
import { type LoadPhase, phaseOf } from './load-state';
import { LoadStatus } from './load-status';

const failure = () => throwError(() => new Error('down'));
/**
 * RxJS rethrows an error nobody handles from a timer, outside the test; this empty handler keeps
 * expected failures quiet.
 */
const quietly = { error: () => undefined };

describe('LoadStatus', () => {
  it('waits, shows, and fails only while nothing is shown', () => {
    const status = new LoadStatus();
    expect(status.phase()).toBe('loading');
    status.follow(failure()).subscribe(quietly);
    expect(status.phase()).toBe('failed');

    // A retry shows the spinner again until its answer comes.
    const answer = new Subject<number>();
    // The Subject holds its answer back, so the reset from 'failed' to 'loading' made on
    // subscribing can be seen.
    status.follow(answer).subscribe();
    expect(status.phase()).toBe('loading');
    answer.next(1);
    expect(status.phase()).toBe('shown');

    // A failed refresh keeps what is shown.
    status.follow(failure()).subscribe(quietly);
    expect(status.phase()).toBe('shown');
    status.restart();
    expect(status.phase()).toBe('loading');
    status.fail();
    expect(status.phase()).toBe('failed');
  });

  it('hands the load its values and failures unchanged, and starts nothing until subscribed', async () => {
    const status = new LoadStatus();
    const load = status.follow(of(7));
    // of(7) answers during subscription, so a phase still at 'loading' shows that follow has not
    // subscribed yet.
    expect(status.phase()).toBe('loading');
    expect(await firstValueFrom(load)).toBe(7);
    await expect(firstValueFrom(status.follow(failure()))).rejects.toThrow('down');
    // NEVER sends nothing, so the phase is what subscribing alone leaves: 'shown' is kept, as only
    // 'failed' is reset.
    status.follow(NEVER).subscribe();
    expect(status.phase()).toBe('shown');
  });
});

describe('phaseOf', () => {
  it.each<[unknown, LoadPhase, LoadPhase]>([
    [undefined, 'loading', 'loading'],
    [undefined, 'failed', 'failed'],
    // Shown by the service, but nothing to show yet (a mode still unknown): the spinner.
    [undefined, 'shown', 'loading'],
    [[], 'loading', 'shown'],
    [[], 'failed', 'shown'],
    [0, 'shown', 'shown'],
  ])('a value %o with the load %s shows %s', (value, phase, shown) => {
    expect(phaseOf(value, phase)).toBe(shown);
  });
});
