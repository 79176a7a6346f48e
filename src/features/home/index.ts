export { HomeQuickEntryCache } from './data/home_quick_entry_cache';
export { HomeRepository } from './data/home_repository';
