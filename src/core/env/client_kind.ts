/**
 * The user-interface toolkit of this client. The service tells client kinds
 * apart by it, and stored drafts carry it, so every tag that names the client
 * kind is derived from this one word.
 */
export const clientToolkit = 'react';

/** The "x-source" header: the toolkit, an underscore and the platform of the build. */
export const clientSourceTag = `${clientToolkit}_android`;
