/**
 * Service locator: instances and lazy factories registered by type (a class) and an optional tag.
 *
 * Ownership: while the navigator runs a route's binding it opens an owner scope (`runOwned`); every
 * registration made inside it, and every instance created while it runs, belongs to that route and is
 * deleted (its close step run) when the route leaves the stack (`disposeOwner`). A `fenix`
 * registration keeps its factory after deletion and builds a fresh instance on the next lookup; that
 * new instance belongs to the registering route when it is still alive, else to the route on top.
 *
 * A registration that already exists under a type and tag stays in place: a second `put` or
 * `lazyPut` for it is ignored (the existing instance wins), as bindings rely on.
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
  /** The route that registered it (undefined: registered outside any binding). */
  owner?: number;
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

class Locator {
  private entries = new Map<string, Entry>();
  private ownerStack: number[] = [];
  /** Gives the id of the route currently on top (set by the navigator). */
  currentOwner: () => number | undefined = () => undefined;
  /** Tells whether a route id is still on the stack (set by the navigator). */
  isOwnerAlive: (owner: number) => boolean = () => false;

  private activeOwner(): number | undefined {
    return this.ownerStack.length ? this.ownerStack[this.ownerStack.length - 1] : undefined;
  }

  /** Runs `fn` with every registration and creation attributed to `owner`. */
  runOwned<R>(owner: number, fn: () => R): R {
    this.ownerStack.push(owner);
    try {
      return fn();
    } finally {
      this.ownerStack.pop();
    }
  }

  put<T>(type: Type<T>, instance: T, options: PutOptions = {}): T {
    const key = keyOf(type, options.tag);
    const existing = this.entries.get(key);
    if (existing) {
      if (existing.instance !== undefined) return existing.instance as T;
      return this.create(key, existing) as T;
    }
    const owner = this.activeOwner();
    const entry: Entry = { fenix: false, owner };
    this.entries.set(key, entry);
    entry.instance = this.prepare(instance);
    entry.instanceOwner = owner;
    this.start(entry.instance);
    return entry.instance as T;
  }

  lazyPut<T>(type: Type<T>, factory: () => T, options: LazyOptions = {}): void {
    const key = keyOf(type, options.tag);
    if (this.entries.has(key)) return;
    this.entries.set(key, { factory, fenix: !!options.fenix, owner: this.activeOwner() });
  }

  find<T>(type: Type<T>, tag?: string): T {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry) {
      throw new Error(`"${type.name}"${tag ? ` with tag "${tag}"` : ''} is not registered`);
    }
    if (entry.instance !== undefined) return entry.instance as T;
    return this.create(key, entry) as T;
  }

  /** Like `find`, but undefined when nothing is registered. */
  tryFind<T>(type: Type<T>, tag?: string): T | undefined {
    return this.isRegistered(type, tag) ? this.find(type, tag) : undefined;
  }

  /** A registration exists (instance or factory). */
  isRegistered(type: Type<unknown>, tag?: string): boolean {
    return this.entries.has(keyOf(type, tag));
  }

  /** An instance exists (not only a factory). */
  isPrepared(type: Type<unknown>, tag?: string): boolean {
    return this.entries.get(keyOf(type, tag))?.instance !== undefined;
  }

  /**
   * Deletes the instance (running its close step). A fenix registration keeps its factory unless
   * `force` is set.
   */
  delete(type: Type<unknown>, tag?: string, options: { force?: boolean } = {}): boolean {
    const key = keyOf(type, tag);
    const entry = this.entries.get(key);
    if (!entry) return false;
    this.deleteEntry(key, entry, !options.force && entry.fenix && !!entry.factory);
    return true;
  }

  /** Deletes everything owned by a route that left the stack. */
  disposeOwner(owner: number): void {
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
    for (const [key, entry] of [...this.entries]) this.deleteEntry(key, entry, false);
    this.entries.clear();
  }

  private deleteEntry(key: string, entry: Entry, keepFactory: boolean): void {
    const instance = entry.instance;
    entry.instance = undefined;
    entry.instanceOwner = undefined;
    if (!keepFactory) this.entries.delete(key);
    if (instance !== undefined) this.close(instance);
  }

  private create(key: string, entry: Entry): unknown {
    if (!entry.factory) throw new Error(`no factory for ${key}`);
    let owner: number | undefined;
    if (entry.owner !== undefined && this.isOwnerAlive(entry.owner)) owner = entry.owner;
    else if (entry.owner === undefined) owner = this.activeOwner();
    else owner = this.activeOwner() ?? this.currentOwner();
    const instance = this.prepare(entry.factory());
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
