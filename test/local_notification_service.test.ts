/*
 * Tests the service that turns a received message into a local notification, against the in-memory
 * facility in `fakes`. Set-up cases call `initialize` first, because it installs the channel, the
 * foreground handler and the tap listener they examine; display cases go straight to
 * `createanddisplaynotification` and read the tray. A message's `_id` travels as `data.payload`
 * and comes back in a log line on a tap. The last group calls the identifier generator alone, with
 * times passed in.
 */
import {
  LocalNotificationService,
  notificationIdentifiers,
} from '../src/notificationservice/local_notification_service';
import { consoleLines } from './console_lines';
import { AndroidImportance, failNextCall, notificationFacility, presentationOf, selectNotification, tapPushNotification } from './fakes';
import { flushPromises } from './load_app';

const message = { data: { _id: '7' }, notification: { title: 'A', body: 'B' } };

async function initialized() {
  await new LocalNotificationService().initialize();
  await flushPromises();
}

describe('local notification set-up', () => {
  it('creates the app’s own channel with maximum importance, vibration and badge, and the system sound', async () => {
    await initialized();
    expect([...notificationFacility.channels.keys()]).toEqual(['notification']);
    expect(notificationFacility.channels.get('notification')).toMatchObject({
      name: 'notification',
      description: 'notification',
      importance: AndroidImportance.MAX,
      enableVibrate: true,
      showBadge: true,
    });
    // A sound named here would be looked up as a file of the app's own; none
    // named leaves the system's default notification sound.
    expect(notificationFacility.channelRequests.get('notification')).not.toHaveProperty('sound');
  });

  it('presents our notifications while the app is in front, but not the pushes they are made from', async () => {
    await initialized();
    const shown = { shouldShowBanner: true, shouldShowList: true, shouldPlaySound: true, shouldSetBadge: true };
    await expect(presentationOf({ type: 'channel' } as never)).resolves.toEqual(shown);
    await expect(presentationOf(null)).resolves.toEqual(shown);
    await expect(presentationOf({ type: 'push' })).resolves.toEqual({
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  // Each row gives the message data, the platform whose trigger shape the tap reports, and the
  // exact lines expected. In the last row the line break is logged as a backslash and an n, which
  // keeps the payload on one line.
  it.each([
    ['with a payload', { _id: '42' }, 'android', ['Local notification selected', 'Router Value1234 42']],
    ['without a payload', {}, 'android', ['Local notification selected']],
    ['on iOS', { _id: '42' }, 'ios', ['Local notification selected', 'Router Value1234 42']],
    ['with line breaks in its payload', { _id: '4\n2' }, 'android', ['Local notification selected', 'Router Value1234 4\\n2']],
  ] as const)('logs a selection %s and does nothing else', async (_case, data, platform, lines) => {
    await initialized();
    await new LocalNotificationService().createanddisplaynotification({ ...message, data });
    // Emptied in place, because an imported binding cannot be reassigned; dropping earlier output
    // leaves just what the tap logs.
    consoleLines.length = 0;
    selectNotification(notificationFacility.tray[0], platform);
    expect(consoleLines).toEqual(lines);
  });

  it('leaves a tap on a push the system showed itself to the push handling', async () => {
    await initialized();
    // This tap reaches the same response listeners as a tap on our own notification; it differs in
    // its trigger type, 'push', and in carrying `_id` where ours carries `payload`.
    tapPushNotification({ _id: '42' });
    expect(consoleLines).toEqual([]);
  });
});

describe('displaying a message', () => {
  it('shows title, body and _id on the channel, with high priority', async () => {
    await new LocalNotificationService().createanddisplaynotification(message);
    expect(notificationFacility.tray).toEqual([
      {
        identifier: expect.stringMatching(/^\d+(-\d+)?$/),
        content: { title: 'A', body: 'B', data: { payload: '7' }, priority: 'high', sound: 'default', autoDismiss: true },
        trigger: { channelId: 'notification' },
      },
    ]);
  });

  it('shows a message without _id, title or body, leaving the gaps to the facility', async () => {
    await new LocalNotificationService().createanddisplaynotification({ data: {}, notification: {} });
    expect(notificationFacility.tray[0].content).toEqual({
      title: undefined,
      body: undefined,
      data: {},
      priority: 'high',
      sound: 'default',
      autoDismiss: true,
    });
  });

  it('logs a refused display and returns normally', async () => {
    failNextCall('notifications.scheduleNotification', new Error('channel is blocked'));
    await expect(
      new LocalNotificationService().createanddisplaynotification(message),
    ).resolves.toBeUndefined();
    expect(consoleLines).toEqual(['Error: channel is blocked']);
    expect(notificationFacility.tray).toEqual([]);
  });

  // A refused display is logged and swallowed, but a badly typed `_id` reaches the caller as a
  // TypeError, and before anything is scheduled, as the empty tray shows. Null counts as absent,
  // not as a wrong type.
  it.each([
    ['a number', 7],
    ['a map', { n: 7 }],
  ])('rejects an _id that is %s instead of showing a wrong payload', async (_case, id) => {
    await expect(
      new LocalNotificationService().createanddisplaynotification({ ...message, data: { _id: id } }),
    ).rejects.toThrow(TypeError);
    expect(notificationFacility.tray).toEqual([]);
  });

  it('shows a message whose _id is null as one without a payload', async () => {
    await new LocalNotificationService().createanddisplaynotification({ ...message, data: { _id: null } });
    expect(notificationFacility.tray.map((shown) => shown.content.data)).toEqual([{}]);
  });

  it('keeps both of two messages that arrive within the same second', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-19T10:00:00.250Z') });
    try {
      const service = new LocalNotificationService();
      await service.createanddisplaynotification(message);
      // Both times truncate to second 1797674400, so the second message needs a suffix; with equal
      // identifiers the facility would drop the first from the tray.
      jest.setSystemTime(new Date('2026-12-19T10:00:00.750Z'));
      await service.createanddisplaynotification({ ...message, data: { _id: '8' } });
      expect(notificationFacility.tray.map((shown) => shown.content.data)).toEqual([
        { payload: '7' },
        { payload: '8' },
      ]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('replaces nothing still in the tray when a new process follows a burst ten seconds later', async () => {
    const t = Date.parse('2026-12-19T10:00:00Z');
    // Resetting the registry discards the service's module state, as a process restart does. The
    // fakes are loaded after the same reset, so each service is paired with the tray it writes to.
    const inProcess = () => {
      jest.resetModules();
      return {
        service: require('../src/notificationservice/local_notification_service') as typeof import('../src/notificationservice/local_notification_service'),
        fakes: require('./fakes') as typeof import('./fakes'),
      };
    };
    jest.useFakeTimers({ now: t });
    try {
      const first = inProcess();
      for (let i = 0; i < 50; i += 1) {
        await new first.service.LocalNotificationService().createanddisplaynotification({ ...message, data: { _id: String(i) } });
      }
      const tray = first.fakes.notificationFacility.tray;
      expect(new Set(tray.map((shown) => shown.identifier)).size).toBe(50);

      // Ten seconds is well inside the length of the burst. Had the 50 messages taken consecutive
      // seconds, they would reach s+49 and the new process's s+10 would replace one of them; as
      // suffixes of s, they leave s+10 free and the tray grows to 51.
      jest.setSystemTime(t + 10_000);
      const second = inProcess();
      // The tray belongs to the system and outlives the process.
      second.fakes.notificationFacility.tray = [...tray];
      await new second.service.LocalNotificationService().createanddisplaynotification({ ...message, data: { _id: 'new' } });
      expect(second.fakes.notificationFacility.tray).toHaveLength(51);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('notification identifiers', () => {
  const at = (iso: string) => Date.parse(iso);
  const seconds = (iso: string) => String(at(iso) / 1000);

  it('are the whole seconds since 1970, truncated, as text', () => {
    // Rounding to the nearest second would give 10:00:01 here.
    expect(notificationIdentifiers()(at('2026-12-19T10:00:00.999Z'))).toBe(seconds('2026-12-19T10:00:00Z'));
  });

  it('number the later ones of a second and never repeat, even when the clock steps back', () => {
    const next = notificationIdentifiers();
    const t = at('2026-12-19T10:00:00Z');
    const s = t / 1000;
    // The count has to be kept for each second, not just for the latest one: after s+1 and s-5
    // have been used, t+10 falls in second s again and must continue with -3. Starting over would
    // repeat the plain `s`.
    expect([next(t), next(t + 400), next(t + 900), next(t + 1_000), next(t - 5_000), next(t + 10)]).toEqual([
      `${s}`,
      `${s}-1`,
      `${s}-2`,
      `${s + 1}`,
      `${s - 5}`,
      `${s}-3`,
    ]);
  });

  it('carry on past the signed 32-bit seconds of 2038', () => {
    const next = notificationIdentifiers();
    // The first value is the largest signed 32-bit integer; squeezing the next into 32 bits would
    // turn it negative.
    expect([next(at('2038-01-19T03:14:07Z')), next(at('2038-01-19T03:14:08Z'))]).toEqual(['2147483647', '2147483648']);
  });
});
