// A view's lookup of its controller: creates it on first use (the binding registered it lazily)
// and runs onReady once after the view's first frame.
import { useEffect } from 'react';
import { Get, type ZQKey } from './zqclass_get';

export function useController<T>(key: ZQKey<T>): T {
  const c = Get.find(key);
  useEffect(() => {
    // after the first frame
    const id = requestAnimationFrame(() => Get._markReady(key));
    return () => cancelAnimationFrame(id);
  }, [key]);
  return c;
}
