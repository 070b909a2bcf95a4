// Types of the storage facade and of the secure store under it.

/** Key-value storage that never raises towards its caller. */
export type DeviceStorage = {
  /** The stored text, or null when absent or unreadable. */
  getItem: (key: string) => string | null;
  /** Writes at once; a failure is ignored. */
  setItem: (key: string, value: string) => void;
  /** Starts the removal without waiting for it; a failure is ignored. */
  removeItem: (key: string) => void;
};

/** The shape of the platform's secure store that the facade wraps. */
export type SecureKeyValue<O> = {
  getItem: (key: string, options?: O) => string | null;
  setItem: (key: string, value: string, options?: O) => void;
  deleteItemAsync: (key: string, options?: O) => Promise<void>;
};

/** A browser session storage; any call may throw. */
export type TabStorage = {
  getItem: (key: string) => string | null;
  setItem: (key: string, value: string) => void;
  removeItem: (key: string) => void;
};
