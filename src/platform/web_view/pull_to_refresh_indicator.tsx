// The pull-to-refresh circle over the page: it follows the finger, and spins while the page reloads.
import { CircularProgress } from '@mui/material';

/** Pulled this far (after the drag's resistance), letting go refreshes. */
export const refreshOffset = 64;
const maxOffset = 96;
const size = 40;

/** Where the circle is for a finger `distance` pixels down from where it started. */
export function pullOffset(distance: number): number {
  return Math.min(distance * 0.5, maxOffset);
}

export function PullToRefreshIndicator({ pull, refreshing }: { pull: number; refreshing: boolean }) {
  const offset = refreshing ? refreshOffset : pullOffset(pull);
  if (offset <= 0) return null;
  const armed = offset >= refreshOffset;
  return (
    <div
      style={{
        position: 'absolute',
        top: 0,
        left: '50%',
        width: size,
        height: size,
        marginLeft: -size / 2,
        transform: `translateY(${offset - size}px)`,
        transition: pull > 0 && !refreshing ? 'none' : 'transform 150ms ease-out',
        borderRadius: '50%',
        background: '#fff',
        boxShadow: '0 2px 6px rgba(0,0,0,0.3)',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: armed || refreshing ? 1 : 0.4 + (0.6 * offset) / refreshOffset,
      }}
    >
      {refreshing ? (
        <CircularProgress size={24} thickness={5} aria-label="Refreshing" />
      ) : (
        <CircularProgress size={24} thickness={5} variant="determinate" value={Math.min(80, (80 * offset) / refreshOffset)} aria-hidden />
      )}
    </div>
  );
}
