// The reader: the document's pages in a vertical viewer, the bottom bar over its lower edge, "Share" in the app bar.
import { Box, CircularProgress } from '@mui/material';
import { useEffect, useMemo, useRef } from 'react';
import { BaseActivityWidget } from '../../builder_base/activities/base_activity_widget';
import { provided } from '../../toolkit/state/provided';
import { useCubitSelector } from '../../toolkit/state/hooks';
import { useOwnedHolder } from '../../toolkit/state/use_owned_holder';
import { fill, fillCentered } from '../../toolkit/theme/layout_styles';
import type { AssetPdfDoc } from '../models/pdf_doc_model';
import { PdfReaderCubit } from '../models/pdf_reader_cubit';
import type { PdfReaderModel } from '../models/pdf_reader_model';
import { BottomNavigation, bottomNavigationHeight } from './bottom_navigation';
import { SharePdfButton } from './share_pdf_button';
import { usePdfReaderServices } from '../models/pdf_reader_services';

/**
 * Carries the cubit past BaseActivityWidget, which receives the body as a ready-made element, down
 * to PdfReaderBody.
 */
const readerCubit = provided<PdfReaderCubit>('PdfReaderCubit');

export interface PdfReaderActivityWidgetProps {
  readonly model: PdfReaderModel;
  /** Retained for this screen by whoever opened it; the screen lets go of it when it closes. */
  readonly document: AssetPdfDoc;
}

export function PdfReaderActivityWidget({ model, document }: PdfReaderActivityWidgetProps) {
  const services = usePdfReaderServices();
  // Joins the already retained document handle with a viewer controller made for this screen, so
  // two open readers do not share a position.
  const cubit = useOwnedHolder(() => new PdfReaderCubit(document.document, services.renderer.createViewerController()));
  // The view is its own component so that its hooks run only once there is a cubit.
  if (!cubit) return null;
  return <PdfReaderView model={model} document={document} cubit={cubit} />;
}

function PdfReaderView({ model, document, cubit }: PdfReaderActivityWidgetProps & { readonly cubit: PdfReaderCubit }) {
  const services = usePdfReaderServices();
  // A ref and not state: the share button reads it after an await, and changing it must not cause
  // a render.
  const shown = useRef(true);
  useEffect(() => {
    // Set again on setup, not just by the initial value, because React's StrictMode runs setup,
    // cleanup and setup in development. Without this line the flag would stay false there and
    // sharing would quietly stop.
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // Puts Share ahead of the model's own actions. The button gets a function instead of the flag's
  // value, so it sees the state at the time of asking. Memoised so that a re-render does not
  // create a new button and model.
  const readerModel = useMemo(
    () => model.copyWithAppBar({ appBarActions: [new SharePdfButton(document, services.readAsset, () => shown.current, services.shareHelper), ...model.appBarActions] }),
    [model, document, services],
  );
  return (
    <readerCubit.Provider value={cubit}>
      <BaseActivityWidget model={readerModel} body={<PdfReaderBody />} />
    </readerCubit.Provider>
  );
}

function PdfReaderBody() {
  const cubit = readerCubit.use();
  const { Viewer } = usePdfReaderServices().renderer;
  // Reduced to a yes or no, so moving from page 3 to page 4 selects the same value and gives this
  // body no reason to render again.
  const started = useCubitSelector(cubit, (state) => state.kind !== 'InitialState');
  if (!started) {
    return (
      <Box sx={fillCentered}>
        <CircularProgress />
      </Box>
    );
  }
  // The bar comes after the viewer and lies over its lower edge. Both work through the same
  // cubit.pdfController, which is how the bar's buttons move the pages shown.
  return (
    <Box sx={fill}>
      <Viewer document={cubit.document} controller={cubit.pdfController.viewerController} bottomInset={bottomNavigationHeight} />
      <BottomNavigation cubit={cubit} />
    </Box>
  );
}
