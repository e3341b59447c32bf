/** Anything with a city and a state: a track, a carryover, a schedule entry. */
export interface Placed {
  readonly city?: string;
  readonly state?: string;
}

/** "Tidewater Inlet, VA", or whichever of the two is present: never a dangling comma. */
export function trackPlace({ city, state }: Placed): string {
  return [city?.trim(), state?.trim()].filter(Boolean).join(', ');
}
