import type { Route } from '@playwright/test';

/**
 * Bad answers of the data server, as the browser tests serve them in place of a real one:
 * fixed failures and empty answers, and the real demo answer with a seeded choice of its
 * members removed or turned into another type. The same seed gives the same members, so a
 * failing case can be run again exactly as it failed.
 */

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
type Segment = string | number;

/** How a mutation case changes the members it picks. */
export type MutationKind =
  'numbers as text' | 'texts as numbers' | 'objects as null' | 'lists as objects' | 'missing keys';

export const MUTATION_KINDS: readonly MutationKind[] = [
  'numbers as text',
  'texts as numbers',
  'objects as null',
  'lists as objects',
  'missing keys',
];

/** Failures end in the screen's failure line (or its spinner or empty state); the rest show what they can build. */
export type AnswerCaseKind = 'failure' | 'empty' | 'mutation';

export interface AnswerCase {
  readonly name: string;
  readonly kind: AnswerCaseKind;
  /** Serves the case in place of the real answer; `changed` collects the paths it altered. */
  serve(route: Route, changed: string[]): Promise<void>;
}

export interface MutationOptions {
  /** Share of the eligible members changed (at least one whenever any is eligible). */
  readonly share?: number;
  /**
   * Dotted paths ("3.number", "*" for any one segment) left as they are, with every container
   * above them, so the screen under test can still be reached through the mutated answer.
   */
  readonly keep?: readonly string[];
}

/** A small, fast, well-spread generator of numbers in [0, 1): the same seed, the same run. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A seed of its own for every screen and kind, so adding a screen changes no other's mutations. */
export function seedFor(base: number, ...names: string[]): number {
  let hash = base >>> 0;
  for (const character of names.join('|')) {
    hash = Math.imul(hash ^ character.charCodeAt(0), 16777619) >>> 0;
  }
  return hash;
}

interface Member {
  readonly path: readonly Segment[];
  readonly value: Json;
  /** The object key or list index that holds it. */
  readonly inObject: boolean;
}

function membersOf(value: Json, path: Segment[] = [], inObject = false): Member[] {
  const members: Member[] = path.length > 0 ? [{ path, value, inObject }] : [];
  if (Array.isArray(value)) {
    value.forEach((element, index) => members.push(...membersOf(element, [...path, index], false)));
  } else if (value !== null && typeof value === 'object') {
    for (const [key, element] of Object.entries(value)) {
      members.push(...membersOf(element, [...path, key], true));
    }
  }
  return members;
}

const dotted = (path: readonly Segment[]) => path.join('.');

function matchesPattern(path: readonly Segment[], pattern: readonly string[]): boolean {
  return (
    path.length === pattern.length &&
    pattern.every((segment, i) => segment === '*' || segment === String(path[i]))
  );
}

