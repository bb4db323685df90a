// The PDF activity's first screen: its documents, paged by screen height, with pull to refresh; a single document
// is opened straight in the reader instead.
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode, type RefObject } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { CubitException } from '../../builder_base/helpers/cubit_exception';
import { ContentFailureDialog } from '../../builder_base/widgets/content_failure_dialog';
import { useNavigator, useRoute } from '../../toolkit/navigator/hooks';
import { pageRoute } from '../../toolkit/navigator/route';
import { useCubitState } from '../../toolkit/state/hooks';
import { useOwnedHolder } from '../../toolkit/state/use_owned_holder';
import { fill, fillCentered } from '../../toolkit/theme/layout_styles';
import { PdfCubit, type ScreenSize } from '../models/pdf_cubit';
import type { PdfDocModel } from '../models/pdf_doc_model';
import { AssetPdfDoc, UnreadablePdfDoc } from '../models/pdf_doc_model';
import type { PdfReaderModel } from '../models/pdf_reader_model';
import { PdfAssetsRepository } from '../models/pdf_repository';
import type { PdfState } from '../models/pdf_state';
import { PdfDocumentsList, type PdfDocumentsListHandle } from './pdf_documents_list';
import { PdfReaderActivityWidget } from './pdf_reader_activity_widget';
import { PdfSnackBar, type SnackBarRequest } from './pdf_snack_bar';
import { UnreadablePdfActivityWidget } from './unreadable_pdf_activity_widget';
import { usePdfReaderServices } from '../models/pdf_reader_services';

/** The screen that shows a listed document: the reader, or the error of one that could not be opened. */
function documentScreen(model: PdfReaderModel, doc: PdfDocModel) {
  // Checked first and without retain(), because an unreadable entry leads to the error screen and
  // not to the reader.
  if (doc instanceof UnreadablePdfDoc) return pageRoute(() => <UnreadablePdfActivityWidget model={model} document={doc} />);
  // Null tells both callers to skip navigation for a kind of document that has no screen.
  if (!(doc instanceof AssetPdfDoc)) return null;
  // Takes the reader's own hold on the document before the route exists. When the reader replaces
  // this list, the document must not depend on the hold of the screen that is going away. Call
  // this function only when the screen will really be opened, since every call for a readable
  // document adds a hold.
  doc.document.retain();
  return pageRoute(() => <PdfReaderActivityWidget model={model} document={doc} />);
}

