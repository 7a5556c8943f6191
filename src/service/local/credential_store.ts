/**
 * The platform's secure credential store, which keeps the login record. On phones it is the keychain or
 * keystore (expo-secure-store, encrypted at rest). The browser and tests have no such store: the stand-ins
 * below keep the text in the clear and say so in their names.
 */
export interface CredentialStore {
  /** What the store is, for diagnostics. */
  readonly description: string;
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  deleteItem(key: string): Promise<void>;
}

/** Memory only, gone with the process: tests and Node tools. */
export class InsecureMemoryCredentialStore implements CredentialStore {
  readonly description = 'in-memory stand-in, not encrypted, not persistent';
  readonly items = new Map<string, string>();

  async getItem(key: string): Promise<string | null> {
    return this.items.get(key) ?? null;
  }

  async setItem(key: string, value: string): Promise<void> {
    this.items.set(key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.items.delete(key);
  }
}

interface WebStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/**
 * The browser build's stand-in: the page's localStorage, readable by any script of the origin and stored
 * unencrypted. Browsers offer no secret store to a web page; this keeps the web build usable for
 * development and tests, not safe for real credentials.
 */
export class InsecureWebCredentialStore implements CredentialStore {
  readonly description = 'localStorage stand-in, not encrypted';

  constructor(
    private readonly storage: WebStorage = (globalThis as { localStorage?: WebStorage }).localStorage as WebStorage,
    private readonly prefix = 'credentials:',
  ) {}

  async getItem(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }

  async setItem(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }

  async deleteItem(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}
