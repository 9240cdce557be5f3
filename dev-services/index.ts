// Placeholder until the stand-in services land.
export type RunningServices = {
  urls: { learning: string; library: string; tutor: string };
  demo: { username: string; password: string };
  libraryToken: string;
  stop(): Promise<void>;
};

export async function startServices(_options?: {
  host?: string;
  ports?: { learning?: number; library?: number; tutor?: number };
  dbFile?: string;
  testControls?: boolean;
  log?: boolean;
}): Promise<RunningServices> {
  throw new Error('The stand-in services are not built yet.');
}
