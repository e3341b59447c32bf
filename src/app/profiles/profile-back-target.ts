/** Route paths of the app's own screens, such as "entries/race-detail". */
const APP_ROUTE = /^[a-z0-9-]+(\/[a-z0-9-]+)*$/;

/**
 * Where a profile's back button leads when there is no screen to go back to: the screen that
 * opened the profile chain. Anything but a plain route path of the app leads to Today.
 */
export function profileBackTarget(prevLocation: string): string {
  return APP_ROUTE.test(prevLocation) ? `/${prevLocation}` : '/today';
}
