// The PDF view in the browser: PDF.js draws each page into a canvas. Only the
// pages near the one in view exist at all: each is drawn when it comes near
// and gives its pixels and PDF.js's resources for it back when it leaves, so
// memory stays that of a few pages however many are read, and a document of
// any length opens as fast as a short one (only its first page is read to lay
// the others out). A remote document is downloaded once and kept in the
// browser, and its kept path is what the view reports; a kept path opens
// without any request.
import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PDFPageProxy,
  PageViewport,
  RenderTask,
} from 'pdfjs-dist';
import {
  useCallback,
  useEffect,
  useImperativeHandle,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type CSSProperties,
} from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { filesService, keptDocuments } from '@/services/files';

import { loadDocumentBytes } from './documentBytes';
import { fitScale, pageLine, pagesAround, type PageFrame, type PageSize } from './layout';
import type { PdfViewProps } from './types';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

/**
 * Holds the promise rather than the library, so views that open at the same time share one import.
 */
let pdfJsLoad: Promise<PdfJs> | null = null;

/** Loads PDF.js and its worker module once; the worker then runs on the page's thread. */
const loadPdfJs = (): Promise<PdfJs> => {
  pdfJsLoad ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.mjs'),
  ]).then(
    ([lib]) => lib,
    (error: unknown) => {
      // Forgetting the failed promise lets the next load import again; kept, it would hand the
      // same failure to every later document. The rethrow still fails the current load.
      pdfJsLoad = null;
      throw error;
    },
  );
  return pdfJsLoad;
};

/** Pages this far from the one in view are drawn too, so a swipe finds them ready. */
const DRAWN_AROUND = 2;

/**
 * Place of a link in CSS pixels, measured from the top left corner of its page's canvas.
 */
interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The upper bound wins if the bounds cross: clamp(5, 4, 3) gives 3.
 */
const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

interface OpenedDocument {
  key: string;
  doc: PDFDocumentProxy;
  firstSize: PageSize;
}