function isObject(value: Json): value is { [key: string]: Json } {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function eligible(kind: MutationKind, member: Member): boolean {
  switch (kind) {
    case 'numbers as text':
      return typeof member.value === 'number';
    case 'texts as numbers':
      return typeof member.value === 'string';
    case 'objects as null':
      return isObject(member.value);
    case 'lists as objects':
      return Array.isArray(member.value);
    case 'missing keys':
      return member.inObject;
  }
}

/** The new value of a changed member; `undefined` removes it. */
function replacement(kind: MutationKind, value: Json, random: () => number): Json | undefined {
  switch (kind) {
    case 'numbers as text':
      // Half keep their digits ("12", which a lenient reader may accept), half lose them.
      return random() < 0.5 ? String(value) : 'n/a';
    case 'texts as numbers':
      return random() < 0.5 ? 0 : Math.floor(random() * 100000);
    case 'objects as null':
      return null;
    case 'lists as objects':
      // A list written out as an object keyed by index, as some servers send one.
      return Object.fromEntries((value as Json[]).map((element, i) => [String(i), element]));
    case 'missing keys':
      return undefined;
  }
}

function write(root: Json, path: readonly Segment[], value: Json | undefined): void {
  let parent: Json = root;
  for (const segment of path.slice(0, -1)) {
    parent = (parent as Record<Segment, Json>)[segment];
  }
  const last = path[path.length - 1];
  if (value === undefined) delete (parent as Record<Segment, Json>)[last];
  else (parent as Record<Segment, Json>)[last] = value;
}

/**
 * A copy of `answer` with a seeded share of the members that `kind` applies to changed, and
 * the dotted paths of the changed members. All picks are made before the first change, so a
 * member inside one that is removed later is changed in vain and not listed.
 */
export function mutateAnswer(
  answer: unknown,
  kind: MutationKind,
  seed: number,
  options: MutationOptions = {},
): { answer: unknown; changed: string[] } {
  const copy = structuredClone(answer) as Json;
  const random = seededRandom(seed);
  const members = membersOf(copy);
  const patterns = (options.keep ?? []).map((pattern) => pattern.split('.'));
  const protectedPaths = new Set<string>();
  for (const member of members) {
    if (!patterns.some((pattern) => matchesPattern(member.path, pattern))) continue;
    for (let length = 1; length <= member.path.length; length++) {
      protectedPaths.add(dotted(member.path.slice(0, length)));
    }
  }
  const candidates = members.filter(
    (member) => eligible(kind, member) && !protectedPaths.has(dotted(member.path)),
  );
  const count =
    candidates.length === 0
      ? 0
      : Math.max(1, Math.round(candidates.length * (options.share ?? 0.2)));
  // A seeded partial shuffle picks `count` distinct members.
  for (let i = 0; i < count; i++) {
    const j = i + Math.floor(random() * (candidates.length - i));
    [candidates[i], candidates[j]] = [candidates[j], candidates[i]];
  }
  const picked = candidates.slice(0, count);
  const changed: string[] = [];
  const removed: string[] = [];
  // Deepest first, so a member is changed before anything above it is replaced.
  for (const member of [...picked].sort((a, b) => b.path.length - a.path.length)) {
    const path = dotted(member.path);
    write(copy, member.path, replacement(kind, member.value, random));
    changed.push(path);
    if (kind === 'objects as null' || kind === 'missing keys') removed.push(`${path}.`);
  }
  return {
    answer: copy,
    changed: changed.filter((path) => !removed.some((above) => path.startsWith(above))).sort(),
  };
}

const NOT_JSON = '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>';

/** The answers every screen is opened with: five fixed ones, then one mutation per kind. */
export function answerCases(screen: string, seed: number, options: MutationOptions = {}) {
  const fixed: AnswerCase[] = [
    {
      name: 'HTTP 500',
      kind: 'failure',
      serve: (route) =>
        route.fulfill({ status: 500, contentType: 'application/json', body: '{"error":"boom"}' }),
    },
    {
      name: 'network failure',
      kind: 'failure',
      serve: (route) => route.abort('failed'),
    },
    {
      name: 'not JSON',
      kind: 'failure',
      serve: (route) => route.fulfill({ status: 200, contentType: 'text/html', body: NOT_JSON }),
    },
    {
      name: 'empty list',
      kind: 'empty',
      serve: (route) => route.fulfill({ status: 200, json: [] }),
    },
    {
      name: 'empty object',
      kind: 'empty',
      serve: (route) => route.fulfill({ status: 200, json: {} }),
    },
  ];
  const mutations = MUTATION_KINDS.map((kind): AnswerCase => ({
    name: kind,
    kind: 'mutation',
    serve: async (route, changed) => {
      const response = await route.fetch();
      const mutated = mutateAnswer(
        await response.json(),
        kind,
        seedFor(seed, screen, kind),
        options,
      );
      changed.push(...mutated.changed);
      await route.fulfill({ response, json: mutated.answer });
    },
  }));
  return { fixed, mutations, all: [...fixed, ...mutations] };
}
