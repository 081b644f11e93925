/**
 * Service locator: instances and lazy factories registered by type (a class) and an optional tag.
 *
 * Scopes: every stack entry owns what is registered while the navigator runs its binding
 * (`runOwned`): those registrations, and every instance created while it runs, are deleted (their
 * close steps run) when the entry leaves the stack (`disposeOwner`). A `fenix` registration keeps its
 * factory after deletion and builds a fresh instance on the next lookup; that new instance belongs
 * to the registering entry when it is still alive, else to the entry on top.
 *
 * The entry of a route that gets one controller per opening has a private scope: what its binding
 * registers is seen from that entry and the entries above it, and a second opening of the route
 * registers its own. A lookup looks from an entry (the view's, else the entry whose binding runs,
 * else the top) downwards: that entry's private scope, then those of the entries below it, nearest
 * first, then the shared registrations, then the private scopes above it.
 *
 * A shared registration that already exists under a type and tag stays in place: a second `put` or
 * `lazyPut` for it is ignored (the existing instance wins), as bindings rely on; in a private scope
 * only that scope's own registrations count.
 */
import { markRaw, reactive } from 'vue';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Type<T> = abstract new (...args: any[]) => T;

export interface LazyOptions {
  tag?: string;
  /** Keep the factory after the instance is deleted and build it again on the next lookup. */
  fenix?: boolean;
}

export interface PutOptions {
  tag?: string;
}

interface Entry {
  instance?: unknown;
  factory?: () => unknown;
  fenix: boolean;
  /** The entry that registered it (undefined: registered outside any binding). */
  owner?: number;
  /** The entry whose private scope holds it. */
  scope?: number;
  /** The route the live instance belongs to. */
  instanceOwner?: number;
}

type Lifecycle = { onInit?: () => void; onClose?: () => void; __close?: () => void };

function keyOf(type: Type<unknown>, tag?: string): string {
  return `${registryId(type)}::${tag ?? ''}`;
}

const typeIds = new WeakMap<Type<unknown>, number>();
let nextTypeId = 1;
function registryId(type: Type<unknown>): string {
  let id = typeIds.get(type);
  if (id === undefined) {
    id = nextTypeId++;
    typeIds.set(type, id);
  }
  return `${type.name}#${id}`;
}

/** Objects that want to be observed by views (controllers) are made reactive when stored. */
export interface ReactiveMarker {
  readonly __reactive?: true;
}

export interface RunOptions {
  /** The entry gets a private scope (one controller per opening). */
  isolated?: boolean;
}

/** Where a lookup looks from: the id of a stack entry. */
export interface LookupOptions {
  from?: number;
}

class Locator {
  private entries = new Map<string, Entry>();
  /** The private scopes of the entries of routes with one controller per opening. */
  private scopes = new Map<number, Map<string, Entry>>();
  private ownerStack: number[] = [];
  /** The ids of the stack's entries, bottom first (set by the navigator). */
  entryIds: () => readonly number[] = () => [];
  /** Gives the id of the route currently on top (set by the navigator). */
  currentOwner: () => number | undefined = () => undefined;
  /** Tells whether a route id is still on the stack (set by the navigator). */
  isOwnerAlive: (owner: number) => boolean = () => false;

  /** The entry whose binding runs, or whose private scope is building an instance; else undefined. */
  activeOwner(): number | undefined {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : undefined;
  }

