import { config } from '@/config';

/**
 * The platform the app presents itself as ("X-PLATFORM", route inits, platform-only services): every such
 * decision asks here. A browser build (and a Node tool) presents itself as configured, and builds with the
 * development hooks as "?as=" says (see config.ts). `Platform.OS` stays for what the rendering engine decides.
 */
export function devicePlatform(): string {
  return config().webPlatform;
}
