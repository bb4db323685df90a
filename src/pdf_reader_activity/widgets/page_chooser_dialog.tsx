// The go-to-page dialog of the reader: digits only, from 1 to the page count.
import { Button, DialogActions, DialogContent, DialogTitle, TextField } from '@mui/material';
import { useId, useMemo, useState } from 'react';
import { useNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { dialogRoute, type Route } from '../../toolkit/navigator/route';
import { NumericalRangeFormatter } from '../models/numerical_range_formatter';

/**
 * Used both as the visible heading and as the route's label, so the two cannot drift apart. For 12
 * pages the range reads [1..12].
 */
export function pageChooserTitle(pageCount: number): string {
  return `The page number must be in the range [1..${pageCount}]`;
}

/** A modal route: "select" closes it and answers the page; "cancel", back or a tap outside answer nothing. */
export function pageChooserRoute(pageCount: number, onSelect: (page: number) => void): Route {
  // The builder closes over pageCount, so an open dialog keeps the limit it was opened with.
  return dialogRoute(() => <PageChooserDialog pageCount={pageCount} onSelect={onSelect} />, { dismissible: true, label: pageChooserTitle(pageCount) });
}

function PageChooserDialog({ pageCount, onSelect }: { pageCount: number; onSelect: (page: number) => void }) {
  const navigator = useNavigator();
  const route = useRoute();
  const formatter = useMemo(() => new NumericalRangeFormatter(1, pageCount), [pageCount]);
  // Kept as text because an empty field has to stay distinct from a number.
  const [text, setText] = useState('');
  const titleId = useId();
  // Removes this dialog's own route by identity instead of popping whatever is on top.
  const close = () => {
    if (route) navigator.remove(route);
  };
  const select = () => {
    // Number('') is 0, which is below the first page, so an empty field leaves the dialog open and
    // answers nothing.
    if (text === '') return;
    // The dialog goes before the page is answered. The text is still held by this closure, so "12"
    // is passed on as 12 after the close.
    close();
    onSelect(Number(text));
  };
  return (
    <>
      <DialogTitle id={titleId}>{pageChooserTitle(pageCount)}</DialogTitle>
      <DialogContent>
        <TextField
          autoFocus
          fullWidth
          variant="standard"
          value={text}
          onChange={(event) => setText((previous) => formatter.formatEditUpdate(previous, event.target.value.replace(/\D/g, '')))}
          onKeyDown={(event) => {
            // Enter takes the same path as the button, including the check for an empty field.
            if (event.key === 'Enter') select();
          }}
          slotProps={{ htmlInput: { inputMode: 'numeric', 'aria-labelledby': titleId } }}
        />
      </DialogContent>
      <DialogActions>
        <Button variant="contained" sx={{ textTransform: 'none' }} onClick={close}>
          cancel
        </Button>
        <Button variant="contained" sx={{ textTransform: 'none' }} onClick={select}>
          select
        </Button>
      </DialogActions>
    </>
  );
}
