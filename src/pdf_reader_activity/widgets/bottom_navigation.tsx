// The reader's bottom bar: previous page, the page chooser reading "page N of M", next page.
import { Box, Button } from '@mui/material';
import { useNavigator } from '../../toolkit/navigator/hooks';
import { useCubitSelector } from '../../toolkit/state/hooks';
import type { PdfReaderCubit } from '../models/pdf_reader_cubit';
import { pageChooserRoute } from './page_chooser_dialog';

/**
 * The viewer gets this same value as its bottomInset. The bar is positioned absolutely over the
 * viewer, so its drawn height and the inset have to stay one number.
 */
export const bottomNavigationHeight = 56;

export function BottomNavigation({ cubit }: { cubit: PdfReaderCubit }) {
  const navigator = useNavigator();
  // A state other than the rendered one carries no page to read here, so the label falls back to
  // page 1: a 12-page document reads "page 1 of 12" until a page has been rendered.
  const currentPage = useCubitSelector(cubit, (state) => (state.kind === 'VerticalModePageRenderedState' ? state.currentPage : 1));
  const controller = cubit.pdfController;
  // Comes from the open document, not from the cubit's state, and serves twice: as the total in
  // the label and as the upper limit of the page chooser.
  const pageCount = controller.document.pageCount;
  return (
    <Box
      component="nav"
      aria-label="Pages"
      sx={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: bottomNavigationHeight,
        background: '#FFFFFF',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-around',
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      <Button variant="contained" aria-label="Previous page" onClick={() => void controller.goToPreviousPage()}>
        {'<'}
      </Button>
      <Button
        variant="contained"
        sx={{ textTransform: 'none' }}
        onClick={() => void navigator.push(pageChooserRoute(pageCount, (page) => void controller.goToPage(page)))}
      >
        {`page ${currentPage} of ${pageCount}`}
      </Button>
      <Button variant="contained" aria-label="Next page" onClick={() => void controller.goToNextPage()}>
        {'>'}
      </Button>
    </Box>
  );
}
