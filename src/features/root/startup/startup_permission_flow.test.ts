/*
 * Exercises the start-up flow against a fake shell and fake services that write what happens into
 * one shared `events` list, so a case can assert order as well as occurrence. Fake timers drive
 * the 350 ms and 900 ms waits; advancing by 0 lets the flow's promise chain run up to its next
 * timer or open agreement. State on the fakes can change mid-run, which is how a login or a tab
 * change appears between two steps. One case uses the flow's default services over an in-memory
 * store to cover the stored value itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { locationToString, toLocation, type LocationInput } from '@core/navigation/app_location';
import { AppStorage } from '@core/storage/app_storage';
import { MemoryKvStore } from '@core/storage/key_value_store';
import { partLoadFaultText } from '@core/util/on_demand_part';
import { toastNotifier } from '@core/widgets/app_toast';
import { StartupPermissionFlow, type StartupAgreementRequest, type StartupFlowServices, type StartupShellHost } from './startup_permission_flow';

// The documents' code is fetched with the first link tapped; a test can make it unfetchable.
const policyCode = vi.hoisted(() => ({ fetchable: true }));
// Vitest lifts this call above the imports, so the factory can only use outer state made by
// `vi.hoisted`. It runs when the flow first imports the policy feature and reads the flag at that
// moment.
vi.mock('@features/policy', async (original) => {
  if (!policyCode.fetchable) throw (await import('@test_support/chunk_load_fault')).chunkLoadFault();
  return original();
});

/**
 * The fakes carry mutable fields that their own methods read back, so a test steers a running flow
 * by assigning to `host.branch` or `services.token`.
 */
interface Fixture {
  flow: StartupPermissionFlow;
  host: StartupShellHost & { branch: number; requests: StartupAgreementRequest[]; close: (value?: boolean) => void };
  services: StartupFlowServices & { token: boolean; accepted: boolean };
  events: string[];
}

/**
 * The defaults describe a first visit: no login, no acceptance, home branch 0.
 */
function setup({ token = false, accepted = false, branch = 0 } = {}): Fixture {
  const events: string[] = [];
  // Replaced when the agreement is shown; until then `host.close` does nothing.
  let closeAgreement: (value?: boolean) => void = () => undefined;
  const host: Fixture['host'] = {
    branch,
    requests: [],
    // Looks the variable up at call time. Passing `closeAgreement` itself would bind the initial
    // no-op for good.
    close: (value) => closeAgreement(value),
    currentBranch: () => host.branch,
    showAgreement: (request) => {
      events.push('agreement');
      host.requests.push(request);
      // Stays pending until the test calls `host.close`, which holds the flow inside the agreement
      // step as an open dialog does.
      return new Promise((resolve) => (closeAgreement = resolve));
    },
    push: vi.fn((location: LocationInput) => {
      events.push(`push ${locationToString(toLocation(location))}`);
      return Promise.resolve(undefined);
    }),
    precacheImage: (address) => events.push(`precache ${address}`),
  };
  const services: Fixture['services'] = {
    token,
    accepted,
    hasToken: () => Promise.resolve(services.token),
    agreementAccepted: () => Promise.resolve(services.accepted),
    setAgreementAccepted: () => {
      services.accepted = true;
      events.push('stored');
      return Promise.resolve();
    },
    resetAgreementAccepted: () => {
      events.push('reset');
      return Promise.resolve();
    },
    requestTracking: () => {
      events.push('tracking');
      return Promise.resolve('unsupported');
    },
  };
  return { flow: new StartupPermissionFlow(host, services), host, services, events };
}

/**
 * The event that proves the post-login tasks ran. It has to match the one address in
 * `startupStaticImages`.
 */