  /** Runs `fn` with every registration and creation attributed to `owner` (in its private scope when isolated). */
  runOwned<R>(owner: number, fn: () => R, options: RunOptions = {}): R {
    if (options.isolated && !this.scopes.has(owner)) this.scopes.set(owner, new Map());
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  /** The map registrations go to: the private scope of the entry whose binding runs, else the shared one. */
  private target(): { map: Map<string, Entry>; scope?: number } {
    const owner = this.activeOwner();
    const scoped = owner === undefined ? undefined : this.scopes.get(owner);
    return scoped ? { map: scoped, scope: owner } : { map: this.entries };
  }

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag);
    const { map, scope } = this.target();
    const existing = map.get(key);
    if (existing) {
      if (existing.instance !== undefined) return existing.instance as T;
      return this.create(key, existing) as T;
    }
    const owner = this.activeOwner();
    const entry: Entry = { fenix: false, owner, scope };
    map.set(key, entry);
    entry.instance = this.prepare(instance);
    entry.instanceOwner = owner;
    this.start(entry.instance);
    return entry.instance as T;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyOptions = {}): void {
    const key = keyOf(type, options.tag);
    const { map, scope } = this.target();
    if (map.has(key)) return;
    map.set(key, { factory, fenix: !!options.fenix, owner: this.activeOwner(), scope });
  }

  /**
   * The registration a lookup from entry `from` sees (see the head of this file): the private
   * scopes from `from` down, the shared registrations, then the private scopes above.
   */
  private resolve(key: string, from?: number): { map: Map<string, Entry>; entry: Entry } | undefined {
    const ids = this.entryIds();
    const start = from ?? this.activeOwner() ?? ids[ids.length - 1];
    let at = start === undefined ? -1 : ids.indexOf(start);
    if (at < 0) at = ids.length - 1;
    const inScope = (id: number) => {
      const map = this.scopes.get(id);
      const entry = map?.get(key);
      return map && entry ? { map, entry } : undefined;
    };
    for (let i = at; i >= 0; i--) {
      const hit = inScope(ids[i]);
      if (hit) return hit;
    }
    const shared = this.entries.get(key);
    if (shared) return { map: this.entries, entry: shared };
    for (let i = at + 1; i < ids.length; i++) {
      const hit = inScope(ids[i]);
      if (hit) return hit;
    }
    return undefined;
  }

  find<T>(type: Type<T>, tag?: string, options: LookupOptions = {}): T {
    const key = keyOf(type, tag);
    const hit = this.resolve(key, options.from);
    if (!hit) {
      throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} is not registered`);
    }
    if (hit.entry.instance !== undefined) return hit.entry.instance as T;
    return this.create(key, hit.entry) as T;
  }

  /** Like `find`, but undefined when nothing is registered. */
  tryFind<T>(type: Type<T>, tag?: string, options: LookupOptions = {}): T | undefined {
    return this.isRegistered(type, tag, options) ? this.find(type, tag, options) : undefined;
  }

  /**
   * The instance registered in the nearest entry strictly below entry `below` (a private scope, or
   * a shared registration that entry made); undefined when none of them holds one.
   */
  findBelow<T>(type: Type<T>, below: number): T | undefined {
    const key = keyOf(type);
    const ids = this.entryIds();
    const at = ids.indexOf(below);
    for (let i = (at < 0 ? ids.length : at) - 1; i >= 0; i--) {
      const id = ids[i];
      const scoped = this.scopes.get(id)?.get(key);
      if (scoped) return (scoped.instance ?? this.create(key, scoped)) as T;
      const shared = this.entries.get(key);
      if (shared && (shared.owner === id || shared.instanceOwner === id)) return (shared.instance ?? this.create(key, shared)) as T;
    }
    return undefined;
  }

  /** A registration exists (instance or factory). */
  isRegistered(type: Type<unknown>, tag?: string, options: LookupOptions = {}): boolean {
    return this.resolve(keyOf(type, tag), options.from) !== undefined;
  }

  /** An instance exists (not only a factory). */
  isPrepared(type: Type<unknown>, tag?: string, options: LookupOptions = {}): boolean {
    return this.resolve(keyOf(type, tag), options.from)?.entry.instance !== undefined;
  }

  /**
   * Deletes the instance (running its close step). A fenix registration keeps its factory unless
   * `force` is set.
   */
  delete(type: Type<unknown>, tag?: string, options: { force?: boolean; from?: number } = {}): boolean {
    const key = keyOf(type, tag);
    const hit = this.resolve(key, options.from);
    if (!hit) return false;
    const { map, entry } = hit;
    this.deleteEntry(key, entry, !options.force && entry.fenix && !!entry.factory, map);
    return true;
  }

  /** Deletes everything owned by an entry that left the stack, its private scope with it. */
  disposeOwner(owner: number): void {
    const scoped = this.scopes.get(owner);
    if (scoped) {
      this.scopes.delete(owner);
      for (const [key, entry] of [...scoped]) this.deleteEntry(key, entry, false, scoped);
    }
    for (const [key, entry] of [...this.entries]) {
      const ownsRegistration = entry.owner === owner;
      const ownsInstance = entry.instance !== undefined && entry.instanceOwner === owner;
      if (!ownsRegistration && !ownsInstance) continue;
      // A factory survives when it may build again: fenix, or registered by a route still alive.
      const keepFactory = !!entry.factory && (entry.fenix || !ownsRegistration);
      this.deleteEntry(key, entry, keepFactory);
    }
  }

  /** Removes every registration (tests). */
  reset(): void {
    for (const owner of [...this.scopes.keys()]) this.disposeOwner(owner);
    for (const [key, entry] of [...this.entries]) this.deleteEntry(key, entry, false);
    this.entries.clear();
  }

  private deleteEntry(key: string, entry: Entry, keepFactory: boolean, map: Map<string, Entry> = this.entries): void {
    const instance = entry.instance;
    entry.instance = undefined;
    entry.instanceOwner = undefined;
    if (!keepFactory) map.delete(key);
    if (instance !== undefined) this.close(instance);
  }

  private create(key: string, entry: Entry): unknown {
    if (!entry.factory) throw new Error(`no factory for ${key}`);
    let owner: number | undefined;
    if (entry.scope !== undefined) owner = entry.scope;
    else if (entry.owner !== undefined && this.isOwnerAlive(entry.owner)) owner = entry.owner;
    else if (entry.owner === undefined) owner = this.activeOwner();
    else owner = this.activeOwner() ?? this.currentOwner();
    const factory = entry.factory;
    // An instance of a private scope is built as its entry's own: its start step reads that entry's arguments.
    const made = entry.scope !== undefined ? this.runOwned(entry.scope, factory) : factory();
    const instance = this.prepare(made);
    entry.instance = instance;
    entry.instanceOwner = owner;
    this.start(instance);
    return instance;
  }

  private prepare(instance: unknown): unknown {
    if (instance && typeof instance === 'object' && (instance as ReactiveMarker).__reactive) {
      return reactive(instance as object);
    }
    if (instance && typeof instance === 'object') markRaw(instance as object);
    return instance;
  }

  private start(instance: unknown): void {
    const life = instance as Lifecycle;
    if (typeof life?.onInit === 'function') life.onInit();
  }

  private close(instance: unknown): void {
    const life = instance as Lifecycle;
    try {
      if (typeof life?.__close === 'function') life.__close();
      else if (typeof life?.onClose === 'function') life.onClose();
    } catch (e) {
      if (import.meta.env?.DEV) console.error(e);
    }
  }
}

/** The one locator of the app. */
export const locator = new Locator();
export type { Locator };
