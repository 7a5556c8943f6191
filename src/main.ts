/**
 * The process entry: runs the start-up sequence. Builds made with EXPO_PUBLIC_DEV_HOOKS=1 also install the
 * development tools of src/dev first.
 */
import { main as startup, reportUncaught } from './startup';

let startupOutcome = 'running';

export function main(): void {
  if (process.env.EXPO_PUBLIC_DEV_HOOKS === '1') {
    // Required inside the test, which other builds fold to false: they bundle nothing of src/dev.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('@/dev/dev_tools') as typeof import('@/dev/dev_tools')).installDevTools(() => startupOutcome, reportUncaught);
  }
  // Nothing waits for start-up; a step that failed is reported like any uncaught error.
  startup().then(
    () => (startupOutcome = 'done'),
    (e: unknown) => {
      startupOutcome = e instanceof Error ? `${e.name}: ${e.message}` : String(e);
      reportUncaught(e);
    },
  );
}
