// The ripple of a card, which only a press (or keyboard focus) starts and only the end of that press stops.
// ButtonBase's own ripple is told to stop at every pointer leave and blur, pressed or not; with nothing to stop,
// that is a state update React keeps queued, with its event and the elements the event names, until the ripple
// draws again, and a dashboard card the pointer crosses may never draw again while the app runs.
import { useMemo, useRef, type ForwardRefExoticComponent, type RefAttributes, type SyntheticEvent } from 'react';
import MuiTouchRipple, { type TouchRippleActions, type TouchRippleProps } from '@mui/material/ButtonBase/TouchRipple';

/** MUI's ripple, typed as the component it is (its declaration names the function inside). */
export const TouchRipple = MuiTouchRipple as unknown as ForwardRefExoticComponent<TouchRippleProps & RefAttributes<TouchRippleActions>>;

export interface PressRippleHandlers {
  readonly onMouseDown: (event: SyntheticEvent) => void;
  readonly onTouchStart: (event: SyntheticEvent) => void;
  readonly onMouseUp: (event: SyntheticEvent) => void;
  readonly onMouseLeave: (event: SyntheticEvent) => void;
  readonly onTouchEnd: (event: SyntheticEvent) => void;
  readonly onTouchMove: (event: SyntheticEvent) => void;
  readonly onContextMenu: (event: SyntheticEvent) => void;
  readonly onDragLeave: (event: SyntheticEvent) => void;
  readonly onFocusVisible: (event: SyntheticEvent) => void;
  readonly onBlur: (event: SyntheticEvent) => void;
}

/** `ripple` goes to the card's `TouchRipple`, `handlers` onto its `ButtonBase` (which draws no ripple of its own). */
export function usePressRipple(): { ripple: React.RefObject<TouchRippleActions | null>; handlers: PressRippleHandlers } {
  const ripple = useRef<TouchRippleActions>(null);
  // Ripples started and not yet stopped: a press's and keyboard focus's can show at once.
  const showing = useRef(0);
  // A touch is followed by the mouse events the browser makes of it, which must not start a second ripple.
  const touched = useRef(false);
  const handlers = useMemo(() => {
    const start = (event: SyntheticEvent, pulsate = false) => {
      showing.current += 1;
      if (pulsate) ripple.current?.pulsate(event);
      else ripple.current?.start(event);
    };
    const release = (event: SyntheticEvent) => {
      if (showing.current === 0) return;
      showing.current -= 1;
      ripple.current?.stop(event);
    };
    return {
      onMouseDown: (event: SyntheticEvent) => {
        if (touched.current) touched.current = false;
        else start(event);
      },
      onTouchStart: (event: SyntheticEvent) => {
        touched.current = true;
        start(event);
      },
      onMouseUp: release,
      onMouseLeave: release,
      onTouchEnd: release,
      onTouchMove: release,
      onContextMenu: release,
      onDragLeave: release,
      onFocusVisible: (event: SyntheticEvent) => start(event, true),
      onBlur: (event: SyntheticEvent) => {
        while (showing.current > 0) release(event);
      },
    };
  }, []);
  return { ripple, handlers };
}
