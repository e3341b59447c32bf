import type { CDPSession, Page } from '@playwright/test';
import { expect, openFromMenu, test } from './fixtures';

/** A demo-world card whose race 8 offers Smart Pick. */
const TRACK = { name: 'Quillmoor Downs', day: '2026-05-02', race: 8 };
const CYCLES = 20;
/** The heap after the last cycle may exceed the first cycle's by this share. */
const ALLOWED_GROWTH = 0.1;

const detail = (page: Page) => page.locator('app-entries-race-detail');

/** Back from the screen in front, and wait until the race detail is in front again. */
async function backToDetail(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
  await expect(detail(page)).not.toHaveClass(/ion-page-hidden/);
}

/** Race detail, a horse profile from it, Smart Pick from it, and back to the race list. */
async function cycle(page: Page): Promise<void> {
  await page
    .locator(`app-entries-race-list app-race-row ion-item[data-race="${TRACK.race}"]`)
    .click();
  await expect(detail(page).locator('app-starter-block').first()).toBeVisible();

  await detail(page).locator('app-starter-block button.open-starter').first().click();
  await page.locator('ion-action-sheet').getByRole('button', { name: 'Horse Profile' }).click();
  await expect(page.locator('app-horse-profile [data-group="profile"]')).toBeVisible();
  await backToDetail(page, 'app-horse-profile');

  await detail(page).locator('[data-row="smart-pick"]').click();
  await expect(page.locator('app-betting-tools-quick-pick app-rating-chart canvas')).toBeVisible();
  await backToDetail(page, 'app-betting-tools-quick-pick');

  await detail(page).locator('ion-back-button').click();
  await expect(detail(page)).toHaveCount(0);
}

interface Held {
  /** Bytes of JavaScript objects, strings and closures (see `held`). */
  readonly objects: number;
  /** DOM nodes, attached or detached, and JavaScript event listeners. */
  readonly nodes: number;
  readonly listeners: number;
  /** The whole V8 heap in use, for the record. */
  readonly heap: number;
}

/**
 * What the page holds once everything unreachable has been collected. The V8 heap as a whole
 * keeps growing while the optimizing compiler turns hot functions into machine code, so objects
 * are counted from a heap snapshot without compiled code (and without the browser's own objects).
 */
async function held(cdp: CDPSession): Promise<Held> {
  // Console entries kept for the protocol would hold what the app logged.
  await cdp.send('Runtime.discardConsoleEntries');
  for (let pass = 0; pass < 3; pass++) await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const { snapshot, nodes } = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
    nodes: number[];
  };
  const fields = snapshot.meta.node_fields;
  const [type, size] = [fields.indexOf('type'), fields.indexOf('self_size')];
  const skipped = new Set(
    ['code', 'native'].map((name) => snapshot.meta.node_types[0].indexOf(name)),
  );
  let objects = 0;
  for (let at = 0; at < nodes.length; at += fields.length) {
    if (!skipped.has(nodes[at + type])) objects += nodes[at + size];
  }
  const counters = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { objects, nodes: counters.nodes, listeners: counters.jsEventListeners, heap: usedSize };
}

test('leaving the race detail, a horse profile and Smart Pick twenty times frees what they held', async ({
  page,
}) => {
  test.skip(test.info().project.name !== 'phone', 'the heap does not depend on the screen size');
  test.setTimeout(240_000);
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.WHATS_NEW', 'true'));
  await page.goto('/');
  await openFromMenu(page, 'Entries');
  await page
    .locator(`app-entries-track-list ion-list.day[data-day="${TRACK.day}"] ion-item`)
    .filter({ hasText: TRACK.name })
    .first()
    .click();
  await expect(page.locator('app-entries-race-list app-race-row').first()).toBeVisible();

  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Runtime.enable');
  await cycle(page);
  const first = await held(cdp);
  for (let round = 2; round <= CYCLES; round++) await cycle(page);
  const last = await held(cdp);

  const report = `after cycle 1 and ${CYCLES}: ${JSON.stringify(first)} ${JSON.stringify(last)}`;
  test.info().annotations.push({ type: 'held', description: report });
  for (const measure of ['objects', 'nodes', 'listeners'] as const) {
    expect(last[measure], `${measure} ${report}`).toBeLessThanOrEqual(
      first[measure] * (1 + ALLOWED_GROWTH),
    );
  }
});
