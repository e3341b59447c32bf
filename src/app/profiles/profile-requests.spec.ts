/*
 * Drives `ProfilesService` against Angular's HTTP testing backend, so the paths it asks for and
 * what it makes of each answer are checked without a network. A test gets the service and the
 * controller from `setUp`, and mostly lets `answered` subscribe and reply. A failure comes back
 * from there as a plain value to compare.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, type Observable } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from '../core/app-configuration';
import { DataRequestError } from '../core/data-request';
import { ProfilesService } from './profiles-service';

const DATA = 'https://data.test/data';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_CONFIGURATION, useValue: { trovalenDataHost: DATA } as AppConfiguration },
    ],
  });
  return {
    service: TestBed.inject(ProfilesService),
    http: TestBed.inject(HttpTestingController),
  };
}

/** Subscribes, answers the one request it sends with `body`, and settles. */
async function answered<T>(
  http: HttpTestingController,
  request: Observable<T>,
  path: string,
  body: string,
): Promise<T | DataRequestError> {
  // Subscribing has to come first, since `expectOne` throws unless exactly one matching request is
  // already open. The catch is attached before the reply, so a failure resolves to the error
  // itself.
  const settled = firstValueFrom(request).catch((failure: DataRequestError) => failure);
  http.expectOne(DATA + path).flush(body);
  return settled;
}

describe('profile requests', () => {
  it('ask for the horse and the person as the route gave them, anew at every call', async () => {
    const { service, http } = setUp();
    const horse = service.navigateToHorseDetail('42', 'TB');
    const first = await answered(http, horse, '/profile/horse/42/TB', '{"horse":{"name":"A"}}');
    // The same observable is subscribed a second time; had it replayed the first answer, no
    // request would be open and `expectOne` would throw.
    const second = await answered(http, horse, '/profile/horse/42/TB', '{"horse":{"name":"B"}}');
    expect([first, second]).toEqual([{ horse: { name: 'A' } }, { horse: { name: 'B' } }]);

    const person = service.navigateToPeopleDetail('10042', 'T', 'QH');
    expect(await answered(http, person, '/profile/people/10042/T/QH', '{"yearly":[]}')).toEqual({
      yearly: [],
    });
    http.verify();
  });

  it('keep an identifier from changing which path is asked for', async () => {
    const { service, http } = setUp();
    const request = service.navigateToHorseDetail('1/../x', 'TB?y');
    // Unescaped, the slashes would add path segments and the question mark would start a query;
    // `1/../x` has to arrive as the one segment `1%2F..%2Fx`.
    await answered(http, request, '/profile/horse/1%2F..%2Fx/TB%3Fy', '{}');
    http.verify();
  });

  it.each([
    ['an array', '[]'],
    ['null', 'null'],
    ['a number', '7'],
    ['not JSON', '<html>'],
  ])('hand %s to the caller as a failure', async (_, body) => {
    const { service, http } = setUp();
    const failure = await answered(
      http,
      service.navigateToPeopleDetail('1', 'J', 'TB'),
      '/profile/people/1/J/TB',
      body,
    );
    // Had the body been let through, `failure` would hold the parsed value instead of an error.
    expect(failure).toBeInstanceOf(DataRequestError);
  });

  it('hand a failed request to the caller with its status', async () => {
    const { service, http } = setUp();
    // `answered` replies with a success status, so this test subscribes and flushes its 404 by
    // hand.
    const settled = firstValueFrom(service.navigateToHorseDetail('9', 'TB')).catch(
      (failure: DataRequestError) => failure.status,
    );
    http.expectOne(`${DATA}/profile/horse/9/TB`).flush('gone', { status: 404, statusText: 'No' });
    expect(await settled).toBe(404);
  });
});
