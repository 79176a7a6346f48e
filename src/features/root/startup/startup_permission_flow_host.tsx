import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { useNavigator } from '@core/navigation/navigator_view';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { holdFirstScreenIdle } from '@core/util/first_screen_idle';
import { registerRootShellStartupFlow } from '../root_shell_page/root_shell_startup';
import { StartupPermissionFlow, type StartupAgreementRequest } from './startup_permission_flow';

// Only a first start or a withdrawn consent shows the agreement: the shell loads without it.
const StartupPrivacyAgreementLayer = lazy(() =>
  import('./startup_privacy_agreement_dialog').then((m) => ({ default: m.StartupPrivacyAgreementLayer })),
);

interface PendingAgreement {
  readonly request: StartupAgreementRequest;
  readonly close: (accepted: boolean) => void;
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

/** Tells once its Suspense boundary has shown what it holds. */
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
        showAgreement: (request) =>
          new Promise<boolean | undefined>((resolve) => {
            setAgreement({
              request,
              close: (accepted) => {
                setAgreement(null);
                resolve(accepted);
              },
            });
          }),
        push: (location) => navigator.push(location),
        precacheImage: _precacheImage,
      });
    // A first visit's agreement is part of its first screen: nothing is fetched ahead of it.
    holdFirstScreenIdle(created.agreementDecided.then((showing) => (showing ? agreementPainted.promise : undefined)));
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
    <Suspense fallback={null}>
      <StartupPrivacyAgreementLayer request={agreement.request} onClosed={agreement.close} />
      <Painted onPainted={agreementPainted.settle} />
    </Suspense>
  );
}
