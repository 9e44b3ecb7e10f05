import type { IncomingMessage, ServerResponse } from 'node:http';

import type { NodeHandler } from './serviceHandler';

export interface AnswerTurns {
  /** Answers given per turn; the rest wait, in arrival order, for the next. */
  perTurn: number;
  /** Past this many waiting, requests are answered at once, so waiting memory stays bounded. */
  maxWaiting: number;
  /** Runs a callback after the loop's next look at its sockets. */
  defer?: (next: () => void) => void;
}

/**
 * Node takes one waiting connection off the listen queue per turn of its
 * event loop, and a turn answers every request that has come in on the open
 * connections. Under load a turn grows with the connections, and a new one
 * can wait in the queue for longer than a client waits for its answer.
 * Answering a bounded number per turn keeps turns short, so waiting
 * connections are taken at the pace of the answers; the requests held back
 * wait about as long as they did behind one long turn.
 */
export function answerInTurns(
  handler: NodeHandler,
  { perTurn, maxWaiting, defer = (next) => void setImmediate(next) }: AnswerTurns,
): NodeHandler {
  let waiting: [IncomingMessage, ServerResponse][] = [];
  let answered = 0;
  let turnPending = false;

  const nextTurn = () => {
    const now = waiting.length > perTurn ? waiting.splice(0, perTurn) : waiting;
    if (now === waiting) waiting = [];
    answered = now.length;
    // An idle server schedules nothing.
    turnPending = answered > 0;
    if (turnPending) defer(nextTurn);
    for (const [request, response] of now) handler(request, response);
  };

  return (request, response) => {
    if (!turnPending) {
      turnPending = true;
      defer(nextTurn);
    }
    if ((answered < perTurn && waiting.length === 0) || waiting.length >= maxWaiting) {
      answered++;
      handler(request, response);
    } else {
      waiting.push([request, response]);
    }
  };
}
