/**
 * Where the local store keeps its data when the app code runs under Node (tools, scripts): the box in a
 * folder of the user's home directory, the login record in memory only. Phones and browsers have their own
 * twins (platform_store.native.ts, platform_store.web.ts).
 */
import { nodeFileSystem } from './box/node_file_system';
import { InsecureMemoryCredentialStore, type CredentialStore } from './credential_store';
import type { BoxFileSystem } from './box/file_system';

export interface PlatformStore {
  documentsDirectory(): Promise<string>;
  fileSystem: BoxFileSystem;
  credentials: CredentialStore;
}

export function platformStore(): PlatformStore {
  return {
    async documentsDirectory() {
      const env = process.env.XG_DOCUMENTS_DIR;
      if (env) return env;
      const home = process.env.HOME ?? process.env.USERPROFILE ?? '.';
      return nodeFileSystem.join(home, '.xinghe-guanlan/documents');
    },
    fileSystem: nodeFileSystem,
    credentials: new InsecureMemoryCredentialStore(),
  };
}
