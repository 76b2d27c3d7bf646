import {
  LocalNotificationService,
  notificationIdentifiers,
} from '../src/notificationservice/local_notification_service';
import { consoleLines } from './console_lines';
import { AndroidImportance, notificationFacility, presentationOf, selectNotification } from './fakes';
import { flushPromises } from './load_app';

const message = { data: { _id: '7' }, notification: { title: 'A', body: 'B' } };

async function initialized() {
  await new LocalNotificationService().initialize();
  await flushPromises();
}

describe('local notification set-up', () => {
  it('creates the app’s own channel with maximum importance', async () => {
    await initialized();
    expect([...notificationFacility.channels]).toEqual([
      ['notification', { name: 'notification', description: 'notification', importance: AndroidImportance.MAX }],
    ]);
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

  it.each([
    ['with a payload', { _id: '42' }, ['Local notification selected', 'Router Value1234 42']],
    ['without a payload', {}, ['Local notification selected']],
  ])('logs a selection %s and does nothing else', async (_case, data, lines) => {
    await initialized();
    await new LocalNotificationService().createanddisplaynotification({ ...message, data });
    consoleLines.length = 0;
    selectNotification(notificationFacility.tray[0]);
    expect(consoleLines).toEqual(lines);
  });
});

describe('displaying a message', () => {
  it('shows title, body and _id on the channel, with high priority', async () => {
    await new LocalNotificationService().createanddisplaynotification(message);
    expect(notificationFacility.tray).toEqual([
      {
        identifier: expect.stringMatching(/^\d+$/),
        content: { title: 'A', body: 'B', data: { payload: '7' }, priority: 'high' },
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
    });
  });

  it('logs a refused display and returns normally', async () => {
    notificationFacility.nextFailure = new Error('channel is blocked');
    await expect(
      new LocalNotificationService().createanddisplaynotification(message),
    ).resolves.toBeUndefined();
    expect(consoleLines).toEqual(['Error: channel is blocked']);
    expect(notificationFacility.tray).toEqual([]);
  });

  it('rejects an _id that is not text instead of showing a wrong payload', async () => {
    await expect(
      new LocalNotificationService().createanddisplaynotification({ ...message, data: { _id: { n: 7 } } }),
    ).rejects.toThrow(TypeError);
    expect(notificationFacility.tray).toEqual([]);
  });

  it('keeps both of two messages that arrive within the same second', async () => {
    jest.useFakeTimers({ now: new Date('2026-12-19T10:00:00.250Z') });
    try {
      const service = new LocalNotificationService();
      await service.createanddisplaynotification(message);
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

  it('still shows notifications after the 32-bit seconds run out in 2038', async () => {
    jest.useFakeTimers({ now: new Date('2038-01-19T03:14:08Z') });
    try {
      await new LocalNotificationService().createanddisplaynotification(message);
      const identifier = Number(notificationFacility.tray[0].identifier);
      expect(identifier).toBeGreaterThanOrEqual(0);
      expect(identifier).toBeLessThanOrEqual(2 ** 31 - 1);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('notification identifiers', () => {
  const at = (iso: string) => Date.parse(iso);

  it('are whole seconds since 1970, truncated', () => {
    const next = notificationIdentifiers();
    expect(next(at('2026-12-19T10:00:00.999Z'))).toBe(at('2026-12-19T10:00:00Z') / 1000);
  });

  it('are never reused, within a second or when the clock steps back', () => {
    const next = notificationIdentifiers();
    const t = at('2026-12-19T10:00:00Z');
    expect([next(t), next(t + 400), next(t + 900), next(t - 5_000), next(t + 10_000)]).toEqual([
      t / 1000,
      t / 1000 + 1,
      t / 1000 + 2,
      t / 1000 + 3,
      t / 1000 + 10,
    ]);
  });

  it.each([
    ['the last second that fits', '2038-01-19T03:14:07Z', 2 ** 31 - 1],
    ['the first second past it', '2038-01-19T03:14:08Z', 0],
    ['a minute later', '2038-01-19T03:15:08Z', 60],
  ])('stay within the signed 32-bit range: %s', (_case, iso, expected) => {
    expect(notificationIdentifiers()(at(iso))).toBe(expected);
  });

  it('carry on across the 2038 wrap within one run', () => {
    const next = notificationIdentifiers();
    expect([next(at('2038-01-19T03:14:07Z')), next(at('2038-01-19T03:14:08Z')), next(at('2038-01-19T03:14:09Z'))]).toEqual([
      2 ** 31 - 1,
      0,
      1,
    ]);
  });
});