function subscribeToResize(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

/** The screen's size in CSS pixels, as a text so that equal sizes are equal snapshots. */
function useScreenSize(): ScreenSize {
  // The snapshot is compared by value, and a fresh object per call would look like a change each
  // time. A window of 390 by 844 gives "390x844", split below into width 390 and height 844.
  const text = useSyncExternalStore(subscribeToResize, () => `${window.innerWidth}x${window.innerHeight}`);
  const [width, height] = text.split('x').map(Number);
  return { width, height };
}

export default function PdfListActivityWidget({ model }: { model: PdfReaderModel }) {
  const services = usePdfReaderServices();
  // The factory ties a repository over the model's content source to a new cubit, so the load
  // state belongs to this widget and not to the model.
  const cubit = useOwnedHolder(() => new PdfCubit(new PdfAssetsRepository(model.contentSource, services.renderer), services));
  // Nothing can be drawn before the holder exists. The screen is a separate component so that its
  // hooks do not sit behind this early return.
  if (!cubit) return null;
  return <PdfListScreen model={model} cubit={cubit} />;
}

/**
 * Handles what happens once per state change, such as navigation, messages and the jump to the
 * top, and starts the loads. It does not render from the cubit's state; PdfListBody does that on
 * its own.
 */
function PdfListScreen({ model, cubit }: { model: PdfReaderModel; cubit: PdfCubit }) {
  const navigator = useNavigator();
  const route = useRoute();
  const list = useRef<PdfDocumentsListHandle>(null);
  const [snackBar, setSnackBar] = useState<SnackBarRequest | null>(null);

  useEffect(() => {
    const openInPlace = (doc: PdfDocModel) => {
      // A load may finish while another screen is on top, and replacing then would take away the
      // wrong one. The test comes before documentScreen so that no document is retained for a
      // reader that never opens.
      if (navigator.current !== route) return;
      const screen = documentScreen(model, doc);
      // Replaced, not pushed: for a single document the body behind shows just a spinner, so going
      // back to it would lead nowhere.
      if (screen) void navigator.replace(screen);
    };
    // A stream subscription, not a render, drives these effects, so a re-render of the screen does
    // not repeat a navigation or a message.
    const subscription = cubit.stream.subscribe((state) => {
      switch (state.kind) {
        case 'PdfRefreshLoading':
          // The handle is null while the body shows a spinner or a failure instead of the list.
          list.current?.jumpToTop();
          break;
        case 'PdfSingleDocumentLoaded':
          openInPlace(state.document);
          break;
        case 'PdfNextPageError':
          // The clock supplies a new id, so the same error on a later attempt is shown again.
          setSnackBar({ id: Date.now(), message: state.message, kind: 'error' });
          break;
        case 'PdfConnectionRestored':
          // Stays for 20 seconds instead of the default 4, which leaves time to press REFRESH.
          setSnackBar({
            id: Date.now(),
            message: 'Network connection restored',
            kind: 'plain',
            action: { label: 'REFRESH', onPressed: () => void cubit.refreshPdfFiles() },
            durationMs: 20_000,
          });
          break;
      }
    });
    return () => subscription.unsubscribe();
  }, [cubit, navigator, route, model]);

  // After the listener above, so that it hears the load this starts.
  const screenSize = useScreenSize();
  // Holds the latest size for the load effect and the retry button, so the effect can read it
  // without depending on every pixel of change.
  const currentSize = useRef(screenSize);
  currentSize.current = screenSize;
  // A new load when the display changes in a way that changes the page (a rotation), not on every resize.
  const pageSizeKey = Math.floor(screenSize.height / 112);
  // Runs on mount and whenever the key changes. Heights from 784 up to 895 all give 7, so
  // shrinking from 844 to 800 loads nothing, while a rotation from 844 to 390 gives 3 and loads
  // the first page again.
  useEffect(() => {
    void cubit.loadFirstPage(currentSize.current);
  }, [cubit, pageSizeKey]);

  const openDocument = (doc: PdfDocModel) => {
    // The copied model gives the opened screen a back button, as the list stays underneath it. The
    // in-place path passes the model unchanged because there is no list to return to.
    const screen = documentScreen(model.copyWithAppBar({ appBarLeadingType: 'backButton' }), doc);
    if (screen) void navigator.push(screen);
  };

  return (
    <BaseActivityWidget
      model={model}
      body={
        <Box sx={fill}>
          <PdfListBody
            cubit={cubit}
            listRef={list}
            storageKey="pdfListView"
            onOpen={openDocument}
            onRetry={() => void cubit.loadFirstPage(currentSize.current)}
          />
          <PdfSnackBar model={model} request={snackBar} onClosed={() => setSnackBar(null)} />
        </Box>
      }
    />
  );
}

interface PdfListBodyProps {
  readonly cubit: PdfCubit;
  readonly listRef: RefObject<PdfDocumentsListHandle | null>;
  readonly storageKey: string;
  readonly onOpen: (doc: PdfDocModel) => void;
  readonly onRetry: () => void;
}

/**
 * Subscribes to the cubit here, below the screen, so a state change re-renders the body and not
 * the listeners and layout around it.
 */
function PdfListBody({ cubit, listRef, storageKey, onOpen, onRetry }: PdfListBodyProps) {
  const state: PdfState = useCubitState(cubit);
  switch (state.kind) {
    case 'PdfInitial':
    // Keeps the spinner up while the screen's listener swaps this route for the reader.
    case 'PdfSingleDocumentLoaded':
      return (
        <Centred>
          <CircularProgress />
        </Centred>
      );
    case 'PdfLoadingList':
      return (
        <Centred>
          <div>Loading pdf documents</div>
          <Box sx={{ height: 10 }} />
          <CircularProgress />
        </Centred>
      );
    // These states share one branch so that the same list instance stays mounted from one to the
    // next. Splitting them into different elements would lose the DOM rows and the scroller at
    // each step of paging or refreshing.
    case 'PdfFirstPage':
    case 'PdfNextPage':
    case 'PdfNextPageLoading':
    case 'PdfNextPageError':
    case 'PdfRefreshLoading':
    case 'PdfRefreshError':
    case 'PdfConnectionRestored':
      return (
        <PdfDocumentsList
          ref={listRef}
          documents={state.documents}
          loadingMore={state.kind === 'PdfNextPageLoading'}
          storageKey={storageKey}
          onOpen={onOpen}
          onRefresh={() => cubit.refreshPdfFiles()}
          onEndReached={() => void cubit.nextPage()}
        />
      );
    case 'PdfFailure':
      return <ContentFailureDialog title={state.title} message={state.message} onRetry={onRetry} />;
    default:
      // Makes the compiler reject a state kind that has no case above; the throw covers a value
      // that gets past the types at run time.
      state satisfies never;
      throw new CubitException('Unknown PdfCubit state');
  }
}

function Centred({ children }: { children: ReactNode }) {
  return (
    <Box sx={{ ...fillCentered, flexDirection: 'column' }}>
      {children}
    </Box>
  );
}
