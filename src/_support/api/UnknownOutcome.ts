import { useLayoutEffect, useReducer, useRef, useState } from 'react';
import type { RequestScope, ScopedRequest } from './RequestScope';

/**
 * `idle`: the action may be sent. `sending`: it is on its way, in time. `late`: its answer is
 * late or was lost, so its outcome is unknown until the server's state says it; the action
 * stays locked. `done`: it took effect.
 */
export type UnknownPhase = 'idle' | 'sending' | 'late' | 'done';

/** The verdict of a state read: the call took effect, or it did not and may be sent again. */
export type ReadVerdict = 'done' | 'open';

export interface UnknownOutcomeSteps<R, S> {
  /** Builds the call that moves money or changes what the server holds; new for each send. */
  call: () => ScopedRequest<R>;
  /** Its success, whenever it comes (`late` once it outlived the screen or its own time-out). */
  onDone: (result: R, late: boolean) => void;
  /** A refusal that settles the outcome: nothing happened, the action is free again. */
  onRefused: (body: string, status: number) => void;
  /** A refusal that itself leaves the outcome unknown ("already confirmed"): answered by a read. */
  unknownWhen?: (body: string, status: number) => boolean;
  /** Builds the read of the server's state (the payout, the order, the requisites). */
  read: () => ScopedRequest<S>;
  /** Shows what the state says and tells whether the call took effect. */
  onRead: (state: S) => ReadVerdict;
  /** After this long unanswered the call counts as late, for a framework without a time limit. */
  lateAfterMs?: number;
}

let names = 0;

/**
 * One call whose answer may be late or lost, and the read that learns its outcome. Nothing
 * competing goes while the outcome is unknown: the action unlocks only once a read says the
 * call did not take effect and the exchange itself has ended; a success, however late, wins
 * and is delivered once.
 */
export class UnknownOutcome<R, S> {
  private current: UnknownPhase = 'idle';
  private isReading = false;
  /** The exchange of the last call has not ended yet (its answer may still come). */
  private callOpen = false;
  private lateTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly key = `unknown#${++names}`;

  constructor(
    private readonly scope: RequestScope,
    private readonly steps: () => UnknownOutcomeSteps<R, S>,
    private readonly changed: () => void = () => undefined,
  ) {}

  get phase(): UnknownPhase {
    return this.current;
  }

  /** Whether a read of the server's state is on its way. */
  get reading(): boolean {
    return this.isReading;
  }

  /** Whether the action must not be offered (anything but `idle`). */
  get locked(): boolean {
    return this.current !== 'idle';
  }

  /** Sends the call; false (nothing sent) unless the action is free. */
  send(): boolean {
    if (this.current !== 'idle' || !this.scope.alive) return false;
    const steps = this.steps();
    const request = steps.call();
    this.callOpen = true;
    request.onSettled?.push(() => this.exchangeEnded());
    const sent = this.scope.send(
      request,
      {
        onResponse: (result, late) => this.succeeded(result, late),
        onErrorApi: (body, status) => this.refused(body, status),
        onErrorNetwork: () => {
          if (request.onSettled == null) this.callOpen = false;
          this.becomeLate();
        },
      },
      { key: this.key, once: true, movesMoney: true },
    );
    if (!sent) {
      this.callOpen = false;
      return false;
    }
    this.set('sending');
    if (steps.lateAfterMs != null) {
      this.lateTimer = setTimeout(() => {
        this.lateTimer = null;
        if (this.current === 'sending') this.becomeLate();
      }, steps.lateAfterMs);
    }
    return true;
  }

  /** Reads the server's state again (the driver's button once a read failed or found nothing yet). */
  readAgain(): void {
    if (this.current !== 'late' || this.isReading) return;
    this.readState();
  }

  private succeeded(result: R, late: boolean): void {
    this.callOpen = false;
    this.clearLateTimer();
    if (this.current === 'done') return;
    this.set('done');
    this.steps().onDone(result, late || !this.scope.alive);
  }

  private refused(body: string, status: number): void {
    this.callOpen = false;
    this.clearLateTimer();
    if (this.current === 'done') return;
    const steps = this.steps();
    if (steps.unknownWhen?.(body, status) === true) {
      this.becomeLate();
      return;
    }
    this.set('idle');
    steps.onRefused(body, status);
  }

  private becomeLate(): void {
    this.clearLateTimer();
    if (this.current === 'done') return;
    this.set('late');
    if (!this.isReading) this.readState();
  }

  /** A lost answer after a time-out: the call can no longer land, so a read may now free the action. */
  private exchangeEnded(): void {
    if (!this.callOpen) return;
    this.callOpen = false;
    if (this.current === 'late' && !this.isReading) this.readState();
  }

  private readState(): void {
    const steps = this.steps();
    // A read sent while the call could still land says nothing of what it did after.
    const beforeTheEnd = this.callOpen;
    const sent = this.scope.send(
      steps.read(),
      {
        onResponse: (state) => {
          this.isReading = false;
          if (this.current !== 'late') return this.changed();
          if (this.steps().onRead(state) === 'done') this.set('done');
          else if (this.callOpen) this.changed();
          else if (beforeTheEnd) this.readState();
          else this.set('idle');
        },
        onError: () => {
          this.isReading = false;
          this.changed();
        },
      },
      { key: `${this.key}:read` },
    );
    this.isReading = sent;
    this.changed();
  }

  private clearLateTimer(): void {
    if (this.lateTimer != null) clearTimeout(this.lateTimer);
    this.lateTimer = null;
  }

  private set(phase: UnknownPhase): void {
    this.current = phase;
    this.changed();
  }
}

/** What a view of the outcome reads and does, whatever the call and its read answer. */
export type OutcomeView = Pick<UnknownOutcome<unknown, unknown>, 'phase' | 'reading' | 'readAgain'>;

/** A screen's call with an unknown outcome; the screen redraws as its phase changes. */
export function useUnknownOutcome<R, S>(scope: RequestScope, steps: UnknownOutcomeSteps<R, S>): UnknownOutcome<R, S> {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const latest = useRef(steps);
  useLayoutEffect(() => {
    latest.current = steps;
  });
  const [outcome] = useState(() => new UnknownOutcome(scope, () => latest.current, redraw));
  return outcome;
}
