import { action, makeObservable, observable } from 'mobx';
import type { ReactNode } from 'react';

import { colors } from '../theme';

/** How a layer looks and which ways out it has; each has a default. */
interface LayerBehaviour {
  kind?: 'dialog' | 'sheet';
  /** Scrim colour behind the layer. */
  scrimColor?: string;
  /** A tap on the scrim closes the layer. */
  dismissOnScrimTap?: boolean;
  /** The system back action is ignored while this layer is on top. */
  blockSystemBack?: boolean;
}

export interface DialogOptions extends LayerBehaviour {
  /** The layer's name for assistive technology (its title). */
  label?: string;
  render: (close: (result?: unknown) => void) => ReactNode;
}

export interface OpenDialog extends Required<LayerBehaviour> {
  id: number;
  label: string | undefined;
  /** The stack depth of the route the layer was opened over. */
  depth: number;
  render: DialogOptions['render'];
  resolve: (result: unknown) => void;
}

/** An open layer: awaited, its result (undefined when dismissed); `close` closes this one only. */
export interface DialogHandle<T = unknown> extends Promise<T | undefined> {
  readonly id: number;
  close(result?: T): void;
}

/** A layer that never opened: already dismissed, and nothing to close. */
export function dismissedDialog<T>(): DialogHandle<T> {
  return Object.assign(Promise.resolve(undefined), { id: 0, close: () => undefined });
}

/**
 * Dialogs and bottom sheets as a stack of modal layers. Each layer belongs to the route it was
 * opened over: it shows only while that route is on top and goes when that route leaves.
 */
export class Dialogs {
  entries: OpenDialog[] = [];
  private nextId = 1;

  constructor(private readonly currentDepth: () => number) {
    makeObservable(this, {
      entries: observable.shallow,
      open: action,
      close: action,
      closeAll: action,
      prune: action,
    });
  }

  /** Resolves with the result the layer was closed with (undefined when dismissed). */
  open<T = unknown>(options: DialogOptions): DialogHandle<T> {
    const id = this.nextId++;
    const shown = new Promise<T | undefined>((resolve) => {
      this.entries.push({
        id,
        depth: this.currentDepth(),
        kind: options.kind ?? 'dialog',
        label: options.label,
        scrimColor: options.scrimColor ?? colors.scrim,
        dismissOnScrimTap: options.dismissOnScrimTap ?? true,
        blockSystemBack: options.blockSystemBack ?? false,
        render: options.render,
        resolve: resolve as (result: unknown) => void,
      });
    });
    return Object.assign(shown, { id, close: (result?: T) => this.close(id, result) });
  }

  close(id: number, result?: unknown): void {
    const index = this.entries.findIndex((entry) => entry.id === id);
    if (index < 0) return;
    const [entry] = this.entries.splice(index, 1);
    entry?.resolve(result);
  }

  /** The top layer over the route now on top, if any. */
  top(): OpenDialog | undefined {
    const depth = this.currentDepth();
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i]!;
      if (entry.depth === depth) return entry;
    }
    return undefined;
  }

  visible(depth: number): OpenDialog[] {
    return this.entries.filter((entry) => entry.depth === depth);
  }

  /** Closes the top layer over the route on top; a message bar showing is left alone. */
  closeTop(): boolean {
    const top = this.top();
    if (!top) return false;
    this.close(top.id);
    return true;
  }

  closeAll(): void {
    const all = this.entries.splice(0, this.entries.length);
    all.forEach((entry) => entry.resolve(undefined));
  }

  /** Drops the layers of routes that have left the stack. */
  prune(depth: number): void {
    const gone = this.entries.filter((entry) => entry.depth > depth);
    if (gone.length === 0) return;
    this.entries = this.entries.filter((entry) => entry.depth <= depth);
    gone.forEach((entry) => entry.resolve(undefined));
  }
}
