import { useEffect, useState } from 'react';
import { afterFirstScreen } from './after_first_screen';

/** True once the first screen is drawn and the page has been idle: when parts it does not draw may download. */
export function useAfterFirstScreen(): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    let live = true;
    void afterFirstScreen().then(() => live && setReady(true));
    return () => {
      live = false;
    };
  }, []);
  return ready;
}
