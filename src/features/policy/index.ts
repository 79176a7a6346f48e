export { PolicyDocumentCache } from './policy_document_cache';
export { PolicyDocumentPage } from './policy_document_page/policy_document_page';
export { privacyPolicyLocation, userServicePolicyLocation } from './policy_link_router';
