import type { RenderedFirstFrame } from '../../src/startup/firstFrame/renderedFirstFrame';
import { firstFrameElementId } from '../../src/platform/firstFrameElement';

const rootElement = '<div id="root"></div>';

/** The faces the frame's markup names, each once. */
export function facesNamed(frame: RenderedFirstFrame): RenderedFirstFrame['faces'] {
  const named = new Set(
    [...frame.html.matchAll(/font-family:\s*([^;"]+)/g)].map((m) =>
      (m[1] ?? '').trim().replace(/^(&quot;|["'])|(&quot;|["'])$/g, ''),
    ),
  );
  return frame.faces.filter((face) => named.has(face.fontFamily));
}

function fontFaceRule({ fontFamily, weight, url }: RenderedFirstFrame['faces'][number]): string {
  // swap: the text shows at once in the default face and is drawn again when its face is in.
  return (
    `@font-face{font-family:${JSON.stringify(fontFamily)};src:url(${JSON.stringify(url)}) ` +
    `format("truetype");font-weight:${weight};font-display:swap}`
  );
}

const scriptTag = /<script\b[^>]*\bsrc="([^"]+)"[^>]*><\/script>/g;

/**
 * The app's scripts, asked for only once the first frame is on screen: when
 * the browser reports the first contentful paint, or at the page's load
 * event where it reports no paints. The load event often comes first where
 * paints are reported (the page's few files arrive before its first frame),
 * and scripts started then hold that frame back. Deferred scripts that have arrived by the end
 * of parsing run before the first paint and hold it back by their evaluation;
 * preloading them held it back too, by their arrival (measured in Chromium
 * here). No timer or frame callback is used: a page whose clock is held by a
 * test would never start.
 */
function startScriptsAfterFirstFrame(page: string): string {
  const sources = [...page.matchAll(scriptTag)].map((m) => m[1] ?? '');
  if (sources.length === 0) return page;
  const loader =
    `<script>(function(){var sources=${JSON.stringify(sources).replace(/</g, '\\u003c')};` +
    'var started=false;function start(){if(started)return;started=true;' +
    'sources.forEach(function(src){var s=document.createElement("script");' +
    's.src=src;s.async=false;document.body.appendChild(s)})}' +
    // A hidden page paints nothing until it is shown, and one hidden before
    // its first paint never reports it: either starts at once.
    'if(document.visibilityState==="hidden"){start();return}' +
    'addEventListener("visibilitychange",function(){if(document.visibilityState==="hidden")start()});' +
    'var P=typeof PerformanceObserver==="function"?PerformanceObserver:null;' +
    'if(P&&(P.supportedEntryTypes||[]).indexOf("paint")>=0){new P(function(list,observer){' +
    'if(list.getEntriesByName("first-contentful-paint").length){observer.disconnect();start()}' +
    '}).observe({type:"paint",buffered:true});return}' +
    'addEventListener("load",start)})()</script>';
  return page.replace(scriptTag, '').replace('</body>', () => `${loader}\n</body>`);
}

/**
 * The exported index.html with the first frame in it: the frame's markup over
 * the app's root, its styles, its faces preloaded, the icon, and the app's
 * scripts started once that frame is on screen.
 */
export function withFirstFrame(page: string, frame: RenderedFirstFrame, iconHref?: string): string {
  if (page.includes(`id="${firstFrameElementId}"`)) {
    throw new Error('index.html already holds a first frame: export it again first');
  }
  if (!page.includes(rootElement) || !page.includes('</head>')) {
    throw new Error(`index.html has no ${rootElement} or no </head> to put the first frame in`);
  }
  const faces = facesNamed(frame);
  // In the body, not the head: Chromium holds the first paint until the fonts
  // preloaded from the head have arrived, font-display or not (measured here).
  // From the body they are asked for as early, the preload scanner reading
  // the page's first bytes, and the frame paints at once, its texts drawn
  // again in their faces when these are in.
  const preloads = faces
    .map((face) => `<link rel="preload" href="${face.url}" as="font" type="font/ttf" crossorigin>`)
    .join('');
  const head = [
    `<style id="first-frame-faces">${faces.map(fontFaceRule).join('')}</style>`,
    frame.styles,
    // Over the root, which the app renders into unseen until it takes over.
    `<style>#${firstFrameElementId}{position:fixed;inset:0;z-index:1;display:flex}</style>`,
    ...(iconHref ? [`<link rel="icon" href="${iconHref}">`] : []),
  ].join('\n');
  // Test ids stay the app's own: browser tests find the live screen, never the copy.
  const markup = frame.html.replace(/\sdata-testid="[^"]*"/g, '');
  const body = `${preloads}${rootElement}<div id="${firstFrameElementId}">${markup}</div>`;
  return startScriptsAfterFirstFrame(page)
    .replace('</head>', () => `${head}\n</head>`)
    .replace(rootElement, () => body);
}
