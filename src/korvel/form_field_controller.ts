import { useSyncExternalStore } from 'react';

/**
 * Holds the current value of a form field. Every change of the value notifies the observers.
 *
 * @example const method = new FormFieldController<string | null>(null); method.value = '4';
 */
export class FormFieldController<T> {
  private current: T;
  private readonly observers = new Set<(value: T) => void>();

  constructor(readonly initialValue: T) {
    this.current = initialValue;
  }

  get value(): T {
    return this.current;
  }

  set value(value: T) {
    if (Object.is(value, this.current)) return;
    this.current = value;
    for (const observer of [...this.observers]) observer(value);
  }

  /** Starts observing; returns the function that stops it. */
  subscribe = (observer: (value: T) => void): (() => void) => {
    this.observers.add(observer);
    return () => this.observers.delete(observer);
  };

  /** Sets the value back to the initial one. */
  reset(): void {
    this.value = this.initialValue;
  }

  /** Drops every observer; the controller's owner calls it when it is disposed. */
  dispose(): void {
    this.observers.clear();
  }
}

/** The controller's current value, redrawing the caller on every change. */
export function useFormFieldValue<T>(controller: FormFieldController<T>): T {
  return useSyncExternalStore(
    controller.subscribe,
    () => controller.value,
    () => controller.value,
  );
}
