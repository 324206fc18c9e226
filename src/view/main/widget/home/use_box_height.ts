/**
 * The laid-out height of one element of the home page, followed as it changes (the panel and the
 * top bar both grow with the text size beyond their design heights); 0 while there is none.
 */
import { useLayoutEffect, useState } from 'react';

export function useBoxHeight(selector: string): number {
  const [height, setHeight] = useState(0);
  useLayoutEffect(() => {
    const box = document.querySelector<HTMLElement>(selector);
    if (!box) return;
    const measure = () => setHeight(box.offsetHeight);
    measure();
    const observer = typeof ResizeObserver === 'function' ? new ResizeObserver(measure) : null;
    observer?.observe(box);
    return () => observer?.disconnect();
  }, [selector]);
  return height;
}
