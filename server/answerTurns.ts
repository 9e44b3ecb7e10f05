import type { IncomingMessage, ServerResponse } from 'node:http';

import type { NodeHandler } from './serviceHandler';

export interface AnswerTurns {
  /** Answers given per turn while connections come in; the rest wait, in order, for the next. */
  perTurn: number;
  /** Past this many waiting, requests are answered at once, so waiting memory stays bounded. */
  maxWaiting: number;
  /** Runs a callback after the loop's next look at its sockets. */
  defer?: (next: () => void) => void;
}

export interface TurnTaker {
  answer: NodeHandler;
  /** Tells it a connection was taken off the listen queue. */
  connectionTaken(): void;
}

/**
 * Node takes one waiting connection off the listen queue per turn of its
 * event loop, and a turn answers every request that has come in on the open
 * connections. Under load a turn grows with the connections, and a new one
 * can wait in the queue for longer than a client waits for its answer.
 * While connections are being taken, turns are kept short by answering a
 * bounded number each, so waiting connections come in at the pace of the
 * answers; the requests held back wait about as long as they did behind one
 * long turn. A turn that takes no connection found the queue empty: then
 * everything waiting is answered, and long turns are harmless again.
 */
export function answerInTurns(
  handler: NodeHandler,
  { perTurn, maxWaiting, defer = (next) => void setImmediate(next) }: AnswerTurns,
): TurnTaker {
  let waiting: [IncomingMessage, ServerResponse][] = [];
  let answered = 0;
  let turnPending = false;
  let taken = false;
  let limited = false;

  const nextTurn = () => {
    limited = taken;
    taken = false;
    const now = limited && waiting.length > perTurn ? waiting.splice(0, perTurn) : waiting;
    if (now === waiting) waiting = [];
    answered = now.length;
    // An idle server schedules nothing.
    turnPending = answered > 0 || limited;
    if (turnPending) defer(nextTurn);
    for (const [request, response] of now) handler(request, response);
  };
  const schedule = () => {
    if (turnPending) return;
    turnPending = true;
    defer(nextTurn);
  };

  return {
    answer(request, response) {
      schedule();
      const held = waiting.length > 0 || ((limited || taken) && answered >= perTurn);
      if (!held || waiting.length >= maxWaiting) {
        answered++;
        handler(request, response);
      } else {
        waiting.push([request, response]);
      }
    },
    connectionTaken() {
      taken = true;
      schedule();
    },
  };
}
