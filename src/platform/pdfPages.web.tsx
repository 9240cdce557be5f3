import {
  getDocument,
  GlobalWorkerOptions,
  type PDFDocumentProxy,
  type RenderTask,
  TextLayer,
} from 'pdfjs-dist';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { describeError, type PdfViewComponent, type PdfViewProps } from './pdf.types';

// The web form of the PDF view, fetched with pdf.js as one chunk when a first document is
// opened (pdf.web.tsx).

// Copied beside the app at export (scripts/webBuild.ts); a module worker keeps parsing off the
// page's thread.
GlobalWorkerOptions.workerSrc = '/pdf.worker.min.mjs';

// The text layer lies over each drawn page, its words transparent but selectable and read by
// screen readers, placed by the CSS variables set on each page (pdf.js's own viewer rules).
const TEXT_LAYER_RULES = `
.pdf-text{position:absolute;inset:0;overflow:clip;line-height:1;text-align:initial;
text-size-adjust:none;-webkit-text-size-adjust:none;forced-color-adjust:none;transform-origin:0 0;
caret-color:CanvasText;--min-font-size:1;
--text-scale-factor:calc(var(--total-scale-factor) * var(--min-font-size));
--min-font-size-inv:calc(1 / var(--min-font-size))}
.pdf-text :is(span,br){color:transparent;position:absolute;white-space:pre;cursor:text;
transform-origin:0% 0%;user-select:text}
.pdf-text>:not(.markedContent),.pdf-text .markedContent span:not(.markedContent){z-index:1;
--font-height:0;font-size:calc(var(--text-scale-factor) * var(--font-height));--scale-x:1;
--rotate:0deg;transform:rotate(var(--rotate)) scaleX(var(--scale-x)) scale(var(--min-font-size-inv))}
.pdf-text .markedContent{display:contents}
.pdf-text ::selection{background:rgba(0 0 255 / 0.25);color:transparent}
.pdf-text br::selection{background:transparent}
.pdf-text .endOfContent{display:block;position:absolute;inset:100% 0 0;z-index:0;user-select:none}
`;
if (typeof document !== 'undefined' && !document.getElementById('pdf-text-rules')) {
  const rules = document.createElement('style');
  rules.id = 'pdf-text-rules';
  rules.textContent = TEXT_LAYER_RULES;
  document.head.appendChild(rules);
}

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

/**
 * The page's words, laid over its picture at its width. Every page has them, drawn or not, so a
 * screen reader can read on through the whole document.
 */
function useTextLayer(
  layer: { current: HTMLDivElement | null },
  document: PDFDocumentProxy,
  number: number,
  width: number,
) {
  useEffect(() => {
    const target = layer.current;
    if (!target || width <= 0) return;
    let text: TextLayer | undefined;
    let cancelled = false;
    void document.getPage(number).then(async (page) => {
      if (cancelled) return;
      const scale = width / page.getViewport({ scale: 1 }).width;
      const viewport = page.getViewport({ scale });
      // Read by the text layer's rules: pixels of the page per point of the document.
      target.style.setProperty('--total-scale-factor', String(scale));
      target.style.setProperty('--scale-round-x', '1px');
      target.style.setProperty('--scale-round-y', '1px');
      target.replaceChildren();
      text = new TextLayer({
        textContentSource: page.streamTextContent(),
        container: target,
        viewport,
      });
      try {
        await text.render();
      } catch {
        // Cancelled by a newer layout of the page, or by leaving.
      }
    });
    return () => {
      cancelled = true;
      text?.cancel();
    };
  }, [layer, document, number, width]);
}

/** One page on a canvas, drawn while near the visible part and let go of when far from it. */
function Page({ document, number, width, aspect, near }: PageProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const layer = useRef<HTMLDivElement>(null);
  useTextLayer(layer, document, number, width);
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

  const height = Math.round(width * (ownAspect ?? aspect));
  return (
    <div
      role="group"
      aria-label={`Page ${number} of ${document.numPages}`}
      style={{
        position: 'relative',
        width,
        height,
        marginBottom: 8,
      }}
    >
      <canvas
        ref={canvas}
        data-page={number}
        data-drawn={drawn ? 'true' : 'false'}
        aria-hidden
        style={{ display: 'block', width, height, backgroundColor: '#FFFFFF' }}
      />
      <div ref={layer} className="pdf-text" />
    </div>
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

  // Said once the pupil has moved to another page, not when the document opens.
  const [pageNews, setPageNews] = useState('');
  const onPage = useCallback(
    (shown: number) => {
      const count = document?.numPages ?? 0;
      setPageNews(`Page ${shown} of ${count}`);
      handlers.current.onPageChanged?.(shown, count);
    },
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
    // Measured against the scroller: each canvas sits in its page's own positioned box.
    if (element) {
      const { top } = scroller.current.getBoundingClientRect();
      scroller.current.scrollTop += element.getBoundingClientRect().top - top;
    }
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
      <div aria-live="polite" style={visuallyHidden}>
        {pageNews}
      </div>
    </View>
  );
} satisfies PdfViewComponent;

// Out of sight, still read.
const visuallyHidden = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clipPath: 'inset(50%)',
  whiteSpace: 'nowrap',
} as const;

const styles = StyleSheet.create({ frame: { flex: 1, display: 'flex' } });
