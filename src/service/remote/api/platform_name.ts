import { config } from '@/config';

/** The platform named in "X-PLATFORM". A browser build (and a Node tool) presents itself as configured. */
export function devicePlatform(): string {
  return config().webPlatform;
}
