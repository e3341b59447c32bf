import { Directive, input } from '@angular/core';

/**
 * Paints an icon mask (from `glyphMask`) on its element, with the prefixed property that
 * older WebKit still needs. The element's own styles give it size and colour.
 */
@Directive({
  selector: '[appGlyph]',
  host: {
    '[style.mask-image]': 'appGlyph()',
    '[style.-webkit-mask-image]': 'appGlyph()',
  },
})
export class Glyph {
  readonly appGlyph = input.required<string>();
}
