/**
 * Keeping the screen on while a page plays: each page turns it on under its own tag and off again when it
 * leaves; the screen may sleep once no tag is left. Phones and the browser use expo-keep-awake (the Wake
 * Lock API in the browser, which a page may be refused: that is logged, never shown).
 */
export interface KeepAwakePort {
  activate(tag: string): Promise<void>;
  deactivate(tag: string): Promise<void>;
  /** The tags holding the screen on now. */
  readonly activeTags: readonly string[];
}

/** Records the tags; tests read `activeTags`. */
export class KeepAwakeStandIn implements KeepAwakePort {
  private readonly _tags = new Set<string>();

  get activeTags(): readonly string[] {
    return [...this._tags];
  }

  async activate(tag: string): Promise<void> {
    this._tags.add(tag);
  }

  async deactivate(tag: string): Promise<void> {
    this._tags.delete(tag);
  }
}
