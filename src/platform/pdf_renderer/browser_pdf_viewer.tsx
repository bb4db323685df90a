// pdf.js's PDFViewer in a React view: pages below one another at the width of the screen (it draws only those near
// the view, at the device's pixel ratio), pinch and ctrl + wheel to zoom, and its controller attached while mounted.
import { useEffect, useRef, type CSSProperties } from 'react';
import { fill } from '../../toolkit/theme/layout_styles';
import { BrowserPdfDocument } from './browser_pdf_document';
import type { PdfViewerProps } from './pdf_renderer';
import { AttachableViewerController, type ViewerAttachment } from './viewer_controller';
import { ViewerL10n } from './viewer_l10n';
import { visiblePagesIn, type Box } from './visible_pages';

/** Marked once per viewer when its first page has been drawn (the bench measures up to it); only the latest is kept. */
export const firstPageDrawnMark = 'pdf-first-page-drawn';

/** How far past the width of the screen a reader may zoom in; never out beyond it. */
const maxZoom = 5;
/** While fingers move, pages are stretched and redrawn sharp only when they rest this long. */
const zoomDrawingDelayMs = 400;

type PdfDocumentProxy = BrowserPdfDocument['proxy'];

/**
 * The document as the viewer sees it: once `signal` aborts, pages asked for (or arriving) never come. The viewer
 * keeps fetching pages after its first one is drawn and puts each into its list of page views, which is empty once
 * it has let go of the document; a screen left at that moment would make it throw.
 */
export function liveUntil(proxy: PdfDocumentProxy, signal: AbortSignal): PdfDocumentProxy {
  const never = new Promise<never>(() => {});
  const getPage = (pageNumber: number) => (signal.aborted ? never : proxy.getPage(pageNumber).then((page) => (signal.aborted ? never : page)));
  return new Proxy(proxy, {
    get(target, property) {
      if (property === 'getPage') return getPage;
      const value: unknown = Reflect.get(target, property, target);
      // Its methods use private fields, which only the document itself has.
      return typeof value === 'function' ? value.bind(target) : value;
    },
  });
}

