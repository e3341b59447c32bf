/**
 * Counts the changes of each stored field, so that a slow read at start, begun before a
 * change, never overwrites the newer value: the read keeps its value only if still current.
 */
export class FieldVersions<Field extends string> {
  private readonly versions = new Map<Field, number>();

  /** The version a read starts from. */
  of(field: Field): number {
    return this.versions.get(field) ?? 0;
  }

  /** Counts a change; the version returned stays current until the next change. */
  change(field: Field): number {
    const version = this.of(field) + 1;
    this.versions.set(field, version);
    return version;
  }

  isCurrent(field: Field, version: number): boolean {
    return this.of(field) === version;
  }
}
