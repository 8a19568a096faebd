// The IM service as the rest of the app sees it. Until the messaging client is plugged in, the service
// reports that it is not connected.
export type ConnectionStatus = 'disconnected' | 'connecting' | 'connected';

export interface ImService {
  getConnectionStatus(): ConnectionStatus;
  /** Closes the connection; rejects when the service reports a failure. */
  disconnect(): Promise<void>;
}

const offline: ImService = {
  getConnectionStatus: () => 'disconnected',
  disconnect: () => Promise.resolve(),
};

let instance: ImService = offline;

export function imService(): ImService {
  return instance;
}

/** Plugs in the IM client (start-up) and is the test seam. */
export function setImService(s: ImService | null): void {
  instance = s ?? offline;
}
