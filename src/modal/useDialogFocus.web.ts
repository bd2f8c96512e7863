import { useEffect, useRef, type RefObject } from 'react';

/**
 * A dialog in the page takes the keyboard as the browser's own would: what lies beside it is out
 * of reach (`inert`), its last button (the answer) has the focus, Escape closes it, and the focus
 * goes back where it was. Otherwise Enter would press the button behind it once more.
 */
export function useDialogFocus(ref: RefObject<unknown>, onEscape: () => void): void {
  const escape = useRef(onEscape);
  useEffect(() => {
    escape.current = onEscape;
  });
  useEffect(() => {
    const node = ref.current;
    if (!(node instanceof HTMLElement)) return;
    const before = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const covered = [...(node.parentElement?.children ?? [])].filter(
      (element): element is HTMLElement =>
        element !== node && element instanceof HTMLElement && !element.inert,
    );
    for (const element of covered) element.inert = true;
    const buttons = node.querySelectorAll<HTMLElement>('[role="button"]');
    // The box is still sliding in from below: focusing must not scroll the page to it.
    buttons[buttons.length - 1]?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      escape.current();
    };
    document.addEventListener('keydown', onKey);
    return () => {
      document.removeEventListener('keydown', onKey);
      for (const element of covered) element.inert = false;
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref]);
}
