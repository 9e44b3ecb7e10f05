import { EventEmitter } from 'node:events';
import type { IncomingMessage, ServerResponse } from 'node:http';

import { answerInTurns, type AnswerTurns } from './answerTurns';
import { createServiceServer } from './httpServer';

/**
 * Requests numbered in arrival order, a handler that notes each answer and
 * spends `costMs` of a fake clock on it, and the loop's turns by hand.
 */
function harness(turnMs: number, costMs = 1, maxWaiting = 1000) {
  const answers: number[] = [];
  const turns: (() => void)[] = [];
  const clock = { ms: 0 };
  const setting: AnswerTurns = {
    turnMs,
    maxWaiting,
    defer: (next) => turns.push(next),
    now: () => clock.ms,
  };
  const taker = answerInTurns((request) => {
    answers.push((request as unknown as { n: number }).n);
    clock.ms += costMs;
  }, setting);
  let arrived = 0;
  const arrive = (count: number) => {
    for (let i = 0; i < count; i++) {
      taker.answer({ n: arrived++ } as unknown as IncomingMessage, {} as ServerResponse);
    }
  };
  const turn = () => turns.shift()?.();
  return { answers, turns, clock, arrive, turn, take: taker.connectionTaken };
}

const inOrder = (count: number) => [...Array(count).keys()];

describe('answering in turns', () => {
  it('answers every request at once while no connection comes in', () => {
    const { answers, arrive } = harness(4);
    arrive(10);
    expect(answers).toEqual(inOrder(10));
  });

  it.each([
    // turn's time, one answer's cost, arriving in one turn, answered after each turn
    [4, 1, 3, [3, 3]],
    [4, 1, 10, [4, 8, 10, 10]],
    // A slower machine answers fewer per turn, so its turns stay as short.
    [4, 2, 10, [2, 4, 6, 8, 10, 10]],
    // An answer slower than a turn still goes, one a turn.
    [4, 10, 3, [1, 2, 3, 3]],
  ])(
    'with turns of %i ms, answers of %i ms and a connection taken in each, %i requests at once are answered %j',
    (turnMs, costMs, count, afterTurns) => {
      const { answers, arrive, turn, take } = harness(turnMs, costMs);
      take();
      arrive(count);
      const seen = [answers.length];
      while (seen.length < afterTurns.length) {
        take();
        turn();
        seen.push(answers.length);
      }
      expect(seen).toEqual(afterTurns);
      expect(answers).toEqual(inOrder(count));
    },
  );

  it('counts the time a turn spent before the requests came in', () => {
    const { answers, arrive, turn, take, clock } = harness(4);
    take();
    arrive(6);
    take();
    turn();
    // The turn answered the two held ones; the rest of its time went elsewhere.
    clock.ms += 2;
    arrive(3);
    expect(answers).toEqual(inOrder(6));
  });

  it('answers all that wait after a turn that took no connection', () => {
    const { answers, arrive, turn, take } = harness(4);
    take();
    arrive(10);
    take();
    turn();
    expect(answers).toHaveLength(8);
    turn();
    expect(answers).toEqual(inOrder(10));
  });

  it('answers a request that comes while others wait after them', () => {
    const { answers, arrive, turn, take } = harness(4);
    take();
    arrive(10);
    take();
    turn();
    arrive(1);
    expect(answers).toEqual(inOrder(8));
    turn();
    expect(answers).toEqual(inOrder(11));
  });

  it('schedules nothing once every request is answered and no connection comes', () => {
    const { turns, arrive, turn, take } = harness(4);
    take();
    arrive(6);
    while (turns.length > 0) turn();
    arrive(2);
    expect(turns).toHaveLength(1);
    turn();
    expect(turns).toHaveLength(0);
  });

  it('starts a fresh turn for a burst that meets an idle server', () => {
    const { answers, arrive, turns, turn, take, clock } = harness(4);
    arrive(1);
    turn();
    expect(turns).toHaveLength(0);
    clock.ms += 60_000;
    take();
    arrive(5);
    expect(answers).toEqual(inOrder(5));
  });

  it('answers at once past its bound of waiting requests', () => {
    const { answers, arrive, take } = harness(2, 1, 3);
    take();
    arrive(8);
    // Two in the turn, three waiting, the other three at once.
    expect(answers).toEqual([0, 1, 5, 6, 7]);
  });
});

describe('the service server', () => {
  it('answers a burst in turns while it takes connections', () => {
    const answered: unknown[] = [];
    const clock = { ms: 0 };
    const server = createServiceServer(
      (request) => {
        answered.push(request);
        clock.ms += 1;
      },
      { turnMs: 3, maxWaiting: 100, defer: () => undefined, now: () => clock.ms },
    );
    // Node's own listener comes first; the last is the service's.
    const taken = server.listeners('connection').at(-1) as () => void;
    taken();
    for (let i = 0; i < 10; i++) server.emit('request', { i }, new EventEmitter());
    expect(answered).toHaveLength(3);
  });
});
