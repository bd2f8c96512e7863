import { useEffect, useRef, type RefObject } from 'react';

import type { DialogFocus } from './useDialogFocus.types';

// What Tab can reach inside a dialog.
const CONTROLS = '[tabindex="0"], input:not([tabindex="-1"]), textarea:not([tabindex="-1"])';

function target(node: HTMLElement, focus: DialogFocus): HTMLElement | undefined {
  if (focus === 'answer') {
    const buttons = node.querySelectorAll<HTMLElement>('[role="button"]');
    return buttons[buttons.length - 1];
  }
  return node.querySelector<HTMLElement>(CONTROLS) ?? undefined;
}

/**
 * A dialog in the page takes the keyboard as the browser's own would: what lies beside it is out
 * of reach (`inert`), the focus moves into it (an alert's answer, else its first control), Escape
 * closes it, and the focus goes back where it was. Otherwise Enter would press the button behind
 * it once more. With `focus` "none" (an indicator) the page keeps the keyboard.
 */
export function useDialogFocus(
  ref: RefObject<unknown>,
  onEscape: () => void,
  focus: DialogFocus = 'answer',
): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const node = ref.current;
    if (focus === 'none' || !(node instanceof HTMLElement)) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const covered = [...(node.parentElement?.children ?? [])].filter(
      (element): element is HTMLElement =>
        element !== node && element instanceof HTMLElement && !element.inert,
    );
    for (const element of covered) element.inert = true;
    // The box is still sliding in from below: focusing must not scroll the page to it.
    const moveIn = () => {
      const control = target(node, focus);
      control?.focus({ preventScroll: true });
      return control !== undefined;
    };
    // An overlay loaded on demand draws its controls a moment later.
    let waiting: MutationObserver | undefined;
    if (!moveIn()) {
      waiting = new MutationObserver(() => {
        if (moveIn()) waiting?.disconnect();
      });
      waiting.observe(node, { childList: true, subtree: true });
    }
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      waiting?.disconnect();
      document.removeEventListener('keydown', onKey);
      for (const element of covered) element.inert = false;
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, focus]);
}
