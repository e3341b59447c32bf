/**
 * Test helper: runs the enclosing describe with the device in `zone`. Node applies a
 * changed TZ at once to Date, Intl and dayjs; the old value comes back afterwards
 * because spec files share a worker.
 */
export function inDeviceZone(zone: string): void {
  let previous: string | undefined;
  beforeAll(() => {
    previous = process.env['TZ'];
    process.env['TZ'] = zone;
  });
  afterAll(() => {
    if (previous === undefined) delete process.env['TZ'];
    else process.env['TZ'] = previous;
  });
}
