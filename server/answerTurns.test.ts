import type { IncomingMessage, ServerResponse } from 'node:http';

import { answerInTurns } from './answerTurns';
import { createServiceServer, serviceTurns } from './httpServer';

/** Requests numbered in arrival order, a handler that notes each answer, and the loop's turns by hand. */
function harness(perTurn: number, maxWaiting = 1000) {
  const answers: number[] = [];
  const turns: (() => void)[] = [];
  const handle = answerInTurns((request) => answers.push((request as unknown as { n: number }).n), {
    perTurn,
    maxWaiting,
    defer: (next) => turns.push(next),
  });
  let arrived = 0;
  const arrive = (count: number) => {
    for (let i = 0; i < count; i++) {
      handle({ n: arrived++ } as unknown as IncomingMessage, {} as ServerResponse);
    }
  };
  const turn = () => turns.shift()?.();
  return { answers, turns, arrive, turn };
}

describe('answering in turns', () => {
  it.each([
    // perTurn, arriving in one turn, answered after each turn
    [4, 3, [3, 3]],
    [4, 10, [4, 8, 10, 10]],
    [64, 200, [64, 128, 192, 200, 200]],
  ])('with %i a turn, %i requests at once are answered %j', (perTurn, count, afterTurns) => {
    const { answers, arrive, turn } = harness(perTurn);
    arrive(count);
    const seen = [answers.length];
    while (seen.length < afterTurns.length) {
      turn();
      seen.push(answers.length);
    }
    expect(seen).toEqual(afterTurns);
    expect(answers).toEqual([...Array(count).keys()]);
  });

  it('answers a request that comes while others wait after them', () => {
    const { answers, arrive, turn } = harness(4);
    arrive(10);
    turn();
    arrive(1);
    expect(answers).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    turn();
    expect(answers).toEqual([...Array(11).keys()]);
  });

  it('schedules nothing once every request is answered', () => {
    const { turns, arrive, turn } = harness(4);
    arrive(6);
    while (turns.length > 0) turn();
    arrive(2);
    expect(turns).toHaveLength(1);
    turn();
    expect(turns).toHaveLength(0);
  });

  it('answers at once past its bound of waiting requests', () => {
    const { answers, arrive } = harness(2, 3);
    arrive(8);
    // Two in the turn, three waiting, the other three at once.
    expect(answers).toEqual([0, 1, 5, 6, 7]);
  });
});

describe('the service server', () => {
  it('answers a burst in turns', () => {
    const answered: unknown[] = [];
    const server = createServiceServer((request) => answered.push(request));
    for (let i = 0; i < serviceTurns.perTurn * 3; i++) server.emit('request', { i }, {});
    expect(answered).toHaveLength(serviceTurns.perTurn);
  });
});
