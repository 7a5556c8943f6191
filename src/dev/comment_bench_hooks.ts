/** `globalThis.__devHooks.commentBench`: the comment-row benchmark's page (see `comment_bench.tsx`). */
import { commentBench } from './comment_bench';

const g = globalThis as { __devHooks?: Record<string, unknown> };
(g.__devHooks ??= {}).commentBench = commentBench;
