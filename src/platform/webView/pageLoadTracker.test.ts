import type { NavigationHandlers } from '../ports';
import { PageLoadTracker } from './pageLoadTracker';

function recorder() {
  const events: string[] = [];
  const handlers: NavigationHandlers = {
    navigationRequested: () => 'navigate',
    pageStarted: (url) => events.push(`started ${url}`),
    pageFinished: (url) => events.push(`finished ${url}`),
    progressChanged: (percent) => events.push(`progress ${percent}`),
    resourceError: () => {},
  };
  return { events, tracker: new PageLoadTracker(() => handlers) };
}

type LibraryEvent = ['loadStart', string, boolean] | ['load', string] | ['progress', number];

function replay(tracker: PageLoadTracker, events: LibraryEvent[]): void {
  for (const event of events) {
    if (event[0] === 'loadStart') tracker.loadStarted({ url: event[1], loading: event[2] });
    else if (event[0] === 'load') tracker.loadFinished({ url: event[1] });
    else tracker.progress(event[1]);
  }
}

describe('PageLoadTracker', () => {
  it.each<{ case: string; library: LibraryEvent[]; reported: string[] }>([
    {
      case: 'a full load',
      library: [
        ['loadStart', 'https://a/', true],
        ['progress', 0.5],
        ['load', 'https://a/'],
      ],
      reported: ['started https://a/', 'progress 50', 'finished https://a/'],
    },
    {
      case: 'a hash-route change of a shown page (no finish follows)',
      library: [['loadStart', 'https://a/#/wingo', false]],
      reported: [],
    },
    {
      case: 'a route change while the page still loads',
      library: [
        ['loadStart', 'https://a/', true],
        ['loadStart', 'https://a/#/x', true],
        ['load', 'https://a/#/x'],
      ],
      reported: ['started https://a/', 'finished https://a/#/x'],
    },
    {
      case: 'a load that fails before it shows anything',
      library: [['load', 'https://down/']],
      reported: ['started https://down/', 'finished https://down/'],
    },
    {
      case: 'a failed load after its start',
      library: [
        ['loadStart', 'https://down/', true],
        ['load', 'https://down/'],
        ['loadStart', 'https://down/', false],
      ],
      reported: ['started https://down/', 'finished https://down/'],
    },
    {
      case: 'two loads one after the other',
      library: [
        ['loadStart', 'https://a/', true],
        ['load', 'https://a/'],
        ['loadStart', 'https://b/', true],
        ['load', 'https://b/'],
      ],
      reported: [
        'started https://a/',
        'finished https://a/',
        'started https://b/',
        'finished https://b/',
      ],
    },
  ])('reports one start and one finish for $case', ({ library, reported }) => {
    const { events, tracker } = recorder();
    replay(tracker, library);
    expect(events).toEqual(reported);
  });

  it.each([
    [0, 0],
    [0.104, 10],
    [0.996, 100],
    [1, 100],
    [1.2, 100],
  ])('turns progress %d into the whole percentage %d', (fraction, percent) => {
    const { events, tracker } = recorder();
    tracker.progress(fraction);
    expect(events).toEqual([`progress ${percent}`]);
  });
});
