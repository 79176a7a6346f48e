export { PolicyDocumentCache } from './policy_document_cache';
export { policyDocumentLocation, privacyPolicyLocation, userServicePolicyLocation } from './routes';
