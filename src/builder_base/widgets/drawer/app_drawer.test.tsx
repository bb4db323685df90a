/*
 * Renders the drawer with rows made only of dividers and checks two things: that its list returns
 * to the offset it had when closed, and that a divider's thickness and row height come out as the
 * right border and margins. The same `AppDrawer` object is passed through the close and the
 * reopening, because the offset is kept on it.
 */
import { ThemeProvider, createTheme } from '@mui/material';
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { ColorSchemeData } from '../../../app_config/config_schema';
import { AppDrawerView } from './app_drawer';
import { AppDrawer, DrawerDivider } from './app_drawer_model';

const colors: ColorSchemeData = {
  brightness: 'light',
  primary: '#163E5C',
  onPrimary: '#FFFFFF',
  secondary: '#D9732B',
  onSecondary: '#FFFFFF',
  error: '#B00020',
  onError: '#FFFFFF',
  surface: '#FFFFFF',
  onSurface: '#1C1C1C',
  primaryContainer: '#CFE3F1',
  secondaryContainer: '#FBE2CF',
  background: '#F4F1EA',
  onBackground: '#1C1C1C',
};

/**
 * With no tiles in the list, no row calls `useOpenRoute`, so the theme wrapper is all the view is
 * given here.
 */
function drawerOf(...dividers: DrawerDivider[]): AppDrawer {
  return new AppDrawer(dividers, 'Menu', '', colors, {}, {});
}

/** Under a root theme, as in the app. */
const wrapper = ({ children }: { children: ReactNode }) => <ThemeProvider theme={createTheme()}>{children}</ThemeProvider>;

/** The drawer's scrolling list: the element that holds the rows (dividers are hidden from screen readers). */
function list(): HTMLElement {
  // `getAllByRole` throws while the drawer has no rows, which is what makes `waitFor` retry
  // `list()` until the content is mounted.
  const row = screen.getAllByRole('separator', { hidden: true })[0]!;
  return row.closest('.always-show-scrollbar') as HTMLElement;
}

describe('AppDrawerView', () => {
  it('reopens at the offset it was closed at', async () => {
    const drawer = drawerOf(new DrawerDivider(), new DrawerDivider(), new DrawerDivider());
    const view = render(<AppDrawerView drawer={drawer} open onClose={() => {}} />, { wrapper });
    await waitFor(() => list());
    list().scrollTop = 205;
    // Fired by hand so that the view's scroll handler has stored 205 before the drawer closes.
    fireEvent.scroll(list());

    view.rerender(<AppDrawerView drawer={drawer} open={false} onClose={() => {}} />);
    // The rows must be gone before reopening. A list that was still mounted would keep its 205 by
    // itself and prove nothing about restoring it.
    await waitFor(() => expect(screen.queryAllByRole('separator', { hidden: true })).toHaveLength(0));
    view.rerender(<AppDrawerView drawer={drawer} open onClose={() => {}} />);

    await waitFor(() => expect(list().scrollTop).toBe(205));
  });

  // Each margin is half of what the line leaves of the row: (10 - 1) / 2 = 4.5 and (20 - 4) / 2 =
  // 8. The table puts thickness first, while `DrawerDivider` takes height first.
  it.each([
    [1, 10, '1px', '4.5px'],
    [4, 20, '4px', '8px'],
  ])('draws a divider %s thick in a row %s high', async (thickness, height, width, margin) => {
    render(<AppDrawerView drawer={drawerOf(new DrawerDivider(height, thickness, 15))} open onClose={() => {}} />, { wrapper });
    const row = getComputedStyle(await screen.findByRole('separator', { hidden: true }));
    expect(row.borderBottomWidth).toBe(width);
    expect(row.marginTop).toBe(margin);
    expect(row.marginBottom).toBe(margin);
  });
});
