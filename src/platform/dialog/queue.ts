import type { AlertButton, DialogRequest } from './types';

/** The alerts waiting to be answered, oldest (the one shown) first. */
export function createDialogQueue() {
  let items: DialogRequest[] = [];
  const listeners = new Set<() => void>();
  const emit = () => listeners.forEach((l) => l());

  function remove(request: DialogRequest): boolean {
    if (!items.includes(request)) return false;
    items = items.filter((r) => r !== request);
    emit();
    return true;
  }

  return {
    push(request: DialogRequest) {
      items = [...items, request];
      emit();
    },
    items: () => items,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    /** Closes the alert first, so a button that asks for another alert queues it behind the rest. */
    press(request: DialogRequest, button: AlertButton) {
      if (remove(request)) button.onPress?.();
    },
    dismiss(request: DialogRequest) {
      if (!request.options.cancelable) return;
      if (remove(request)) request.options.onDismiss?.();
    },
  };
}

export type DialogQueue = ReturnType<typeof createDialogQueue>;
