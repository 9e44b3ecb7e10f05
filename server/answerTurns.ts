import type { IncomingMessage, ServerResponse } from 'node:http';

import type { NodeHandler } from './serviceHandler';

export interface AnswerTurns {
  /** Time a turn may spend while connections come in; later requests wait, in order, for the next. */
  turnMs: number;
  /** Past this many waiting, requests are answered at once, so waiting memory stays bounded. */
  maxWaiting: number;
  /** Runs a callback after the loop's next look at its sockets. */
  defer?: (next: () => void) => void;
  /** A monotonic clock in milliseconds. */
  now?: () => number;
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
 * While connections are being taken, turns are kept short by answering only
 * while the turn is younger than its time, so waiting connections come in at
 * a steady pace however fast the machine answers; the requests held back wait
 * about as long as they did behind one long turn. A turn that takes no
 * connection found the queue empty: then everything waiting is answered, and
 * long turns are harmless again.
 */
export function answerInTurns(
  handler: NodeHandler,
  {
    turnMs,
    maxWaiting,
    defer = (next) => void setImmediate(next),
    now = () => performance.now(),
  }: AnswerTurns,
): TurnTaker {
  let waiting: [IncomingMessage, ServerResponse][] = [];
  let turnStart = now();
  let turnPending = false;
  let taken = false;
  let limited = false;

  const overTime = () => now() - turnStart >= turnMs;
  const nextTurn = () => {
    limited = taken;
    taken = false;
    turnStart = now();
    const due = waiting;
    waiting = [];
    let answered = 0;
    // The first always goes, so a slow answer cannot stall the queue.
    while (answered < due.length && (answered === 0 || !limited || !overTime())) {
      const [request, response] = due[answered++]!;
      handler(request, response);
    }
    waiting = answered < due.length ? due.slice(answered).concat(waiting) : waiting;
    // An idle server schedules nothing.
    turnPending = answered > 0 || limited;
    if (turnPending) defer(nextTurn);
  };
  const schedule = () => {
    if (turnPending) return;
    // Nothing was pending, so this is a new turn as far as answers go.
    turnStart = now();
    turnPending = true;
    defer(nextTurn);
  };

  return {
    answer(request, response) {
      schedule();
      const held = waiting.length > 0 || ((limited || taken) && overTime());
      if (!held || waiting.length >= maxWaiting) {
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
