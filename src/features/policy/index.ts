export { PolicyDocumentCache } from './data/policy_document_cache';
export { policyDocumentLocation, privacyPolicyLocation, userServicePolicyLocation } from './routes';
