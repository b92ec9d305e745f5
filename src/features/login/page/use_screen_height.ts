import { useEffect, useState } from "react";

function viewport(): { width: number; height: number } {
  return { width: window.innerWidth, height: window.innerHeight };
}

/**
 * The height of the screen as if the soft keyboard were closed: the web view shrinks while the
 * keyboard is up, but the sign-in layout must stay where it was and let the keyboard cover it.
 * A change of width (a rotation) starts over.
 */
export function useScreenHeight(): number {
  const [size, setSize] = useState(viewport);
  useEffect(() => {
    const onResize = () =>
      setSize((last) => {
        const now = viewport();
        if (now.width !== last.width) return now;
        return now.height > last.height ? now : last;
      });
    window.addEventListener("resize", onResize);
    return () => window.removeEventListener("resize", onResize);
  }, []);
  return size.height;
}
