import { flushPromises } from './load_app';

type Tracker = { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void };

describe('the uncaught-error report', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('reports a detached failure as one line and lets the caller go on', async () => {
    const { detach } = require('../src/uncaught_errors') as typeof import('../src/uncaught_errors');
    expect(() => detach(Promise.reject(new Error('offline')))).not.toThrow();
    await flushPromises();
    expect(errors.mock.calls).toEqual([['Uncaught error: Error: offline']]);
  });

  it('routes every unhandled rejection of a release build to the same report, installed once', () => {
    const trackers: Tracker[] = [];
    const global = globalThis as { HermesInternal?: unknown };
    global.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => trackers.push(options) };
    try {
      jest.isolateModules(() => {
        const { installUncaughtErrorReport } = require('../src/uncaught_errors') as typeof import('../src/uncaught_errors');
        installUncaughtErrorReport();
        installUncaughtErrorReport();
      });
      expect(trackers).toHaveLength(1);
      expect(trackers[0].allRejections).toBe(true);
      trackers[0].onUnhandled(1, 'no ad fill');
      expect(errors.mock.calls).toEqual([['Uncaught error: no ad fill']]);
    } finally {
      delete global.HermesInternal;
    }
  });
});
