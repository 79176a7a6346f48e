// The AI study assistant: the overlay the shell lays over its home tabs, and
// the removal of every cached conversation for the logout and cancellation flows.
export { clearAiChatHistoryCache } from './data/ai_chat_history_cache';
export { AiHomeAssistantOverlay, type AiHomeAssistantOverlayProps } from './presentation/ai_home_assistant_overlay/ai_home_assistant_overlay';
