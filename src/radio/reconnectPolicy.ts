/**
 * When the radio tries a stream again, how long it waits and when it gives up.
 * Plain data in, plain data out: the controller feeds it what happened and
 * carries out what it decides. The policy owns the radio's one timer: every
 * decision says which wait runs from now on (or none), and `timeout` is that
 * wait running out.
 */
import type { AudioInterruption } from '../platform/audio';

export interface PolicyTiming {
  /** A start that has no sound by then has failed. */
  readonly loadTimeoutMs: number;
  /** Silence this long, with the network up, means the stream is dead. */
  readonly stallTimeoutMs: number;
  /** The first reconnect's wait; each later one waits twice as long. */
  readonly retryDelayMs: number;
  /** Reconnects tried after a stream that played failed, before the error view. */
  readonly retries: number;
  /** The longest wait for a network that went away. */
  readonly offlineWaitMs: number;
  /** Whether another app's request to duck pauses us instead of lowering the volume. */
  readonly pauseWhenDucked: boolean;
}

/**
 * - `off`: the listener wants no sound (paused, stopped, a failure shown, a pause the system made for good)
 * - `starting`: the listener's own start, not yet sounding; its failure is shown
 * - `playing`: sound
 * - `stalled`: sound stopped with the network up; it may come back on the same connection
 * - `retrying`: waiting before the next reconnect
 * - `reconnecting`: a reconnect made by the radio, not yet sounding
 * - `offline`: the stream failed with the network down; waiting for it to return
 * - `interrupted`: the system took the audio for a while and gives it back later
 */
export type PolicyPhase =
  | 'off'
  | 'starting'
  | 'playing'
  | 'stalled'
  | 'retrying'
  | 'reconnecting'
  | 'offline'
  | 'interrupted';

export interface PolicyState {
  readonly phase: PolicyPhase;
  /** Reconnects spent since the stream last played. */
  readonly tries: number;
  /** The last reachability heard; true until told otherwise. */
  readonly online: boolean;
  /** The volume is lowered for another app. */
  readonly ducked: boolean;
}

export const initialPolicyState: PolicyState = {
  phase: 'off',
  tries: 0,
  online: true,
  ducked: false,
};

export type PolicyEvent =
  /** The listener starts a station (play, a choice, a skip while listening). */
  | { readonly type: 'play' }
  /** The listener pauses or stops. */
  | { readonly type: 'pause' }
  | { readonly type: 'sound' }
  /** The player ran out of sound. */
  | { readonly type: 'buffering' }
  /** The stream ended, errored, or its start failed. */
  | { readonly type: 'failed' }
  | { readonly type: 'timeout' }
  | { readonly type: 'online' }
  | { readonly type: 'offline' }
  | { readonly type: 'interruption'; readonly interruption: AudioInterruption };

/**
 * - `none`: nothing to do now
 * - `reconnect`: open a new connection to the current station
 * - `resume`: start again after the system's own pause, as a play would
 * - `pause`: pause the player (the system's pause)
 * - `giveUp`: show the failure; nothing plays or restarts by itself
 * - `duck` / `unduck`: lower the volume, or bring it back
 */
export type PolicyAction = 'none' | 'reconnect' | 'resume' | 'pause' | 'giveUp' | 'duck' | 'unduck';

/** Why the wait runs, for the log; `timeout` then ends it. */
export type WaitReason = 'load' | 'stall' | 'retry' | 'network';

export interface PolicyWait {
  readonly ms: number;
  readonly reason: WaitReason;
}

export interface Decision {
  readonly state: PolicyState;
  readonly action: PolicyAction;
  /** The one timer from now on: a new wait, none (null), or the running one left as it is. */
  readonly wait: PolicyWait | null | 'keep';
  /** Why the radio gives up, when it does. */
  readonly cause?: 'failed' | 'load' | 'network';
}

/** The phases in which the listener wants sound and the radio works towards it. */
export function wantsSound(phase: PolicyPhase): boolean {
  return phase !== 'off' && phase !== 'interrupted';
}

/**
 * The phases in which the radio itself works towards sound (the main control
 * shows progress); a stall shows it through the player's own buffering.
 */
export function isBusy(phase: PolicyPhase): boolean {
  return (
    phase === 'starting' || phase === 'retrying' || phase === 'reconnecting' || phase === 'offline'
  );
}

export function decide(state: PolicyState, event: PolicyEvent, timing: PolicyTiming): Decision {
  const decision = decideFor(state, event, timing);
  // Off, the radio stops listening to the network: what it last heard goes stale.
  return decision.state.phase === 'off' && !decision.state.online
    ? { ...decision, state: { ...decision.state, online: true } }
    : decision;
}

