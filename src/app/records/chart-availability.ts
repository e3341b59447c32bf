/** The site's place-holder document for a chart that is not published yet. */
const CHART_COMING_SOON_MARKER = 'tvlPDFChartComingSoon';

/** Whether a race chart address points at a published chart; absent when there is no address. */
export function isChartAvailable(chartUrl: string | undefined): boolean | undefined {
  return chartUrl === undefined ? undefined : !chartUrl.includes(CHART_COMING_SOON_MARKER);
}
