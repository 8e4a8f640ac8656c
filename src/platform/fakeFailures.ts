/** The fakes' "make the next call of an operation fail" control. */
export interface FakeFailures {
  /** The next call of the operation fails with this message. */
  set(operation: string, message: string): void;
  /** Throws the failure set for the operation, once; does nothing when none is set. */
  raise(operation: string): void;
}

export function createFakeFailures(): FakeFailures {
  const failures = new Map<string, string>();
  return {
    set(operation, message) {
      failures.set(operation, message);
    },
    raise(operation) {
      const message = failures.get(operation);
      if (message !== undefined) {
        failures.delete(operation);
        throw new Error(message);
      }
    },
  };
}
