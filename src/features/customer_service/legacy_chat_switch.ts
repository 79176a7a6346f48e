/**
 * The socket chat's switch. It stays off: that system trusts the user id and
 * mobile number the app states, with no session token, so anyone knowing an
 * id could read that user's messages. A module of its own, so that the shell
 * can ask it without fetching the chat's code.
 */
export const legacyChatSwitchedOn: boolean = false;
