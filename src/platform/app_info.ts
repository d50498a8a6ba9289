// The installed package's information. The browser build takes the version from package.json.
import { version as packageVersion } from '../../package.json';

export interface PackageInfo {
  appName: string;
  version: string;
}

export interface AppInfoPort {
  fromPlatform(): Promise<PackageInfo>;
}

export const browserAppInfo: AppInfoPort = {
  fromPlatform: async () => ({ appName: 'Marvessa', version: packageVersion }),
};

/** Answers a fixed version (tests). */
export function fakeAppInfo(version = '1.0.0'): AppInfoPort {
  return { fromPlatform: async () => ({ appName: 'Marvessa', version }) };
}

let port: AppInfoPort = browserAppInfo;

export const PackageInfo = {
  fromPlatform: (): Promise<PackageInfo> => port.fromPlatform(),
};

export function setAppInfo(next: AppInfoPort): () => void {
  const prev = port;
  port = next;
  return () => {
    port = prev;
  };
}