export const PdfView = ({
  ref,
  source,
  password,
  page = 1,
  scale = 1,
  minScale = 1,
  maxScale = 3,
  horizontal = false,
  enablePaging = false,
  spacing = 10,
  fitPolicy = 2,
  style,
  renderActivityIndicator,
  onLoadProgress,
  onLoadComplete,
  onPageChanged,
  onError,
  onPressLink,
}: PdfViewProps) => {
  const loadKey = JSON.stringify([
    source.uri,
    password ?? '',
    source.headers ?? {},
    source.cache === true,
  ]);
  const [loaded, setLoaded] = useState<OpenedDocument | null>(null);
  /** The pages read so far whose size is not the first page's, for the document in `loaded`. */
  const [sizes, setSizes] = useState<{ key: string; sizes: ReadonlyMap<number, PageSize> }>({
    key: '',
    sizes: new Map(),
  });
  const [progress, setProgress] = useState<{ key: string; value: number } | null>(null);
  const [box, setBox] = useState<PageSize | null>(null);
  const [pinchZoom, setPinchZoom] = useState<number | null>(null);
  const [current, setCurrent] = useState(page);
  /** A page asked for, scrolled to once it has been placed. */
  const pendingJump = useRef<number | null>(null);
  const [jumps, setJumps] = useState(0);
  const currentRef = useRef(page);
  const scroller = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onLoadProgress, onLoadComplete, onPageChanged, onError, onPressLink });
  const initialPage = useRef(page);

  useEffect(() => {
    callbacks.current = { onLoadProgress, onLoadComplete, onPageChanged, onError, onPressLink };
  });

  // Results of an earlier source never show for the current one.
  const opened = loaded?.key === loadKey ? loaded : null;
  const doc = opened?.doc ?? null;
  const knownSizes = useMemo(
    () => (sizes.key === loadKey ? sizes.sizes : new Map<number, PageSize>()),
    [sizes, loadKey],
  );
  const progressValue = progress?.key === loadKey ? progress.value : 0;
  const zoom = clamp(pinchZoom ?? scale, minScale, maxScale);

  useEffect(() => {
    let cancelled = false;
    let task: PDFDocumentLoadingTask | null = null;
    const aborter = new AbortController();
    const [uri, documentPassword, headers, cache] = JSON.parse(loadKey) as [
      string,
      string,
      Record<string, string>,
      boolean,
    ];
    let keptNow: string | null = null;
    (async () => {
      const [pdfjs, document] = await Promise.all([
        loadPdfJs(),
        loadDocumentBytes(
          { uri, headers, cache },
          {
            kept: keptDocuments,
            fetch: (...args) => fetch(...args),
            signal: aborter.signal,
            onProgress: (fraction) => {
              if (cancelled) return;
              setProgress({ key: loadKey, value: fraction });
              callbacks.current.onLoadProgress?.(fraction);
            },
          },
        ),
      ]);
      if (document.keptNow) keptNow = document.path;
      if (cancelled) return;
      task = pdfjs.getDocument({
        data: document.bytes,
        password: documentPassword || undefined,
      });
      const openedDoc = await task.promise;
      // The first page stands for the others until each is read itself.
      const { width, height } = (await openedDoc.getPage(1)).getViewport({ scale: 1 });
      if (cancelled) return;
      setLoaded({ key: loadKey, doc: openedDoc, firstSize: { width, height } });
      callbacks.current.onLoadComplete?.(openedDoc.numPages, document.path);
    })().catch((error: unknown) => {
      // A copy kept by this load that cannot be opened is not kept.
      if (keptNow) filesService.deleteFile(keptNow).catch(() => undefined);
      if (!cancelled) callbacks.current.onError?.(error);
    });
    return () => {
      cancelled = true;
      aborter.abort();
      void task?.destroy();
    };
  }, [loadKey]);

  const count = doc?.numPages ?? 0;
  const line = useMemo(() => {
    if (!box || !opened) return null;
    const frameOf = (size: PageSize): PageFrame => {
      const fit = fitScale(size, box, fitPolicy) * zoom;
      const width = enablePaging ? Math.max(box.width, size.width * fit) : size.width * fit;
      const height = enablePaging ? Math.max(box.height, size.height * fit) : size.height * fit;
      return {
        scale: fit,
        main: horizontal ? width : height,
        cross: horizontal ? height : width,
      };
    };
    return pageLine({
      count,
      frameOf,
      firstSize: opened.firstSize,
      sizes: knownSizes,
      spacing,
    });
  }, [box, opened, count, knownSizes, fitPolicy, zoom, enablePaging, horizontal, spacing]);

  const moveTo = useCallback((next: number, total: number) => {
    if (currentRef.current === next) return;
    currentRef.current = next;
    setCurrent(next);
    callbacks.current.onPageChanged?.(next, total);
  }, []);

  const showPage = useCallback(
    (target: number) => {
      if (!line || line.count === 0) return;
      const next = clamp(Math.round(target), 1, line.count);
      // The page is placed first, then scrolled to, so the scroll lands on it.
      moveTo(next, line.count);
      pendingJump.current = next;
      setJumps((n) => n + 1);
    },
    [line, moveTo],
  );

  // After a jump, the scroll to its page; after a page turned out to have
  // another size than the first (which moves the pages after it), the scroll
  // that keeps the page in view where it was.
  const placedLine = useRef<typeof line>(null);
  useLayoutEffect(() => {
    const node = scroller.current;
    const before = placedLine.current;
    placedLine.current = line;
    if (!node || !line) return;
    const scrollBy = (delta: number) => {
      if (delta === 0) return;
      if (horizontal) node.scrollLeft += delta;
      else node.scrollTop += delta;
    };
    const target = pendingJump.current;
    pendingJump.current = null;
    if (target !== null) {
      scrollBy(line.offsetOf(target) - (horizontal ? node.scrollLeft : node.scrollTop));
    } else if (before && before !== line && before.count === line.count) {
      const anchor = currentRef.current;
      scrollBy(line.offsetOf(anchor) - before.offsetOf(anchor));
    }
  }, [jumps, line, horizontal]);

  useImperativeHandle(ref, () => ({ setPage: showPage }), [showPage]);

  // Open at the page asked for once the pages have their places.
  const openedAt = useRef<PDFDocumentProxy | null>(null);
  useEffect(() => {
    if (!line || !doc || openedAt.current === doc) return;
    openedAt.current = doc;
    if (initialPage.current > 1) showPage(initialPage.current);
  }, [line, doc, showPage]);

  const onScroll = useCallback(() => {
    const node = scroller.current;
    if (!node || !line || line.count === 0) return;
    const position = horizontal ? node.scrollLeft : node.scrollTop;
    const extent = horizontal ? node.clientWidth : node.clientHeight;
    moveTo(line.pageAt(position + extent / 3), line.count);
  }, [line, horizontal, moveTo]);

  const onPageSize = useCallback(
    (pageNumber: number, size: PageSize) => {
      if (!opened) return;
      const usual = opened.firstSize;
      const same = size.width === usual.width && size.height === usual.height;
      setSizes((previous) => {
        const known = previous.key === loadKey ? previous.sizes : new Map<number, PageSize>();
        const before = known.get(pageNumber);
        if (
          same
            ? before === undefined
            : before?.width === size.width && before.height === size.height
        ) {
          return previous.key === loadKey ? previous : { key: loadKey, sizes: known };
        }
        const next = new Map(known);
        if (same) next.delete(pageNumber);
        else next.set(pageNumber, size);
        return { key: loadKey, sizes: next };
      });
    },
    [opened, loadKey],
  );

  const scrolling = Boolean(doc && box);

  // Pinch on a touchpad (a wheel with the control key) zooms within the bounds.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return undefined;
    const onWheel = (event: WheelEvent) => {
      if (!event.ctrlKey) return;
      event.preventDefault();
      const factor = event.deltaY < 0 ? 1.1 : 1 / 1.1;
      setPinchZoom((value) => clamp((value ?? scale) * factor, minScale, maxScale));
    };
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => node.removeEventListener('wheel', onWheel);
  }, [scrolling, scale, minScale, maxScale]);

  const onLayout = (event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    setBox((previous) =>
      previous && previous.width === width && previous.height === height
        ? previous
        : { width, height },
    );
  };

  const boxMain = box ? (horizontal ? box.width : box.height) : 0;
  const boxCross = box ? (horizontal ? box.height : box.width) : 0;
  const cross = line ? Math.max(boxCross, line.cross) : 0;

  return (
    <View style={[styles.pdf_container, style]} onLayout={onLayout}>
      {scrolling && line ? (
        <div
          ref={scroller}
          tabIndex={0}
          onScroll={onScroll}
          style={{
            width: '100%',
            height: '100%',
            overflow: 'auto',
            scrollSnapType: enablePaging ? (horizontal ? 'x mandatory' : 'y mandatory') : undefined,
          }}
        >
          <div
            style={{
              position: 'relative',
              width: horizontal ? Math.max(line.total, boxMain) : cross,
              height: horizontal ? cross : Math.max(line.total, boxMain),
            }}
          >
            {pagesAround(current, line.count, DRAWN_AROUND).map((pageNumber) => {
              const frame = line.frameOf(pageNumber);
              const along = line.offsetOf(pageNumber);
              const across = (cross - frame.cross) / 2;
              const place: CSSProperties = horizontal
                ? { left: along, top: across, width: frame.main, height: frame.cross }
                : { top: along, left: across, width: frame.cross, height: frame.main };
              return (
                <PdfPage
                  key={pageNumber}
                  doc={doc as PDFDocumentProxy}
                  pageNumber={pageNumber}
                  scale={frame.scale}
                  place={place}
                  snap={enablePaging}
                  onSize={onPageSize}
                  onPressLink={(url) => callbacks.current.onPressLink?.(url)}
                  onError={(error) => callbacks.current.onError?.(error)}
                />
              );
            })}
          </div>
        </div>
      ) : (
        <View style={styles.view_loading}>{renderActivityIndicator?.(progressValue) ?? null}</View>
      )}
    </View>
  );
};

