/**
 * An ionicons image as a CSS mask, for icons repeated in every row of a long card: a masked
 * span costs a style, where each `ion-icon` is a component with a shadow root of its own.
 * The ionicons images leave fill and stroke to `ion-icon`'s styles, so they are added here.
 */
export function glyphMask(icon: string): string {
  const painted = icon.replace(
    /(<svg[^>]*>)/,
    '$1<style>*{fill:black;stroke:black}.ionicon-fill-none{fill:none}' +
      '.ionicon-stroke-width{stroke-width:32px}</style>',
  );
  return `url("${painted.replace(/"/g, '%22').replace(/#/g, '%23')}")`;
}
