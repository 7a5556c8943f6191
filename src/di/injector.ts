/**
 * The dependency container: a plain map from a component class to its provider. `AppBLoC` is the one
 * singleton; every other type gets a new component per request. The registrations live in `injector.g.ts`,
 * handed to `setup` by start-up, so code that only asks the container does not load the first screen's.
 */

/** A class used as the key of a registration. */
export type Token<T> = abstract new (...args: any[]) => T;

interface Provider<T> {
  readonly singleton: boolean;
  readonly build: () => T;
  instance?: T;
}

function nameOf(type: Token<unknown>): string {
  return type.name || '<anonymous>';
}

/** Singleton and factory providers, one per type; no names, no other state. */
export class Container {
  private readonly providers = new Map<Token<unknown>, Provider<unknown>>();

  registerSingleton<T>(type: Token<T>, build: () => T): void {
    this.add(type, { singleton: true, build });
  }

  registerFactory<T>(type: Token<T>, build: () => T): void {
    this.add(type, { singleton: false, build });
  }

  isRegistered(type: Token<unknown>): boolean {
    return this.providers.has(type);
  }

  resolve<T>(type: Token<T>): T {
    const provider = this.providers.get(type) as Provider<T> | undefined;
    if (provider === undefined) throw new Error(`Injector: no provider for ${nameOf(type)}`);
    if (!provider.singleton) return provider.build();
    if (provider.instance === undefined) provider.instance = provider.build();
    return provider.instance;
  }

  private add<T>(type: Token<T>, provider: Provider<T>): void {
    if (this.providers.has(type)) throw new Error(`Injector: ${nameOf(type)} is registered already`);
    this.providers.set(type, provider as Provider<unknown>);
  }
}

let container: Container | null = null;

export class Injector {
  private constructor() {}

  /** Fills the container once, at start-up; a second call is a programming error. Builds nothing. */
  static setup(register: (c: Container) => void): void {
    if (container !== null) throw new Error('Injector: setup() has run already');
    const made = new Container();
    register(made);
    container = made;
  }

  /**
   * The factory of a component whose code loads with its screen: `type` is registered (with `build`) the
   * first time a page asks for one, unless it is registered already (tests register their own first).
   * The start-up table cannot name it without pulling the screen's code into the first screen.
   */
  static late<T>(type: Token<T>, build: () => T): () => T {
    return () => {
      if (container === null) throw new Error(`Injector: obtain(${nameOf(type)}) before setup()`);
      if (!container.isRegistered(type)) container.registerFactory(type, build);
      return container.resolve(type);
    };
  }

  /** The one `AppBLoC`, or a new component of `type`. */
  static obtain<T>(type: Token<T>): T {
    if (container === null) throw new Error(`Injector: obtain(${nameOf(type)}) before setup()`);
    return container.resolve(type);
  }

  static get isSetUp(): boolean {
    return container !== null;
  }

  /** Tests only: forget every registration and the singleton, so `setup` can run again. */
  static resetForTests(): void {
    container = null;
  }
}
