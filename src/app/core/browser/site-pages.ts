/**
 * Site pages that more than one screen opens, so that all of them build the same
 * address. Values are encoded: an id from the data cannot add query keys.
 */
const q = (value: string | number): string => encodeURIComponent(String(value));

export const sitePages = {
  privacyPolicy: 'about/privacypolicy.cfm',
  terms: 'about/terms.cfm',
  contact: 'about/contact.cfm',
  learnMore: 'apple',
  trackProfile: (trackId: string, countryCode: string): string =>
    `profiles/Results.cfm?type=Track&trk=${q(trackId)}&cy=${q(countryCode)}`,
  stakesProfile: (stakeId: string | number): string =>
    `profiles/Results.cfm?type=Stakes&stkid=${q(stakeId)}`,
} as const;
