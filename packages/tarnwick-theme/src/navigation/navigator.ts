import type { ComponentChildren } from 'preact';
import type { TarnwickServices } from '../services/types';

export interface DialogOptions {
  /** When true, a tap outside, Escape and the back action close it with no result. */
  dismissible: boolean;
  /** The dialog's accessible name. */
  label?: string;
}

/**
 * A place in the navigation stack: the page (or dialog) that holds it. Pages and dialogs are
 * opened from here, and `mounted` tells whether that place is still on screen, for steps that
 * finish after an await.
 */
export interface Navigator {
  /** Pushes a full-screen page, built now; the back action pops it. */
  push(build: () => ComponentChildren): void;
  /** Pops the top page, or closes the top dialog. */
  pop(): void;
  /** Opens a modal dialog; resolves when it closes, with the value handed to `close`. */
  showDialog<T = void>(
    build: (close: (result?: T) => void) => ComponentChildren,
    options: DialogOptions,
  ): Promise<T | undefined>;
  /** True while the page or dialog this handle belongs to is on screen. */
  readonly mounted: boolean;
  /** True when this handle's page was pushed onto another (it shows a back arrow). */
  readonly canPop: boolean;
  /** The platform services handed to the stack by the app. */
  readonly services: TarnwickServices;
}
