import { HttpFailure, toApiFailure } from '../../backend';
import { IdentityError } from '../../platform/identity';
import { log, redact, setLogSinks } from '../../platform';
import { FAILURE_MESSAGES, failureRecord, isFailureRecord, toFailureRecord } from '../errors';

const JWT = 'eyJhbGciOiJSUzI1NiJ9.eyJzdWIiOiIxMjMifQ.c2lnbmF0dXJlLXZhbHVl';

describe('the log never prints a secret', () => {
  test.each([
    ['a token field', { idToken: JWT, name: 'Ada' }, { idToken: '[redacted]', name: 'Ada' }],
    [
      'a push token',
      { userId: 'inst-1', pushToken: 'push-secret' },
      { userId: 'inst-1', pushToken: '[redacted]' },
    ],
    ['a password', { email: 'a@b.c', password: 'hunter2' }, { email: 'a@b.c', password: '[redacted]' }],
    [
      'headers',
      { url: '/x', headers: { Authorization: 'Bearer abc' } },
      { url: '/x', headers: '[redacted]' },
    ],
    ['a bearer inside a text', 'sent Authorization: Bearer abc.def', 'sent Authorization: [redacted]'],
    ['a JSON Web Token inside a text', `token was ${JWT} then`, 'token was [redacted] then'],
    ['nested deep', { a: { b: { refreshToken: 'r' } } }, { a: { b: { refreshToken: '[redacted]' } } }],
  ])('%s', (_case, value, expected) => {
    expect(redact(value)).toEqual(expected);
  });

  test('an error shows as its kind and message, not the object with its request', () => {
    const transport = Object.assign(
      new HttpFailure('Request failed with status code 500', 'ERR_BAD_RESPONSE'),
      {
        config: { headers: { Authorization: `Bearer ${JWT}` }, url: '/users/me' },
      },
    );
    expect(redact(transport)).toBe('HttpFailure: Request failed with status code 500');
    expect(redact(failureRecord('offline'))).toBe(
      'offline: You appear to be offline. Check your connection and try again.',
    );
    expect(redact(new TypeError(`bad ${JWT}`))).toBe('TypeError: bad [redacted]');
  });

  test('lines keep their label and go to the sink of their kind; circular values do not hang', () => {
    const info = jest.fn();
    const error = jest.fn();
    const restore = setLogSinks({ info, error });
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    log.info('twilio context error', loop);
    log.error('push', { token: 't' });
    restore();
    expect(info).toHaveBeenCalledWith('twilio context error', { name: 'loop', self: '[circular]' });
    expect(error).toHaveBeenCalledWith('push', { token: '[redacted]' });
  });
});

describe('failures leave the HTTP client as records', () => {
  const reply = (status: number, data: unknown) =>
    Object.assign(new HttpFailure('failed', 'ERR_BAD_RESPONSE', { status, data }), {
      config: { headers: { Authorization: 'Bearer secret' }, url: '/p' },
    });

  test.each([
    ['no answer', new HttpFailure('Network Error', 'ERR_NETWORK'), { kind: 'offline' }],
    ['too slow', new HttpFailure('timeout', 'ETIMEDOUT'), { kind: 'timeout' }],
    ['not JSON', new HttpFailure('not JSON', 'ERR_NOT_JSON'), { kind: 'notJson' }],
    ['a 401', reply(401, { error: 'expired' }), { kind: 'unauthorized', status: 401 }],
    [
      'a refusal with the service text',
      reply(422, { error: 'This project is full' }),
      // the text is kept for logic, and never becomes what people read
      { kind: 'refused', status: 422, error: 'This project is full', message: FAILURE_MESSAGES.refused },
    ],
    [
      'a refusal with field messages',
      reply(400, { name: ['is required'] }),
      { kind: 'refused', status: 400, response: { status: 400, data: { name: ['is required'] } } },
    ],
    [
      'a refused renewal',
      new IdentityError('invalid_grant', 'no'),
      { kind: 'unauthorized', error: 'invalid_grant' },
    ],
    ['an unreachable identity service', new IdentityError('unreachable', 'no'), { kind: 'offline' }],
    ['anything else', new TypeError('x is undefined'), { kind: 'failed' }],
  ])('%s', (_case, error, expected) => {
    const record = toApiFailure(error);
    expect(record).toMatchObject(expected);
    expect(record.message).toBe(FAILURE_MESSAGES[record.kind]);
    expect(isFailureRecord(record)).toBe(true);
    // plain data: it survives a JSON round trip and carries no request
    expect(JSON.parse(JSON.stringify(record))).toEqual(record);
    expect(JSON.stringify(record)).not.toContain('secret');
  });

  test('a record passes through unchanged', () => {
    const record = failureRecord('refused', { status: 500 });
    expect(toFailureRecord(record)).toBe(record);
    expect(toApiFailure(record)).toBe(record);
  });
});
