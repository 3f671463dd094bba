import { useEffect, useRef } from 'react';
import { Platform } from 'react-native';

// Sheets and dialogs open over each other; Escape closes only the one on top (the latest opened).
const closers: Array<{ current: () => void }> = [];

// Listened for on the way down: react-native-web's text input stops every keydown from going on
// up, so a listener while bubbling never hears an Escape pressed inside a field.
const CAPTURE = { capture: true } as const;

function onKeyDown(e: KeyboardEvent) {
  // An Escape that ends an input method's composition is the field's own.
  if (e.key !== 'Escape' || e.defaultPrevented || e.isComposing) return;
  const top = closers[closers.length - 1];
  if (!top) return;
  e.preventDefault();
  // The drawer closes itself on Escape's keyup; this Escape was for the sheet or dialog on top only.
  window.addEventListener('keyup', swallowEscape, { capture: true, once: true });
  top.current();
}

function swallowEscape(e: KeyboardEvent) {
  if (e.key === 'Escape') e.stopPropagation();
}

/** In a browser, Escape calls `close` while `open` holds and nothing opened later is still up. */
export function useEscapeKey(close: () => void, open = true) {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const entry = { current: () => latest.current() };
    if (closers.length === 0) document.addEventListener('keydown', onKeyDown, CAPTURE);
    closers.push(entry);
    return () => {
      closers.splice(closers.indexOf(entry), 1);
      if (closers.length === 0) document.removeEventListener('keydown', onKeyDown, CAPTURE);
    };
  }, [open]);
}
