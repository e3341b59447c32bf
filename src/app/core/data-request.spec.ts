import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { APP_CONFIGURATION, type AppConfiguration } from './app-configuration';
import { DataRequest, DataRequestError, dataPath } from './data-request';

const BASE = 'https://data.trovalen.example/data';

function setUp() {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      {
        provide: APP_CONFIGURATION,
        useValue: { trovalenDataHost: BASE } as Partial<AppConfiguration>,
      },
    ],
  });
  return { request: TestBed.inject(DataRequest), http: TestBed.inject(HttpTestingController) };
}

describe('dataPath', () => {
  it.each([
    [dataPath`/entry/races/${'2023-01-05'}/${'USA'}/${'AQU'}`, '/entry/races/2023-01-05/USA/AQU'],
    [dataPath`/betting/races/${'01-05-2023'}/${'AQU'}/${3}`, '/betting/races/01-05-2023/AQU/3'],
    [dataPath`/profile/horse/${'../../login'}/${'T'}`, '/profile/horse/..%2F..%2Flogin/T'],
    [dataPath`/virtual/list/${'7?x=1#y'}`, '/virtual/list/7%3Fx%3D1%23y'],
  ])('keeps each value one path segment: %s', (path, text) => {
    expect(path.text).toBe(text);
  });
});

describe('DataRequest', () => {
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('sends nothing until run, then reads the JSON answer', async () => {
    const { request, http } = setUp();
    const operation = request.get<number[]>(dataPath`/entry/domestic`);
    http.expectNone(`${BASE}/entry/domestic`);
    const answer = firstValueFrom(operation);
    const sent = http.expectOne(`${BASE}/entry/domestic`);
    expect(sent.request.headers.has('Authentication')).toBe(false);
    sent.flush('[1,2]');
    expect(await answer).toEqual([1, 2]);
  });

  it('sends the login token only when asked to', async () => {
    const { request, http } = setUp();
    const answer = firstValueFrom(
      request.get(dataPath`/virtual/list/${7}`, { authentication: 'tok' }),
    );
    const sent = http.expectOne(`${BASE}/virtual/list/7`);
    expect(sent.request.headers.get('Authentication')).toBe('tok');
    sent.flush('{}');
    await answer;
  });

  it('reads an answer without content (204) as no value, and an empty 200 as a failure', async () => {
    const { request, http } = setUp();
    const none = firstValueFrom(request.post(dataPath`/login/logout`, {}));
    http.expectOne(`${BASE}/login/logout`).flush(null, { status: 204, statusText: 'No Content' });
    expect(await none).toBeUndefined();

    const empty = firstValueFrom(request.get(dataPath`/today`));
    http.expectOne(`${BASE}/today`).flush('');
    await expect(empty).rejects.toBeInstanceOf(DataRequestError);
  });

  it.each<[string, (test: ReturnType<HttpTestingController['expectOne']>) => void, number]>([
    ['an HTTP error', (sent) => sent.flush('no', { status: 403, statusText: 'Forbidden' }), 403],
    ['a network failure', (sent) => sent.error(new ProgressEvent('error')), 0],
    ['an answer that is not JSON', (sent) => sent.flush('<html>'), 0],
  ])('reports %s as a failure with its status', async (_case, answer, status) => {
    const { request, http } = setUp();
    const result = firstValueFrom(request.get(dataPath`/today`));
    answer(http.expectOne(`${BASE}/today`));
    await expect(result).rejects.toSatisfy(
      (error: unknown) => error instanceof DataRequestError && error.status === status,
    );
  });
});
