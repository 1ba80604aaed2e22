import {
  decide,
  initialPolicyState,
  type Decision,
  type PolicyEvent,
  type PolicyTiming,
} from './reconnectPolicy';

const timing: PolicyTiming = {
  loadTimeoutMs: 15_000,
  stallTimeoutMs: 8_000,
  retryDelayMs: 1_000,
  retries: 3,
  offlineWaitMs: 300_000,
  pauseWhenDucked: true,
};

const events: Record<string, PolicyEvent> = {
  play: { type: 'play' },
  pause: { type: 'pause' },
  sound: { type: 'sound' },
  buffering: { type: 'buffering' },
  failed: { type: 'failed' },
  timeout: { type: 'timeout' },
  online: { type: 'online' },
  offline: { type: 'offline' },
  noisy: { type: 'interruption', interruption: { type: 'becameNoisy' } },
  'began for good': { type: 'interruption', interruption: { type: 'began', permanent: true } },
  began: { type: 'interruption', interruption: { type: 'began', permanent: false } },
  'ended, resume': { type: 'interruption', interruption: { type: 'ended', shouldResume: true } },
  'ended, no resume': {
    type: 'interruption',
    interruption: { type: 'ended', shouldResume: false },
  },
  duck: { type: 'interruption', interruption: { type: 'duck' } },
  unduck: { type: 'interruption', interruption: { type: 'unduck' } },
};

/**
 * One step as text: the phase, the action when there is one, then the timer:
 * "@reason ms" for a new wait, "-" for none, nothing when the running one goes on.
 */
function step(decision: Decision): string {
  const parts: string[] = [decision.state.phase];
  if (decision.action !== 'none')
    parts.push(decision.cause ? `${decision.action}(${decision.cause})` : decision.action);
  if (decision.wait === null) parts.push('-');
  else if (decision.wait !== 'keep') parts.push(`@${decision.wait.reason} ${decision.wait.ms}`);
  return parts.join(' ');
}

function run(sequence: string[], with_: Partial<PolicyTiming> = {}): string[] {
  let state = initialPolicyState;
  return sequence.map((name) => {
    const event = events[name];
    if (!event) throw new Error(`no event ${name}`);
    const decision = decide(state, event, { ...timing, ...with_ });
    state = decision.state;
    return `${name} → ${step(decision)}`;
  });
}

/** `[event, expected step]` pairs, read as a story. */
type Story = [string, string][];

