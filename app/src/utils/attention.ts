import { useEffect, useState, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Whether the pointer is over the element or the keyboard focus is inside it (web): a carousel
 * stands still meanwhile, so what is being read or aimed at does not slide away.
 */
export function useAttended(ref: RefObject<View | null>): boolean {
  const [hovered, setHovered] = useState(false);
  const [focused, setFocused] = useState(false);
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (Platform.OS !== 'web' || !node || typeof node.addEventListener !== 'function') return undefined;
    const enter = () => setHovered(true);
    const leave = () => setHovered(false);
    const focusIn = () => setFocused(true);
    const focusOut = (e: FocusEvent) => {
      if (!node.contains(e.relatedTarget as Node | null)) setFocused(false);
    };
    node.addEventListener('mouseenter', enter);
    node.addEventListener('mouseleave', leave);
    node.addEventListener('focusin', focusIn);
    node.addEventListener('focusout', focusOut);
    return () => {
      node.removeEventListener('mouseenter', enter);
      node.removeEventListener('mouseleave', leave);
      node.removeEventListener('focusin', focusIn);
      node.removeEventListener('focusout', focusOut);
    };
  }, [ref]);
  return hovered || focused;
}