const avatar = 'precache velomira-asset://legacy/static/velomiraImage/main/ic_default_avatar.png';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('StartupPermissionFlow', () => {
  it('shows the agreement on a first start, then tracks 350 ms after the acceptance', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const { flow, host, events } = setup();
    const run = flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['agreement']);
    expect(flow.agreementDialogShowing).toBe(true);
    // Accepting only stores the value; the dialog's promise is still open, so the flow moves on
    // with `close` below.
    await host.requests[0]?.accept();
    host.close(true);
    // The 350 ms count from the closing of the agreement, not from the start of the flow: nothing
    // at 349, tracking at 350.
    await vi.advanceTimersByTimeAsync(349);
    expect(events).toEqual(['agreement', 'stored']);
    await vi.advanceTimersByTimeAsync(1);
    await run;
    expect(events).toEqual(['agreement', 'stored', 'tracking']);
    expect(debug).toHaveBeenCalledWith('[tracking-permission] startup status=unsupported');
    expect(flow.startupFlowFinished).toBe(true);
    // Without a token the post-login tasks wait for a later call.
    expect(flow.postLoginTasksStarted).toBe(false);
  });

  // Each row changes a single condition, so each is shown to be enough by itself to suppress the
  // agreement.
  it.each([
    ['a stored login', { token: true }],
    ['a stored acceptance', { accepted: true }],
    ['another branch', { branch: 2 }],
  ])('skips the agreement with %s and goes straight to the pause', async (_name, options) => {
    const { flow, events } = setup(options);
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(350);
    expect(events[0]).toBe('tracking');
  });

  it('a stored acceptance that cannot be read counts as absent: the agreement shows and a fresh value is written', async () => {
    const store = new MemoryKvStore({ 'cet.startup_agreement_accepted_v1': { t: 's', v: 'yes' } });
    AppStorage.configure(store);
    const { host, events } = setup();
    // Built without services, so it reads and writes `AppStorage`; only the fake host still
    // reports to `events`. The agreement is never closed here, so the flow does not reach the
    // tracking request.
    const flow = new StartupPermissionFlow(host);
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['agreement']);
    expect(debug.mock.calls.some(([line]) => String(line).startsWith('[startup-agreement] unreadable acceptance counts as absent'))).toBe(true);
    // The replacement is awaited before the agreement is shown, so the store already holds a
    // readable `false` at this point.
    expect(await store.get('cet.startup_agreement_accepted_v1')).toEqual({ t: 'b', v: false });
    await host.requests[0]?.accept();
    expect(await AppStorage.startupAgreementAccepted()).toBe(true);
  });

  it('skips the agreement when the branch changed while the store was read', async () => {
    const { flow, host, events } = setup();
    void flow.runStartupPermissionFlow();
    // The first branch check ran synchronously inside the call above and saw 0. This change is
    // caught by the second check, after the token and the acceptance were read.
    host.branch = 1;
    await vi.advanceTimersByTimeAsync(350);
    expect(events).toEqual(['tracking']);
  });

  it.each([
    ['a first visit', {}, true],
    ['a stored session', { token: true }, false],
    ['an accepted agreement', { accepted: true }, false],
    ['another tab than home', { branch: 1 }, false],
  ])('tells once whether %s shows the agreement, before it is closed', async (_, options, showing) => {
    const { flow } = setup(options);
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    // In the first row the agreement is still open here, so the answer cannot depend on its
    // closing.
    await expect(flow.agreementDecided).resolves.toBe(showing);
  });

  it('runs at most once per shell and shows the agreement at most once', async () => {
    const { flow, host, events } = setup();
    void flow.runStartupPermissionFlow();
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    // Can be awaited although the dialog is open: a refused call returns at once instead of
    // joining the first one's wait.
    await flow.maybeShowStartupPrivacyAgreementDialog();
    host.close(true);
    await vi.advanceTimersByTimeAsync(0);
    await flow.maybeShowStartupPrivacyAgreementDialog();
    expect(events.filter((e) => e === 'agreement')).toHaveLength(1);
  });

  // Before any other test fetches the documents' code, which stays fetched for the file.
  it('says so when a link\'s document cannot be fetched, keeps the agreement, and opens it with the next tap', async () => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    policyCode.fetchable = false;
    const { flow, host, events } = setup();
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    await host.requests[0]?.openDocument(2);
    expect(toastNotifier.value?.text).toBe(partLoadFaultText);
    expect(events).toEqual(['agreement']);
    expect(flow.agreementDialogShowing).toBe(true);

    // A failed load is not kept, so the next tap imports again and now gets the real module.
    policyCode.fetchable = true;
    await host.requests[0]?.openDocument(2);
    expect(events).toEqual(['agreement', 'push /pages-policy/policy/policy?type=2']);
  });

  it('opens the documents over the agreement', async () => {
    const { flow, host, events } = setup();
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    await host.requests[0]?.openDocument(2);
    await host.requests[0]?.openDocument(1);
    // Any kind other than 2 leads to the user service agreement, so 7 gives the same location as
    // 1.
    await host.requests[0]?.openDocument(7);
    expect(events.slice(1)).toEqual([
      'push /pages-policy/policy/policy?type=2',
      'push /pages-policy/policy/policy',
      'push /pages-policy/policy/policy',
    ]);
  });

  it('starts the post-login tasks once, 900 ms after the flow finished with a token', async () => {
    const { flow, events } = setup({ token: true });
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(350 + 899);
    // Falls into the last millisecond of the 900 ms wait. The started flag is already set, so this
    // call schedules no second precache.
    void flow.runPostLoginStartupTasks();
    expect(events).toEqual(['tracking']);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['tracking', avatar]);
    await flow.runPostLoginStartupTasks();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['tracking', avatar]);
  });

  it('on resume starts a flow that never ran, or the post-login tasks once a login appeared', async () => {
    const { flow, services, events } = setup({ accepted: true });
    // The flow sets its started flag before its first await, so the next line can check it without
    // advancing the clock.
    flow.resume();
    expect(flow.startupFlowStarted).toBe(true);
    await vi.advanceTimersByTimeAsync(350);
    expect(flow.startupFlowFinished).toBe(true);
    // The flow finished without a token and left the post-login tasks unstarted, which is why a
    // later resume can still run them.
    services.token = true;
    flow.resume();
    await vi.advanceTimersByTimeAsync(900);
    expect(events).toEqual(['tracking', avatar]);
  });

  it('does nothing on resume while the flow is still running', async () => {
    const { flow, services, events } = setup();
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(0);
    services.token = true;
    flow.resume();
    // Longer than both waits together (350 + 900), so a task wrongly started by the resume would
    // have left an event.
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual(['agreement']);
  });

  it('stops quietly when the shell goes away at a wait', async () => {
    const { flow, host, events } = setup({ token: true });
    void flow.runStartupPermissionFlow();
    await vi.advanceTimersByTimeAsync(100);
    // Disposed 100 ms into the 350 ms pause: that wait never settles, so the run is not awaited
    // and tracking is never requested.
    flow.dispose();
    await vi.advanceTimersByTimeAsync(2000);
    expect(events).toEqual([]);
    expect(host.push).not.toHaveBeenCalled();
  });

  it('does not precache when the shell went away during the 900 ms', async () => {
    const { flow, events } = setup({ token: true });
    // Calls the tasks directly, as the login guard does, without the flow having run.
    void flow.runPostLoginStartupTasks();
    await vi.advanceTimersByTimeAsync(500);
    flow.dispose();
    await vi.advanceTimersByTimeAsync(500);
    expect(events).toEqual([]);
  });
});
