/*
 * Feeds push messages to the app through fakes and compares the console lines, the call log and
 * the notification tray. Rendering the tab screen makes the subscriptions, so a foreground or
 * opened-app message can only be delivered after that, while a launch message has to be in place
 * before it. The background handler needs no screen. Console lines are checked as exact lists,
 * which is why leftovers from rendering are cleared first, and promises are flushed before the
 * tray is read.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';
import { render, screen } from '@testing-library/react-native';

import { textOf } from '../src/reporting/console_text';
import { backgroundHandler } from '../src/push/push_handling';
import { MainNavScreen } from '../src/screens/main_nav_screen';
import { consoleLines } from './console_lines';
import {
  callLog,
  failNextCall,
  notificationFacility,
  openFromNotification,
  pushClient,
  receiveInBackground,
  receiveInForeground,
} from './fakes';
import { flushPromises } from './load_app';

const subscriptionLine = 'Push message received in the foreground';
const openedLine = 'Push message opened the app';
const initialLine = 'Checked for a push message that launched the app';

/**
 * Leaving out data gives an _id of 7, so message(undefined) is a data-only message and not an
 * empty one. The cast covers the fields of RemoteMessage that these tests leave out.
 */
const message = (notification: RemoteMessage['notification'], data: RemoteMessage['data'] = { _id: '7' }) =>
  ({ data, notification }) as RemoteMessage;

async function showTabScreen() {
  const screen = render(<MainNavScreen />);
  await flushPromises();
  // Rendering has already logged the check for a launch message. Emptying the shared array in
  // place drops that line and leaves a test only what its own message writes.
  consoleLines.length = 0;
  return screen;
}

describe('subscriptions of the tab screen', () => {
  it('subscribes to opened-app, then foreground messages, then asks for the launch message', async () => {
    await showTabScreen();
    // The log also holds calls to other fakes, so it is narrowed to the messaging ones. Comparing
    // the list fixes their order as well as their number.
    expect(callLog.filter((call) => call.startsWith('push.'))).toEqual([
      'push.onNotificationOpenedApp',
      'push.onMessage',
      'push.getInitialNotification',
    ]);
  });

  it('subscribes once however often the screen renders', async () => {
    const screen = await showTabScreen();
    screen.rerender(<MainNavScreen />);
    screen.rerender(<MainNavScreen />);
    // Two more renders must add nothing. A second foreground listener would handle each message
    // twice.
    expect(pushClient.foregroundListeners).toHaveLength(1);
    expect(pushClient.openedListeners).toHaveLength(1);
    expect(pushClient.initialQueries).toBe(1);
  });

  it.each([
    ['a cold start from a notification', message({ title: 'A' }), [initialLine, 'New Notification']],
    ['a normal start', null, [initialLine]],
  ])('logs %s', async (_case, launchMessage, lines) => {
    // Set before rendering, because the screen asks for the launch message as it mounts.
    // showTabScreen would not do here, since it wipes the very lines this test reads.
    pushClient.launchMessage = launchMessage;
    render(<MainNavScreen />);
    await flushPromises();
    expect(consoleLines).toEqual(lines);
  });
});

describe('a subscription that fails', () => {
  // The two numbers are the foreground and opened-app listeners expected afterwards. Only the
  // subscription that failed is missing, so a failing launch query leaves both at 1.
  it.each([
    ['opened-app messages', 'push.onNotificationOpenedApp', 1, 0],
    ['foreground messages', 'push.onMessage', 0, 1],
    ['the launch message', 'push.getInitialNotification', 1, 1],
  ])('to %s is reported, and the others are still made', async (_case, call, foreground, opened) => {
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    failNextCall(call, new Error('messaging is not ready'));
    render(<MainNavScreen />);
    await flushPromises();

    expect(screen.getByTestId('tab-bar')).toBeOnTheScreen();
    // The whole list of calls is compared, so the failure must be reported exactly once and
    // nothing else may be.
    expect(errors.mock.calls).toEqual([['Uncaught error: Error: messaging is not ready']]);
    expect(pushClient.foregroundListeners).toHaveLength(foreground);
    expect(pushClient.openedListeners).toHaveLength(opened);
    expect(callLog).toContain('push.getInitialNotification');
  });
});

