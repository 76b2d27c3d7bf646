import type { RemoteMessage } from '@react-native-firebase/messaging';
import { render } from '@testing-library/react-native';

import { backgroundHandler, textOf } from '../src/push_handling';
import { MainNavScreen } from '../src/screens/main_nav_screen';
import { consoleLines } from './console_lines';
import {
  callLog,
  notificationFacility,
  openFromNotification,
  pushClient,
  receiveInForeground,
} from './fakes';
import { flushPromises } from './load_app';

const subscriptionLine = 'Push message received in the foreground';
const openedLine = 'Push message opened the app';
const initialLine = 'Checked for a push message that launched the app';

const message = (notification: RemoteMessage['notification'], data: RemoteMessage['data'] = { _id: '7' }) =>
  ({ data, notification }) as RemoteMessage;

async function showTabScreen() {
  const screen = render(<MainNavScreen />);
  await flushPromises();
  consoleLines.length = 0;
  return screen;
}

describe('subscriptions of the tab screen', () => {
  it('subscribes to opened-app, then foreground messages, then asks for the launch message', async () => {
    await showTabScreen();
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
    expect(pushClient.foregroundListeners).toHaveLength(1);
    expect(pushClient.openedListeners).toHaveLength(1);
    expect(pushClient.initialQueries).toBe(1);
  });

  it.each([
    ['a cold start from a notification', message({ title: 'A' }), [initialLine, 'New Notification']],
    ['a normal start', null, [initialLine]],
  ])('logs %s', async (_case, launchMessage, lines) => {
    pushClient.launchMessage = launchMessage;
    render(<MainNavScreen />);
    await flushPromises();
    expect(consoleLines).toEqual(lines);
  });
});

describe('a message in the foreground', () => {
  it('writes four lines and shows it as a local notification', async () => {
    await showTabScreen();
    receiveInForeground(message({ title: 'A', body: 'B' }));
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
    expect(consoleLines).toEqual([subscriptionLine, 'null', 'B', 'message.data11 {}']);
    expect(notificationFacility.tray).toHaveLength(1);
  });

  it('leaves the page alone', async () => {
    const screen = await showTabScreen();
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
    await expect(backgroundHandler({ data: remote.data ?? {}, notification: remote.notification })).resolves.toBeUndefined();
    expect(consoleLines).toEqual(lines);
    expect(notificationFacility.tray).toEqual([]);
  });
});

describe('text form of values', () => {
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