export function BrowserPdfViewer({ document, controller, bottomInset = 0 }: PdfViewerProps) {
  const containerRef = useRef<HTMLDivElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  const insetRef = useRef(bottomInset);
  insetRef.current = bottomInset;

  useEffect(() => {
    if (!(document instanceof BrowserPdfDocument) || !(controller instanceof AttachableViewerController)) {
      throw new TypeError('BrowserPdfViewer shows documents and controllers of BrowserPdfRenderer only');
    }
    // Held while shown: the screen's holder may let go of the document first, and the viewer must never draw from a
    // destroyed one.
    document.retain();
    const container = containerRef.current!;
    const pages = pagesRef.current!;
    const { lib, viewer: components } = document.pdfjs;
    const abort = new AbortController();
    const { signal } = abort;
    const eventBus = new components.EventBus();
    const linkService = new components.PDFLinkService({
      eventBus,
      externalLinkTarget: components.LinkTarget.BLANK,
      externalLinkRel: 'noopener noreferrer nofollow',
    });
    const l10n = new ViewerL10n();
    const viewer = new components.PDFViewer({
      container,
      viewer: pages,
      eventBus,
      linkService,
      removePageBorders: true,
      // pdf.js's type wants its own class; ours answers the same calls for the texts a reader sees.
      l10n: l10n as never,
      // Links, no form filling and no annotation editor (its manager and a layer on every page): the documents are
      // read, not edited.
      annotationMode: lib.AnnotationMode.ENABLE,
      annotationEditorMode: lib.AnnotationEditorType.DISABLE,
      // Known to the viewer, missing from its option type: stops its own listeners and observers.
      ...({ abortSignal: signal } as object),
    });
    linkService.setViewer(viewer);
    // A localization handed in is the caller's to connect to the pages.
    void l10n.translate(container);

    let fitScale = 0;
    let lastWidth = container.clientWidth;
    const fitWidth = () => {
      viewer.currentScaleValue = 'page-width';
      fitScale = viewer.currentScale;
    };
    const pageBoxes = (): Box[] => {
      const boxes: Box[] = [];
      for (let i = 0; i < viewer.pagesCount; i++) {
        const div = viewer.getPageView(i)?.div as HTMLElement | undefined;
        boxes.push(div ? { top: div.offsetTop, left: div.offsetLeft, width: div.offsetWidth, height: div.offsetHeight } : { top: 0, left: 0, width: 0, height: 0 });
      }
      return boxes;
    };
    const viewBox = (): Box => ({
      top: container.scrollTop - pages.offsetTop,
      left: container.scrollLeft - pages.offsetLeft,
      width: container.clientWidth,
      height: Math.max(0, container.clientHeight - insetRef.current),
    });
    const attachment: ViewerAttachment = {
      scrollToPage: (pageNumber) => viewer.scrollPageIntoView({ pageNumber }),
      visiblePages: () => visiblePagesIn(viewBox(), pageBoxes()),
    };
    const zoomBy = (factor: number, origin: [number, number]) => {
      if (fitScale === 0) return;
      const wanted = viewer.currentScale * factor;
      // The viewer rounds scales to hundredths, so the width of the screen is asked for by name.
      if (wanted <= fitScale) {
        if (viewer.currentScaleValue !== 'page-width') viewer.currentScaleValue = 'page-width';
        return;
      }
      const scaleFactor = Math.min(fitScale * maxZoom, wanted) / viewer.currentScale;
      if (Math.abs(scaleFactor - 1) > 0.005) viewer.updateScale({ drawingDelay: zoomDrawingDelayMs, scaleFactor, origin });
    };

    let drawn = false;
    eventBus.on('pagesinit', () => {
      if (signal.aborted) return;
      fitWidth();
      controller.attach(attachment);
      controller.viewMoved();
    });
    eventBus.on('scalechanging', () => {
      if (!signal.aborted) controller.viewMoved();
    });
    eventBus.on('pagerendered', () => {
      if (drawn) return;
      drawn = true;
      // One entry kept: the timeline would otherwise hold one per document ever opened.
      performance.clearMarks(firstPageDrawnMark);
      performance.mark(firstPageDrawnMark);
    });
    container.addEventListener('scroll', () => controller.viewMoved(), { passive: true, signal });
    container.addEventListener(
      'wheel',
      (event) => {
        // Trackpad pinches arrive as ctrl + wheel.
        if (!event.ctrlKey) return;
        event.preventDefault();
        zoomBy(Math.exp(-event.deltaY / 100), [event.clientX, event.clientY]);
      },
      { passive: false, signal },
    );
    const touch = new lib.TouchManager({
      container,
      signal,
      onPinching: ((origin: [number, number], previousDistance: number, distance: number) => zoomBy(distance / previousDistance, origin)) as never,
    });
    const resize = new ResizeObserver(() => {
      // A new width (a rotation) fits the pages to it again; a new height only shows more or less of them.
      if (container.clientWidth !== lastWidth && fitScale !== 0) {
        lastWidth = container.clientWidth;
        fitWidth();
      }
      controller.viewMoved();
    });
    resize.observe(container);

    const shown = liveUntil(document.proxy, signal);
    viewer.setDocument(shown);
    linkService.setDocument(shown);
    return () => {
      controller.detach(attachment);
      resize.disconnect();
      touch.destroy();
      abort.abort();
      viewer.setDocument(null as never);
      linkService.setDocument(null);
      void l10n.destroy();
      document.release();
    };
  }, [document, controller]);

  const pagesStyle = { position: 'relative', '--pdfViewer-padding-bottom': `${bottomInset}px` } as CSSProperties;
  return (
    <div
      ref={containerRef}
      tabIndex={0}
      // Two fingers zoom the pages, not the app; one finger scrolls.
      style={{ ...fill, overflow: 'auto', touchAction: 'pan-x pan-y', overscrollBehavior: 'contain', background: '#e5e5e5', outline: 'none' }}
    >
      <div ref={pagesRef} className="pdfViewer" style={pagesStyle} />
    </div>
  );
}