function decideFor(state: PolicyState, event: PolicyEvent, timing: PolicyTiming): Decision {
  const { phase } = state;
  const to = (
    next: Partial<PolicyState>,
    action: PolicyAction = 'none',
    wait: PolicyWait | null = null,
  ): Decision => ({ state: { ...state, ...next }, action, wait });
  const unchanged = (): Decision => ({ state, action: 'none', wait: 'keep' });
  const loadBound: PolicyWait = { ms: timing.loadTimeoutMs, reason: 'load' };
  const waitForNetwork: PolicyWait = { ms: timing.offlineWaitMs, reason: 'network' };

  /** A stream that had played failed: try again, hold the tries for the network, or give up. */
  const healOrGiveUp = (online: boolean, cause: 'failed' | 'load'): Decision => {
    if (!online) return to({ phase: 'offline', tries: 0, online }, 'none', waitForNetwork);
    if (state.tries >= timing.retries) return giveUp(cause);
    return to({ phase: 'retrying', online }, 'none', {
      ms: timing.retryDelayMs * 2 ** state.tries,
      reason: 'retry',
    });
  };
  const giveUp = (cause: 'failed' | 'load' | 'network'): Decision => ({
    ...to({ phase: 'off', tries: 0 }, 'giveUp'),
    cause,
  });

  switch (event.type) {
    case 'play':
      return to({ phase: 'starting', tries: 0 }, 'none', loadBound);
    case 'pause':
      return to({ phase: 'off', tries: 0 });
    case 'sound':
      // Sound while the listener wants none (a late answer) changes nothing here.
      return phase === 'off' ? unchanged() : to({ phase: 'playing', tries: 0 });
    case 'buffering':
      // Even offline the sound may come back on the same connection: the grace runs first.
      if (phase !== 'playing') return unchanged();
      return to({ phase: 'stalled' }, 'none', { ms: timing.stallTimeoutMs, reason: 'stall' });
    case 'failed':
      if (phase === 'starting') return giveUp('failed');
      if (phase === 'playing' || phase === 'stalled' || phase === 'reconnecting')
        return healOrGiveUp(state.online, 'failed');
      return unchanged();
    case 'timeout':
      switch (phase) {
        case 'starting':
          return giveUp('load');
        case 'reconnecting':
          return healOrGiveUp(state.online, 'load');
        case 'stalled':
          return healOrGiveUp(state.online, 'failed');
        case 'retrying':
          return to({ phase: 'reconnecting', tries: state.tries + 1 }, 'reconnect', loadBound);
        case 'offline':
          return giveUp('network');
        default:
          return unchanged();
      }
    case 'offline':
      if (!state.online) return unchanged();
      // The next try could not succeed: hold the tries for when the network is back.
      if (phase === 'retrying')
        return to({ phase: 'offline', tries: 0, online: false }, 'none', waitForNetwork);
      return { ...unchanged(), state: { ...state, online: false } };
    case 'online':
      if (state.online) return unchanged();
      if (phase === 'offline')
        return to({ phase: 'reconnecting', tries: 0, online: true }, 'reconnect', loadBound);
      return { ...unchanged(), state: { ...state, online: true } };
    case 'interruption':
      return interrupted(state, event.interruption, timing, to, unchanged, loadBound);
  }
}

function interrupted(
  state: PolicyState,
  interruption: AudioInterruption,
  timing: PolicyTiming,
  to: (next: Partial<PolicyState>, action?: PolicyAction, wait?: PolicyWait | null) => Decision,
  unchanged: () => Decision,
  loadBound: PolicyWait,
): Decision {
  const { phase } = state;
  const listening = wantsSound(phase);
  switch (interruption.type) {
    case 'becameNoisy':
      // Headphones out: the listener's own pause, whatever was going on.
      return phase === 'off' ? unchanged() : to({ phase: 'off', tries: 0 }, 'pause');
    case 'began':
      if (interruption.permanent)
        return phase === 'off' ? unchanged() : to({ phase: 'off', tries: 0 }, 'pause');
      return listening ? to({ phase: 'interrupted', tries: 0 }, 'pause') : unchanged();
    case 'ended':
      if (phase !== 'interrupted') return unchanged();
      return interruption.shouldResume
        ? to({ phase: 'starting' }, 'resume', loadBound)
        : to({ phase: 'off' });
    case 'duck':
      if (timing.pauseWhenDucked)
        return listening ? to({ phase: 'interrupted', tries: 0 }, 'pause') : unchanged();
      return state.ducked
        ? unchanged()
        : { ...unchanged(), state: { ...state, ducked: true }, action: 'duck' };
    case 'unduck':
      if (state.ducked)
        return { ...unchanged(), state: { ...state, ducked: false }, action: 'unduck' };
      if (timing.pauseWhenDucked && phase === 'interrupted')
        return to({ phase: 'starting' }, 'resume', loadBound);
      return unchanged();
  }
}
