// The PDF view in the browser: PDF.js draws each page into a canvas. Pages
// near the one in view are drawn; the others keep their place empty. A remote
// document is downloaded once and kept in the browser, and its kept path is
// what the view reports; a kept path opens without any request.
import type {
  PDFDocumentLoadingTask,
  PDFDocumentProxy,
  PageViewport,
  RenderTask,
} from 'pdfjs-dist';
import { useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { filesService, keptDocuments } from '@/services/files';

import { loadDocumentBytes } from './documentBytes';
import { fitScale, pageAt, pageOffsets, type PageSize } from './layout';
import type { PdfViewProps } from './types';

type PdfJs = typeof import('pdfjs-dist/legacy/build/pdf.mjs');

let pdfJsLoad: Promise<PdfJs> | null = null;

/** Loads PDF.js and its worker module once; the worker then runs on the page's thread. */
const loadPdfJs = (): Promise<PdfJs> => {
  pdfJsLoad ??= Promise.all([
    import('pdfjs-dist/legacy/build/pdf.mjs'),
    import('pdfjs-dist/legacy/build/pdf.worker.mjs'),
  ]).then(
    ([lib]) => lib,
    (error: unknown) => {
      pdfJsLoad = null;
      throw error;
    },
  );
  return pdfJsLoad;
};

/** Pages this far from the one in view are drawn too, so a swipe finds them ready. */
const DRAWN_AROUND = 2;

interface LinkBox {
  url: string;
  left: number;
  top: number;
  width: number;
  height: number;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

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
  const [loaded, setLoaded] = useState<{
    key: string;
    doc: PDFDocumentProxy;
    sizes: PageSize[];
  } | null>(null);
  const [progress, setProgress] = useState<{ key: string; value: number } | null>(null);
  const [box, setBox] = useState<PageSize | null>(null);
  const [pinchZoom, setPinchZoom] = useState<number | null>(null);
  const [current, setCurrent] = useState(page);
  const scroller = useRef<HTMLDivElement | null>(null);
  const callbacks = useRef({ onLoadProgress, onLoadComplete, onPageChanged, onError, onPressLink });
  const initialPage = useRef(page);

  useEffect(() => {
    callbacks.current = { onLoadProgress, onLoadComplete, onPageChanged, onError, onPressLink };
  });

  // Results of an earlier source never show for the current one.
  const doc = loaded?.key === loadKey ? loaded.doc : null;
  const sizes = useMemo(() => (loaded?.key === loadKey ? loaded.sizes : []), [loaded, loadKey]);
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
      const opened = await task.promise;
      const pageSizes = await Promise.all(
        Array.from({ length: opened.numPages }, async (_, index) => {
          const { width, height } = (await opened.getPage(index + 1)).getViewport({ scale: 1 });
          return { width, height };
        }),
      );
      if (cancelled) return;
      setLoaded({ key: loadKey, doc: opened, sizes: pageSizes });
      callbacks.current.onLoadComplete?.(opened.numPages, document.path);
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

  const frames = useMemo(
    () =>
      box
        ? sizes.map((size) => {
            const fit = fitScale(size, box, fitPolicy) * zoom;
            return {
              scale: fit,
              width: enablePaging ? Math.max(box.width, size.width * fit) : size.width * fit,
              height: enablePaging ? Math.max(box.height, size.height * fit) : size.height * fit,
            };
          })
        : [],
    [box, sizes, fitPolicy, zoom, enablePaging],
  );
  const offsets = useMemo(
    () =>
      pageOffsets(
        frames.map((frame) => (horizontal ? frame.width : frame.height)),
        spacing,
      ),
    [frames, horizontal, spacing],
  );

  const showPage = useCallback(
    (target: number) => {
      const node = scroller.current;
      const offset = offsets[target - 1];
      if (!node || offset === undefined) return;
      if (horizontal) node.scrollTo({ left: offset });
      else node.scrollTo({ top: offset });
    },
    [offsets, horizontal],
  );

  useImperativeHandle(ref, () => ({ setPage: showPage }), [showPage]);

  // Open at the page asked for once the pages have their places.
  const opened = useRef(false);
  useEffect(() => {
    opened.current = false;
  }, [doc]);
  useEffect(() => {
    if (opened.current || offsets.length === 0) return;
    opened.current = true;
    if (initialPage.current > 1) showPage(initialPage.current);
  }, [offsets, showPage]);

  const onScroll = useCallback(() => {
    const node = scroller.current;
    if (!node || offsets.length === 0) return;
    const position = horizontal ? node.scrollLeft : node.scrollTop;
    const extent = horizontal ? node.clientWidth : node.clientHeight;
    const next = pageAt(offsets, position + extent / 3);
    setCurrent((previous) => {
      if (previous !== next) callbacks.current.onPageChanged?.(next, offsets.length);
      return next;
    });
  }, [offsets, horizontal]);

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

  return (
    <View style={[styles.pdf_container, style]} onLayout={onLayout}>
      {scrolling ? (
        <div
          ref={scroller}
          tabIndex={0}
          onScroll={onScroll}
          style={{
            width: '100%',
            height: '100%',
            overflow: 'auto',
            display: 'flex',
            flexDirection: horizontal ? 'row' : 'column',
            alignItems: horizontal ? 'center' : 'safe center',
            gap: spacing,
            scrollSnapType: enablePaging ? (horizontal ? 'x mandatory' : 'y mandatory') : undefined,
          }}
        >
          {frames.map((frame, index) => (
            <PdfPage
              key={index}
              doc={doc as PDFDocumentProxy}
              pageNumber={index + 1}
              frame={frame}
              drawn={Math.abs(index + 1 - current) <= DRAWN_AROUND}
              snap={enablePaging}
              onPressLink={(url) => callbacks.current.onPressLink?.(url)}
              onError={(error) => callbacks.current.onError?.(error)}
            />
          ))}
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

const isCancelled = (error: unknown) =>
  typeof error === 'object' &&
  error !== null &&
  (error as { name?: unknown }).name === 'RenderingCancelledException';

const PdfPage = ({
  doc,
  pageNumber,
  frame,
  drawn,
  snap,
  onPressLink,
  onError,
}: {
  doc: PDFDocumentProxy;
  pageNumber: number;
  frame: { scale: number; width: number; height: number };
  drawn: boolean;
  snap: boolean;
  onPressLink: (url: string) => void;
  onError: (error: unknown) => void;
}) => {
  const canvas = useRef<HTMLCanvasElement | null>(null);
  const [links, setLinks] = useState<LinkBox[]>([]);
  const [canvasSize, setCanvasSize] = useState<PageSize | null>(null);
  const report = useRef(onError);
  useEffect(() => {
    report.current = onError;
  });

  useEffect(() => {
    const target = canvas.current;
    if (!drawn || !target) return undefined;
    let cancelled = false;
    let task: RenderTask | null = null;
    (async () => {
      const pdfPage = await doc.getPage(pageNumber);
      if (cancelled) return;
      const viewport: PageViewport = pdfPage.getViewport({ scale: frame.scale });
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
      if (!cancelled && !isCancelled(error)) report.current(error);
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [doc, pageNumber, frame.scale, drawn]);

  // A page out of reach gives its pixels back.
  useEffect(() => {
    if (drawn || !canvas.current) return;
    canvas.current.width = 0;
    canvas.current.height = 0;
    setLinks([]);
  }, [drawn]);

  return (
    <div
      style={{
        flex: '0 0 auto',
        width: frame.width,
        height: frame.height,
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