const styles = StyleSheet.create({
  pdf_container: { flex: 1, overflow: 'hidden' },
  view_loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});

/**
 * PDF.js rejects a render's promise with this error when the render is cancelled, which happens
 * here on each zoom or scroll out of reach.
 */
const isCancelled = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'RenderingCancelledException';

const PdfPage = ({
  doc,
  pageNumber,
  scale,
  place,
  snap,
  onSize,
  onPressLink,
  onError,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  scale: number;
  place: CSSProperties;
  snap: boolean;
  onSize: (pageNumber: number, size: PageSize) => void;
  onPressLink: (url: string) => void;
  onError: (error: unknown) => void;
}) => {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const [canvasSize, setCanvasSize] = useState<PageSize | null>(null);
  const report = useRef({ onError, onSize });
  useEffect(() => {
    report.current = { onError, onSize };
  });

  useEffect(() => {
    const target = canvas.current;
    if (!target) return undefined;
    let cancelled = false;
    let task: RenderTask | null = null;
    let pdfPage: PDFPageProxy | null = null;
    (async () => {
      pdfPage = await doc.getPage(pageNumber);
      if (cancelled) return;
      const own = pdfPage.getViewport({ scale: 1 });
      report.current.onSize(pageNumber, { width: own.width, height: own.height });
      const viewport: PageViewport = pdfPage.getViewport({ scale });
      const ratio = window.devicePixelRatio || 1;
      target.width = Math.floor(viewport.width * ratio);
      target.height = Math.floor(viewport.height * ratio);
      setCanvasSize({ width: viewport.width, height: viewport.height });
      task = pdfPage.render({
        canvas: target,
        viewport,
        transform: ratio === 1 ? undefined : [ratio, 0, 0, ratio, 0, 0],
      });
      await task.promise;
      const annotations = (await pdfPage.getAnnotations()) as {
        subtype?: string;
        url?: unknown;
        rect?: number[];
      }[];
      if (cancelled) return;
      setLinks(
        annotations.flatMap((annotation) => {
          if (
            annotation.subtype !== 'Link' ||
            typeof annotation.url !== 'string' ||
            !annotation.rect
          )
            return [];
          const [x1 = 0, y1 = 0, x2 = 0, y2 = 0] = viewport.convertToViewportRectangle(
            annotation.rect,
          ) as number[];
          return [
            {
              url: annotation.url,
              left: Math.min(x1, x2),
              top: Math.min(y1, y2),
              width: Math.abs(x2 - x1),
              height: Math.abs(y2 - y1),
            },
          ];
        }),
      );
    })().catch((error: unknown) => {
      if (!cancelled && !isCancelled(error)) report.current.onError(error);
    });
    return () => {
      cancelled = true;
      task?.cancel();
      // What PDF.js holds for the page (its drawing operations, decoded
      // pictures) goes once the drawing has stopped.
      pdfPage?.cleanup();
    };
  }, [doc, pageNumber, scale]);

  // A page that leaves gives its pixels back at once, not when it is collected.
  useEffect(() => {
    const target = canvas.current;
    return () => {
      if (!target) return;
      target.width = 0;
      target.height = 0;
    };
  }, []);

  return (
    <div
      style={{
        position: 'absolute',
        ...place,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        scrollSnapAlign: snap ? 'start' : undefined,
      }}
    >
      <div style={{ position: 'relative', width: canvasSize?.width, height: canvasSize?.height }}>
        <canvas
          ref={canvas}
          style={{ display: 'block', width: canvasSize?.width, height: canvasSize?.height }}
        />
        {links.map((link, index) => (
          <div
            key={index}
            role="link"
            tabIndex={0}
            title={link.url}
            onClick={() => onPressLink(link.url)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') onPressLink(link.url);
            }}
            style={{
              position: 'absolute',
              left: link.left,
              top: link.top,
              width: link.width,
              height: link.height,
              cursor: 'pointer',
            }}
          />
        ))}
      </div>
    </div>
  );
};
