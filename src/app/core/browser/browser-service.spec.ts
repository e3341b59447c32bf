/*
 * Checks which address each request for a page ends up opening, and that refused addresses open
 * nothing. The in-app browser is replaced by a recorder, so each test calls the real service and
 * then compares the recorded list. The platform is chosen per test because charts take a different
 * way on Android.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from '../app-configuration';
import { type BrowserColors, InAppBrowser } from '../platform/in-app-browser';
import { type PlatformName, PlatformInfo } from '../platform/platform-info';
import { BrowserService } from './browser-service';

/**
 * The viewer address ends in a slash because the service appends "gview" to it directly, while the
 * site host has none because the service adds its own.
 */
const configuration: AppConfiguration = {
  production: true,
  trovalenSiteHost: 'www.trovalen.example',
  trovalenSiteScheme: 'https',
  trovalenSiteDomain: 'trovalen.example',
  trovalenDataHost: 'https://data.trovalen.example/data',
  documentViewerHost: 'https://viewer.example/',
  appVersion: '1.0.0',
};
const SITE = 'https://www.trovalen.example/';

function setUp(platform: PlatformName = 'web') {
  // Filled by the fake browser in the order of the calls; a fresh list for each setup keeps tests
  // apart.
  const opened: { address: string; colors: BrowserColors }[] = [];
  TestBed.configureTestingModule({
    providers: [
      { provide: APP_CONFIGURATION, useValue: configuration },
      { provide: PlatformInfo, useValue: { name: platform, isNative: platform !== 'web' } },
      {
        provide: InAppBrowser,
        useValue: {
          open: async (address: string, colors: BrowserColors) =>
            void opened.push({ address, colors }),
        },
      },
    ],
  });
  return { browser: TestBed.inject(BrowserService), opened };
}

