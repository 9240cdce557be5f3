import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type RenderTask,
} from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError, type PdfViewComponent, type PdfViewProps } from './pdf.types';

// The web form of the PDF view, fetched with pdf.js as one chunk when a first document is
// opened (pdf.web.tsx).

// Copied beside the app at export (scripts/webBuild.ts); a module worker keeps parsing off the
// page's thread.
GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';

// Downloaded documents, kept while fresh, so a paper opened again soon is not fetched again.
const copies = new Map<string, { bytes: Uint8Array; until: number }>();

function freshCopy(uri: string): Uint8Array | undefined {
  const now = Date.now();
  for (const [key, copy] of copies) if (copy.until <= now) copies.delete(key);
  return copies.get(uri)?.bytes;
}

type Handlers = Pick<PdfViewProps, 'onProgress' | 'onLoaded' | 'onPageChanged' | 'onError'>;

/** A server that would not hand the document over is worded as the phones' PDF view words it. */
function describeLoadError(error: unknown, uri: string): string {
  return error instanceof Error && error.name === 'ResponseException'
    ? `DownloadFailed:${uri}`
    : describeError(error);
}

function useDocument(uri: string, cacheSeconds: number, handlers: { current: Handlers }) {
  // Kept with its address, so a view given another address shows nothing of the old document.
  const [opened, setOpened] = useState<{ uri: string; document: PDFDocumentProxy } | null>(null);

  useEffect(() => {
    let abandoned = false;
    let destroy: (() => Promise<void>) | undefined;
    void (async () => {
      try {
        const copy = freshCopy(uri);
        // pdf.js hands the bytes to its worker, which takes them: give it a copy of the copy.
        const task = getDocument(copy ? { data: copy.slice() } : { url: uri });
        destroy = () => task.destroy();
        task.onProgress = ({ loaded, total }: { loaded: number; total: number }) => {
          if (!abandoned && total > 0) handlers.current.onProgress?.(Math.min(1, loaded / total));
        };
        const loaded = await task.promise;
        if (abandoned) return;
        if (copy) handlers.current.onProgress?.(1);
        else {
          void loaded.getData().then((bytes) => {
            copies.set(uri, { bytes, until: Date.now() + cacheSeconds * 1000 });
          });
        }
        setOpened({ uri, document: loaded });
        handlers.current.onLoaded?.(loaded.numPages);
      } catch (error) {
        if (!abandoned) handlers.current.onError?.(describeLoadError(error, uri));
      }
    })();
    return () => {
      abandoned = true;
      void destroy?.().catch(() => {});
    };
  }, [uri, cacheSeconds, handlers]);

  return opened?.uri === uri ? opened.document : null;
}

type PageProps = {
  document: PDFDocumentProxy;
  number: number;
  width: number;
  /** Height over width of the first page, for the room of pages not yet read. */
  aspect: number;
  near: boolean;
};

/** One page on a canvas, drawn while near the visible part and let go of when far from it. */
function Page({ document, number, width, aspect, near }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  // What the canvas holds now, by width: a page drawn at another width is drawn again.
  const [drawnAt, setDrawnAt] = useState<number | null>(null);
  const drawn = near && drawnAt === width;
  // Each page in its own shape once read: a landscape page in a portrait paper is not stretched.
  const [ownAspect, setOwnAspect] = useState<number | null>(null);

  useEffect(() => {
    const target = canvas.current;
    if (!target || width <= 0) return;
    if (!near) {
      // A drawn page holds megabytes of pixels; forty of them would strain a cheap phone.
      target.width = 0;
      target.height = 0;
      return;
    }
    let task: RenderTask | undefined;
    let cancelled = false;
    void document.getPage(number).then(async (page) => {
      if (cancelled) return;
      const natural = page.getViewport({ scale: 1 });
      if (natural.width > 0) setOwnAspect(natural.height / natural.width);
      const scale = width / natural.width;
      const ratio = window.devicePixelRatio || 1;
      const viewport = page.getViewport({ scale: scale * ratio });
      target.width = Math.floor(viewport.width);
      target.height = Math.floor(viewport.height);
      task = page.render({ canvas: target, viewport });
      try {
        await task.promise;
        if (!cancelled) setDrawnAt(width);
      } catch {
        // Cancelled by a newer drawing of the page, or by leaving.
      }
    });
    return () => {
      cancelled = true;
      task?.cancel();
    };
  }, [document, number, width, near]);

  return (
    <canvas
      ref={canvas}
      data-page={number}
      data-drawn={drawn ? 'true' : 'false'}
      role="img"
      aria-label={`Page ${number} of ${document.numPages}`}
      style={{
        display: 'block',
        width,
        height: Math.round(width * (ownAspect ?? aspect)),
        marginBottom: 8,
        backgroundColor: '#FFFFFF',
      }}
    />
  );
}

