/** What the app can tell of the device's connection. */
export type Network = {
  /** False only when the device surely has no connection; true when it may have one. */
  isOnline(): boolean;
  /** Calls `listener` each time a connection returns; answers the stop. */
  onReconnect(listener: () => void): () => void;
};