const stories: [string, Story, Partial<PolicyTiming>?][] = [
  [
    'offline first, then the stall: the stall grace, then a wait for the network without tries; its return reconnects',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['offline', 'playing'],
      ['buffering', 'stalled @stall 8000'],
      ['timeout', 'offline @network 300000'],
      ['failed', 'offline'],
      ['online', 'reconnecting reconnect @load 15000'],
      ['sound', 'playing -'],
    ],
  ],
  [
    'the network goes during the stall grace: the same wait, no try spent',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['buffering', 'stalled @stall 8000'],
      ['offline', 'stalled'],
      ['timeout', 'offline @network 300000'],
      ['online', 'reconnecting reconnect @load 15000'],
    ],
  ],
  [
    'heard offline, then paused: the next play starts from a fresh view of the network, and a stream end is retried',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['offline', 'playing'],
      ['buffering', 'stalled @stall 8000'],
      ['pause', 'off -'],
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['failed', 'retrying @retry 1000'],
    ],
  ],
  [
    'heard offline, then gave up: the same',
    [
      ['play', 'starting @load 15000'],
      ['offline', 'starting'],
      ['timeout', 'off giveUp(load) -'],
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['buffering', 'stalled @stall 8000'],
      ['timeout', 'retrying @retry 1000'],
    ],
  ],
  [
    'a dead stream with the network up: three tries with growing waits, each bounded, then the error',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['buffering', 'stalled @stall 8000'],
      ['timeout', 'retrying @retry 1000'],
      ['timeout', 'reconnecting reconnect @load 15000'],
      ['timeout', 'retrying @retry 2000'],
      ['timeout', 'reconnecting reconnect @load 15000'],
      ['failed', 'retrying @retry 4000'],
      ['timeout', 'reconnecting reconnect @load 15000'],
      ['failed', 'off giveUp(failed) -'],
      ['online', 'off'],
    ],
  ],
  [
    'a stall that ends by itself needs nothing',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['buffering', 'stalled @stall 8000'],
      ['sound', 'playing -'],
    ],
  ],
  [
    'the network drops during the tries: they are held, and counted afresh once it is back',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['failed', 'retrying @retry 1000'],
      ['timeout', 'reconnecting reconnect @load 15000'],
      ['failed', 'retrying @retry 2000'],
      ['offline', 'offline @network 300000'],
      ['online', 'reconnecting reconnect @load 15000'],
      ['failed', 'retrying @retry 1000'],
    ],
  ],
  [
    'a reconnect that fails offline waits for the network',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['failed', 'retrying @retry 1000'],
      ['timeout', 'reconnecting reconnect @load 15000'],
      ['offline', 'reconnecting'],
      ['failed', 'offline @network 300000'],
    ],
  ],
  [
    'a network that never returns ends in the error view',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['offline', 'playing'],
      ['failed', 'offline @network 300000'],
      ['timeout', 'off giveUp(network) -'],
    ],
  ],
  [
    'paused during a stall: the network going and coming starts nothing',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['buffering', 'stalled @stall 8000'],
      ['offline', 'stalled'],
      ['pause', 'off -'],
      ['online', 'off'],
      ['offline', 'off'],
      ['online', 'off'],
      ['timeout', 'off'],
    ],
  ],
  [
    'the listener’s own start that fails is shown at once; one without sound within the bound too',
    [
      ['play', 'starting @load 15000'],
      ['failed', 'off giveUp(failed) -'],
      ['play', 'starting @load 15000'],
      ['timeout', 'off giveUp(load) -'],
      ['sound', 'off'],
    ],
  ],
  [
    'headphones out: the listener’s pause; no stall, error or network restarts anything',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['buffering', 'stalled @stall 8000'],
      ['noisy', 'off pause -'],
      ['timeout', 'off'],
      ['failed', 'off'],
      ['offline', 'off'],
      ['online', 'off'],
      ['ended, resume', 'off'],
      ['play', 'starting @load 15000'],
    ],
  ],
  [
    'focus lost for good: the same',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['began for good', 'off pause -'],
      ['failed', 'off'],
      ['ended, resume', 'off'],
    ],
  ],
  [
    'focus lost for a while: paused, nothing heals meanwhile, and its return resumes',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['began', 'interrupted pause -'],
      ['failed', 'interrupted'],
      ['buffering', 'interrupted'],
      ['timeout', 'interrupted'],
      ['ended, resume', 'starting resume @load 15000'],
      ['sound', 'playing -'],
    ],
  ],
  [
    'focus lost for a while, and the listener paused meanwhile: its return resumes nothing',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['began', 'interrupted pause -'],
      ['pause', 'off -'],
      ['ended, resume', 'off'],
    ],
  ],
  [
    'focus back without leave to resume, or headphones out meanwhile: it stays paused',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['began', 'interrupted pause -'],
      ['ended, no resume', 'off -'],
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['began', 'interrupted pause -'],
      ['noisy', 'off pause -'],
      ['ended, resume', 'off'],
    ],
  ],
  [
    'a duck pauses when the session says so, and the unduck resumes',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['duck', 'interrupted pause -'],
      ['unduck', 'starting resume @load 15000'],
    ],
  ],
  [
    'a duck while paused by the listener resumes nothing',
    [
      ['duck', 'off'],
      ['unduck', 'off'],
    ],
  ],
  [
    'otherwise a duck only lowers the volume',
    [
      ['play', 'starting @load 15000'],
      ['sound', 'playing -'],
      ['duck', 'playing duck'],
      ['buffering', 'stalled @stall 8000'],
      ['unduck', 'stalled unduck'],
    ],
    { pauseWhenDucked: false },
  ],
];

test.each(stories)('%s', (_name, story, with_ = {}) => {
  const sequence = story.map(([event]) => event);
  expect(run(sequence, with_)).toEqual(story.map(([event, result]) => `${event} → ${result}`));
});
