/*
 * Types a table of functions that each promise a module whose default export is a Vue component.
 */
import type { Component } from 'vue';

export type PopupLoaders = Record<string, () => Promise<{ default: Component }>>;