/** Pages near the visible part of the scroller, and the one that fills most of it. */
function useVisiblePages(
  scroller: { current: HTMLDivElement | null },
  document: PDFDocumentProxy | null,
  onPage: (page: number) => void,
) {
  const [near, setNear] = useState<ReadonlySet<number>>(new Set([1, 2]));
  useEffect(() => {
    const root = scroller.current;
    if (!root || !document) return;
    const shares = new Map<number, number>();
    let current = 1;
    const pageOf = (entry: IntersectionObserverEntry) =>
      Number((entry.target as HTMLElement).dataset.page);
    const nearby = new IntersectionObserver(
      (entries) =>
        setNear((before) => {
          const next = new Set(before);
          for (const entry of entries) {
            if (entry.isIntersecting) next.add(pageOf(entry));
            else next.delete(pageOf(entry));
          }
          return next;
        }),
      { root, rootMargin: '150% 0px' },
    );
    const shown = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) shares.set(pageOf(entry), entry.intersectionRatio);
        let best = current;
        for (const [page, share] of shares) if (share > (shares.get(best) ?? 0)) best = page;
        if (best !== current) {
          current = best;
          onPage(best);
        }
      },
      { root, threshold: [0, 0.25, 0.5, 0.75, 1] },
    );
    root.querySelectorAll('canvas[data-page]').forEach((element) => {
      nearby.observe(element);
      shown.observe(element);
    });
    return () => {
      nearby.disconnect();
      shown.disconnect();
    };
  }, [scroller, document, onPage]);
  return near;
}

export const PdfView = function PdfView(props) {
  const { uri, cacheSeconds, page, style, label } = props;
  const handlers = useRef<Handlers>(props);
  useEffect(() => {
    handlers.current = props;
  });
  const scroller = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const [aspect, setAspect] = useState(Math.SQRT2);
  const document = useDocument(uri, cacheSeconds, handlers);

  const onPage = useCallback(
    (shown: number) => handlers.current.onPageChanged?.(shown, document?.numPages ?? 0),
    [document],
  );
  const near = useVisiblePages(scroller, document, onPage);

  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const observer = new ResizeObserver(() => setWidth(element.clientWidth));
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    let live = true;
    void document?.getPage(1).then((first) => {
      const { width: w, height: h } = first.getViewport({ scale: 1 });
      if (live && w > 0) setAspect(h / w);
    });
    return () => {
      live = false;
    };
  }, [document]);

  useEffect(() => {
    if (!document || page === undefined || !scroller.current) return;
    const target = Math.min(Math.max(1, Math.round(page)), document.numPages);
    const element = scroller.current.querySelector<HTMLElement>(`canvas[data-page="${target}"]`);
    if (element) scroller.current.scrollTop = element.offsetTop;
  }, [document, page]);

  return (
    <View style={[styles.frame, style]}>
      <div
        ref={scroller}
        role="region"
        aria-label={label ?? 'Document'}
        tabIndex={0}
        style={{ flex: 1, overflowY: 'auto', backgroundColor: '#EBECED', minHeight: 0 }}
      >
        {document
          ? Array.from({ length: document.numPages }, (_, index) => (
              <Page
                key={index}
                document={document}
                number={index + 1}
                width={width}
                aspect={aspect}
                near={near.has(index + 1)}
              />
            ))
          : null}
      </div>
    </View>
  );
} satisfies PdfViewComponent;

const styles = StyleSheet.create({ frame: { flex: 1, display: 'flex' } });
