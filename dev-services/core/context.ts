import { type Controls } from './controls';
import { type Store } from './db';
import { type ServiceName } from './http';

export type ServiceUrls = Record<ServiceName, string>;

/** What every service's handlers share. `urls` is filled in once the ports are known. */
export type ServiceContext = {
  store: Store;
  controls: Controls;
  urls: ServiceUrls;
  libraryToken: string;
};