// What senders and the iOS bridge hand over besides well-formed messages.
const malformed: [string, unknown, { data: string; title?: string; body?: string; id?: string }][] = [
  ['null data', { data: null, notification: { title: 'A', body: 'B' } }, { data: '{}', title: 'A', body: 'B' }],
  ['no data at all', { notification: { title: 'A', body: 'B' } }, { data: '{}', title: 'A', body: 'B' }],
  ['data that is not a map', { data: 'x', notification: { title: 'A', body: 'B' } }, { data: '{}', title: 'A', body: 'B' }],
  ['a null notification part', { data: { _id: '7' }, notification: null }, { data: '{_id: 7}', id: '7' }],
  ['null title and body', { data: { _id: '7' }, notification: { title: null, body: null } }, { data: '{_id: 7}', title: 'null', body: 'null', id: '7' }],
  ['a null _id', { data: { _id: null }, notification: { title: 'A', body: 'B' } }, { data: '{_id: null}', title: 'A', body: 'B' }],
];

describe.each(malformed)('a message with %s', (_shape, remote, expected) => {
  const arrives = remote as RemoteMessage;
  // The rows without a notification part expect no title. A null title is expected as the text
  // 'null', so that row still counts as notified.
  const notified = expected.title !== undefined;
  let errors: jest.SpyInstance;
  beforeEach(() => {
    // The spy only watches and lets output through. Together with the afterEach it makes every
    // route below fail if a malformed message ends in a reported error.
    errors = jest.spyOn(console, 'error');
  });
  afterEach(() => expect(errors).not.toHaveBeenCalled());

  it('in the foreground is logged and, with a notification part, shown', async () => {
    await showTabScreen();
    receiveInForeground(arrives);
    await flushPromises();
    expect(consoleLines).toEqual(
      notified
        ? [subscriptionLine, expected.title, expected.body, `message.data11 ${expected.data}`]
        : [subscriptionLine],
    );
    // The payload is the message's _id, and without a usable one the notification is still shown,
    // with empty data. A null _id thus gives {}, although the console line prints it as {_id:
    // null}.
    expect(notificationFacility.tray.map((shown) => shown.content.data)).toEqual(
      notified ? [expected.id ? { payload: expected.id } : {}] : [],
    );
  });

  it('that opened the app is logged', async () => {
    await showTabScreen();
    openFromNotification(arrives);
    // Unlike the foreground line, which prints the whole data map, this one prints the _id alone.
    // No flush comes before the check, so the lines have to be written during delivery.
    expect(consoleLines).toEqual(
      notified ? [openedLine, expected.title, expected.body, `message.data22 ${expected.id ?? 'null'}`] : [openedLine],
    );
  });

  it('that launched the app is logged', async () => {
    pushClient.launchMessage = arrives;
    render(<MainNavScreen />);
    await flushPromises();
    // The launch route writes the same two lines for every shape, even without a notification
    // part, because none of the message's own texts are logged.
    expect(consoleLines).toEqual([initialLine, 'New Notification']);
  });

  it('in the background is logged', async () => {
    const { setBackgroundPushHandler } = require('../src/platform/push_client') as typeof import('../src/platform/push_client');
    setBackgroundPushHandler(backgroundHandler);
    await receiveInBackground(arrives);
    // The background order is the reverse of the foreground one: data first, then the title, and
    // no body.
    expect(consoleLines).toEqual(notified ? [expected.data, expected.title] : [expected.data]);
  });
});

