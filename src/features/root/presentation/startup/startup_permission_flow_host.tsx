import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@core/navigation/navigator_view';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { holdFirstScreenIdle } from '@core/util/first_screen_idle';
import { OnDemandPart } from '@core/util/on_demand_part';
import { registerRootShellStartupFlow, startupAgreementAnsweredNotifier } from '../root_shell_page/root_shell_startup';
import { StartupAgreementFault } from './startup_agreement_fault';
import { StartupPermissionFlow, type StartupAgreementRequest } from './startup_permission_flow';

// Only a first start or a withdrawn consent shows the agreement: the shell loads without it. It is
// fetched before it is asked to show and drawn at once, not through a Suspense boundary, which would
// hold the first visit's largest paint back for its fallback's minimum time.
const _agreementLayer = new OnDemandPart('startup agreement', () => import('./startup_privacy_agreement_dialog').then((m) => m.StartupPrivacyAgreementLayer));

interface PendingAgreement {
  /** The agreement's view; null while its code could not be fetched, when the fault with 重试 stands in its place. */
  readonly Layer: NonNullable<typeof _agreementLayer.value> | null;
  readonly request: StartupAgreementRequest;
  readonly close: (accepted: boolean) => void;
  /** Fetches the agreement's code again: the user's 重试. */
  readonly retry: () => void;
}

const _precached: HTMLImageElement[] = [];

function _precacheImage(address: string): void {
  const image = new Image();
  image.decoding = 'async';
  image.src = OssAssetResolver.imageSource(address);
  // Held so the browser keeps the decoded image for the pages that show it next.
  _precached.push(image);
}

function _painted(): { promise: Promise<void>; settle: () => void } {
  let settle: () => void = () => undefined;
  const promise = new Promise<void>((resolve) => (settle = resolve));
  return { promise, settle };
}

/** Tells once the agreement has been drawn. */
function Painted({ onPainted }: { onPainted: () => void }) {
  useEffect(onPainted, [onPainted]);
  return null;
}

/**
 * The shell's start-up flow and the agreement it may show. Mounted once in
 * the root shell; the shell's state calls it after the first frame, on resume
 * and after a login through the guard.
 */
export function StartupPermissionFlowHost({ currentBranch }: { currentBranch: number }) {
  const navigator = useNavigator();
  const branchRef = useRef(currentBranch);
  branchRef.current = currentBranch;
  const [agreement, setAgreement] = useState<PendingAgreement | null>(null);
  const [agreementPainted] = useState(_painted);
  const [flow] = useState(() => {
    const created = new StartupPermissionFlow({
        currentBranch: () => branchRef.current,
        // Settles only once the agreement closes: a start whose agreement cannot be fetched shows the
        // fault in its place and goes on no further until 重试 has fetched it and it is accepted.
        showAgreement: (request) =>
          new Promise<boolean | undefined>((resolve) => {
            const close = (accepted: boolean) => {
              setAgreement(null);
              startupAgreementAnsweredNotifier.value = true;
              resolve(accepted);
            };
            // The user waits for the agreement and is told when it fails, so 重试 is their retry.
            const show = async () => {
              const layer = await _agreementLayer.load('user');
              setAgreement({ Layer: layer.loaded ? layer.value : null, request, close, retry: () => void show() });
            };
            void show();
          }),
        push: (location) => navigator.push(location),
        precacheImage: _precacheImage,
      });
    // A first visit's agreement is part of its first screen: nothing is fetched ahead of it.
    holdFirstScreenIdle(created.agreementDecided.then((showing) => (showing ? agreementPainted.promise : undefined)));
    void created.agreementDecided.then((showing) => {
      if (!showing) startupAgreementAnsweredNotifier.value = true;
    });
    return created;
  });
  useEffect(() => {
    registerRootShellStartupFlow({
      afterFirstFrame: () => void flow.runStartupPermissionFlow(),
      afterResume: () => flow.resume(),
      runPostLoginTasks: () => flow.runPostLoginStartupTasks(),
    });
    return () => {
      registerRootShellStartupFlow({});
      flow.dispose();
    };
  }, [flow]);
  if (!agreement) return null;
  return (
    <>
      {agreement.Layer ? <agreement.Layer request={agreement.request} onClosed={agreement.close} /> : <StartupAgreementFault onRetry={agreement.retry} />}
      <Painted onPainted={agreementPainted.settle} />
    </>
  );
}
