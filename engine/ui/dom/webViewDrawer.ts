import type { Drawer } from '../../render/drawers';
import { overBox } from '../../render/overBox';
import type { WebView } from '../WebView';

interface Frame {
  iframe: HTMLIFrameElement;
  shown: string;
  /** The load the element shows: a reload of the same address loads it again. */
  loadId: number;
  onLoad(): void;
}

const frames = new WeakMap<WebView, Frame>();

/** Draws a web view as an iframe over its box; the frame's load reports the page loaded. */
export const webViewDrawer: Drawer<WebView> = {
  create(wv, ctx) {
    const iframe = overBox(ctx.document, 'iframe') as HTMLIFrameElement;
    const s = iframe.style;
    s.border = 'none';
    s.background = '#ffffff';
    if (wv.sandbox !== null) iframe.setAttribute('sandbox', wv.sandbox);
    ctx.el.appendChild(iframe);
    const f: Frame = {
      iframe,
      shown: '',
      loadId: 0,
      onLoad: () => {
        if (f.shown) wv._finish(wv._loadId, true);
      },
    };
    iframe.addEventListener('load', f.onLoad);
    frames.set(wv, f);
    wv._hasBrowserImpl = true;
  },
  update(wv) {
    const f = frames.get(wv);
    if (!f || (f.shown === wv._shownUrl && f.loadId === wv._loadId)) return;
    f.shown = wv._shownUrl;
    f.loadId = wv._loadId;
    if (f.shown) {
      f.iframe.style.display = '';
      f.iframe.setAttribute('src', f.shown);
    } else {
      f.iframe.style.display = 'none';
      f.iframe.setAttribute('src', 'about:blank');
    }
  },
  destroy(wv) {
    const f = frames.get(wv);
    if (!f) return;
    f.iframe.removeEventListener('load', f.onLoad);
    frames.delete(wv);
    wv._hasBrowserImpl = false;
  },
};