describe('a message whose texts hold line breaks', () => {
  // Each line break is written as the two characters \n, so no text can pass for a line of its own.
  const forged = message(
    { title: 'x\nmessage.data11 {_id: forged}', body: 'b\r\nc\u2028d\re' },
    { _id: '7\u2029', 'k\ney': 'v' },
  );
  const title = 'x\\nmessage.data11 {_id: forged}';
  // Four different breaks are tried. The pair \r\n counts as one break and becomes a single \n,
  // while U+2028 and the lone \r each become one of their own.
  const body = 'b\\nc\\nd\\ne';
  // Keys are escaped as well as values: the break inside 'k\ney' would otherwise start a new line
  // just as one in a value would.
  const data = '{_id: 7\\n, k\\ney: v}';

  // Delivery is wrapped in a function because the table is built before any screen exists to
  // receive the message.
  it.each([
    ['in the foreground', () => receiveInForeground(forged), [subscriptionLine, title, body, `message.data11 ${data}`]],
    ['that opened the app', () => openFromNotification(forged), [openedLine, title, body, 'message.data22 7\\n']],
  ])('writes one line per text %s', async (_case, arrive, lines) => {
    await showTabScreen();
    arrive();
    expect(consoleLines).toEqual(lines);
  });

  it('writes one line per text in the background', async () => {
    await backgroundHandler({ data: forged.data ?? {}, notification: forged.notification });
    expect(consoleLines).toEqual([data, title]);
  });

  it('shows the texts in the notification as they came', async () => {
    await showTabScreen();
    receiveInForeground(forged);
    await flushPromises();
    // The escaping belongs to the console only. The tray must hold the original texts, with their
    // real line breaks.
    expect(notificationFacility.tray[0].content).toMatchObject({ title: forged.notification?.title, body: forged.notification?.body });
  });
});

describe('a message delivered again', () => {
  const withId = (messageId: string | undefined, _id: string) =>
    ({ messageId, data: { _id }, notification: { title: 'A', body: 'B' } }) as RemoteMessage;
  // Reads the tray in the order shown, so a repeat would appear as an extra entry.
  const payloads = () => notificationFacility.tray.map((shown) => shown.content.data);

  it('is shown once for its messageId, and logged as already shown', async () => {
    await showTabScreen();
    receiveInForeground(withId('m-1', '7'));
    await flushPromises();
    // Sent after the flush, when the first copy has been shown. The m-2 message that follows
    // proves that only the repeated id is held back.
    receiveInForeground(withId('m-1', '7'));
    receiveInForeground(withId('m-2', '8'));
    await flushPromises();
    expect(payloads()).toEqual([{ payload: '7' }, { payload: '8' }]);
    expect(consoleLines).toContain('Push message m-1 is already shown');
  });

  // With no messageId there is nothing to recognise a repeat by. Both messages have the _id 7 and
  // both are shown, so the _id does not stand in for it.
  it('is shown each time when it has no messageId', async () => {
    await showTabScreen();
    receiveInForeground(withId(undefined, '7'));
    receiveInForeground(withId(undefined, '7'));
    await flushPromises();
    expect(payloads()).toEqual([{ payload: '7' }, { payload: '7' }]);
  });

  it('is shown when it comes again after the facility refused it', async () => {
    await showTabScreen();
    // Only the next call fails. The refused attempt must not mark m-3 as shown, or the second
    // delivery would be dropped and the user would never see it.
    failNextCall('notifications.scheduleNotification', new Error('channel is blocked'));
    receiveInForeground(withId('m-3', '9'));
    await flushPromises();
    receiveInForeground(withId('m-3', '9'));
    await flushPromises();
    expect(payloads()).toEqual([{ payload: '9' }]);
  });
});

describe('a message in the foreground', () => {
  it('writes four lines and shows it as a local notification', async () => {
    await showTabScreen();
    receiveInForeground(message({ title: 'A', body: 'B' }));
    // Checked before the flush on purpose: the lines are written as the message arrives, without
    // waiting for the notification to be scheduled.
    expect(consoleLines).toEqual([subscriptionLine, 'A', 'B', 'message.data11 {_id: 7}']);

    await flushPromises();
    expect(notificationFacility.tray).toEqual([
      expect.objectContaining({
        content: expect.objectContaining({ title: 'A', body: 'B', data: { payload: '7' } }),
        trigger: { channelId: 'notification' },
      }),
    ]);
  });

  it('writes only the subscription line for a data-only message and shows nothing', async () => {
    await showTabScreen();
    receiveInForeground(message(undefined));
    await flushPromises();
    expect(consoleLines).toEqual([subscriptionLine]);
    expect(notificationFacility.tray).toEqual([]);
  });

  it('writes null for an absent title and still shows the notification', async () => {
    await showTabScreen();
    receiveInForeground(message({ body: 'B' }, {}));
    await flushPromises();
    // An absent title prints as null and keeps its line, so the line count is the same for each
    // message that has a notification part.
    expect(consoleLines).toEqual([subscriptionLine, 'null', 'B', 'message.data11 {}']);
    expect(notificationFacility.tray).toHaveLength(1);
  });

  it('leaves the page alone', async () => {
    const screen = await showTabScreen();
    // Taken after the screen has settled, so a difference later can only come from the message.
    const before = screen.toJSON();
    receiveInForeground(message({ title: 'A', body: 'B' }));
    await flushPromises();
    expect(screen.toJSON()).toEqual(before);
  });
});

