// The list of documents: a row each, pull to refresh, the next page asked for at the end, a spinner while it loads.
import PictureAsPdfIcon from '@mui/icons-material/PictureAsPdf';
import { Box, CircularProgress, List, ListItem, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { useCallback, useImperativeHandle, useRef, type Ref } from 'react';
import { usePaginationTrigger } from '../../builder_base/helpers/pagination_trigger';
import { RefreshIndicator } from '../../builder_base/widgets/refresh_indicator';
import { developerLog } from '../../toolkit/logging/developer_log';
import { useKeptValue } from '../../toolkit/navigator/hooks';
import type { PdfDocModel } from '../models/pdf_doc_model';
import { AssetPdfDoc, UnreadablePdfDoc } from '../models/pdf_doc_model';

/**
 * Lets the owning screen scroll the list without reaching into its DOM; the screen calls it when a
 * refresh starts.
 */
export interface PdfDocumentsListHandle {
  jumpToTop(): void;
}

export interface PdfDocumentsListProps {
  readonly ref?: Ref<PdfDocumentsListHandle>;
  readonly documents: readonly PdfDocModel[];
  readonly loadingMore: boolean;
  /** Where the scroll position is kept while the screen lives. */
  readonly storageKey: string;
  readonly onOpen: (doc: PdfDocModel) => void;
  readonly onRefresh: () => Promise<void>;
  readonly onEndReached: () => void;
}

export function PdfDocumentsList({ ref, documents, loadingMore, storageKey, onOpen, onRefresh, onEndReached }: PdfDocumentsListProps) {
  const scroller = useRef<HTMLDivElement | null>(null);
  // Lives outside this component under storageKey, so a list mounted again can start where the
  // previous one was left.
  const kept = useKeptValue<number>(storageKey);
  const paginationRef = usePaginationTrigger(() => {
    developerLog.log('onPaginationTriggered');
    onEndReached();
  });
  // The empty dependency list is enough because the scroller is looked up when jumpToTop is
  // called, not when the handle is made. With no element attached the call does nothing.
  useImperativeHandle(ref, () => ({ jumpToTop: () => scroller.current?.scrollTo({ top: 0 }) }), []);

  // Gathers everything tied to the scrolling element: restoring the position, saving it and
  // watching for the end. The callback has to keep its identity between renders, because React
  // detaches and reattaches a ref callback that changes, which would run the restore and rebuild
  // the listeners again.
  const scrollRef = useCallback(
    (element: HTMLDivElement | null) => {
      scroller.current = element;
      if (!element) return;
      // With nothing kept yet, the list starts at the top.
      element.scrollTop = kept.read() ?? 0;
      // Writes to the kept value instead of React state, so scrolling does not re-render the rows.
      const keep = () => kept.write(element.scrollTop);
      element.addEventListener('scroll', keep, { passive: true });
      const stopPaging = paginationRef(element);
      // Returned to be run on detach. It ends both the scroll listener and the paging watch, so
      // neither outlives the element.
      return () => {
        element.removeEventListener('scroll', keep);
        // The pagination ref may hand back no cleanup function, hence the check before calling it.
        if (typeof stopPaging === 'function') stopPaging();
      };
    },
    [kept, paginationRef],
  );

  return (
    <RefreshIndicator onRefresh={onRefresh} scrollRef={scrollRef} strokeWidth={2.5} label="Pdf documents">
      <List sx={{ py: 1.5, px: 0 }}>
        {documents.map((doc, index) => (
          <ListItem key={index} disablePadding>
            <ListItemButton onClick={() => onOpen(doc)}>
              <ListItemIcon>
                <PictureAsPdfIcon />
              </ListItemIcon>
              <ListItemText primary={doc instanceof AssetPdfDoc || doc instanceof UnreadablePdfDoc ? doc.name : String(doc)} />
            </ListItemButton>
          </ListItem>
        ))}
        {loadingMore ? (
          <li>
            <Box role="status" aria-label="Loading more documents" sx={{ display: 'flex', justifyContent: 'center', py: 2.5, px: 0 }}>
              <CircularProgress size={40} />
            </Box>
          </li>
        ) : null}
      </List>
    </RefreshIndicator>
  );
}
