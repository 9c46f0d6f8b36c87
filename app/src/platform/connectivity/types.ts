/**
 * Whether the device has a connection. Phones ask the system (NetInfo); the web follows the
 * browser's online and offline events. Until the system has answered, the device counts as online.
 */
export interface ConnectivityService {
  isOnline(): boolean;
  /** Calls `listener` with every change of the state; the answer stops the calls. */
  subscribe(listener: (online: boolean) => void): () => void;
}
