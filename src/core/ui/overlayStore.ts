import type { ReactElement } from 'react';

import { ValueNotifier } from '@/core/state/notifier';

/**
 * The one toast and dialog overlay of the app. At most one modal layer (loading or dialog) shows at a
 * time; a new one replaces the old. Toasts show above everything and go away by themselves.
 */
export type ModalLayer =
  | { kind: 'loading'; text: string }
  | { kind: 'dialog'; id: number; render: () => ReactElement; onClosed: () => void };

export const toastNotifier = new ValueNotifier<{ id: number; text: string } | null>(null);
export const modalNotifier = new ValueNotifier<ModalLayer | null>(null);

export const TOAST_DURATION_MS = 2000;

let nextId = 1;
let toastTimer: ReturnType<typeof setTimeout> | null = null;

export function showToast(text: string): void {
  if (!text) return;
  if (toastTimer) clearTimeout(toastTimer);
  toastNotifier.value = { id: nextId++, text };
  toastTimer = setTimeout(() => {
    toastTimer = null;
    toastNotifier.value = null;
  }, TOAST_DURATION_MS);
}

export function dismissToast(): void {
  if (toastTimer) clearTimeout(toastTimer);
  toastTimer = null;
  toastNotifier.value = null;
}

export function showLoadingOverlay(text = 'loading...'): void {
  closeModal();
  modalNotifier.value = { kind: 'loading', text };
}

/** Closes the loading overlay or dialog shown at this moment. */
export function dismissOverlay(): void {
  closeModal();
}

/** Shows a dialog layer; resolves when it is closed (by its buttons, `dismissOverlay` or a newer layer). */
export function showDialogLayer(render: () => ReactElement): { id: number; closed: Promise<void> } {
  closeModal();
  const id = nextId++;
  let onClosed = () => undefined as void;
  const closed = new Promise<void>((resolve) => (onClosed = resolve));
  modalNotifier.value = { kind: 'dialog', id, render, onClosed };
  return { id, closed };
}

/** Closes the dialog with this id if it is still the one shown. */
export function closeDialogLayer(id: number): void {
  const layer = modalNotifier.value;
  if (layer?.kind === 'dialog' && layer.id === id) closeModal();
}

export function isDialogShown(): boolean {
  return modalNotifier.value?.kind === 'dialog';
}

/** True while the overlay shows no dialog, no loading indicator and no toast. */
export function overlayIsIdle(): boolean {
  return modalNotifier.value === null && toastNotifier.value === null;
}

function closeModal(): void {
  const layer = modalNotifier.value;
  modalNotifier.value = null;
  if (layer?.kind === 'dialog') layer.onClosed();
}
