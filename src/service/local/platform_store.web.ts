/**
 * Browsers: the box in the origin-private file system (IndexedDB where a page cannot write there), under
 * "/documents"; the login record in localStorage through a stand-in that is not encrypted.
 */
import { makeWebFileSystem } from './box/web_file_system';
import { InsecureWebCredentialStore } from './credential_store';
import type { PlatformStore } from './platform_store';

export type { PlatformStore } from './platform_store';

export function platformStore(): PlatformStore {
  return {
    async documentsDirectory() {
      return '/documents';
    },
    fileSystem: makeWebFileSystem(),
    credentials: new InsecureWebCredentialStore(),
  };
}
