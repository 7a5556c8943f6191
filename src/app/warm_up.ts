/** Phones load the first screen's code when they draw it; only the browser build warms it up (warm_up.web.ts). */
export function warmUpFirstScreen(): void {}
