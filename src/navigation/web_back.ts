/** Phones have their own back key and gestures: the navigator handles them (see web_back.web.ts). */
export function installWebBack(_back: () => boolean): () => void {
  return () => {};
}

export function webBackChanged(_depth: number): void {}
