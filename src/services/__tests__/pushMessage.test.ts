/*
 * Tests the platform-independent step that turns a push message into the title, body, id and
 * payload to post, along with the generator of notification ids. The cases fix which source wins
 * for a text and when a message is rejected.
 */
import {
  buildLocalNotification,
  createNotificationIds,
  PushMessageError,
  type PushMessage,
} from '../pushMessage';

describe('buildLocalNotification', () => {
  // Title and body are chosen separately: null or absent falls back to the data map, then to an
  // empty text. An empty string counts as present, so '' beats 'dt'.
  it.each<[string, PushMessage, { title: string; body: string }]>([
    [
      'a data-only message shows its data title and body',
      { data: { title: 'سکه', body: 'قیمت' } },
      { title: 'سکه', body: 'قیمت' },
    ],
    ['a message with neither gives empty texts', { data: { kind: 'x' } }, { title: '', body: '' }],
    [
      'the notification part wins over the data map',
      { notification: { title: 'T', body: 'B' }, data: { title: 'dt', body: 'db' } },
      { title: 'T', body: 'B' },
    ],
    [
      'a missing part of the notification falls back to the data map',
      { notification: { title: null, body: 'B' }, data: { title: 'dt' } },
      { title: 'dt', body: 'B' },
    ],
    [
      'an empty notification title is kept, not replaced',
      { notification: { title: '', body: '' }, data: { title: 'dt', body: 'db' } },
      { title: '', body: '' },
    ],
    [
      'a non-text data title is never read when the notification part has one',
      { notification: { title: 'T', body: 'B' }, data: { title: 5, body: {} } },
      { title: 'T', body: 'B' },
    ],
  ])('%s', (_name, message, expected) => {
    const posted = buildLocalNotification(message, 'id-1');
    expect({ title: posted.title, body: posted.body }).toEqual(expected);
    expect(posted.id).toBe('id-1');
  });

  // A value of the wrong type fails the message only when it is needed. In the last case the
  // notification has no title, so the list ['t'] is read and rejected.
  it.each<[string, PushMessage]>([
    ['a number as title', { data: { title: 12, body: 'b' } }],
    ['an object as body', { data: { title: 't', body: { text: 'b' } } }],
    ['a list as title next to a notification body', { notification: { body: 'b' }, data: { title: ['t'] } }],
  ])('fails the message for %s', (_name, message) => {
    expect(() => buildLocalNotification(message, 'id')).toThrow(PushMessageError);
  });

  it('carries the whole data map as JSON text', () => {
    // The quotes and ampersand check that escaping survives the round trip.
    const data = { title: 't', orderId: '42', url: 'https://example.com/?a=1&b="2"' };
    expect(JSON.parse(buildLocalNotification({ data }, 'id').payload)).toEqual(data);
  });
});

describe('createNotificationIds', () => {
  it('gives every message its own id, also across runs', () => {
    const first = createNotificationIds('run1');
    // Three ids from one generator and one from another run; a repeat would make the set smaller
    // than 4.
    const ids = [first(), first(), first(), createNotificationIds('run2')()];
    expect(new Set(ids).size).toBe(ids.length);
  });
});
