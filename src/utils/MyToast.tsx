import { type ReactNode, useEffect, useState } from 'react';

/** One toast as the app hands it over. */
export interface Toast {
  readonly id: number;
  readonly text: string;
  /** How long it stays: the web takes it in seconds, so one second. */
  readonly durationMs: number;
  readonly background: string;
  readonly color: string;
  readonly fontSize: number;
}

type Listener = (toast: Toast) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** The one way the app shows a transient message. */
export class MyToast {
  static readonly DURATION_MS = 1000;

  /** Hands the toast over and returns at once; a host shows it. */
  static showToast(message: string): void {
    const toast: Toast = {
      id: nextId++,
      text: message,
      durationMs: MyToast.DURATION_MS,
      background: '#eeeeee',
      color: '#424242',
      fontSize: 12,
    };
    for (const listener of [...listeners]) listener(toast);
  }

  /** Tests and hosts listen here; returns the removal. */
  static listen(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  }
}

/** Draws toasts in the centre of the screen; a new toast replaces the one showing. */
export function ToastHost(): ReactNode {
  const [toast, setToast] = useState<Toast | undefined>();
  useEffect(() => MyToast.listen(setToast), []);
  useEffect(() => {
    if (!toast) return;
    const timer = setTimeout(() => setToast((t) => (t === toast ? undefined : t)), toast.durationMs);
    return () => clearTimeout(timer);
  }, [toast]);
  if (!toast) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2000,
      }}
    >
      <div
        key={toast.id}
        style={{
          background: toast.background,
          color: toast.color,
          fontSize: toast.fontSize,
          padding: '8px 16px',
          borderRadius: 20,
          maxWidth: '80%',
          textAlign: 'center',
          boxShadow: '0 2px 6px rgba(0,0,0,0.25)',
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
