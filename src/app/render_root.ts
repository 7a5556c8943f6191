/** Phones: the root view is put on screen as it is registered (the browser build: render_root.web.ts). */
export function renderRoot(register: () => void): void {
  register();
}

/** Called by the root view once its first frame is committed. */
export function firstFrameShown(): void {}
