/** List elements that are no record of any list: no objects, and objects without any field a row needs. */
export const WRONG_ELEMENTS: readonly unknown[] = [null, 1, 'x', [], {}, { unrelated: 'field' }];

/** One unbroken run, as long as the texts that kept the renderer busy for seconds. */
export const LONG_RUN = 'W'.repeat(30_000);

/** Whether `text` is cut to `bound` characters and ends in the ellipsis. */
export function isCutTo(text: string | undefined, bound: number): boolean {
  return text?.length === bound && text.endsWith('…') && text.startsWith('WWW');
}
