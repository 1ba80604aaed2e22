import { failureCause, failureMessage, outcomeFailure, outcomeMessage } from './outcome';
import {
  ClientFailure,
  clientFailureKinds,
  FormatError,
  HttpProtocolError,
  SocketFailure,
  type ClientFailureKind,
} from '../platform/http';

describe('failureMessage', () => {
  test.each<[string, unknown, string]>([
    [
      'a socket failure',
      new SocketFailure('refused', { code: 'ECONNREFUSED' }),
      'No Internet connection 😑',
    ],
    [
      'an HTTP protocol error',
      new HttpProtocolError('bad status line'),
      "Couldn't find the source 😱",
    ],
    ['a format error', new FormatError('not an object'), 'Bad response format 👎'],
    ['text JSON.parse rejected', syntaxError('<html>'), 'Bad response format 👎'],
    ['an unknown error object', new RangeError('odd'), 'Something Went Wrong 🤔'],
    ['a thrown string', 'boom', 'Something Went Wrong 🤔'],
    ['a thrown null', null, 'Something Went Wrong 🤔'],
  ])('%s', (_, error, message) => {
    expect(failureMessage(outcomeFailure(error))).toBe(message);
  });

  const kindMessages: Record<ClientFailureKind, string> = {
    ConnectTimeout: 'Connection timeout with server ⌛',
    SendTimeout: 'Send timeout in connection with server ⏱',
    ReceiveTimeout: 'Receive timeout in connection with server ⏰',
    BadCertificate: 'The certificate provided by the server is not valid 📑',
    BadResponse: 'Bad response format 👎',
    Cancelled: 'Request to server was cancelled ✖',
    ConnectionError: 'No Internet connection 😑',
    Unknown: 'Something Went Wrong 🤔',
  };

  test.each(clientFailureKinds.map((kind, value) => [value, kind, kindMessages[kind]] as const))(
    'client failure %i (%s)',
    (_, kind, message) => {
      expect(failureMessage(outcomeFailure(new ClientFailure(kind, 'x')))).toBe(message);
    },
  );

  test('the kinds keep their fixed order', () => {
    expect(clientFailureKinds).toEqual(Object.keys(kindMessages));
  });

  test.each(['', 'Server said no', 'Something Went Wrong 🤔'])(
    'a message outcome shows the fixed text whatever it holds (%j)',
    (text) => {
      expect(failureMessage(outcomeMessage(text))).toBe('Something Went Wrong 🤔');
    },
  );

  test.each([null, undefined])('no outcome at all (%s)', (nothing) => {
    expect(failureMessage(nothing)).toBe('Something Went Wrong 🤔');
  });

  test("the client's wrapper around a socket failure counts as no connection, whatever its kind", () => {
    const wrapped = new ClientFailure('Unknown', 'wrapped', { cause: new SocketFailure('reset') });
    expect(failureCause(wrapped)).toBe('NoConnection');
    expect(failureMessage(outcomeFailure(wrapped))).toBe('No Internet connection 😑');
  });

  test('a hostile error object still gets a message', () => {
    const hostile = new Proxy(
      {},
      {
        getPrototypeOf() {
          throw new Error('trap');
        },
      },
    );
    expect(failureMessage(outcomeFailure(hostile))).toBe('Something Went Wrong 🤔');
  });
});

function syntaxError(text: string): unknown {
  try {
    JSON.parse(text);
  } catch (error) {
    return error;
  }
  throw new Error('unreachable');
}
