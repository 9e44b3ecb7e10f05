import type { IncomingMessage, ServerResponse } from 'node:http';

import { answerInTurns } from './answerTurns';
import { createServiceServer, serviceTurns } from './httpServer';

/** Requests numbered in arrival order, a handler that notes each answer, and the loop's turns by hand. */
function harness(perTurn: number, maxWaiting = 1000) {
  const answers: number[] = [];
  const turns: (() => void)[] = [];
  const taker = answerInTurns((request) => answers.push((request as unknown as { n: number }).n), {
    perTurn,
    maxWaiting,
    defer: (next) => turns.push(next),
  });
  let arrived = 0;
  const arrive = (count: number) => {
    for (let i = 0; i < count; i++) {
      taker.answer({ n: arrived++ } as unknown as IncomingMessage, {} as ServerResponse);
    }
  };
  const turn = () => turns.shift()?.();
  return { answers, turns, arrive, turn, take: taker.connectionTaken };
}

describe('answering in turns', () => {
  it('answers every request at once while no connection comes in', () => {
    const { answers, arrive } = harness(4);
    arrive(10);
    expect(answers).toEqual([...Array(10).keys()]);
  });

  it.each([
    // perTurn, arriving in one turn, answered after each turn
    [4, 3, [3, 3]],
    [4, 10, [4, 8, 10, 10]],
    [64, 200, [64, 128, 192, 200, 200]],
  ])(
    'with %i a turn and a connection taken in each, %i requests at once are answered %j',
    (perTurn, count, afterTurns) => {
      const { answers, arrive, turn, take } = harness(perTurn);
      take();
      arrive(count);
      const seen = [answers.length];
      while (seen.length < afterTurns.length) {
        take();
        turn();
        seen.push(answers.length);
      }
      expect(seen).toEqual(afterTurns);
      expect(answers).toEqual([...Array(count).keys()]);
    },
  );

  it('answers all that wait after a turn that took no connection', () => {
    const { answers, arrive, turn, take } = harness(4);
    take();
    arrive(10);
    take();
    turn();
    expect(answers).toHaveLength(8);
    turn();
    expect(answers).toEqual([...Array(10).keys()]);
  });

  it('answers a request that comes while others wait after them', () => {
    const { answers, arrive, turn, take } = harness(4);
    take();
    arrive(10);
    take();
    turn();
    arrive(1);
    expect(answers).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    turn();
    expect(answers).toEqual([...Array(11).keys()]);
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

  it('answers at once past its bound of waiting requests', () => {
    const { answers, arrive, take } = harness(2, 3);
    take();
    arrive(8);
    // Two in the turn, three waiting, the other three at once.
    expect(answers).toEqual([0, 1, 5, 6, 7]);
  });
});

describe('the service server', () => {
  it('answers a burst in turns while it takes connections', () => {
    const answered: unknown[] = [];
    const server = createServiceServer((request) => answered.push(request));
    // Node's own listener comes first; the last is the service's.
    const taken = server.listeners('connection').at(-1) as () => void;
    taken();
    for (let i = 0; i < serviceTurns.perTurn * 3; i++) server.emit('request', { i }, {});
    expect(answered).toHaveLength(serviceTurns.perTurn);
  });
});
