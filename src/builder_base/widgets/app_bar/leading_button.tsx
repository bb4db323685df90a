/*
 * Draws the control at the start of an app bar: a drawer button, a back button or nothing. The
 * choice is made by `leadingControl` on each render, from the caller's wish, the presence of a
 * drawer callback and whether the navigator can pop.
 */
import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import MenuIcon from '@mui/icons-material/Menu';
import { IconButton } from '@mui/material';
import { useNavigator } from '../../../toolkit/navigator/hooks';
import { leadingControl } from './app_bar_helpers';

export function LeadingButton({ showLeading, onOpenDrawer, size }: { showLeading: boolean; onOpenDrawer?: () => void; size?: number }) {
  const navigator = useNavigator();
  const control = leadingControl(showLeading, onOpenDrawer !== undefined, navigator.canPop());
  // A missing or zero size sets no style, which leaves the icon at its default size.
  const iconStyle = size ? { fontSize: size } : undefined;
  if (control === 'drawer') {
    return (
      <IconButton color="inherit" edge="start" aria-label="Open navigation menu" onClick={onOpenDrawer}>
        <MenuIcon style={iconStyle} />
      </IconButton>
    );
  }
  // Goes through the navigator rather than a callback, so the caller supplies nothing for it.
  if (control === 'back') {
    return (
      <IconButton color="inherit" edge="start" aria-label="Back" onClick={() => void navigator.back()}>
        <ArrowBackIcon className="flip-in-rtl" style={iconStyle} />
      </IconButton>
    );
  }
  return null;
}
