import { useEffect, useRef, useState } from 'react';
import { useNavigator } from '@core/navigation/navigator_view';
import { OssAssetResolver } from '@core/assets/oss_asset_resolver';
import { holdFirstScreenIdle } from '@core/util/first_screen_idle';
import { OnDemandPart } from '@core/util/on_demand_part';
import { registerRootShellStartupFlow } from '../root_shell_page/root_shell_startup';
import { StartupPermissionFlow, type StartupAgreementRequest } from './startup_permission_flow';

// Only a first start or a withdrawn consent shows the agreement: the shell loads without it. It is
// fetched before it is asked to show and drawn at once, not through a Suspense boundary, which would
// hold the first visit's largest paint back for its fallback's minimum time.
const _agreementLayer = new OnDemandPart('startup agreement', () => import('./startup_privacy_agreement_dialog').then((m) => m.StartupPrivacyAgreementLayer));

interface PendingAgreement {
  readonly Layer: Awaited<ReturnType<typeof _agreementLayer.load>>;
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
        showAgreement: async (request) => {
          let Layer: PendingAgreement['Layer'];
          try {
            Layer = await _agreementLayer.load();
          } catch {
            // Not accepted, so the next start asks again; the first screen's idle work waits no longer.
            agreementPainted.settle();
            return undefined;
          }
          return new Promise<boolean | undefined>((resolve) => {
            setAgreement({
              Layer,
              request,
              close: (accepted) => {
                setAgreement(null);
                resolve(accepted);
              },
            });
          });
        },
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
    <>
      <agreement.Layer request={agreement.request} onClosed={agreement.close} />
      <Painted onPainted={agreementPainted.settle} />
    </>
  );
}