describe('BrowserService', () => {
  // Each row gives a case name, the call to make and the path expected after the site address. The
  // international page puts the date between track and country, although the date is the last
  // argument: WO, CAN and 010523 give WO010523CAN.
  it.each<[string, (browser: BrowserService) => Promise<void>, string]>([
    ['a site page', (b) => b.openTrovalenSite('about/terms.cfm'), 'about/terms.cfm'],
    [
      'a track profile',
      (b) => b.openTrackProfile('WO', 'CAN'),
      'profiles/Results.cfm?type=Track&trk=WO&cy=CAN',
    ],
    [
      'a horse profile',
      (b) => b.openHorseProfile('12345', 'T'),
      'profiles/Results.cfm?type=Horse&refno=12345&registry=T',
    ],
    [
      'international entries: track, date, country',
      (b) => b.openInternationalEntries('WO', 'CAN', '010523'),
      'static/foreign/entry/WO010523CAN-TVL.html',
    ],
    [
      'the Formline',
      (b) => b.openFormLine('AQU', 'USA', 'D', '2023-01-05', 3),
      'FormLine2/index.cfm?trackId=AQU&raceDate=2023-01-05&country=USA&dayEvening=D&raceNumber=3',
    ],
    [
      'a search, spaces written %20',
      (b) => b.openTrainerSearch('Mary Ann Smith'),
      'profiles/Results.cfm?type=Trainer&urlSearch&searchValue=Mary%20Ann%20Smith',
    ],
    [
      'a search value that tries to add a query key',
      (b) => b.openHorseSearch('x&type=Owner#top'),
      'profiles/Results.cfm?type=Horse&urlSearch&searchValue=x%26type%3DOwner%23top',
    ],
    [
      'a site path with leading slashes',
      (b) => b.openTrovalenSite('//elsewhere.example/x'),
      'elsewhere.example/x',
    ],
  ])('opens %s on the site host', async (_case, open, path) => {
    const { browser, opened } = setUp();
    await open(browser);
    // Comparing the whole list also proves that exactly one page was opened.
    expect(opened.map((o) => o.address)).toEqual([SITE + path]);
  });

  // The good address comes last, which shows that the refusals before it neither throw nor stop
  // later calls.
  it('opens only web addresses that arrive in the data', async () => {
    const { browser, opened } = setUp();
    await browser.openBrowser('javascript:alert(1)');
    await browser.openBrowser('file:///etc/passwd');
    await browser.openBrowser('not an address');
    await browser.openBrowser('https://news.example/story?id=1');
    expect(opened.map((o) => o.address)).toEqual(['https://news.example/story?id=1']);
  });

  /** Script and inline-document addresses in the disguises a browser still reads them through. */
  const hostile = [
    ' JavaScript:alert(1)',
    'java\tscript:alert(1)',
    '\u0000javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'DATA:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==',
    'vbscript:msgbox(1)',
    'blob:https://news.example/1',
    '//elsewhere.example/page',
    '',
  ];

  // Android is included because its chart branch wraps the address in the viewer's own https
  // address; a check made after the wrapping would let these through.
  it.each<PlatformName>(['web', 'android'])(
    'opens no script or inline-data address, as a page or a chart, on %s',
    async (platform) => {
      const { browser, opened } = setUp(platform);
      for (const address of hostile) {
        await browser.openBrowser(address);
        await browser.openChart('AQU', 'USA', 'D', '2023-01-05', 3, address);
      }
      // The cast stands for data whose type at run time differs from the declared one; it must be
      // refused without throwing.
      await browser.openBrowser(42 as unknown as string);
      expect(opened).toEqual([]);
    },
  );

  it('opens an address in the form it was checked in', async () => {
    const { browser, opened } = setUp('android');
    await browser.openBrowser('\t HTTPS://News.Example/a b\n');
    // The chart's space is encoded twice: reading the address turns "x y" into "x%20y", and
    // encoding that as a query value turns the percent sign into "%25", giving "x%2520y".
    await browser.openChart('', '', '', '', 0, ' https://charts.example/x y.pdf');
    expect(opened.map((o) => o.address)).toEqual([
      'https://news.example/a%20b',
      'https://viewer.example/gview?embedded=true&url=https%3A%2F%2Fcharts.example%2Fx%2520y.pdf',
    ]);
  });

  // Has a query of its own, so the tests can tell whether its "&" and "=" stay inside the viewer's
  // url value.
  const chart = 'https://charts.example/pdf?track=AQU&race=3';

  it('sends a chart to the document viewer on Android, encoded as one query value', async () => {
    const { browser, opened } = setUp('android');
    await browser.openChart('AQU', 'USA', 'D', '2023-01-05', 3, chart);
    expect(opened.map((o) => o.address)).toEqual([
      'https://viewer.example/gview?embedded=true&url=https%3A%2F%2Fcharts.example%2Fpdf%3Ftrack%3DAQU%26race%3D3',
    ]);
  });

  it.each<PlatformName>(['ios', 'web'])('opens a chart itself on %s', async (platform) => {
    const { browser, opened } = setUp(platform);
    // The race arguments are left blank because only the chart address decides the page; this call
    // also covers the hand-over from the historical method to openChart.
    await browser.openHistoricalChart('', '', '', '', 0, chart);
    expect(opened.map((o) => o.address)).toEqual([chart]);
  });

  it('colours the in-app browser from the scheme in force', async () => {
    const { browser, opened } = setUp('ios');
    // The service reads these properties from the root element at the moment it opens a page, so
    // they must be set before the call.
    document.documentElement.style.setProperty('--ion-color-primary', '#5cbf83');
    document.documentElement.style.setProperty('--ion-color-primary-contrast', '#000000');
    await browser.openTrovalenSite('apple');
    // Cleared before the expectation, so a failing comparison does not leave the colours behind
    // for later tests.
    document.documentElement.removeAttribute('style');
    expect(opened[0].colors).toEqual({ toolbar: '#5cbf83', tint: '#000000' });
  });
});
