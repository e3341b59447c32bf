/*
 * Checks which picture addresses may load and how the list of permitted origins is made. The table
 * feeds accepted and rejected spellings through `pictureAddress`; the other cases build the
 * origins directly and through the injection token.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from './app-configuration';
import { PICTURE_ORIGINS, pictureAddress, pictureOrigins } from './web-address';

describe('pictureAddress', () => {
  // The demo serves the app and its data over http on loopback; devices use their own scheme.
  const BASE = 'http://127.0.0.1:8787/today';
  // The port is part of an origin: 9000 is listed, so the same host on 9001 is refused.
  const ORIGINS = ['http://127.0.0.1:8787', 'http://127.0.0.1:9000', 'capacitor://localhost'];

  it.each([
    [
      'https from any host',
      'https://pics.elsewhere.test/a.png',
      'https://pics.elsewhere.test/a.png',
    ],
    ['a relative path on the app', ' assets/a.png ', 'http://127.0.0.1:8787/assets/a.png'],
    [
      'the data server over http',
      'http://127.0.0.1:9000/data/t.svg',
      'http://127.0.0.1:9000/data/t.svg',
    ],
    [
      'the app’s own scheme on a device',
      'capacitor://localhost/assets/a.png',
      'capacitor://localhost/assets/a.png',
    ],
    ['plain http from another host', 'http://pics.elsewhere.test/a.png', undefined],
    ['plain http on another port', 'http://127.0.0.1:9001/a.png', undefined],
    ['a protocol-relative other host', '//pics.elsewhere.test/a.png', undefined],
    ['a backslashed other host', '\\\\pics.elsewhere.test\\a.png', undefined],
    ['a script', ' JavaScript:alert(1)', undefined],
    ['inline data', 'data:image/png;base64,AA', undefined],
    ['a blob of the app', 'blob:http://127.0.0.1:8787/6c1f', undefined],
    ['a file', 'file:///etc/passwd', undefined],
    ['no address', 'http://', undefined],
    ['no text', 42, undefined],
  ])('%s', (_case, value, loaded) => {
    // Compares the resolved form. " assets/a.png " is trimmed and, with the base path "/today",
    // resolves to "/assets/a.png" at the root.
    expect(pictureAddress(value, ORIGINS, BASE)?.href).toBe(loaded);
  });

  it('takes the app’s own origin and the data server’s, skipping a data host that is none', () => {
    // The path "/data" is dropped and the app's origin comes first.
    expect(pictureOrigins('http://127.0.0.1:9000/data', 'capacitor://localhost/today')).toEqual([
      'capacitor://localhost',
      'http://127.0.0.1:9000',
    ]);
    // Text that does not parse is skipped without throwing, leaving the app's origin alone.
    expect(pictureOrigins('not an address', 'https://localhost/')).toEqual(['https://localhost']);
  });

  it('reads the configured data server for every picture', () => {
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_CONFIGURATION,
          useValue: { trovalenDataHost: 'http://data.test:8787/data' } as AppConfiguration,
        },
      ],
    });
    // The token's factory reads the configuration when first injected, so the provider must be in
    // place before this line.
    expect(TestBed.inject(PICTURE_ORIGINS)).toEqual([location.origin, 'http://data.test:8787']);
  });
});