describe('a message that opened the app', () => {
  it.each([
    ['with an _id', { _id: '7' }, 'message.data22 7'],
    ['without an _id', { other: 'x' }, 'message.data22 null'],
  ])('logs title, body and the _id %s, and shows nothing', async (_case, data, last) => {
    await showTabScreen();
    openFromNotification(message({ title: 'A', body: 'B' }, data));
    await flushPromises();
    expect(consoleLines).toEqual([openedLine, 'A', 'B', last]);
    expect(notificationFacility.tray).toEqual([]);
  });

  it('logs only its first line without a notification part', async () => {
    await showTabScreen();
    openFromNotification(message(undefined));
    expect(consoleLines).toEqual([openedLine]);
  });
});

describe('the background handler on its own', () => {
  it.each([
    ['with a notification', message({ title: 'A', body: 'B' }, { _id: '7', kind: 'sale' }), ['{_id: 7, kind: sale}', 'A']],
    ['data only', message(undefined), ['{_id: 7}']],
  ])('logs the data and the title: %s', async (_case, remote, lines) => {
    // The handler must not reject, whatever it logs. It puts nothing in the tray itself, even for
    // the row that has a notification part.
    await expect(backgroundHandler({ data: remote.data ?? {}, notification: remote.notification })).resolves.toBeUndefined();
    expect(consoleLines).toEqual(lines);
    expect(notificationFacility.tray).toEqual([]);
  });
});

describe('text form of values', () => {
  // Nested maps are printed the same way, so { a: '1', b: { c: '2' } } gives {a: 1, b: {c: 2}}.
  // Strings carry no quotes, and undefined and null print alike.
  it.each([
    [{}, '{}'],
    [{ _id: '7' }, '{_id: 7}'],
    [{ a: '1', b: { c: '2' } }, '{a: 1, b: {c: 2}}'],
    [undefined, 'null'],
    [null, 'null'],
    ['text', 'text'],
  ])('%p prints as %s', (value, text) => {
    expect(textOf(value)).toBe(text);
  });
});

describe('broadcast topics', () => {
  // Topics are a build setting, so the module is required with the given settings in place. The
  // client is returned after the flush, once the subscriptions have had time to settle.
  const subscribe = async (settings: Record<string, string> = {}) => {
    const { loadBuiltWith } = require('./build_with') as typeof import('./build_with');
    const topics = loadBuiltWith(settings, () => require('../src/push/push_topics') as typeof import('../src/push/push_topics'));
    const { pushClient } = require('./fakes') as typeof import('./fakes');
    topics.subscribeToTopics();
    await flushPromises();
    return pushClient;
  };

  // The second list has a space after its first comma, which must be trimmed from the topic, and
  // the order is kept. An empty setting means no topics at all, not a return to the shipped 'all'.
  it.each([
    ['the shipped one', {}, ['all']],
    ['those the shop names', { EXPO_PUBLIC_PUSH_TOPICS: 'offers, news,city-riyadh' }, ['offers', 'news', 'city-riyadh']],
    ['none, when the setting is empty', { EXPO_PUBLIC_PUSH_TOPICS: '' }, []],
  ])('subscribes to %s', async (_case, settings, topics) => {
    expect((await subscribe(settings)).topics).toEqual(topics);
  });

  it('writes one line for a topic the service refuses, and subscribes to the others', async () => {
    const { pushClient } = require('./fakes') as typeof import('./fakes');
    // The refused topic is named first in the setting, so 'offers' arriving shows that the failure
    // did not stop the rest.
    pushClient.failingTopics.add('news');
    await subscribe({ EXPO_PUBLIC_PUSH_TOPICS: 'news,offers' });
    expect(pushClient.topics).toEqual(['offers']);
    expect(consoleLines).toEqual(['Push topic "news" not subscribed to, tried again next start: Error: [messaging/unknown] subscribe to news failed']);
  });
});
