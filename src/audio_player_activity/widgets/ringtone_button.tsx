// The set-as action of the app bar (an icon, or a row of the overflow menu) and the menu of sounds it opens.
import AddAlertIcon from '@mui/icons-material/AddAlert';
import AlarmIcon from '@mui/icons-material/Alarm';
import AnnouncementIcon from '@mui/icons-material/Announcement';
import PhoneIcon from '@mui/icons-material/Phone';
import { CircularProgress, IconButton, ListItemIcon, ListItemText, Menu, MenuItem } from '@mui/material';
import { useState, type ReactNode } from 'react';
import type { AppBarAction } from '../../builder_base/models/app_bar_action';
import type { AudioPlayerModel } from '../models/audio_player_model';
import type { RingtoneKind } from '../utils/ringtone_utilities';

/** Where the menu opens: under the bar's icon, or at the top corner when chosen from the overflow menu. */
export type SetAsMenuAnchor = HTMLElement | 'corner';

export interface SetAsActions {
  readonly openMenu: (anchor: SetAsMenuAnchor) => void;
  readonly setAs: (kind: RingtoneKind, options: { closeDropDown: boolean }) => Promise<void>;
}

/** With a notification or alarm row the action opens the menu; otherwise it sets the ringtone at once. */
export function setAsAppBarAction(model: AudioPlayerModel, actions: SetAsActions): AppBarAction {
  if (model.showSetAsNotification || model.showSetAsAlarm) {
    return {
      key: 'SetAsPopupMenuAppBarAction',
      icon: () => (
        <IconButton color="inherit" aria-label="Set as..." aria-haspopup="menu" onClick={(e) => actions.openMenu(e.currentTarget)}>
          <AddAlertIcon />
        </IconButton>
      ),
      menuItem: { title: 'Set as...', enabled: true, height: 48, value: () => actions.openMenu('corner') },
    };
  }
  const set = () => void actions.setAs('ringtone', { closeDropDown: false });
  return {
    key: 'SetAsRingtoneAppBarAction',
    icon: () => (
      <IconButton color="inherit" aria-label="Set as ringtone" onClick={set}>
        <PhoneIcon />
      </IconButton>
    ),
    menuItem: { title: 'Set as ringtone', enabled: true, height: 48, value: set },
  };
}

export function setAsRows(model: AudioPlayerModel): ReadonlyArray<{ kind: RingtoneKind; title: string; icon: ReactNode }> {
  return [
    { kind: 'ringtone', title: 'Set as ringtone', icon: <PhoneIcon /> },
    ...(model.showSetAsNotification ? [{ kind: 'notification' as const, title: 'Set as notification', icon: <AnnouncementIcon /> }] : []),
    ...(model.showSetAsAlarm ? [{ kind: 'alarm' as const, title: 'Set as alarm', icon: <AlarmIcon /> }] : []),
  ];
}

export interface SetAsMenuProps {
  readonly model: AudioPlayerModel;
  readonly anchor: SetAsMenuAnchor | null;
  readonly onClose: () => void;
  readonly setAs: SetAsActions['setAs'];
}

/** Stays open while a row works (a download can take a moment), then closes. */
export function SetAsMenu({ model, anchor, onClose, setAs }: SetAsMenuProps) {
  const [working, setWorking] = useState<RingtoneKind | null>(null);
  const rows = setAsRows(model);
  const closeDropDown = rows.length >= 2;
  return (
    <Menu
      // Inside the screen, so the menu's entries sit within its landmarks for assistive technology.
      disablePortal
      open={anchor !== null}
      onClose={onClose}
      anchorEl={anchor instanceof HTMLElement ? anchor : null}
      anchorReference={anchor instanceof HTMLElement ? 'anchorEl' : 'anchorPosition'}
      anchorPosition={{ top: 56, left: typeof window === 'undefined' ? 0 : window.innerWidth - 8 }}
      transformOrigin={{ vertical: 'top', horizontal: 'right' }}
    >
      {rows.map((row) => (
        <MenuItem
          key={row.kind}
          disabled={working !== null}
          sx={{ minHeight: 48 }}
          onClick={async () => {
            setWorking(row.kind);
            try {
              await setAs(row.kind, { closeDropDown });
            } finally {
              setWorking(null);
              if (!closeDropDown) onClose();
            }
          }}
        >
          <ListItemIcon>{working === row.kind ? <CircularProgress size={20} /> : row.icon}</ListItemIcon>
          <ListItemText>{row.title}</ListItemText>
        </MenuItem>
      ))}
    </Menu>
  );
}
