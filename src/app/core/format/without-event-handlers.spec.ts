/*
 * Compares HTML texts before and after their on... attributes are cut out: first the forms that
 * must go, then look-alikes that must stay unchanged.
 */
import { withoutEventHandlers } from './without-event-handlers';

describe('withoutEventHandlers', () => {
  it.each([
    ['a plain handler', '<img src=x onerror=alert(1)>', '<img src=x >'],
    ['any case, quoted either way', `<p ONCLICK="a()" OnMouseOver='b()'>t</p>`, '<p  >t</p>'],
    ['spaces around "="', '<p onclick = "a()" title=t>', '<p  title=t>'],
    ['after "/" instead of a space', '<img/onerror=a() src=x>', '<img/ src=x>'],
    ['straight after a quoted value', '<img src="x"onerror="a()">', '<img src="x">'],
    ['without a value', '<input autofocus onfocus>', '<input autofocus >'],
    ['in an end tag', '</p onclick=a()>', '</p >'],
    ['in an unclosed tag', '<img src=x onerror="a()', '<img src=x '],
  ])('drops %s', (_case, html, expected) => {
    // Separators are copied on their own, so the space or slash before a dropped attribute
    // remains. A value with no closing quote runs to the end of the text.
    expect(withoutEventHandlers(html)).toBe(expected);
  });

  // The name test looks at the start, where a leading "=" counts as part of the name.
  it.each([
    ['a quoted value holding ">" and a handler-like text', `<a title="x> onclick=a()">t</a>`],
    ['an unquoted value that runs over "/"', '<img src=x/onerror=a()>'],
    ['a name only starting with "="', '<img =onerror=a()>'],
    ['text outside tags', 'Turn on=off < 3 and <3 <!-- x --> <? y ?>'],
    ['names that merely contain "on"', '<td colspan=2 data-on=x>'],
  ])('keeps %s', (_case, html) => {
    expect(withoutEventHandlers(html)).toBe(html);
  });
});
