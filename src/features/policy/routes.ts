/*
 * Ties one page path to two legal documents through its "type" query value, in both directions.
 * The location builder writes the value that the query reader takes back when the route is drawn,
 * so a change to one side must be matched in the other.
 */
import { createElement as h } from 'react';
import { lazyPage } from '@core/navigation/lazy_page';
import { makeLocation, type AppLocation } from '@core/navigation/app_location';
import { pageRoute, type AppRouteDef } from '@core/navigation/route_definition';
import { queryText, type RouteQuery } from '@core/navigation/route_query';

const PolicyDocumentPage = lazyPage(() => import('./presentation/policy_document_page/policy_document_page').then((m) => ({ default: m.PolicyDocumentPage })));

/** One page for both legal documents: "type" 2 is the privacy policy, anything else the user service agreement. */
export const policyDocumentPath = '/pages-policy/policy/policy';

export function policyDocumentLocation({ privacy }: { privacy: boolean }): AppLocation {
  // A null type leaves the query empty, so the user agreement's address is the bare path and only
  // the privacy policy carries `type=2`.
  return makeLocation(policyDocumentPath, { type: privacy ? '2' : null });
}

export function readPolicyDocumentQuery(query: RouteQuery): { privacy: boolean } {
  return { privacy: queryText(query, 'type') === '2' };
}

export const userServicePolicyLocation: AppLocation = policyDocumentLocation({ privacy: false });
export const privacyPolicyLocation: AppLocation = policyDocumentLocation({ privacy: true });

export const policyRoutes: readonly AppRouteDef[] = [pageRoute(policyDocumentPath, (c) => h(PolicyDocumentPage, readPolicyDocumentQuery(c.query)))];
