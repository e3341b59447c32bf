/*
 * Pins down which parts of an HTML fragment survive cleaning, first through `inertRichText`
 * directly and then through the `RichText` component. The direct cases compare whole output
 * strings, so an extra attribute or leftover text fails as surely as a missing element. The
 * component cases read the rendered DOM, which also covers the injected picture origins and the
 * host binding.
 */
import { TestBed } from '@angular/core/testing';
import { APP_CONFIGURATION, type AppConfiguration } from '../app-configuration';
import { inertRichText, RichText } from './rich-text';

describe('inertRichText', () => {
  // Elements go in two ways: a listed active one such as `script` takes its content with it, while
  // an unknown one such as `font` leaves its text behind. A picture whose `src` is refused
  // disappears entirely, so the case with two refused pictures expects an empty string.
  it.each([
    [
      'keeps plain formatting',
      '<p>A <b>bold</b> <em>move</em><br>on</p>',
      '<p>A <b>bold</b> <em>move</em><br>on</p>',
    ],
    ['drops scripts with their text', 'Hi<script>window.x = 1</script>!', 'Hi!'],
    ['drops event handlers and styles', '<p onclick="x()" style="color:red">t</p>', '<p>t</p>'],
    [
      'makes links inert',
      '<a href="https://example.com" target="_blank" title="t">go</a>',
      '<a title="t">go</a>',
    ],
    ['drops javascript links', '<a href="javascript:alert(1)">go</a>', '<a>go</a>'],
    [
      'drops frames and objects',
      'a<iframe src="https://x.test"></iframe><object data="x"></object>b',
      'ab',
    ],
    [
      'keeps only the attributes of each element’s own list',
      '<p title="t" colspan="2">p</p><abbr title="t" src="x">a</abbr>',
      '<p>p</p><abbr title="t">a</abbr>',
    ],
    ['unwraps unknown elements', '<font color="red"><marquee>fast</marquee></font>', 'fast'],
    [
      'keeps web pictures',
      '<img src="https://x.test/a.jpg" alt="A" onerror="x()">',
      '<img src="https://x.test/a.jpg" alt="A">',
    ],
    [
      'gives an undescribed picture an empty description',
      '<img src="https://x.test/a.jpg">',
      '<img src="https://x.test/a.jpg" alt="">',
    ],
    [
      'drops pictures from inline data or scripts',
      '<img src="data:image/png;base64,AA"><img src=" javascript:x">',
      '',
    ],
    ['drops svg with its scripts', '<svg><script>x()</script><a href="#">s</a></svg>ok', 'ok'],
  ])('%s', (_case, html, expected) => {
    expect(inertRichText(html)).toBe(expected);
  });

  // Each value has an array of its own because `it.each` spreads a row into arguments. All five
  // return before the cleaner is reached.
  it.each([[undefined], [null], [42], [{}], ['']])('gives no text for %j', (value) => {
    expect(inertRichText(value)).toBe('');
  });

  // The page's content policy refuses the rest: plain http from elsewhere.
  it.each([
    ['keeps the data server’s pictures', '<img src="https://data.test/data/a.svg">', true],
    ['keeps the app’s own pictures', '<img src="assets/a.png">', true],
    ['keeps another host’s https pictures', '<img src="https://elsewhere.test/b.png">', true],
    ['drops the data host over another scheme', '<img src="http://data.test/a.png">', false],
    ['drops a protocol-relative other host', '<img src="//elsewhere.test/b.png">', false],
    ['drops a backslashed other host', '<img src="\\\\elsewhere.test\\b.png">', false],
  ])('%s', (_case, html, kept) => {
    // Stands in for the default origins; the page's own origin is listed so that the relative
    // `assets/a.png` is kept.
    const places = [location.origin, 'https://data.test'];
    // None of these pictures has an `alt`, and the cleaner adds an empty one to each it keeps, so
    // the expected markup needs it too.
    const described = html.replace(/>$/, ' alt="">');
    // The letters around the picture show that a refused one goes without taking its neighbouring
    // text.
    expect(inertRichText(`a${html}b`, places)).toBe(kept ? `a${described}b` : 'ab');
  });
});

describe('RichText', () => {
  it('keeps pictures of the configured data server over its scheme, https ones from anywhere', () => {
    // Must come before `createComponent`, because `RichText` injects its picture origins while it
    // is being constructed. The configured address has a path, but pictures are matched by scheme,
    // host and port.
    TestBed.configureTestingModule({
      providers: [
        {
          provide: APP_CONFIGURATION,
          useValue: { trovalenDataHost: 'http://data.test:8787/data' } as AppConfiguration,
        },
      ],
    });
    const fixture = TestBed.createComponent(RichText);
    fixture.componentRef.setInput(
      'html',
      '<img src="http://data.test:8787/data/news/a.svg"><img src="http://elsewhere.test/b.png">' +
        '<img src="https://elsewhere.test/c.png">',
    );
    // The input reaches the page only here: change detection evaluates `cleaned` and writes the
    // host's `innerHTML`.
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).innerHTML).toBe(
      '<img src="http://data.test:8787/data/news/a.svg" alt=""><img src="https://elsewhere.test/c.png" alt="">',
    );
  });

  it('renders the cleaned fragment', () => {
    const fixture = TestBed.createComponent(RichText);
    fixture.componentRef.setInput(
      'html',
      '<p>Fast <a href="https://x.test" onclick="x()">pace</a></p><script>x()</script>',
    );
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    // Angular sanitizes `innerHTML` bindings as well, so this is the markup left after both
    // cleanings. The link keeps its text but loses its address and handler.
    expect(host.innerHTML).toBe('<p>Fast <a>pace</a></p>');
  });
});
