/*
 * Checks how failures that nobody awaits become one console line and one crash report, with no
 * exception going back to the caller. The first tests hand rejected promises or throwing steps
 * straight to the module and let pending promise steps run before reading the records. The later
 * ones put fake runtime hooks on the global object, install the report and call the captured
 * handler as the runtime would.
 */
import { crashReports } from './fakes';
import { flushPromises } from './load_app';

/**
 * The options handed to the Hermes rejection tracker. The test keeps them and calls onUnhandled
 * itself, since no real engine does so here.
 */
type Tracker = { allRejections: boolean; onUnhandled: (id: number, error: unknown) => void };

describe('the uncaught-error report', () => {
  let errors: jest.SpyInstance;
  beforeEach(() => {
    errors = jest.spyOn(console, 'error').mockImplementation(() => {});
  });

  it('reports a detached failure as one line and lets the caller go on', async () => {
    const { reportIfRejected } = require('../src/reporting/uncaught_errors') as typeof import('../src/reporting/uncaught_errors');
    expect(() => reportIfRejected(Promise.reject(new Error('offline')))).not.toThrow();
    // The report is written in a later promise step, so without this wait the spy would still be
    // empty.
    await flushPromises();
    expect(errors.mock.calls).toEqual([['Uncaught error: Error: offline']]);
  });

  it.each([
    ['an Error, which keeps its stack', new Error('offline'), 'Uncaught error: Error: offline'],
    ['a value thrown that is no Error', 'no ad fill', 'Uncaught error: no ad fill'],
  ])('records %s as a crash report, the console line as before', async (_case, thrown, line) => {
    const { reportIfRejected } = require('../src/reporting/uncaught_errors') as typeof import('../src/reporting/uncaught_errors');
    reportIfRejected(Promise.reject(thrown));
    await flushPromises();
    expect(errors.mock.calls).toEqual([[line]]);
    expect(crashReports.recorded).toHaveLength(1);
    const [recorded] = crashReports.recorded as Error[];
    // An Error has to arrive as the very same object, because a copy would carry another stack. A
    // plain value has none, so it is wrapped in a new Error with its text.
    if (thrown instanceof Error) expect(recorded).toBe(thrown);
    else expect(recorded).toEqual(new Error('no ad fill'));
  });

  // Anything can be thrown, even a value that throws when asked what it is.
  const undescribable = {
    // String() calls this and Object.prototype.toString reads the tag below. With both throwing,
    // no text can be had from the value and the report falls back on fixedLine.
    toString() {
      throw new Error('no text');
    },
    get [Symbol.toStringTag]() {
      throw new Error('no tag');
    },
  };
  const fixedLine = 'Uncaught error: a thrown value that cannot be described';

  it.each([
    ['a step that throws it', (report: typeof import('../src/reporting/uncaught_errors')) => {
      expect(() =>
        report.runUnawaited(() => {
          throw undescribable;
        }),
      ).not.toThrow();
    }],
    ['a rejection with it', (report: typeof import('../src/reporting/uncaught_errors')) => {
      report.reportIfRejected(Promise.reject(undescribable));
    }],
  ])('reports %s with a fixed text, and throws nothing itself', async (_case, fail) => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    try {
      fail(require('../src/reporting/uncaught_errors') as typeof import('../src/reporting/uncaught_errors'));
      await flushPromises();
      // Node raises unhandledRejection after the promise queue has drained, so the event loop has
      // to turn once before "not called" proves anything.
      await new Promise((resolve) => setImmediate(resolve));
      expect(errors.mock.calls).toEqual([[fixedLine]]);
      expect(crashReports.recorded).toEqual([new Error('a thrown value that cannot be described')]);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });

  it('still writes its line when no crash report can be made', async () => {
    crashReports.available = false;
    const { reportIfRejected } = require('../src/reporting/uncaught_errors') as typeof import('../src/reporting/uncaught_errors');
    reportIfRejected(Promise.reject(new Error('offline')));
    await flushPromises();
    expect(errors.mock.calls).toEqual([['Uncaught error: Error: offline']]);
  });

  describe('errors that reach the toolkit\'s global handler', () => {
    const global = globalThis as { ErrorUtils?: unknown };
    let toolkitHandler: jest.Mock;
    let installedHandler: (error: unknown, isFatal?: boolean) => void;

    beforeEach(() => {
      jest.useFakeTimers();
      toolkitHandler = jest.fn();
      // Has to be in place before the install below, which looks up the current handler and puts
      // its own in front of it.
      global.ErrorUtils = {
        getGlobalHandler: () => toolkitHandler,
        setGlobalHandler: (handler: typeof installedHandler) => {
          installedHandler = handler;
        },
      };
      // Installing works once per copy of the module. A fresh copy for each test makes sure the
      // handler lands in this test's ErrorUtils.
      jest.isolateModules(() => {
        (require('../src/reporting/uncaught_errors') as typeof import('../src/reporting/uncaught_errors')).installUncaughtErrorReport();
      });
    });
    afterEach(() => {
      jest.useRealTimers();
      delete global.ErrorUtils;
    });

    it('records a fatal error before the toolkit\'s handler ends the app', () => {
      const fatal = new Error('undefined is not a function');
      installedHandler(fatal, true);
      expect(crashReports.recorded).toEqual([fatal]);
      expect(crashReports.recorded[0]).toBe(fatal);
      // The SDK sends the report a few promise steps on; the app ends after them.
      expect(toolkitHandler).not.toHaveBeenCalled();
      // The hand-over of a fatal error waits on a timer, which stands still under fake timers
      // until it is run here.
      jest.runAllTimers();
      expect(toolkitHandler).toHaveBeenCalledWith(fatal, true);
    });

    it('records a fatal value that cannot be described, and the toolkit still ends the app', () => {
      expect(() => installedHandler(undescribable, true)).not.toThrow();
      expect(crashReports.recorded).toEqual([new Error('a thrown value that cannot be described')]);
      jest.runAllTimers();
      expect(toolkitHandler).toHaveBeenCalledWith(undescribable, true);
    });

    it('records one that is not fatal and hands it on at once', () => {
      const minor = new Error('layout glitch');
      installedHandler(minor, false);
      expect(crashReports.recorded).toEqual([minor]);
      // No timer has run at this point, so the hand-over happened inside the handler call itself.
      expect(toolkitHandler).toHaveBeenCalledWith(minor, false);
    });
  });

  it('routes every unhandled rejection of a release build to the same report, installed once', () => {
    const trackers: Tracker[] = [];
    const global = globalThis as { HermesInternal?: unknown };
    global.HermesInternal = { enablePromiseRejectionTracker: (options: Tracker) => trackers.push(options) };
    try {
      jest.isolateModules(() => {
        const { installUncaughtErrorReport } = require('../src/reporting/uncaught_errors') as typeof import('../src/reporting/uncaught_errors');
        installUncaughtErrorReport();
        installUncaughtErrorReport();
      });
      expect(trackers).toHaveLength(1);
      // Without this flag the tracker reports just a few built-in error types, and a rejection
      // with a plain string, like the one below, would go unseen.
      expect(trackers[0].allRejections).toBe(true);
      trackers[0].onUnhandled(1, 'no ad fill');
      expect(errors.mock.calls).toEqual([['Uncaught error: no ad fill']]);
    } finally {
      delete global.HermesInternal;
    }
  });
});
