import type { RenderedFirstFrame } from '../../src/startup/firstFrame/renderedFirstFrame';
import { withFirstFrame } from './firstFramePage';

const exported = [
  '<!DOCTYPE html><html><head><title>Sorvantis</title></head><body>',
  '<div id="root"></div>',
  '<script src="/app/_expo/static/js/web/__common-1.js" defer></script>',
  '<script src="/app/_expo/static/js/web/index-2.js"></script>',
  '</body></html>',
].join('');

/**
 * Two traps are built in. The stylesheet holds $&, which String.replace would expand to the
 * matched text if the styles were passed as a plain replacement string. Orbitron_400Regular is
 * offered as a face but never named in the markup, so it must not reach the page.
 */
const frame: RenderedFirstFrame = {
  html:
    '<div data-testid="boot-screen"><div style="font-family:Orbitron_900Black;font-size:22px">' +
    'ZENKORA PRO</div><div style="font-family:ShareTechMono_400Regular">0%</div></div>',
  styles: '<style id="react-native-stylesheet">.r-1{content:"$&"}</style>',
  faces: [
    {
      fontFamily: 'Orbitron_400Regular',
      weight: 400,
      url: '/app/assets/Orbitron_400Regular.a.ttf',
    },
    { fontFamily: 'Orbitron_900Black', weight: 900, url: '/app/assets/Orbitron_900Black.b.ttf' },
    {
      fontFamily: 'ShareTechMono_400Regular',
      weight: 400,
      url: '/app/assets/ShareTechMono_400Regular.c.ttf',
    },
  ],
};

const page = withFirstFrame(exported, frame, '/app/favicon.png');
const head = page.slice(0, page.indexOf('</head>'));

describe('withFirstFrame', () => {
  it('puts the frame over the root without the test ids of the live screen', () => {
    expect(page).toContain(
      '<div id="root"></div><div id="first-frame"><div><div style="font-family:Orbitron_900Black',
    );
    expect(page).not.toContain('data-testid');
  });

  it('keeps the styles as rendered, replacement patterns and all', () => {
    expect(head).toContain(frame.styles);
  });

  it('preloads and declares only the faces the frame names, shown at once in a stand-in face', () => {
    // Preloaded from the head, the faces would hold back the first paint.
    expect(head).not.toContain('rel="preload"');
    // The preloads have to sit between the body tag and the root, so a link placed after the root
    // would not be found here.
    const body = page.slice(page.indexOf('<body>'), page.indexOf('<div id="root">'));
    const preloaded = [...body.matchAll(/<link rel="preload" href="([^"]+)" as="font"[^>]*>/g)];
    expect(preloaded.map((m) => m[1])).toEqual([
      '/app/assets/Orbitron_900Black.b.ttf',
      '/app/assets/ShareTechMono_400Regular.c.ttf',
    ]);
    expect(preloaded.every((m) => m[0].includes(' crossorigin'))).toBe(true);
    expect(head).toContain(
      '@font-face{font-family:"Orbitron_900Black";src:url("/app/assets/Orbitron_900Black.b.ttf") ' +
        'format("truetype");font-weight:900;font-display:swap}',
    );
    expect(head).not.toContain('Orbitron_400Regular');
  });

  it('links the icon', () => {
    expect(head).toContain('<link rel="icon" href="/app/favicon.png">');
  });

  describe('the loader of the scripts', () => {
    const scripts = [
      '/app/_expo/static/js/web/__common-1.js',
      '/app/_expo/static/js/web/index-2.js',
    ];
    // The pattern takes the first script tag without attributes, and its dot does not cross line
    // breaks, so the loader must stay on one line.
    const loader = page.match(/<script>(.*?)<\/script>/)?.[1] ?? '';

    type Paints = (list: { getEntriesByName(name: string): unknown[] }) => void;

    /** Runs the loader against a stand-in page; returns what it added and how to move the page on. */
    function runLoader(visibilityState: string, observes = true) {
      const added: { src: string; async: boolean }[] = [];
      let paints: Paints = () => {};
      let load = () => {};
      let hide = () => {};
      const document = {
        visibilityState,
        // Starts as async, like any script element made by createElement, so the async: false
        // expected later proves that the loader cleared it. That setting keeps the scripts running
        // in their listed order.
        createElement: () => ({ src: '', async: true }),
        body: { appendChild: (script: { src: string; async: boolean }) => added.push(script) },
      };
      class PerformanceObserver {
        /**
         * The loader observes paints only if 'paint' is listed here; otherwise it falls back to
         * the load event.
         */
        static supportedEntryTypes = ['mark', 'paint'];
        constructor(callback: (list: Parameters<Paints>[0], observer: unknown) => void) {
          paints = (list) => callback(list, { disconnect: () => {} });
        }
        observe() {}
      }
      // The parameters shadow the globals of the same names. Passing undefined for
      // PerformanceObserver makes the loader's typeof check fail, as in a browser without one.
      new Function('document', 'PerformanceObserver', 'addEventListener', loader)(
        document,
        observes ? PerformanceObserver : undefined,
        (type: string, listener: () => void) => {
          if (type === 'load') load = listener;
          if (type === 'visibilitychange') hide = listener;
        },
      );
      const paint = (name: string) => paints({ getEntriesByName: (n) => (n === name ? [{}] : []) });
      // The state changes before the listener is called because the listener reads visibilityState
      // again and starts the scripts only if it is 'hidden'.
      const hidden = () => {
        document.visibilityState = 'hidden';
        hide();
      };
      return { added, paint, load: () => load(), hidden };
    }

    const inOrder = scripts.map((src) => ({ src, async: false }));

    it('leaves them out of the page and asks for them on the first contentful paint', () => {
      expect(page).not.toMatch(/<script [^>]*src=/);
      expect(head).not.toContain('as="script"');
      const shown = runLoader('visible');
      shown.paint('first-paint');
      expect(shown.added).toEqual([]);
      shown.paint('first-contentful-paint');
      // With paints observed the loader registers no load listener, so this call reaches the empty
      // default and the scripts are still added once.
      shown.load();
      expect(shown.added).toEqual(inOrder);
    });

    it('waits for the first contentful paint when the load event comes first', () => {
      const shown = runLoader('visible');
      shown.load();
      expect(shown.added).toEqual([]);
      shown.paint('first-contentful-paint');
      expect(shown.added).toEqual(inOrder);
    });

    it('asks for them once a page is hidden before its first paint, which it then never reports', () => {
      const shown = runLoader('visible');
      shown.hidden();
      expect(shown.added).toEqual(inOrder);
      // A paint reported after the start must not add the scripts a second time; the loader's
      // started flag sees to that.
      shown.paint('first-contentful-paint');
      expect(shown.added).toEqual(inOrder);
    });

    it.each([
      ['at the load event where no paint is reported', 'visible', false],
      ['at once on a hidden page', 'hidden', true],
    ])('asks for them %s', (_, visibility, observes) => {
      const shown = runLoader(visibility, observes);
      // The hidden row fires no event at all: its scripts must be there as soon as the loader has
      // run.
      if (visibility === 'visible') {
        expect(shown.added).toEqual([]);
        shown.load();
      }
      expect(shown.added).toEqual(inOrder);
    });
  });

  // The first row feeds the finished page back in, so running the step twice on one export is an
  // error and not a second frame.
  it.each([
    ['already holds a first frame', page, /already holds a first frame/],
    ['has no root element', exported.replace('<div id="root"></div>', ''), /no <div id="root">/],
  ])('refuses a page that %s', (_, given, error) => {
    expect(() => withFirstFrame(given, frame)).toThrow(error);
  });
});
