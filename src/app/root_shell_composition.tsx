import { useState, type ReactNode } from 'react';
import type { AppLocation } from '@core/navigation/app_location';
import { useValueListenable } from '@core/notifier/use_listenable';
import { AppStorage } from '@core/storage/app_storage';
import { OnDemandPart } from '@core/util/on_demand_part';
import { useOnDemandPart } from '@core/widgets/use_on_demand_part';
// The features' own modules, not their public faces: those bring code the first screen does not use.
import { loginLocation } from '@features/auth/routes';
import { legacyChatSwitchedOn } from '@features/customer_service/legacy_chat_switch';
import { HomeRepository } from '@features/home/data/home_repository';
import type { ShellAssistantOverlayProps } from '@features/root/presentation/root_shell_page/root_shell_page';
import type { LegacyCustomerServiceChat } from '@features/root/presentation/root_shell_page/root_shell_page_state';
import { RootShellRoute, type RootShellLinks } from '@features/root/presentation/root_shell_page/root_shell_route';
import { startupAgreementAnsweredNotifier } from '@features/root/presentation/root_shell_page/root_shell_startup';

export interface RootShellCompositionProps {
  branch: number;
  location: AppLocation;
  /** The page of a branch at a location, built by the route table. */
  branchPage: (location: AppLocation) => ReactNode;
}

// Fetched only once the chat's switch is on.
const _customerService = new OnDemandPart('customer service feature', () => import('@features/customer_service'));

// The assistant sends the student's messages to a language-model service: a first start offers it once the
// personal-information agreement is answered, and fetches its button then. A start with a session, which never
// shows the agreement, fetches it with the shell.
const _assistantOverlay = new OnDemandPart('assistant button', () =>
  import('@features/ai_chat/presentation/ai_home_assistant_overlay/ai_home_assistant_overlay').then((m) => m.AiHomeAssistantOverlay),
);

/** The assistant over the home tabs, once the agreement is answered and its code is in; nothing before. */
function AnsweredAssistantOverlay(props: ShellAssistantOverlayProps) {
  const answered = useValueListenable(startupAgreementAnsweredNotifier);
  const signedIn = useValueListenable(AppStorage.authStateNotifier);
  // A fetch that fails (offline) asks again when the home tabs are shown next.
  const { value: Overlay } = useOnDemandPart(_assistantOverlay, answered || signedIn ? 'shown' : null, 'app');
  return Overlay ? <Overlay {...props} /> : null;
}

const _legacyChat: LegacyCustomerServiceChat = {
  shouldUse: async () => legacyChatSwitchedOn,
  center: async () => (await _customerService.loadOrFail('app')).loadCustomerServiceNoticeCenter(),
};

/**
 * The shell with what it takes from the features above it: the login page,
 * the home repository's exam date, the AI assistant and the customer-service
 * chat. Loaded with the shell, so the first chunk holds none of them; the
 * assistant's button comes on its own.
 */
export function RootShellComposition({ branch, location, branchPage }: RootShellCompositionProps) {
  const [links] = useState<RootShellLinks>(() => ({
    branchPage,
    loginLocation,
    postgraduateDates: new HomeRepository(),
    assistantOverlay: AnsweredAssistantOverlay,
    legacyChat: _legacyChat,
  }));
  return <RootShellRoute branch={branch} location={location} links={links} />;
}
