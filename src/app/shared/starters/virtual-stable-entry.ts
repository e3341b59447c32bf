import type { StableCustomerId } from '../../account';
import type { Starter } from '../../records/starter';

/** The Virtual Stable button of a starter sheet, chosen once when the sheet opens. */
export type VirtualStableEntry = 'log-in-and-add' | 'no-stable-id' | 'add' | 'remove';

/** What the opening screen knows of the login when the sheet opens. */
export interface SheetLogin {
  readonly loggedIn: boolean;
  readonly stableCustomerId: StableCustomerId | undefined;
}

/** A stable list not yet fetched holds no horse. */
export function chooseVirtualStableEntry(
  starter: Starter,
  login: SheetLogin,
  stableHorses: readonly Starter[] | undefined,
): VirtualStableEntry {
  if (!login.loggedIn) return 'log-in-and-add';
  if (!hasStableCustomerId(login.stableCustomerId)) return 'no-stable-id';
  return isInStable(starter, stableHorses) ? 'remove' : 'add';
}

function hasStableCustomerId(id: StableCustomerId | null | undefined): boolean {
  return id !== undefined && id !== null && id !== '';
}

function isInStable(starter: Starter, stableHorses: readonly Starter[] | undefined): boolean {
  const referenceNumber = starter.referenceNumber;
  return (
    referenceNumber !== undefined &&
    (stableHorses ?? []).some((horse) => horse.referenceNumber === referenceNumber)
  );
}
