import { useEffect, useState, useSyncExternalStore } from 'react';

/**
 * The text of one input, owned by the screen and shared with the field that edits it. Fields listen
 * to it, so a screen that sets or clears the text programmatically is validated and redrawn the
 * same way as typing is.
 */
export class TextEditingController {
  private _text: string;
  private readonly _listeners = new Set<() => void>();

  constructor(text = '') {
    this._text = text;
  }

  get text(): string {
    return this._text;
  }

  setText(value: string): void {
    if (value === this._text) return;
    this._text = value;
    for (const listener of [...this._listeners]) listener();
  }

  clear(): void {
    this.setText('');
  }

  /** Calls `listener` after every change of the text; returns the function that detaches it. */
  addListener(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  /** Detaches every listener; the controller is not used afterwards. */
  dispose(): void {
    this._listeners.clear();
  }
}

/** A controller owned by the calling view: made once, released when the view goes away. */
export function useTextEditingController(initialText = ''): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initialText));
  useEffect(() => () => controller.dispose(), [controller]);
  return controller;
}

/** The controller's current text; the view rebuilds on every change. */
export function useControllerText(controller: TextEditingController): string {
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.text,
    () => controller.text,
  );
}
