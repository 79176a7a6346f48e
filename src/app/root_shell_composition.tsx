import { useState, type ReactNode } from 'react';
import type { AppLocation } from '@core/navigation/app_location';
import { OnDemandPart } from '@core/util/on_demand_part';
// The features' own modules, not their public faces: those bring code the first screen does not use.
import { AiHomeAssistantOverlay } from '@features/ai_chat/presentation/ai_home_assistant_overlay/ai_home_assistant_overlay';
import { loginLocation } from '@features/auth/routes';
import { legacyChatSwitchedOn } from '@features/customer_service/legacy_chat_switch';
import { HomeRepository } from '@features/home/data/home_repository';
import type { LegacyCustomerServiceChat } from '@features/root/root_shell_page/root_shell_page_state';
import { RootShellRoute, type RootShellLinks } from '@features/root/root_shell_page/root_shell_route';

export interface RootShellCompositionProps {
  branch: number;
  location: AppLocation;
  /** The page of a branch at a location, built by the route table. */
  branchPage: (location: AppLocation) => ReactNode;
}

// Fetched only once the chat's switch is on.
const _customerService = new OnDemandPart('customer service feature', () => import('@features/customer_service'));

const _legacyChat: LegacyCustomerServiceChat = {
  shouldUse: async () => legacyChatSwitchedOn,
  center: async () => (await _customerService.loadOrFail('app')).loadCustomerServiceNoticeCenter(),
};

/**
 * The shell with what it takes from the features above it: the login page,
 * the home repository's exam date, the AI assistant and the customer-service
 * chat. Loaded with the shell, so the first chunk holds none of them.
 */
export function RootShellComposition({ branch, location, branchPage }: RootShellCompositionProps) {
  const [links] = useState<RootShellLinks>(() => ({
    branchPage,
    loginLocation,
    postgraduateDates: new HomeRepository(),
    assistantOverlay: AiHomeAssistantOverlay,
    legacyChat: _legacyChat,
  }));
  return <RootShellRoute branch={branch} location={location} links={links} />;
}
