import { type RefObject, useEffect, useRef } from "react";

/** Whether the component is still shown: read after an await before acting on its behalf. */
export function useMounted(): RefObject<boolean> {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
