export { HomeQuickEntryCache } from './data/home_quick_entry_cache';
export { HomeRepository } from './data/home_repository';
export { typeSelectionExtra, type TypeSelectionExtra } from './presentation/type_selection_page/type_selection_extra';
export { typeSelectionLocation } from './presentation/type_selection_page/type_selection_location';
