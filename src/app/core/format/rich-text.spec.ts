import { TestBed } from '@angular/core/testing';
import { inertRichText, RichText } from './rich-text';

describe('inertRichText', () => {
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
    ['unwraps unknown elements', '<font color="red"><marquee>fast</marquee></font>', 'fast'],
    [
      'keeps web pictures',
      '<img src="https://x.test/a.jpg" alt="A" onerror="x()">',
      '<img src="https://x.test/a.jpg" alt="A">',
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

  it.each([[undefined], [null], [42], [{}], ['']])('gives no text for %j', (value) => {
    expect(inertRichText(value)).toBe('');
  });
});

describe('RichText', () => {
  it('renders the cleaned fragment', () => {
    const fixture = TestBed.createComponent(RichText);
    fixture.componentRef.setInput(
      'html',
      '<p>Fast <a href="https://x.test" onclick="x()">pace</a></p><script>x()</script>',
    );
    fixture.detectChanges();
    const host = fixture.nativeElement as HTMLElement;
    expect(host.innerHTML).toBe('<p>Fast <a>pace</a></p>');
  });
});
