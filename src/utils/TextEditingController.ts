import { useState } from 'react';
import { useStore } from 'zustand';
import { createStore, type StoreApi } from 'zustand/vanilla';

import { editingValue, type EditingValue } from './formatters';

/** The text and caret of one field, owned by its screen; the screen may read, set and listen to it. */
export class TextEditingController {
  readonly store: StoreApi<EditingValue>;

  constructor(text = '') {
    this.store = createStore<EditingValue>(() => editingValue(text));
  }

  get value(): EditingValue {
    return this.store.getState();
  }

  set value(value: EditingValue) {
    this.setValue(value);
  }

  setValue(value: EditingValue): void {
    this.store.setState(value, true);
  }

  get text(): string {
    return this.value.text;
  }

  /** Replaces the text, with the caret at its end. */
  set text(text: string) {
    this.value = editingValue(text);
  }

  clear(): void {
    this.text = '';
  }

  /** Calls `listener` with the text after every change; returns the unsubscribe function. */
  addListener(listener: (text: string) => void): () => void {
    return this.store.subscribe((value, old) => {
      if (value.text !== old.text) listener(value.text);
    });
  }
}

/** A controller for the life of the calling screen. */
export function useTextEditingController(text = ''): TextEditingController {
  return useState(() => new TextEditingController(text))[0];
}

/** The controller's text, redrawn on change. */
export function useControllerText(controller: TextEditingController): string {
  return useStore(controller.store, (value) => value.text);
}
